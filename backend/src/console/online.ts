// The signed-in sessions: every token that has neither ended nor expired, with the facts of its
// session (who, from where, with which browser, since when). The facts are written at a console
// sign-in, or at a session's first console request when it began elsewhere, and are read through
// the cache under "login_tokens:"; a dropped copy is read again at the session's next request.
// Each session is known to the console by an id of its own, never by its token.

import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, revokeTokenHash, sessionUser } from '../auth.js';
import { fail, ok } from '../http/answers.js';
import { formatTime } from '../time.js';
import { CACHE_NAMES } from './cache.js';
import { accountRefusal, callerOf } from './grants.js';
import { describeAgent } from './user-agent.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS console_sessions (
  token_hash TEXT PRIMARY KEY REFERENCES tokens(token_hash) ON DELETE CASCADE,
  token_id TEXT NOT NULL UNIQUE,
  ipaddr TEXT NOT NULL,
  browser TEXT NOT NULL,
  os TEXT NOT NULL,
  login_time TEXT NOT NULL
);
`;

/** One signed-in session as the online sessions page lists it. */
export interface OnlineSession {
  tokenId: string;
  userName: string;
  ipaddr: string;
  browser: string;
  os: string;
  loginTime: string;
}

export function createSessionTable(db: FastifyInstance['db']): void {
  db.exec(SCHEMA);
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/** The id the console knows a session by: derived from its token's hash, and telling nothing of it. */
export const sessionId = (tokenHash: string) =>
  createHash('sha256').update(`session:${tokenHash}`).digest('hex').slice(0, 32);

interface FactsRow {
  tokenHash: string;
  tokenId: string;
}

/** Writes the facts of a new session, unless it has them already. */
function writeFacts(app: FastifyInstance, tokenHash: string, request: FastifyRequest): void {
  const { browser, os } = describeAgent(request.headers['user-agent']);
  app.db
    .prepare(
      `INSERT OR IGNORE INTO console_sessions (token_hash, token_id, ipaddr, browser, os, login_time)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      tokenHash,
      sessionId(tokenHash),
      request.clientAddress,
      browser,
      os,
      formatTime(app.clock.now()),
    );
}

/** The facts of a session while its token lives. */
function liveSession(app: FastifyInstance, tokenHash: string): OnlineSession | undefined {
  return app.db
    .prepare(
      `SELECT s.token_id AS tokenId, u.username AS userName, s.ipaddr, s.browser, s.os,
              s.login_time AS loginTime
       FROM console_sessions s
       JOIN tokens t ON t.token_hash = s.token_hash
       JOIN users u ON u.id = t.user_id
       WHERE s.token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
    )
    .get(tokenHash, app.clock.now()) as OnlineSession | undefined;
}

/** A session's facts through the cache; read again (and first written, for a request) on a miss. */
function sessionFacts(app: FastifyInstance, tokenHash: string, request?: FastifyRequest) {
  return app.cache.get(CACHE_NAMES.session, sessionId(tokenHash), () => {
    if (request) writeFacts(app, tokenHash, request);
    return liveSession(app, tokenHash);
  });
}

/** A console sign-in: the new session's facts, from its request. */
export function recordSession(app: FastifyInstance, request: FastifyRequest, token: string): void {
  writeFacts(app, hashOf(token), request);
}

/**
 * Keeps the facts of the session behind each signed-in console request in the cache: a session
 * that began elsewhere (the phone app) gets its facts at its first console request.
 */
export function installSessionFacts(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    if (!request.user) return;
    const token = bearerToken(request.headers.authorization);
    if (token) sessionFacts(app, hashOf(token), request);
  });
}

/** Every live session matching the filters, newest sign-in first. */
export function onlineSessions(
  app: FastifyInstance,
  filters: { ipaddr?: string; userName?: string },
): OnlineSession[] {
  const now = app.clock.now();
  // Facts of sessions that have ended go with their tokens (sessions end in more than one way).
  app.db
    .prepare(
      `DELETE FROM console_sessions WHERE token_hash NOT IN (
         SELECT token_hash FROM tokens WHERE revoked_at IS NULL AND expires_at > ?)`,
    )
    .run(now);
  const live = new Set<string>();
  const rows = app.db
    .prepare(
      `SELECT token_hash AS tokenHash, token_id AS tokenId FROM console_sessions
       ORDER BY login_time DESC, rowid DESC`,
    )
    .all() as FactsRow[];
  const sessions = rows.flatMap((row) => {
    live.add(CACHE_NAMES.session + row.tokenId);
    const facts = sessionFacts(app, row.tokenHash);
    return facts ? [facts] : [];
  });
  for (const key of app.cache.keys(CACHE_NAMES.session)) {
    if (!live.has(key)) app.cache.delete(key);
  }
  const has = (text: string, part?: string) => !part || text.includes(part.trim());
  return sessions.filter((s) => has(s.ipaddr, filters.ipaddr) && has(s.userName, filters.userName));
}

/** The token hash of a session id, while the session lives. */
function tokenHashOf(app: FastifyInstance, tokenId: string): string | undefined {
  const row = app.db
    .prepare('SELECT token_hash AS tokenHash FROM console_sessions WHERE token_id = ?')
    .get(tokenId) as { tokenHash: string } | undefined;
  return row && liveSession(app, row.tokenHash) ? row.tokenHash : undefined;
}

export interface OnlineOptions {
  /** Ends the session of this token hash everywhere (its requests, its message connections). */
  endSession(tokenHash: string): void;
}

/** The online list's routes; a session ends by its token being refused unless `options` say how. */
export async function onlineRoutes(app: FastifyInstance, options: Partial<OnlineOptions> = {}) {
  const endSession =
    options.endSession ?? ((tokenHash: string) => revokeTokenHash(app.db, app.clock, tokenHash));
  createSessionTable(app.db);
  const text = { type: 'string', maxLength: 100 };
  app.get<{ Querystring: { ipaddr?: string; userName?: string } }>(
    '/monitor/online/list',
    {
      onRequest: app.requireToken,
      schema: {
        querystring: { type: 'object', properties: { ipaddr: text, userName: text } },
      },
    },
    async (request) => {
      const rows = onlineSessions(app, request.query);
      return { code: 'ok', msg: '查询成功', rows, total: rows.length };
    },
  );

  app.delete<{ Params: { tokenId: string } }>(
    '/monitor/online/:tokenId',
    {
      onRequest: app.requireToken,
      config: { operation: { title: '在线用户', businessType: '7' } },
      schema: {
        params: {
          type: 'object',
          required: ['tokenId'],
          properties: { tokenId: { type: 'string', pattern: '^[0-9a-f]{32}$' } },
        },
      },
    },
    async (request) => {
      const { tokenId } = request.params;
      const tokenHash = tokenHashOf(app, tokenId);
      const user = tokenHash && sessionUser(app.db, app.clock, tokenHash);
      if (!tokenHash || !user) return fail('会话不存在或已结束');
      // Nobody forces out an account above its own grants (grants.ts).
      const caller = callerOf(app.db, request.user!.id);
      const refused = accountRefusal(app.db, caller, user.id, user.username);
      if (refused) return fail(refused);
      endSession(tokenHash);
      app.cache.delete(CACHE_NAMES.session + tokenId);
      return ok(null);
    },
  );
}
