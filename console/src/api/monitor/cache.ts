// The backend's cache: its facts, its names and keys, a key's copy, and clearing them. Names and
// keys travel as one percent-encoded path segment each; "", "." and ".." are refused unsent.
import request from '@/utils/request';
import type { CacheInfoRecord, CacheNameEntry, CacheValueEntry } from '@/types/monitor';
import { withSegments } from '@/utils/pathSegment';

export function getCache() {
  return request<CacheInfoRecord>({ url: '/monitor/cache', method: 'get' });
}

export function listCacheName() {
  return request<CacheNameEntry[]>({ url: '/monitor/cache/getNames', method: 'get' });
}

export function listCacheKey(cacheName: string) {
  return withSegments([cacheName], (name) =>
    request<string[]>({ url: `/monitor/cache/getKeys/${name}`, method: 'get' }),
  );
}

export function getCacheValue(cacheName: string, cacheKey: string) {
  return withSegments([cacheName, cacheKey], (name, key) =>
    request<CacheValueEntry>({ url: `/monitor/cache/getValue/${name}/${key}`, method: 'get' }),
  );
}

export function clearCacheName(cacheName: string) {
  return withSegments([cacheName], (name) =>
    request({ url: `/monitor/cache/clearCacheName/${name}`, method: 'delete' }),
  );
}

export function clearCacheKey(cacheKey: string) {
  return withSegments([cacheKey], (key) =>
    request({ url: `/monitor/cache/clearCacheKey/${key}`, method: 'delete' }),
  );
}

export function clearCacheAll() {
  return request({ url: '/monitor/cache/clearCacheAll', method: 'delete' });
}
