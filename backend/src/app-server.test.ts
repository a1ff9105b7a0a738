/*
 * Runs buildAppServer over a temporary folder and a small real API, and checks its answers over
 * HTTP. beforeAll writes the files, starts the API, hands its port to the app server and keeps the
 * resulting address in base, which the tests fetch from. Paths below /api go on to the API; the
 * rest is answered from the folder or by the not-found handler. The tests share both servers and
 * leave no state behind in them, so they do not depend on their order.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { continueOnRead } from './http/continue.js';
import { buildAppServer, HASHED_CACHE, REVALIDATED_CACHE } from './app-server.js';

const root = mkdtempSync(join(tmpdir(), 'torvelo-app-'));
const script = `console.log(${JSON.stringify('x'.repeat(4000))})`;
let server: FastifyInstance;
let base: string;
/**
 * The low limit lets the 15 bytes of {"text":"fits"} through, while a text of 2,000,000 characters
 * is refused with 413.
 */
const api = Fastify({ bodyLimit: 1000 });
continueOnRead(api);

beforeAll(async () => {
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app-3f2a1b9c.js'), script);
  writeFileSync(join(root, 'assets', 'app-3f2a1b9c.js.br'), brotliCompressSync(script));
  writeFileSync(join(root, 'assets', 'app-3f2a1b9c.js.gz'), gzipSync(script));
  // This file has no .br or .gz copy and no hash in its name. It still gets HASHED_CACHE, because
  // that choice looks only for the assets folder in the path.
  writeFileSync(join(root, 'assets', 'logo.png'), 'png');
  writeFileSync(join(root, 'favicon.svg'), '<svg/>');
  // Lies in the parent folder of root, where a single ".." that got through would find it.
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');
  // Fastify accepts no new routes once it listens, so both are registered before api.listen.
  api.get('/api/echo', async (request) => ({
    url: request.url,
    auth: request.headers.authorization,
  }));
  api.post('/api/echo', async (request) => request.body);
  await api.listen({ host: '127.0.0.1', port: 0 });
  // The API has to be listening by now: with port 0 the system picks the port, and address() knows
  // it only afterwards.
  server = await buildAppServer({
    root,
    apiPort: (api.server.address() as AddressInfo).port,
    headers: { framedBy: "'self'", connectTo: ['http://127.0.0.1:8601', 'ws://127.0.0.1:8601'] },
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server.close();
  await api.close();
});

describe('app server', () => {
  // The InverterHistory path has no extension once its query is cut off, so it gets index.html.
  // missing.js has one, so it gets a 404, which carries no cache-control.
  it.each([
    ['/assets/app-3f2a1b9c.js', 200, 'javascript', HASHED_CACHE],
    ['/assets/logo.png', 200, 'image/png', HASHED_CACHE],
    ['/favicon.svg', 200, 'image/svg+xml', REVALIDATED_CACHE],
    ['/', 200, 'text/html', REVALIDATED_CACHE],
    ['/pages/views/InverterHistory?id=3&code=X', 200, 'text/html', REVALIDATED_CACHE],
    ['/assets/missing.js', 404, 'text/plain', null],
  ])('serves %s with %i %s, cached as %s', async (path, status, type, cache) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])(
    'sends the copy compressed at build time to a browser that takes %s',
    async (accepts, encoding) => {
      const res = await fetch(`${base}/assets/app-3f2a1b9c.js`, {
        headers: { 'accept-encoding': accepts },
      });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      // Expected for identity too: a cache must keep the plain answer apart from the compressed
      // ones.
      expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
      // fetch undoes the encoding it was sent.
      expect(await res.text()).toBe(script);
    },
  );

  it.each(['/', '/solarStation/equipment', '/assets/app-3f2a1b9c.js', '/assets/missing.js'])(
    'sends the security headers with %s',
    async (path) => {
      const res = await fetch(base + path);
      const policy = res.headers.get('content-security-policy') ?? '';
      // The closing semicolon pins the whole directive, so one more source after 'self' would fail
      // the match.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("style-src 'self';");
      expect(policy).toContain("connect-src 'self' http://127.0.0.1:8601 ws://127.0.0.1:8601;");
      expect(policy).toContain("frame-ancestors 'self';");
      expect(policy).toContain("worker-src 'self' blob:;");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it('falls back to index.html for history-mode paths', async () => {
    expect(await (await fetch(`${base}/solarStation/equipment`)).text()).toContain('<title>app');
  });

  it.each([
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/assets/%2e%2e%2f..%2foutside-secret.txt',
    '/assets/..%5c..%5coutside-secret.txt',
    '/%E0%A4%A',
    '/a%00.js',
  ])('never serves files outside its folder and never fails (%s)', async (path) => {
    // fetch itself resolves "/../" and "/%2e%2e/" before sending, so those two arrive as
    // /outside-secret.txt. The forms with %2f and %5c reach the server still encoded.
    const res = await fetch(base + path);
    expect(res.status).toBeLessThan(500);
    expect(await res.text()).not.toContain('secret');
  });

  it('answers other methods than GET and HEAD with 405', async () => {
    // index.html exists, but the static files answer only GET and HEAD, so a POST ends in the
    // not-found handler.
    const res = await fetch(`${base}/index.html`, { method: 'POST' });
    expect([res.status, res.headers.get('allow')]).toEqual([405, 'GET, HEAD']);
  });

  it('forwards /api requests with their headers to the API server', async () => {
    const res = await fetch(`${base}/api/echo?x=1`, { headers: { authorization: 'Bearer t' } });
    expect(await res.json()).toEqual({ url: '/api/echo?x=1', auth: 'Bearer t' });
  });

  it("answers a body over the API's limit as the API does, not as a failed forwarding", async () => {
    const post = (text: string) =>
      fetch(`${base}/api/echo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ text }),
      }).then(async (res) => [res.status, res.status === 200 ? await res.json() : null]);
    // Several at once, since a refusal racing the upload shows only now and then.
    const big = await Promise.all(Array.from({ length: 8 }, () => post('x'.repeat(2_000_000))));
    expect(big).toEqual(Array.from({ length: 8 }, () => [413, null]));
    // A small body after the refusals shows that accepted uploads still pass through whole.
    expect(await post('fits')).toEqual([200, { text: 'fits' }]);
  });
});
