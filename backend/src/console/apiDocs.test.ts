/*
 * Reads the documentation page and its OpenAPI description as the console's page frame does, with
 * a session cookie, and checks which routes are described and how they are grouped. The tests only
 * read, so one app and one set of headers serve them all.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { frameCookieHeader, useConsoleApp } from '../testing/test-app.js';
import { routeTag } from './apiDocs.js';

describe('API documentation', () => {
  const t = useConsoleApp();
  let headers: Record<string, string>;

  beforeAll(async () => {
    headers = await frameCookieHeader(t.app);
  });

  it('serves its page at /api/doc.html to the frame’s session, its assets below it', async () => {
    const page = await t.app.inject({ url: '/api/doc.html', headers });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // The script addresses are taken from the page itself and then requested, so a wrong prefix in
    // its links fails here.
    const scripts = [...page.body.matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(scripts).toContain('/api/doc.html/static/swagger-initializer.js');
    for (const src of scripts)
      expect((await t.app.inject({ url: src, headers })).statusCode).toBe(200);
  });

  it('describes the console routes from their schemas, grouped by area, pages left out', async () => {
    const res = await t.app.inject({ url: '/api/doc.html/json', headers });
    expect(res.statusCode).toBe(200);
    const doc = res.json();
    expect(doc.openapi).toMatch(/^3\./);
    const paths = Object.keys(doc.paths);
    // Path parameters appear in OpenAPI's form, `{tableId}`, not in Fastify's `:tableId`.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/login',
        '/api/system/post/list',
        '/api/tool/gen/list',
        '/api/tool/gen/{tableId}',
      ]),
    );
    expect(paths.filter((p) => !p.startsWith('/api/'))).toEqual([]);
    expect(paths.some((p) => p.includes('druid') || p.includes('doc.html'))).toBe(false);
    const postList = doc.paths['/api/system/post/list'].get;
    expect(postList.tags).toEqual(['system/post']);
    expect(postList.parameters.map((p: { name: string }) => p.name)).toEqual(
      expect.arrayContaining(['pageNum', 'pageSize', 'postCode']),
    );
  });

  it.each([
    ['/api/system/post/list', 'system/post'],
    ['/api/tool/gen/{tableId}', 'tool/gen'],
    ['/api/system/dict/data/type/{dictType}', 'system/dict'],
    ['/api/login', 'common'],
  ])('groups %s under %s', (url, tag) => {
    // The group is the first two segments below "/api", however long the path:
    // "system/dict/data/type/{dictType}" gives "system/dict". "login" is a single segment and
    // falls to "common".
    expect(routeTag(url)).toBe(tag);
  });
});
