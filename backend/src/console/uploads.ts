// Pictures uploaded with a station form. The file comes as the request body with its own image
// content type; only real pictures of the allowed kinds and size are kept, on disk in the app's
// file store, with a row that records them. (Databases of earlier versions kept the bytes in a
// table "console_images", which is left as it was.)

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { formatTime } from '../time.js';

export const IMAGE_MAX_BYTES = 5 * 1024 * 1024;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS console_uploads (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
`;

const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) =>
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) =>
    b.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    b.subarray(0, 6).toString('latin1') === 'GIF89a',
  'image/webp': (b) =>
    b.subarray(0, 4).toString('latin1') === 'RIFF' &&
    b.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** Whether the bytes are a picture of the kind their content type names. */
export function isPicture(mime: string, body: Buffer): boolean {
  return SIGNATURES[mime]?.(body) ?? false;
}

export function createImageTable(db: Db): void {
  db.exec(SCHEMA);
}

export async function uploadRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  createImageTable(db);
  /** Bytes of uploads being written, by account. */
  const pending = new Map<number, number>();
  const keptBy = (userId: number) =>
    (
      db
        .prepare('SELECT COALESCE(SUM(size), 0) AS n FROM console_uploads WHERE user_id = ?')
        .get(userId) as { n: number }
    ).n + (pending.get(userId) ?? 0);
  const record = (id: string, mime: string, size: number, userId: number, name: string) =>
    db
      .prepare(
        `INSERT INTO console_uploads (id, name, mime, size, user_id, create_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(id, name, mime, size, userId, formatTime(clock.now()));

  // Scoped to this plugin: raw picture bodies are read nowhere else.
  app.addContentTypeParser(
    ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
    { parseAs: 'buffer', bodyLimit: IMAGE_MAX_BYTES },
    (_request, body, done) => done(null, body),
  );

  app.post<{ Querystring: { name?: string }; Body: Buffer }>(
    '/common/upload',
    {
      onRequest: app.requireToken,
      bodyLimit: IMAGE_MAX_BYTES,
      schema: {
        querystring: { type: 'object', properties: { name: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request, reply) => {
      const mime = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
      const body = request.body;
      request.operationFile = {
        name: request.query.name ?? '',
        type: mime,
        size: Buffer.isBuffer(body) ? body.length : 0,
      };
      if (!Buffer.isBuffer(body) || body.length === 0 || !isPicture(mime, body)) {
        return reply.code(400).send(fail('只能上传 JPG、PNG、GIF 或 WebP 格式的图片'));
      }
      const userId = request.user?.id ?? 0;
      if (keptBy(userId) + body.length > app.files.maxAccountBytes) {
        return reply.code(413).send(fail('您的上传空间已满，请联系管理员'));
      }
      const id = randomBytes(16).toString('hex');
      // Counted as kept while it is written, so that uploads sent together cannot pass the quota.
      pending.set(userId, (pending.get(userId) ?? 0) + body.length);
      try {
        if (!(await app.files.save(id, body))) {
          return reply.code(413).send(fail('上传空间已满，请联系管理员'));
        }
        record(id, mime, body.length, userId, request.query.name ?? '');
      } finally {
        const left = pending.get(userId)! - body.length;
        if (left > 0) pending.set(userId, left);
        else pending.delete(userId);
      }
      return ok({ id });
    },
  );
}
