// For the console API's tests: an app on a fresh in-memory database at a clock the test moves,
// signed in as the demo user, and a call helper that answers the status and the parsed body.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildApp } from '../app.js';
import type { Clock } from '../clock.js';
import { openDatabase, type Db } from '../db.js';

export const TEST_NOW = Date.parse('2026-06-15T11:30:00+08:00');
export const DEMO = { username: 'demo', password: 'torvelo2026' };

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test checks the fields it reads
export type Body = any;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  /** The clock's instant; tests move it. */
  clock: Clock & { at: number };
  /** Calls the app with the demo user's token unless `headers` say otherwise. */
  call(
    method: Method,
    url: string,
    payload?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: Body }>;
  /** Signs in on the console API; the answer's body. */
  signIn(
    credentials?: { username: string; password: string },
    headers?: Record<string, string>,
  ): Promise<Body>;
  /** Reseeds the database (which ends every session) and signs in again. */
  reset(): Promise<void>;
  auth(): Record<string, string>;
}

/** Builds the app before the file's tests and closes it after them. */
export function useConsoleApp(): TestApp {
  let auth: Record<string, string> = {};
  const clock = { at: TEST_NOW, now: () => clock.at };
  const t = {
    clock,
    auth: () => auth,
    async call(method, url, payload, headers) {
      const res = await t.app.inject({
        method,
        url,
        headers: headers ?? auth,
        payload: payload as never,
      });
      return {
        status: res.statusCode,
        body: String(res.headers['content-type']).includes('json') ? res.json() : res.body,
      };
    },
    async signIn(credentials = DEMO, headers = {}) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/login',
        payload: credentials,
        headers,
      });
      return res.json();
    },
    async reset() {
      clock.at = TEST_NOW;
      await t.app.inject({ method: 'POST', url: '/__test/reset' });
      auth = { authorization: `Bearer ${(await t.signIn()).data.token}` };
    },
  } as TestApp;

  beforeAll(async () => {
    t.db = openDatabase(':memory:');
    t.app = await buildApp({ db: t.db, clock, seed: DEMO, testControl: true });
    auth = { authorization: `Bearer ${(await t.signIn()).data.token}` };
  });
  afterAll(async () => {
    await t.app.close();
    t.db.close();
  });
  return t;
}

/** Signs in and asks for the framed pages' cookie; the Cookie header that carries it. */
export async function frameCookieHeader(
  app: FastifyInstance,
  credentials = DEMO,
): Promise<Record<string, string>> {
  const login = await app.inject({ method: 'POST', url: '/api/login', payload: credentials });
  const res = await app.inject({
    method: 'POST',
    url: '/api/frameSession',
    headers: { authorization: `Bearer ${login.json().data.token}` },
  });
  const cookie = [res.headers['set-cookie'] ?? []].flat()[0] ?? '';
  return { cookie: cookie.split(';')[0] };
}
