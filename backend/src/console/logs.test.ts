// The login log with the account lock, and the operation log, in both copies of their routes.
import { beforeEach, describe, expect, it } from 'vitest';
import { businessTypeOf, maskSecrets, outcomeOf } from './oper-log.js';
import { unlockTargets } from './login-log.js';
import { useConsoleApp, DEMO, type Body } from '../testing/test-app.js';

const t = useConsoleApp();
// The reset signs in as demo, and the tests below count that entry in their totals of the login
// log.
beforeEach(() => t.reset());

const WRONG = { username: 'demo', password: 'wrong' };
const CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/**
 * `query` is added to a query string already begun, so it starts with "&". The page of 100 holds
 * more entries than a test writes, so the rows are the whole log.
 */
async function loginLog(copy = 'monitor', query = '') {
  return (await t.call('GET', `/api/${copy}/logininfor/list?pageNum=1&pageSize=100${query}`)).body;
}
async function operLog(query = '') {
  return (await t.call('GET', `/api/monitor/operlog/list?pageNum=1&pageSize=100${query}`)).body
    .rows as Body[];
}

describe('login log', () => {
  it('has an entry for every console sign-in, newest first, in both copies', async () => {
    await t.signIn(
      { username: '<img src=x onerror=alert(1)>', password: 'x' },
      { 'user-agent': CHROME },
    );
    const monitor = await loginLog();
    // the reset's own sign-in, then the failed one
    expect(monitor.total).toBe(2);
    // The name is kept as typed, markup included. The browser string names Safari as well as
    // Chrome, and Chrome has to win.
    expect(monitor.rows[0]).toMatchObject({
      userName: '<img src=x onerror=alert(1)>',
      ipaddr: '127.0.0.1',
      status: '1',
      msg: '用户名或密码错误',
      browser: 'Chrome 126',
      os: 'Linux',
    });
    expect(monitor.rows[1]).toMatchObject({ userName: 'demo', status: '0', msg: '登录成功' });
    const system = await loginLog('system');
    // Both copies read the same entry; `asCopy` moves the time to the copy's name and leaves
    // nothing under the old one.
    expect(system.rows[0].accessTime).toBe(monitor.rows[0].loginTime);
    expect(system.rows[0].loginTime).toBeUndefined();
  });

  it('filters by name, address, status and date range', async () => {
    await t.signIn(WRONG);
    expect((await loginLog('monitor', '&status=1')).rows.map((r: Body) => r.status)).toEqual(['1']);
    expect((await loginLog('monitor', '&userName=dem')).total).toBe(2);
    expect((await loginLog('monitor', '&ipaddr=10.0')).total).toBe(0);
    expect((await loginLog('monitor', '&beginTime=2026-06-16')).total).toBe(0);
  });

  it.each([
    ['system', 'accessTime', 'loginTime'],
    ['monitor', 'loginTime', 'accessTime'],
  ])('%s copy sorts by the columns it names and refuses any other', async (copy, time, other) => {
    // b-user signs in before a-user so that the order by name differs from the order by time.
    await t.signIn({ username: 'b-user', password: 'x' });
    await t.signIn({ username: 'a-user', password: 'x' });
    const byName = await loginLog(copy, '&orderByColumn=userName&isAsc=ascending');
    expect(byName.rows.map((r: Body) => r.userName)).toEqual(['a-user', 'b-user', 'demo']);
    const byTime = await loginLog(copy, `&orderByColumn=${time}&isAsc=ascending`);
    expect(byTime.rows.map((r: Body) => r.userName)).toEqual(['demo', 'b-user', 'a-user']);
    // The query schema refuses the time under the other copy's name, a text that is no column, a
    // stored field that isn't sortable, and an unknown direction.
    for (const query of [
      `orderByColumn=${other}&isAsc=ascending`,
      'orderByColumn=user_name;DROP TABLE users&isAsc=ascending',
      'orderByColumn=msg&isAsc=ascending',
      'orderByColumn=userName&isAsc=sideways',
    ]) {
      const res = await t.call('GET', `/api/${copy}/logininfor/list?${encodeURI(query)}`);
      expect(res.status).toBe(400);
    }
  });

  const LOCKED = (minutes: number) => `登录失败次数过多，请${minutes}分钟后再试`;

  it('locks a name after repeated failures until it is unlocked from the log', async () => {
    const messages: string[] = [];
    // Ten is the default limit. The tenth failure sets the lock but still gets the usual answer;
    // the refusals start with the eleventh attempt.
    for (let i = 0; i < 10; i += 1) messages.push((await t.signIn(WRONG)).msg);
    expect(messages).toEqual(Array(10).fill('用户名或密码错误'));
    // the right password does not open a locked account
    const locked = await t.signIn(DEMO);
    expect(locked).toMatchObject({ code: 'tooManyRequests', msg: LOCKED(15) });
    expect((await loginLog()).rows[0]).toMatchObject({ status: '1', msg: LOCKED(15) });

    expect((await t.call('GET', '/api/system/logininfor/unlock/demo')).body.code).toBe('ok');
    expect((await t.signIn(DEMO)).code).toBe('ok');
  });

  it('lets a lock run out, and starts counting again after a pause', async () => {
    for (let i = 0; i < 10; i += 1) await t.signIn(WRONG);
    t.clock.at += 14 * 60_000;
    // 14 of the 15 minutes are gone, so one is left. This refused attempt must not prolong the
    // lock, or the sign-in a minute later would fail.
    expect((await t.signIn(DEMO)).msg).toBe(LOCKED(1));
    t.clock.at += 60_000;
    expect((await t.signIn(DEMO)).code).toBe('ok');
    // Nine failures are one short of the lock. After 16 minutes they fall outside the 15-minute
    // window, so the next failure counts as the first and not the tenth.
    for (let i = 0; i < 9; i += 1) await t.signIn(WRONG);
    t.clock.at += 16 * 60_000;
    await t.signIn(WRONG);
    expect((await t.signIn(DEMO)).code).toBe('ok');
  });

  it('follows the lock settings', async () => {
    const settings = (await t.call('GET', '/api/system/config/list?configKey=account.lock')).body
      .data;
    for (const [key, value] of [
      ['account.lock.maxFailures', '2'],
      ['account.lock.minutes', '3'],
    ]) {
      // The list is narrowed by a part of the key that both settings share, so the full key picks
      // one. The record is sent back whole with just its value changed.
      const setting = settings.find((s: Body) => s.configKey === key);
      await t.call('PUT', '/api/system/config', { ...setting, configValue: value });
    }
    await t.signIn(WRONG);
    // `lockPolicy` reads the settings at each attempt, so the limit of 2 holds at once: this
    // second failure sets the lock and the third attempt is refused.
    expect((await t.signIn(WRONG)).msg).toBe('用户名或密码错误');
    expect((await t.signIn(DEMO)).msg).toBe(LOCKED(3));
  });

  it('unlocks a name holding "/", "?" or ",", sent as one path segment', async () => {
    for (const name of ['a/b?c', 'x,y']) {
      for (let i = 0; i < 10; i += 1) await t.signIn({ username: name, password: 'x' });
      expect((await t.signIn({ username: name, password: 'x' })).msg).toBe(LOCKED(15));
      // Encoding turns "/" into %2F and "?" into %3F, so the name stays one segment. For `x,y` the
      // names unlocked are `x,y`, `x` and `y`, which covers the name that holds the comma.
      await t.call('GET', `/api/monitor/logininfor/unlock/${encodeURIComponent(name)}`);
      expect((await t.signIn({ username: name, password: 'x' })).msg).toBe('用户名或密码错误');
    }
    expect(unlockTargets('a,b')).toEqual(['a,b', 'a', 'b']);
  });

  it('deletes entries by key and clears the whole log', async () => {
    await t.signIn(WRONG);
    await t.signIn(WRONG);
    const keys = (await loginLog()).rows.slice(0, 2).map((r: Body) => r.infoId);
    // Three entries stand, the reset's and two failures. The copies share one table, so deleting
    // the newest two through this one leaves one in the other.
    expect((await t.call('DELETE', `/api/system/logininfor/${keys.join(',')}`)).body.code).toBe(
      'ok',
    );
    expect((await loginLog()).total).toBe(1);
    expect((await t.call('DELETE', '/api/monitor/logininfor/clean')).body.code).toBe('ok');
    expect((await loginLog()).total).toBe(0);
  });

  it('exports the filtered log, not one page', async () => {
    for (let i = 0; i < 3; i += 1) await t.signIn({ username: `u${i}`, password: 'x' });
    // The export reads without a page, so `pageSize=2` doesn't cut it; the filter still comes from
    // the query string although this is a POST.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/monitor/logininfor/export?pageNum=1&pageSize=2&status=1',
      headers: t.auth(),
    });
    expect(res.headers['content-type']).toContain('spreadsheetml');
    expect(res.rawPayload.length).toBeGreaterThan(0);
  });
});

describe('operation log', () => {
  it('records a change with its title, kind, user, outcome and time, and no read', async () => {
    await t.call('GET', '/api/system/post/list');
    await t.call('POST', '/api/system/post', { postCode: 'qa', postName: '质检员', postSort: 1 });
    // Uses the code `qa` again and is refused, but the attempt must be logged all the same.
    await t.call('POST', '/api/system/post', { postCode: 'qa', postName: '另一个', postSort: 2 });
    const rows = await operLog();
    expect(rows).toHaveLength(2);
    expect(rows[1]).toMatchObject({
      title: '岗位',
      businessType: '1',
      requestMethod: 'POST',
      operName: 'demo',
      operUrl: '/api/system/post',
      status: '0',
      errorMsg: '',
    });
    expect(rows[0]).toMatchObject({ status: '1', errorMsg: '岗位编码"qa"已存在' });
    expect(rows[0].operTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('records the changing read (unlock), deletes and clears, and never a sign-in', async () => {
    // A GET, recorded because its route is marked `changes: true`.
    await t.call('GET', '/api/system/logininfor/unlock/nobody');
    await t.call('DELETE', '/api/system/notice/999');
    await t.signIn(WRONG);
    // A second session, so that signing out doesn't end the one the other calls use.
    const other = (await t.signIn()).data.token;
    await t.call('POST', '/api/logout', undefined, { authorization: `Bearer ${other}` });
    const rows = await operLog();
    expect(rows.map((r) => [r.title, r.businessType, r.status])).toEqual([
      ['公告', '3', '1'],
      ['账户解锁', '0', '0'],
    ]);
    await t.call('DELETE', '/api/system/operlog/clean');
    // The entry for the clearing is written after the log is emptied, so it is the one left.
    expect((await operLog()).map((r) => [r.title, r.businessType])).toEqual([['操作日志', '9']]);
  });

  it('sorts by the columns it names only', async () => {
    await t.call('DELETE', '/api/system/notice/998');
    await t.call('POST', '/api/system/post', { postCode: 'qa', postName: '质检员', postSort: 1 });
    const byTitle = await operLog('&orderByColumn=title&isAsc=descending');
    expect(byTitle.map((r) => r.title)).toEqual(['岗位', '公告']);
    const res = await t.call('GET', '/api/system/operlog/list?orderByColumn=operParam&isAsc=asc');
    expect(res.status).toBe(400);
  });

  it('keeps no secret of a request', () => {
    // Secrets are found at depth and inside lists, and values of one letter become six stars, so
    // their length doesn't show.
    expect(
      maskSecrets({
        body: { username: 'a', password: 'p', nested: [{ newPwd: 'q', token: 't' }] },
      }),
    ).toEqual({
      body: { username: 'a', password: '******', nested: [{ newPwd: '******', token: '******' }] },
    });
  });

  // Of these 500 names the first 20 are kept, `k0` to `k19`, and one `…` entry stands for the
  // rest.
  const many = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`k${i}`, i]));
  let deep: unknown = 'bottom';
  // Built from the inside out in a loop. A walk that recursed through all 100,000 levels would run
  // out of stack, so the masking has to stop early: five levels of `down` are kept below `body`.
  for (let i = 0; i < 100_000; i++) deep = { down: deep };
  it.each([
    ['bytes', { body: Buffer.alloc(5 * 1024 * 1024) }, { body: '[5242880 字节]' }],
    ['a long text', { remark: 'r'.repeat(1_000_000) }, { remark: '[1000000 个字符]' }],
    [
      'a long list',
      { ids: Array.from({ length: 100_000 }, (_, i) => i) },
      { ids: [...Array.from({ length: 20 }, (_, i) => i), '[共 100000 项]'] },
    ],
    [
      'many names',
      { body: many },
      { body: { ...Object.fromEntries(Object.entries(many).slice(0, 20)), '…': '[…]' } },
    ],
    [
      'deep nesting',
      { body: deep },
      { body: { down: { down: { down: { down: { down: '[…]' } } } } } },
    ],
  ])('describes %s by its size, in bounded work', (_c, data, described) => {
    expect(maskSecrets(data)).toEqual(described);
  });

  // The end of the path goes before the method: an export is a POST yet of kind 5, and clearing a
  // log is a DELETE yet of kind 9.
  it.each([
    ['POST', '/system/post', '1'],
    ['PUT', '/system/post', '2'],
    ['DELETE', '/system/post/:key', '3'],
    ['POST', '/system/post/export', '5'],
    ['POST', '/system/user/importData', '6'],
    ['DELETE', '/monitor/operlog/clean', '9'],
  ])('%s %s is of the kind %s', (method, url, kind) => {
    expect(businessTypeOf(method, url)).toBe(kind);
  });

  // Status 200 isn't enough, since a refusal can carry it too; then the `code` in the answer
  // decides. The message must still be found, its escaped quote restored, when 100,000 characters
  // of data follow, and an answer that isn't JSON gives none.
  it.each([
    [200, '{"code":"ok","msg":"操作成功","data":1}', true, ''],
    [200, '{"code":"fail","msg":"岗位不存在"}', false, '岗位不存在'],
    [400, '{"code":"badRequest","msg":"参数错误"}', false, '参数错误'],
    [200, undefined, true, ''],
    [500, 'not json', false, ''],
    [200, `{"code":"fail","msg":"太\\"长","data":"${'x'.repeat(100_000)}"}`, false, '太"长'],
    [200, `{"code":"ok","msg":"操作成功","data":[${'1,'.repeat(100_000)}1]}`, true, ''],
  ])('an answer %d %s succeeded: %s', (status, payload, success, error) => {
    expect(outcomeOf(status, payload)).toMatchObject({ success, error });
  });
});
