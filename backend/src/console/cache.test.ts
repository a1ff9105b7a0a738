/*
 * Tests the console cache directly, without an app or a database. Times are passed in as
 * milliseconds, to the constructor, `info` and `reset`, so uptime can be checked without waiting.
 * Each test makes its own cache, because the counters and the memory figures build up over an
 * instance's life.
 */
import { describe, expect, it } from 'vitest';
import { CACHE_NAMES, ConsoleCache, humanBytes } from './cache.js';

const { dict, config } = CACHE_NAMES;

describe('humanBytes', () => {
  // The unit changes exactly at 1024: 1023 is still shown in bytes, while 1536 / 1024 gives 1.50K.
  // Plain bytes carry no decimals.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [1.5 * 1024 ** 3, '1.50G'],
  ])('%d bytes are %s', (bytes, text) => expect(humanBytes(bytes)).toBe(text));
});

describe('ConsoleCache', () => {
  it('loads a missing copy once and serves it from then on', () => {
    const cache = new ConsoleCache(0);
    let loads = 0;
    const load = () => {
      loads += 1;
      return [{ dictValue: '0' }];
    };
    expect(cache.get(dict, 'a', load)).toEqual([{ dictValue: '0' }]);
    expect(cache.get(dict, 'a', load)).toEqual([{ dictValue: '0' }]);
    expect(loads).toBe(1);
    expect(cache.keys(dict)).toEqual(['sys_dict:a']);
  });

  it('does not keep what does not exist, so unknown keys cannot fill it', () => {
    const cache = new ConsoleCache(0);
    // Each of the 100 loads finds nothing, and nothing may be stored for it, not even a marker for
    // the miss.
    for (let i = 0; i < 100; i += 1) cache.get(dict, `nothing${i}`, () => undefined);
    expect(cache.keys(dict)).toEqual([]);
    expect(cache.info(0).info.used_memory).toBe(0);
  });

  it('counts the memory of its copies, and gives it back when they are dropped', () => {
    const cache = new ConsoleCache(0);
    cache.set(config, 'k', 'value');
    // the full key and the JSON text of the value
    const bytes = Buffer.byteLength('sys_config:k') + Buffer.byteLength('"value"');
    expect(cache.info(0).info.used_memory).toBe(bytes);
    // Setting the same key again replaces the copy, so its old size must be taken off first: the
    // figure stays at 12 + 7 = 19 bytes and does not become 38.
    cache.set(config, 'k', 'value');
    expect(cache.info(0).info.used_memory).toBe(bytes);
    cache.set(dict, '中文', ['正常']);
    expect(cache.clearName(dict)).toBe(1);
    expect(cache.info(0).info.used_memory).toBe(bytes);
    expect(cache.delete('sys_config:k')).toBe(true);
    expect(cache.delete('sys_config:k')).toBe(false);
    const { info } = cache.info(0);
    expect([info.used_memory, info.used_memory_human, info.keys]).toEqual([0, '0B', 0]);
    // The peak keeps its highest value after the cache is emptied; only a reset brings it back to
    // zero.
    expect(info.used_memory_peak_human).not.toBe('0B');
  });

  it('counts each command it served, hits and misses', () => {
    const cache = new ConsoleCache(0);
    // The first `get` misses, loads and stores, which counts as a `get` and a `set`; the second is
    // a hit and counts only as a `get`.
    cache.get(dict, 'a', () => 1);
    cache.get(dict, 'a', () => 1);
    cache.keys(dict);
    cache.delete('sys_dict:a');
    cache.clearAll();
    // `info` counts itself. 90,000,000 ms are 90,000 seconds, a little over one day, and days are
    // rounded down to 1.
    const { info, commandStats } = cache.info(90_000_000);
    expect(Object.fromEntries(commandStats.map((c) => [c.name, c.value]))).toEqual({
      get: 2,
      set: 1,
      keys: 1,
      del: 1,
      flushall: 1,
      info: 1,
    });
    expect([info.keyspace_hits, info.keyspace_misses]).toEqual([1, 1]);
    expect([info.uptime_in_seconds, info.uptime_in_days]).toEqual([90_000, 1]);
  });

  it('shows a copy only under its own name', () => {
    const cache = new ConsoleCache(0);
    cache.set(dict, 'sys_yes_no', [{ dictValue: 'Y' }]);
    expect(cache.entry(dict, 'sys_dict:sys_yes_no')).toEqual({
      cacheName: 'sys_dict:',
      cacheKey: 'sys_dict:sys_yes_no',
      cacheValue: '[{"dictValue":"Y"}]',
      remark: '字典数据',
    });
    // The key exists but belongs to the other name, so asking under this one finds nothing.
    expect(cache.entry(config, 'sys_dict:sys_yes_no')).toBeUndefined();
  });

  it('starts again empty and uncounted after a reset', () => {
    const cache = new ConsoleCache(0);
    cache.set(dict, 'a', 1);
    // The time given becomes the new start, so uptime at 5000 is 0. The earlier `set` is gone from
    // the counts, and commands not yet used are not listed.
    cache.reset(5000);
    const { info, commandStats } = cache.info(5000);
    expect([info.keys, info.used_memory_peak_human, info.uptime_in_seconds]).toEqual([0, '0B', 0]);
    expect(commandStats).toEqual([{ name: 'info', value: 1 }]);
  });
});
