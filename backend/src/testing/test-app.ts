// For the console API's tests: an app on a fresh in-memory database at a clock the test moves,
// signed in as the demo user, and a call helper that answers the status and the parsed body.
import type { FastifyInstance } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import { afterAll, beforeAll } from 'vitest';
import { buildApp, type AppOptions } from '../app.js';
import type { Clock } from '../clock.js';
import { openDatabase, type Db } from '../db.js';
import { hashPassword } from '../auth.js';
import { setRoleMenus, setUserRoles } from '../console/access.js';
import { insertUser } from '../console/users.js';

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
  ): Promise<{ status: number; body: Body; raw: Buffer; headers: OutgoingHttpHeaders }>;
  /** Signs in on the console API; the answer's body. */
  signIn(
    credentials?: { username: string; password: string },
    headers?: Record<string, string>,
  ): Promise<Body>;
  /** Signs in as that account; its Authorization header, or null when refused. */
  headersOf(username: string, password: string): Promise<Record<string, string> | null>;
  /** Reseeds the database (which ends every session) and signs in again. */
  reset(): Promise<void>;
  auth(): Record<string, string>;
}

/** The app's settings a test may change (the upload caps), and routes it adds of its own. */
export type ConsoleAppOptions = Partial<
  Pick<AppOptions, 'uploadsMaxTotalBytes' | 'uploadsMaxAccountBytes'>
> & {
  /** Registers more routes on the app before its first request. */
  extend?: (app: FastifyInstance) => Promise<void>;
};

/** Builds the app before the tests of the file (or block) and closes it after them. */
export function useConsoleApp(options: ConsoleAppOptions = {}): TestApp {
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
        raw: res.rawPayload,
        headers: res.headers,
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
    async headersOf(username, password) {
      const body = await t.signIn({ username, password });
      return body.code === 'ok' ? { authorization: `Bearer ${body.data.token}` } : null;
    },
    async reset() {
      clock.at = TEST_NOW;
      await t.app.inject({ method: 'POST', url: '/__test/reset' });
      auth = { authorization: `Bearer ${(await t.signIn()).data.token}` };
    },
  } as TestApp;

  beforeAll(async () => {
    t.db = openDatabase(':memory:');
    const { extend, ...settings } = options;
    t.app = await buildApp({ ...settings, db: t.db, clock, seed: DEMO, testControl: true });
    await extend?.(t.app);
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

/**
 * A role of its own granting the menus given, and an account holding only that role (for the
 * tenant given, when one is), signed in: its key, role and Authorization header.
 */
export async function accountWithMenus(
  t: TestApp,
  username: string,
  menuIds: number[],
  tenantId: number | null = null,
) {
  const roleId = Number(
    t.db
      .prepare(
        `INSERT INTO console_roles (role_name, role_key, sort, enabled, data_scope, create_time,
           update_time, version, tenant_id)
         VALUES (?, ?, 9, 1, '1', '', '', 0, ?)`,
      )
      .run(`${username}的角色`, `${username}_role`, tenantId ?? 0).lastInsertRowid,
  );
  setRoleMenus(t.db, roleId, menuIds);
  const id = insertUser(
    t.db,
    { username, nickname: username, email: `${username}@example.cn` },
    await hashPassword('secret-1'),
    t.clock.now(),
    tenantId,
  );
  setUserRoles(t.db, id, [roleId]);
  const login = await t.signIn({ username, password: 'secret-1' });
  return { id, roleId, headers: { authorization: `Bearer ${login.data.token}` } };
}
