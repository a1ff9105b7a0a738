// The cache monitor and cache browser's view into the console API's cache: its facts and command
// counts, its names, the keys under a name, one key's copy, and clearing a name, a key or all.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/answers.js';
import type { CacheName } from './cache.js';

const TITLE = '缓存监控';

/** One path segment naming a cache name or key: never empty, "." or "..". */
const segment = { type: 'string', minLength: 1, maxLength: 300, not: { enum: ['.', '..'] } };

const params = (...names: string[]) => ({
  type: 'object',
  required: names,
  properties: Object.fromEntries(names.map((name) => [name, segment])),
});

/**
 * DELETE `path`: drops the kept copies under the cache name (every dictionary, setting or
 * language's texts); each is read again on its next use. Logged as a change of `noun`.
 */
export function refreshCacheRoute(
  app: FastifyInstance,
  path: string,
  noun: string,
  name: CacheName,
) {
  app.delete(
    path,
    {
      onRequest: app.requireToken,
      config: { operation: { title: noun, businessType: '0' } },
    },
    async () => {
      app.cache.clearName(name);
      return ok(null);
    },
  );
}

export async function cacheRoutes(app: FastifyInstance) {
  const { cache } = app;
  const options = (businessType?: string) => ({
    onRequest: app.requireToken,
    config: { operation: { title: TITLE, businessType } },
  });

  app.get('/monitor/cache', options(), async () => ok(cache.info(app.clock.now())));

  app.get('/monitor/cache/getNames', options(), async () => ok(cache.names()));

  app.get<{ Params: { cacheName: string } }>(
    '/monitor/cache/getKeys/:cacheName',
    { ...options(), schema: { params: params('cacheName') } },
    async (request) => ok(cache.keys(request.params.cacheName)),
  );

  app.get<{ Params: { cacheName: string; cacheKey: string } }>(
    '/monitor/cache/getValue/:cacheName/:cacheKey',
    { ...options(), schema: { params: params('cacheName', 'cacheKey') } },
    async (request) => {
      const entry = cache.entry(request.params.cacheName, request.params.cacheKey);
      return entry ? ok(entry) : fail('缓存键名不存在');
    },
  );

  app.delete<{ Params: { cacheName: string } }>(
    '/monitor/cache/clearCacheName/:cacheName',
    { ...options('9'), schema: { params: params('cacheName') } },
    async (request) => {
      cache.clearName(request.params.cacheName);
      return ok(null);
    },
  );

  app.delete<{ Params: { cacheKey: string } }>(
    '/monitor/cache/clearCacheKey/:cacheKey',
    { ...options('3'), schema: { params: params('cacheKey') } },
    async (request) => {
      cache.delete(request.params.cacheKey);
      return ok(null);
    },
  );

  app.delete('/monitor/cache/clearCacheAll', options('9'), async () => {
    cache.clearAll();
    return ok(null);
  });
}
