// Sign-in and access: scrypt password hashes, random tokens stored as sha256 hashes (revocable,
// with an expiry), and `requireToken`, the request hook that answers 401 unless the request
// carries "Bearer " and a valid token. The console API reuses the same hook and helpers.
//
// A session is one token. It ends at its expiry, or when it is revoked here, and only here: by
// `revokeToken` (log-out), `revokeTokenHash` (a session ended by an administrator, known by its
// stored hash) or `revokeUserTokens` (every session of an account: disabled, deleted, or logged
// out everywhere; call it before deleting a user, whose tokens go with it). Each revocation tells
// the listeners of `onSessionsEnded`, so that the broker closes that token's connections at once.

import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import type { Db } from './db.js';
import type { PublicUser } from './types.js';

const KEY_LENGTH = 32;
const TOKEN_LIFETIME_MS = 30 * 86_400_000;

function scryptKey(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<salt>$<key>", both base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptKey(password, Buffer.from(salt, 'base64'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

// Checked against when the user name is unknown, so that both failures take the same time.
const dummyHash = hashPassword(randomBytes(12).toString('hex'));

interface UserRecord extends PublicUser {
  passwordHash: string;
}

const USER_COLUMNS =
  'id, username, nick_name AS nickName, create_time AS createTime, password_hash AS passwordHash';

const publicUser = ({ passwordHash: _hash, ...user }: UserRecord): PublicUser => user;

/** The user whose name and password match, or null. */
export async function checkCredentials(
  db: Db,
  username: string,
  password: string,
): Promise<PublicUser | null> {
  const user = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE username = ?`).get(username) as
    UserRecord | undefined;
  if (!user) {
    await verifyPassword(password, await dummyHash);
    return null;
  }
  return (await verifyPassword(password, user.passwordHash)) ? publicUser(user) : null;
}

/** The stored form of a token. */
export const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/** Deletes the tokens that have ended (expired or revoked), so that sign-ins cannot pile them up. */
export function pruneTokens(db: Db, clock: Clock): void {
  db.prepare('DELETE FROM tokens WHERE expires_at <= ? OR revoked_at IS NOT NULL').run(clock.now());
}

export function issueToken(db: Db, clock: Clock, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = clock.now();
  pruneTokens(db, clock);
  db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(tokenHash(token), userId, now, now + TOKEN_LIFETIME_MS);
  return token;
}

/** The user a token belongs to while it is neither revoked nor expired. */
export function verifyToken(db: Db, clock: Clock, token: string): PublicUser | null {
  return token ? sessionUser(db, clock, tokenHash(token)) : null;
}

/** The user of the session of a stored token hash while it is neither revoked nor expired. */
export function sessionUser(db: Db, clock: Clock, hash: string): PublicUser | null {
  const user = db
    .prepare(
      `SELECT users.id, username, nick_name AS nickName, create_time AS createTime
       FROM tokens JOIN users ON users.id = tokens.user_id
       WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    )
    .get(hash, clock.now()) as PublicUser | undefined;
  return user ?? null;
}

/** A live session: its token's stored hash and the instant it expires. */
export interface TokenSession {
  tokenHash: string;
  expiresAt: number;
}

/** The session of a token while it is neither revoked nor expired. */
export function tokenSession(db: Db, clock: Clock, token: string): TokenSession | null {
  if (!token) return null;
  const session = db
    .prepare(
      `SELECT token_hash AS tokenHash, expires_at AS expiresAt FROM tokens
       WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    )
    .get(tokenHash(token), clock.now()) as TokenSession | undefined;
  return session ?? null;
}

/** Whether the session of a stored token hash is still neither revoked nor expired. */
export function isLiveSession(db: Db, clock: Clock, hash: string): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM tokens WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
      )
      .get(hash, clock.now()) !== undefined
  );
}

type SessionsEnded = (tokenHashes: readonly string[]) => void;

const endListeners = new WeakMap<Db, Set<SessionsEnded>>();

/** Calls `listener` with the token hashes of the sessions revoked from now on; answers the undo. */
export function onSessionsEnded(db: Db, listener: SessionsEnded): () => void {
  let listeners = endListeners.get(db);
  if (!listeners) endListeners.set(db, (listeners = new Set()));
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function revokeWhere(db: Db, clock: Clock, where: string, value: string | number): void {
  const hashes = db
    .prepare(`SELECT token_hash AS hash FROM tokens WHERE ${where} AND revoked_at IS NULL`)
    .pluck()
    .all(value) as string[];
  if (hashes.length === 0) return;
  db.prepare(`UPDATE tokens SET revoked_at = ? WHERE ${where} AND revoked_at IS NULL`).run(
    clock.now(),
    value,
  );
  for (const listener of endListeners.get(db) ?? []) listener(hashes);
}

type SignInCheck = (userId: number) => string | null;

const signInChecks = new WeakMap<Db, Set<SignInCheck>>();

/**
 * Adds a check that a sign-in with the right password must pass too (an account switched off):
 * it answers the message of its refusal, or null. Answers the undo.
 */
export function onSignIn(db: Db, check: SignInCheck): () => void {
  let checks = signInChecks.get(db);
  if (!checks) signInChecks.set(db, (checks = new Set()));
  checks.add(check);
  return () => checks.delete(check);
}

/** Why the account may not sign in now, or null. */
export function signInRefusal(db: Db, userId: number): string | null {
  for (const check of signInChecks.get(db) ?? []) {
    const refusal = check(userId);
    if (refusal) return refusal;
  }
  return null;
}

/** Ends the session of a token: log-out. */
export function revokeToken(db: Db, clock: Clock, token: string): void {
  revokeTokenHash(db, clock, tokenHash(token));
}

/** Ends the session of a stored token hash. */
export function revokeTokenHash(db: Db, clock: Clock, hash: string): void {
  revokeWhere(db, clock, 'token_hash = ?', hash);
}

/** Ends every session of an account. */
export function revokeUserTokens(db: Db, clock: Clock, userId: number): void {
  revokeWhere(db, clock, 'user_id = ?', userId);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer (\S+)$/.exec(header ?? '');
  return match ? match[1] : null;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireToken`. */
    user?: PublicUser;
  }
}

/** A Fastify onRequest/preHandler hook: 401 unless the request carries a valid token. */
export function requireToken(db: Db, clock: Clock) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const user = token ? verifyToken(db, clock, token) : null;
    if (!user) {
      return reply.code(401).send({ code: 'unauthorized', msg: '登录失效，请重新登录' });
    }
    request.user = user;
  };
}
