// The session cookie of the framed pages (the documentation and the database monitor). A frame
// loads its page and the page's own files without the Authorization header, so the console asks
// for this cookie first (POST /frameSession, with its token): an HttpOnly, SameSite=Strict cookie
// sent back only to the framed pages' paths. Its value is a random key that stands for the
// session it was issued to: it ends when that session ends, and the page's permission is checked
// on each request as for any other route.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, onSessionsEnded, sessionUser, tokenHash } from '../auth.js';
import { ok } from '../http/answers.js';
import type { Db } from '../db.js';
import type { PublicUser } from '../types.js';

export const FRAME_COOKIE = 'console_frame';
/** The paths the cookie is sent to, below the console API's prefix. */
export const FRAMED_PATHS = ['/api/doc.html', '/api/druid/'];

interface FrameKeys {
  /** Cookie key → the stored hash of the session's token. */
  sessions: Map<string, string>;
  keys: Map<string, string>;
}

// One store per database, whose sessions the keys stand for; a key goes when its session ends.
const stores = new WeakMap<Db, FrameKeys>();

function storeOf(db: Db): FrameKeys {
  let store = stores.get(db);
  if (!store) {
    const made: FrameKeys = { sessions: new Map(), keys: new Map() };
    onSessionsEnded(db, (hashes) => {
      for (const hash of hashes) {
        const key = made.keys.get(hash);
        if (key) made.sessions.delete(key);
        made.keys.delete(hash);
      }
    });
    stores.set(db, (store = made));
  }
  return store;
}

/** The value of one cookie of a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The signed-in user the request's frame cookie stands for, or null. */
export function frameSessionUser(app: FastifyInstance, request: FastifyRequest): PublicUser | null {
  const key = cookieValue(request.headers.cookie, FRAME_COOKIE);
  const hash = key ? storeOf(app.db).sessions.get(key) : undefined;
  return hash ? sessionUser(app.db, app.clock, hash) : null;
}

export async function frameSessionRoutes(app: FastifyInstance) {
  const store = storeOf(app.db);
  app.post('/frameSession', { schema: { hide: true } }, async (request, reply) => {
    const hash = tokenHash(bearerToken(request.headers.authorization)!);
    let key = store.keys.get(hash);
    if (!key) {
      key = randomBytes(32).toString('base64url');
      store.keys.set(hash, key);
      store.sessions.set(key, hash);
    }
    const cookies = FRAMED_PATHS.map(
      (path) =>
        `${FRAME_COOKIE}=${key}; Path=${path.replace(/\/$/, '')}; HttpOnly; SameSite=Strict`,
    );
    return reply.header('set-cookie', cookies).send(ok(null));
  });
}
