/*
 * Checks which address a request is counted under, first on the function alone and then over real
 * connections. The first group passes hand-made requests to `clientAddressOf` and compares the
 * address it picks. The second starts the API and, in front of it, the console server that
 * forwards to it, then signs in through the console server from different loopback addresses. The
 * sign-in throttle and the login log then show which address reached the API. The tests of the
 * second group share one database and one throttle, so failures counted in one test stay for the
 * next.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { buildAppServer } from '../app-server.js';
import { fixedClock } from '../clock.js';
import { openDatabase, type Db } from '../db.js';
import { clientAddressOf, FORWARDER_HEADER } from './client-address.js';
import { ADDRESS_MAX_FAILURES } from './throttle.js';

const SECRET = 'forwarder-secret-of-the-test';
const DEMO = { username: 'demo', password: 'torvelo2026' };

describe('the address a request stands for', () => {
  // Only `ip` and `headers` are filled in, as `clientAddressOf` reads nothing else.
  const request = (headers: Record<string, string>) =>
    ({ ip: '127.0.0.1', headers }) as unknown as FastifyRequest;

  it.each([
    ['no forwarded address', {}, '127.0.0.1'],
    [
      'a forwarded address with the secret',
      { 'x-forwarded-for': '10.0.0.7', [FORWARDER_HEADER]: SECRET },
      '10.0.0.7',
    ],
    [
      'a forwarded address with another secret',
      { 'x-forwarded-for': '10.0.0.7', [FORWARDER_HEADER]: 'guess' },
      '127.0.0.1',
    ],
    ['a forwarded address without the secret', { 'x-forwarded-for': '10.0.0.7' }, '127.0.0.1'],
  ])('takes %s as %s', (_case, headers: Record<string, string>, expected) => {
    // In the "guess" row the proof has 5 bytes against the secret's 28, so the length check
    // settles it before `timingSafeEqual`, which throws on buffers of unequal length.
    expect(clientAddressOf(request(headers), SECRET)).toBe(expected);
  });

  it('trusts no forwarded address when the backend has no secret', () => {
    const headers = { 'x-forwarded-for': '10.0.0.7', [FORWARDER_HEADER]: '' };
    expect(clientAddressOf(request(headers), undefined)).toBe('127.0.0.1');
  });
});

describe('console sign-ins through the console server', () => {
  let db: Db;
  let api: FastifyInstance;
  let server: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    db = openDatabase(':memory:');
    api = await buildApp({
      db,
      clock: fixedClock(Date.parse('2026-06-15T11:30:00+08:00')),
      seed: DEMO,
      forwarderSecret: SECRET,
    });
    // Port 0 lets the system pick a free port. The API must be listening before the console server
    // is built, because its port is read from the bound address.
    await api.listen({ host: '127.0.0.1', port: 0 });
    const root = mkdtempSync(join(tmpdir(), 'torvelo-console-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    server = await buildAppServer({
      root,
      apiPort: (api.server.address() as AddressInfo).port,
      forwarderSecret: SECRET,
      headers: { framedBy: "'self'", connectTo: [] },
    });
    await server.listen({ host: '127.0.0.1', port: 0 });
    port = (server.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    // Closed from the front to the back: the forwarding server, the API it calls, then the
    // database the API uses.
    await server.close();
    await api.close();
    db.close();
  });

  /** A sign-in sent from a loopback address of its own, as from another browser. */
  const signIn = (from: string, credentials: { username: string; password: string }) =>
    new Promise<{ status: number; body: { code: string; data?: { token: string } } }>(
      (resolve, reject) => {
        // `localAddress` sets the address the console server sees, so the system must accept all
        // of 127.0.0.x as loopback. The X-Forwarded-For value is the client's own claim and must
        // not show up in the log.
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port,
            localAddress: from,
            method: 'POST',
            path: '/api/login',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': '10.9.9.9' },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify(credentials));
      },
    );

  it('locks out the browser that failed, not the others behind the same server', async () => {
    for (let i = 0; i < ADDRESS_MAX_FAILURES; i += 1) {
      // A new user name each time keeps any single account from collecting the failures, so only
      // the address reaches its limit.
      const { body } = await signIn('127.0.0.2', { username: `guess${i}`, password: 'wrong' });
      expect(body.code).toBe('fail');
    }
    // The right password is refused too, since the throttle is asked before the credentials are
    // checked.
    expect((await signIn('127.0.0.2', DEMO)).status).toBe(429);
    const other = await signIn('127.0.0.3', DEMO);
    expect([other.status, other.body.code]).toEqual([200, 'ok']);
    // The login log names each browser's own address, not the server's nor one it made up.
    const logged = db
      .prepare('SELECT DISTINCT ipaddr FROM console_login_log ORDER BY ipaddr')
      .pluck()
      .all();
    expect(logged).toEqual(['127.0.0.2', '127.0.0.3']);
  });
});
