// The console API's cache: the one place that keeps copies of what the API reads often
// (dictionaries, settings, message texts, the facts of the signed-in sessions). Each copy lives
// under a cache name ending in ":" and a full key that begins with that name; a copy that is
// dropped is read again from the database on its next use. The cache counts every command it
// serves and knows how much memory its copies take, for the cache monitor.

/** The cache names and what each holds. */
export const CACHE_NAMES = {
  dict: 'sys_dict:',
  config: 'sys_config:',
  message: 'sys_message:',
  session: 'login_tokens:',
} as const;

export type CacheName = (typeof CACHE_NAMES)[keyof typeof CACHE_NAMES];

const REMARKS: Record<CacheName, string> = {
  'sys_dict:': '字典数据',
  'sys_config:': '参数设置',
  'sys_message:': '消息文本',
  'login_tokens:': '在线会话',
};

/** The commands the cache serves, as the monitor counts them. */
export type CacheCommand = 'get' | 'set' | 'del' | 'keys' | 'clear' | 'flushall' | 'info';

export interface CacheEntry {
  cacheName: string;
  cacheKey: string;
  /** The copy as JSON text. */
  cacheValue: string;
  remark: string;
}

interface Stored {
  value: unknown;
  json: string;
  bytes: number;
}

/** A byte count as a decimal number with its unit: "512B", "12.34K", "1.50M", "2.00G". */
export function humanBytes(bytes: number): string {
  const units = ['K', 'M', 'G', 'T'];
  if (bytes < 1024) return `${bytes}B`;
  let value = bytes / 1024;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}

const isCacheName = (name: string): name is CacheName => name in REMARKS;

export class ConsoleCache {
  private readonly entries = new Map<string, Stored>();
  private readonly counts = new Map<CacheCommand, number>();
  private usedBytes = 0;
  private peakBytes = 0;
  private hits = 0;
  private misses = 0;
  private startedAt: number;

  constructor(now: number = Date.now()) {
    this.startedAt = now;
  }

  private count(command: CacheCommand) {
    this.counts.set(command, (this.counts.get(command) ?? 0) + 1);
  }

  private store(fullKey: string, value: unknown) {
    this.remove(fullKey);
    const json = JSON.stringify(value) ?? 'null';
    const bytes = Buffer.byteLength(fullKey) + Buffer.byteLength(json);
    this.entries.set(fullKey, { value, json, bytes });
    this.usedBytes += bytes;
    this.peakBytes = Math.max(this.peakBytes, this.usedBytes);
  }

  private remove(fullKey: string): boolean {
    const old = this.entries.get(fullKey);
    if (!old) return false;
    this.entries.delete(fullKey);
    this.usedBytes -= old.bytes;
    return true;
  }

  /**
   * The copy of `key` under `name`, read through `load` and kept when it is missing. A load that
   * gives undefined (nothing of that key exists) is answered and not kept, so that asking for
   * keys that do not exist cannot fill the cache.
   */
  get<T>(name: CacheName, key: string, load: () => T | undefined): T | undefined {
    this.count('get');
    const fullKey = name + key;
    const stored = this.entries.get(fullKey);
    if (stored) {
      this.hits += 1;
      return stored.value as T;
    }
    this.misses += 1;
    const value = load();
    if (value !== undefined) this.set(name, key, value);
    return value;
  }

  set(name: CacheName, key: string, value: unknown): void {
    this.count('set');
    this.store(name + key, value);
  }

  /** Drops one copy by its full key; whether there was one. */
  delete(fullKey: string): boolean {
    this.count('del');
    return this.remove(fullKey);
  }

  /** Drops the copies of these keys under `name`. */
  drop(name: CacheName, keys: Iterable<string>): void {
    for (const key of keys) this.delete(name + key);
  }

  /** Drops every copy under a cache name; how many there were. */
  clearName(name: string): number {
    this.count('clear');
    let dropped = 0;
    for (const fullKey of [...this.entries.keys()]) {
      if (fullKey.startsWith(name) && this.remove(fullKey)) dropped += 1;
    }
    return dropped;
  }

  clearAll(): void {
    this.count('flushall');
    this.entries.clear();
    this.usedBytes = 0;
  }

  /** Empties the cache and its counts, as after a restart (a reseed of the database). */
  reset(now: number): void {
    this.entries.clear();
    this.counts.clear();
    this.usedBytes = 0;
    this.peakBytes = 0;
    this.hits = 0;
    this.misses = 0;
    this.startedAt = now;
  }

  /** The cache names with what each holds. */
  names(): { cacheName: string; remark: string }[] {
    return (Object.keys(REMARKS) as CacheName[]).map((cacheName) => ({
      cacheName,
      remark: REMARKS[cacheName],
    }));
  }

  /** The full keys kept under a name, in order. */
  keys(name: string): string[] {
    this.count('keys');
    return [...this.entries.keys()].filter((k) => k.startsWith(name)).sort();
  }

  /** The copy of a full key under a name, as the cache browser shows it. */
  entry(name: string, fullKey: string): CacheEntry | undefined {
    this.count('get');
    const stored = fullKey.startsWith(name) ? this.entries.get(fullKey) : undefined;
    if (!stored) return undefined;
    return {
      cacheName: name,
      cacheKey: fullKey,
      cacheValue: stored.json,
      remark: isCacheName(name) ? REMARKS[name] : '',
    };
  }

  /** The facts the cache monitor shows; the counts of each command served. */
  info(now: number) {
    this.count('info');
    const uptime = Math.max(0, Math.floor((now - this.startedAt) / 1000));
    return {
      info: {
        cache_mode: '进程内缓存',
        node_version: process.version,
        uptime_in_seconds: uptime,
        uptime_in_days: Math.floor(uptime / 86_400),
        keys: this.entries.size,
        keyspace_hits: this.hits,
        keyspace_misses: this.misses,
        used_memory: this.usedBytes,
        used_memory_human: humanBytes(this.usedBytes),
        used_memory_peak_human: humanBytes(this.peakBytes),
      },
      dbSize: this.entries.size,
      commandStats: [...this.counts.entries()]
        .filter(([, value]) => value > 0)
        .map(([name, value]) => ({ name, value })),
    };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The console API's cache (only inside the console API). */
    cache: ConsoleCache;
  }
}
