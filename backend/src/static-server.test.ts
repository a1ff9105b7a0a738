/*
 * Runs the static server over a temporary folder, with a small Fastify API behind it, and sends
 * real HTTP requests to both through one base address. `resolveInside` is also called directly,
 * for paths that an HTTP client would rewrite before sending.
 */
import Fastify from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer, resolveInside } from './static-server.js';

const root = mkdtempSync(join(tmpdir(), 'torvelo-static-'));
let server: Server;
let base: string;
const api = Fastify();

beforeAll(async () => {
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'assets', 'logo.png'), 'png');
  // Lies one level above `root`, so a path that climbs out of the folder would find a real file to
  // return.
  writeFileSync(join(tmpdir(), 'outside-secret.txt'), 'secret');
  api.get('/api/echo', async (request) => ({
    url: request.url,
    auth: request.headers.authorization,
  }));
  // The API must listen first: port 0 lets the system pick a free port, and the static server
  // needs that number when created.
  await api.listen({ host: '127.0.0.1', port: 0 });
  const apiPort = (api.server.address() as AddressInfo).port;
  server = createStaticServer({ root, apiPort });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await api.close();
});

describe('static app server', () => {
  // Unknown page paths get index.html with 200, while a missing script gets a 404 rather than
  // HTML.
  it.each([
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/logo.png', 200, 'image/png'],
    ['/', 200, 'text/html; charset=utf-8'],
    ['/pages/views/InverterHistory?id=3&code=X', 200, 'text/html; charset=utf-8'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('serves %s with %i %s', async (path, status, type) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('falls back to index.html for history-mode paths', async () => {
    expect(await (await fetch(`${base}/solarStation/equipment`)).text()).toContain('<title>app');
  });

  it.each([
    '/../outside-secret.txt',
    '/%2e%2e/outside-secret.txt',
    '/assets/%2e%2e%2f..%2foutside-secret.txt',
  ])('never serves files outside its folder (%s)', async (path) => {
    expect(await (await fetch(base + path)).text()).not.toContain('secret');
  });

  // `fetch` collapses dot segments, even written as `%2e%2e`, so these go straight to the
  // function. They are kept inside the folder, not refused with null; the added slash stops a
  // sibling folder whose name merely begins like `root` from matching.
  it.each(['../x', '%2e%2e/%2e%2e/etc/passwd', '..%5c..%5cwindows', 'a/../../b'])(
    'resolves %s to a file inside the folder',
    (path) => {
      expect(resolveInside(root, `/${path}`)!.startsWith(root + '/')).toBe(true);
    },
  );

  // The first ends in a cut-off percent escape that cannot be decoded; the second decodes to a NUL
  // character, which Node's file functions reject.
  it.each(['%E0%A4%A', 'a%00.js'])('refuses the malformed path %s', (path) => {
    expect(resolveInside(root, `/${path}`)).toBeNull();
  });

  it('forwards /api requests with their headers to the API server', async () => {
    const res = await fetch(`${base}/api/echo?x=1`, { headers: { authorization: 'Bearer t' } });
    expect(await res.json()).toEqual({ url: '/api/echo?x=1', auth: 'Bearer t' });
  });
});
