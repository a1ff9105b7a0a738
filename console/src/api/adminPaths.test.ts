// The requests the reference-data and log client operations send: paths, methods and keys.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import request from '@/utils/request';
import * as config from './system/config';
import * as language from './system/language';
import * as notice from './system/notice';
import * as dictType from './system/dict/type';
import * as systemLogin from './system/logininfor';
import * as monitorLogin from './monitor/logininfor';
import * as monitorOper from './monitor/operlog';
import * as cache from './monitor/cache';
import * as online from './monitor/online';

// Vitest lifts this call above the imports, so the client modules bind to the stub when they load
// and nothing reaches the network. The factory returns an object with a default key because the
// clients use the default export.
vi.mock('@/utils/request', () => ({ default: vi.fn(async () => ({ code: 'ok' })) }));
/**
 * The same function, only typed as a mock so that its recorded calls can be read.
 */
const sent = vi.mocked(request);

// mockClear forgets the recorded calls but keeps the resolving implementation, so each case counts
// from zero and still gets an answer.
beforeEach(() => sent.mockClear());

/**
 * Reduces each recorded call to "METHOD url". Upper-casing makes 'put' and 'PUT' compare equal;
 * params and bodies don't show here.
 */
const sentAs = () => sent.mock.calls.map(([o]) => `${o.method?.toUpperCase()} ${o.url}`);

describe('client operations', () => {
  // Ids given as an array end up joined by commas in one segment, [4, 6] as /message/4,6. The
  // message update must take its path from messageId 9, not from dictLanguageId 4.
  it.each<[string, () => Promise<unknown>, string]>([
    ['message list', () => language.listLanguage({ page: 1, size: 10 }), 'GET /message/'],
    ['message by key', () => language.getLanguage(4), 'GET /message/4'],
    [
      'message update at its message',
      () => language.updateLanguage({ dictLanguageId: 4, messageId: 9 }),
      'PUT /message/9',
    ],
    ['messages deleted', () => language.delLanguage([4, 6]), 'DELETE /message/4,6'],
    ['message texts of a type', () => language.getDicts(2), 'GET /message/data/type/2'],
    ['setting by its settingId', () => config.getConfig(1002), 'GET /system/config/1002'],
    ['settings deleted', () => config.delConfig([1, 2]), 'DELETE /system/config/1,2'],
    ['settings refresh', () => config.refreshCache(), 'DELETE /system/config/refreshCache'],
    ['dictionary refresh', () => dictType.refreshCache(), 'DELETE /system/dict/type/refreshCache'],
    ['notices deleted', () => notice.delNotice([2, 5]), 'DELETE /system/notice/2,5'],
    [
      'login log list',
      () => monitorLogin.list({ pageNum: 1, pageSize: 10 }),
      'GET /monitor/logininfor/list',
    ],
    ['login log clean', () => systemLogin.cleanLogininfor(), 'DELETE /system/logininfor/clean'],
    [
      'login entries deleted',
      () => systemLogin.delLogininfor([1, 2, 3]),
      'DELETE /system/logininfor/1,2,3',
    ],
    ['operation entries deleted', () => monitorOper.delOperlog(7), 'DELETE /monitor/operlog/7'],
    ['operation log clean', () => monitorOper.cleanOperlog(), 'DELETE /monitor/operlog/clean'],
  ])('%s', async (_, call, expected) => {
    await call();
    // Comparing the whole list with one entry also fails when an operation sends a second request.
    expect(sentAs()).toEqual([expected]);
  });

  // Unencoded, the slash in a/b?c would start a new segment and the question mark a query. A name
  // that already looks encoded has its percent sign encoded again, %2e as %252e, so it can't be
  // read as a dot segment.
  it.each([
    ['a/b?c', 'GET /system/logininfor/unlock/a%2Fb%3Fc'],
    ['张三', 'GET /system/logininfor/unlock/%E5%BC%A0%E4%B8%89'],
    ['%2e%2e', 'GET /system/logininfor/unlock/%252e%252e'],
  ])('unlocks %j as one path segment', async (name, expected) => {
    await systemLogin.unlockLogininfor(name);
    expect(sentAs()).toEqual([expected]);
  });

  // The joining comma is encoded as %2C here, unlike the literal commas in the delete paths above.
  it('unlocks several names joined by ","', async () => {
    await monitorLogin.unlockLogininfor(['a', 'b']);
    expect(sentAs()).toEqual(['GET /monitor/logininfor/unlock/a%2Cb']);
  });

  // Percent-encoding leaves dots as they are and URL parsing resolves "." and ".." away, while an
  // empty name leaves no segment, so these can't be sent as names.
  it.each(['', '.', '..'])('refuses to unlock %j, sending nothing', async (name) => {
    // The refusal has to come as a rejected promise; a synchronous throw would fail the test
    // before the matcher runs.
    await expect(systemLogin.unlockLogininfor(name)).rejects.toMatchObject({
      msg: '名称不能为空，也不能是"."或".."',
    });
    expect(sent).not.toHaveBeenCalled();
  });

  // Name and key are encoded separately, so getValue keeps exactly two segments after it even when
  // the key holds a slash. A space becomes %20, not a plus sign.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'cache keys of a name',
      () => cache.listCacheKey('sys_dict:'),
      'GET /monitor/cache/getKeys/sys_dict%3A',
    ],
    [
      'a cached value',
      () => cache.getCacheValue('sys_dict:', 'sys_dict:a/b?c'),
      'GET /monitor/cache/getValue/sys_dict%3A/sys_dict%3Aa%2Fb%3Fc',
    ],
    [
      'a name cleared',
      () => cache.clearCacheName('a b'),
      'DELETE /monitor/cache/clearCacheName/a%20b',
    ],
    [
      'a key cleared whole',
      () => cache.clearCacheKey('x:1'),
      'DELETE /monitor/cache/clearCacheKey/x%3A1',
    ],
    ['everything cleared', () => cache.clearCacheAll(), 'DELETE /monitor/cache/clearCacheAll'],
    [
      'sessions listed',
      () => online.list({ ipaddr: '1', userName: 'a' }),
      'GET /monitor/online/list',
    ],
    ['a session ended', () => online.forceLogout('ab12'), 'DELETE /monitor/online/ab12'],
  ])('%s', async (_, call, expected) => {
    await call();
    expect(sentAs()).toEqual([expected]);
  });

  // One bad part is enough: a valid cache name with an empty key is refused too.
  it.each<[string, () => Promise<unknown>]>([
    ['keys of "."', () => cache.listCacheKey('.')],
    ['keys of ".."', () => cache.listCacheKey('..')],
    ['the value of an empty key', () => cache.getCacheValue('sys_dict:', '')],
    ['clearing the name ".."', () => cache.clearCacheName('..')],
    ['clearing the key "."', () => cache.clearCacheKey('.')],
  ])('refuses %s, sending nothing', async (_, call) => {
    await expect(call()).rejects.toHaveProperty('msg');
    expect(sent).not.toHaveBeenCalled();
  });

  it('asks for the sessions with the filters alone, never a page', async () => {
    await online.list({ ipaddr: '127', userName: 'demo' });
    // Read from the raw options, since sentAs leaves the params out.
    expect(sent.mock.calls[0][0].params).toEqual({ ipaddr: '127', userName: 'demo' });
  });
});
