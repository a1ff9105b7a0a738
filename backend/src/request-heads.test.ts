// Requests whose head is long or broken, over real sockets (Node parses the head before any route
// sees it): the longest selection a list page deletes goes through, both directly and through the
// console's server, and every head refused carries the JSON message of every other refusal.
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { buildAppServer } from './app-server.js';
import { fixedClock } from './clock.js';
import { openDatabase, type Db } from './db.js';
import { POSTS } from './console/posts.js';
import { insertRow } from './console/resources.js';

/**
 * 11:30 at +08:00 is 03:30 UTC. The app's clock stands at this instant, and the inserted rows are
 * given the same one.
 */
const NOW = Date.parse('2026-06-15T11:30:00+08:00');
/**
 * Serves as both the seeded account and the login payload, so the two can't drift apart.
 */
const DEMO = { username: 'demo', password: 'heads-demo' };

let db: Db;
let api: FastifyInstance;
let consoleServer: FastifyInstance;
let token: string;
/**
 * Filled in by beforeAll. The describe.each callback runs at collection, while both are still 0,
 * so ports must be read inside the test bodies.
 */
const ports: Record<'api' | 'console', number> = { api: 0, console: 0 };

// The API has to listen first, because its port, picked by the system through port 0, is handed to
// the console's server.
beforeAll(async () => {
  db = openDatabase(':memory:');
  api = await buildApp({ db, clock: fixedClock(NOW), seed: DEMO });
  await api.listen({ host: '127.0.0.1', port: 0 });
  ports.api = (api.server.address() as AddressInfo).port;
  const root = mkdtempSync(join(tmpdir(), 'torvelo-heads-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>console</title>');
  consoleServer = await buildAppServer({
    root,
    apiPort: ports.api,
    headers: { framedBy: "'self'", connectTo: [] },
  });
  await consoleServer.listen({ host: '127.0.0.1', port: 0 });
  ports.console = (consoleServer.server.address() as AddressInfo).port;
  // Logs in without a socket. The one token then serves the runs through both servers.
  const login = await api.inject({ method: 'POST', url: '/api/login', payload: DEMO });
  token = login.json().data.token;
});

afterAll(async () => {
  // Closes in reverse order of opening, so each server goes before what it depends on.
  await consoleServer.close();
  await api.close();
  db.close();
});

/** Sends raw bytes and reads the whole answer: its status, JSON body and whether it closed. */
function raw(port: number, text: string): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    // end() sends the text and closes only the writing half, so the answer can still arrive.
    const socket = connect(port, '127.0.0.1', () => socket.end(text));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // "HTTP/1.1 431 ..." split at spaces gives 431 as item 1. Rejoining the rest keeps a body
      // that itself holds a blank line whole.
      const [head, ...rest] = answer.split('\r\n\r\n');
      resolve({ status: Number(head.split(' ')[1]), body: JSON.parse(rest.join('\r\n\r\n')) });
    });
  });
}

/**
 * The two empty strings make the join end in a blank line, which finishes the head. "Connection:
 * close" brings about the close event that raw waits for.
 */
const request = (path: string, headers: string[] = []) =>
  [`GET ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close', ...headers, '', ''].join('\r\n');

describe.each(['api', 'console'] as const)('through the %s server', (server) => {
  it('deletes 1000 selected records in one request', async () => {
    // The server's name prefixes each code, keeping the two runs' rows apart in the shared
    // database.
    const keys = db.transaction(() =>
      Array.from({ length: 1000 }, (_, i) =>
        insertRow(
          db,
          POSTS,
          { postCode: `${server}-${i}`, postName: `岗位${i}`, postSort: i },
          NOW,
        ),
      ),
    )();
    const res = await fetch(`http://127.0.0.1:${ports[server]}/api/system/post/${keys.join(',')}`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await res.json()).toMatchObject({ code: 'ok' });
    // Counts this run's rows alone, so 0 shows that all 1000 went, beyond the reply's own code.
    const left = db.prepare(`SELECT COUNT(*) AS n FROM ${POSTS.table} WHERE post_code LIKE ?`);
    expect(left.get(`${server}-%`)).toEqual({ n: 0 });
  });

  // With the deletion above, the 40,000-character cases bracket the head limit: it must admit 1000
  // joined keys yet refuse these.
  it.each([
    [
      'an address of 40 KB',
      request(`/api/system/post/list?x=${'a'.repeat(40_000)}`),
      431,
      '请求地址或请求头过长',
    ],
    [
      'a header of 40 KB',
      request('/api/system/post/list', [`X-Long: ${'a'.repeat(40_000)}`]),
      431,
      '请求地址或请求头过长',
    ],
    ['a broken request line', 'GET /api/ what\r\n\r\n', 400, '请求格式错误'],
    [
      'a header without a colon',
      request('/api/system/post/list', ['not a header']),
      400,
      '请求格式错误',
    ],
  ])('refuses %s with a message', async (_c, text, status, msg) => {
    expect(await raw(ports[server], text)).toEqual({ status, body: { code: 'badRequest', msg } });
  });
});
