// Answers kept whole: the JSON text of an answer and its compressed forms, made once and sent as
// they are for as long as the tables they come from are not written (see kept.ts). A long list asked for again
// and again then costs the server a copy of bytes instead of reading, serializing and
// compressing it each time.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Db } from '../db.js';
import { keptUntilWrite } from '../kept.js';

/** Below this size an answer goes out as it is, as the compression of every other answer does. */
const COMPRESS_FROM_BYTES = 1024;

type Encoding = 'br' | 'gzip' | 'identity';

export class KeptAnswer {
  readonly text: Buffer;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(value: unknown) {
    this.text = Buffer.from(JSON.stringify(value));
  }

  /** The body in `encoding`, compressed at its first use. */
  body(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.text;
    let body = this.encoded.get(encoding);
    if (!body) {
      body =
        encoding === 'br'
          ? brotliCompressSync(this.text, {
              params: {
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: this.text.length,
              },
            })
          : gzipSync(this.text);
      this.encoded.set(encoding, body);
    }
    return body;
  }
}

/** The encoding a client takes best among ours: brotli, then gzip, else none. */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding {
  const taken = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    if (name) taken.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => taken.get(name) ?? taken.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Sends a kept answer in the encoding the request takes. */
export function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer) {
  const encoding =
    answer.text.length < COMPRESS_FROM_BYTES
      ? 'identity'
      : chosenEncoding(request.headers['accept-encoding']);
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  if (encoding !== 'identity') reply.header('content-encoding', encoding);
  return reply.send(answer.body(encoding));
}

/** Where a kept answer is read from: the database, the tables it is made of, its name. */
export interface KeptSource {
  db: Db;
  tables: readonly string[];
  name: string;
}

/**
 * Answers `make()` from the copy kept under the source's name until the next write to its
 * tables, making and keeping it first when there is none.
 */
export function sendKeptUntilWrite(
  request: FastifyRequest,
  reply: FastifyReply,
  { db, tables, name }: KeptSource,
  make: () => unknown,
) {
  const answer = keptUntilWrite(db, tables, `answer:${name}`, () => new KeptAnswer(make()));
  return sendKept(request, reply, answer);
}
