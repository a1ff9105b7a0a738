// The cache monitor and browser, the online sessions and the server's facts.
import os from 'node:os';
import { beforeEach, describe, expect, it } from 'vitest';
import { cpuLoad, realMounts } from './server-info.js';
import { useConsoleApp, DEMO, type Body } from '../testing/test-app.js';

const t = useConsoleApp();
// Each test starts from the reset app with one signed-in session of its own, so the exact session
// counts below (1 alone, 2 after another sign-in) hold whatever ran before.
beforeEach(() => t.reset());

const CHROME =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
/**
 * Gives the body only and drops the status; tests that assert a status use `t.call` directly.
 * `headers` lets a request go out under another session's token.
 */
const get = async (url: string, headers?: Record<string, string>) =>
  (await t.call('GET', url, undefined, headers)).body;
/**
 * Cache names end in a colon, so the name is encoded for the path: "sys_dict:" goes out as
 * "sys_dict%3A".
 */
const keys = async (name: string): Promise<string[]> =>
  (await get(`/api/monitor/cache/getKeys/${encodeURIComponent(name)}`)).data;

describe('cache', () => {
  it('answers its facts: memory in use and the count of each command served', async () => {
    await get('/api/system/dict/data/type/sys_yes_no');
    await get('/api/system/dict/data/type/sys_yes_no');
    const { data } = await get('/api/monitor/cache');
    expect(data.info.used_memory_human).toMatch(/^\d+(\.\d+)?[BKMGT]$/);
    expect(data.info.used_memory).toBeGreaterThan(0);
    // Turns the list of name and value pairs into a lookup: [{ name: 'get', value: 2 }] becomes {
    // get: 2 }.
    const counts = Object.fromEntries(data.commandStats.map((c: Body) => [c.name, c.value]));
    // the two reads, the sessions' facts read at each request, and what reading them stored
    expect(counts.get).toBeGreaterThanOrEqual(2);
    expect(counts.set).toBeGreaterThanOrEqual(1);
    // The first dictionary read stores its entries, so the second one is a hit.
    expect(data.info.keyspace_hits).toBeGreaterThanOrEqual(1);
  });

  it('lists its names, the keys under a name and the copy of a key', async () => {
    await get('/api/system/dict/data/type/sys_yes_no');
    const names = (await get('/api/monitor/cache/getNames')).data.map((n: Body) => n.cacheName);
    expect(names).toEqual(['sys_dict:', 'sys_config:', 'sys_message:', 'login_tokens:']);
    // A key is listed whole, its cache name in front, and only the type that was asked for is
    // there.
    expect(await keys('sys_dict:')).toEqual(['sys_dict:sys_yes_no']);
    const value = await get('/api/monitor/cache/getValue/sys_dict:/sys_dict:sys_yes_no');
    // The copy is answered as JSON text, so it has to be parsed before its entries can be
    // compared.
    expect(JSON.parse(value.data.cacheValue).map((e: Body) => e.dictLabel)).toEqual(['是', '否']);
    expect((await get('/api/monitor/cache/getValue/sys_dict:/sys_dict:nothing')).code).toBe('fail');
  });

  it('clears a key, which is read again on its next use; a name; everything', async () => {
    await get('/api/system/dict/data/type/sys_yes_no');
    await get('/api/system/dict/data/type/sys_user_sex');
    // This route takes the whole key in one segment, without a separate cache name.
    await t.call('DELETE', '/api/monitor/cache/clearCacheKey/sys_dict%3Asys_yes_no');
    expect(await keys('sys_dict:')).toEqual(['sys_dict:sys_user_sex']);
    await get('/api/system/dict/data/type/sys_yes_no');
    expect(await keys('sys_dict:')).toContain('sys_dict:sys_yes_no');
    await t.call('DELETE', '/api/monitor/cache/clearCacheName/sys_dict%3A');
    expect(await keys('sys_dict:')).toEqual([]);
    // Clearing one name leaves the others alone: the test's own session still has its facts.
    expect((await keys('login_tokens:')).length).toBe(1);
    await get('/api/system/config/list');
    await t.signIn({ username: 'demo', password: 'wrong' });
    // Something must be stored here, or the empty list after clearing everything would prove
    // nothing.
    expect((await keys('sys_config:')).length).toBeGreaterThan(0);
    await t.call('DELETE', '/api/monitor/cache/clearCacheAll');
    expect(await keys('sys_config:')).toEqual([]);
    // the facts of the asking session come back with its very next request
    expect(await keys('login_tokens:')).toHaveLength(1);
  });

  // URL parsing treats "%2E%2E" like "..", so getKeys/%2E%2E can shrink to /api/monitor/cache/.
  // That is why only a status of 400 or more is asked for, not one exact code.
  it.each(['%2E', '%2E%2E', '.'])('refuses the name %s', async (name) => {
    // refused by the route's rules, or matching no route at all once the URL is resolved
    expect(
      (await t.call('GET', `/api/monitor/cache/getKeys/${name}`)).status,
    ).toBeGreaterThanOrEqual(400);
    expect(
      (await t.call('DELETE', `/api/monitor/cache/clearCacheKey/${name}`)).status,
    ).toBeGreaterThanOrEqual(400);
  });
});

describe('online sessions', () => {
  // Opens a second session for the same user and returns its header. The session `t` uses stays
  // signed in beside it.
  async function consoleSession(agent = CHROME) {
    const { data } = await t.signIn(DEMO, { 'user-agent': agent });
    return { authorization: `Bearer ${data.token}` };
  }

  it('lists every live session with its facts, never its token', async () => {
    const other = await consoleSession();
    const { rows, total } = await get('/api/monitor/online/list');
    expect(total).toBe(2);
    expect(rows[0]).toMatchObject({
      userName: 'demo',
      ipaddr: '127.0.0.1',
      browser: 'Chrome 126',
      os: 'Windows 10',
    });
    expect(rows[0].tokenId).toMatch(/^[0-9a-f]{32}$/);
    // `slice(7)` cuts off "Bearer ", leaving the bare token to search for in the whole answer.
    expect(JSON.stringify(rows)).not.toContain(other.authorization.slice(7));
    expect((await get('/api/monitor/online/list?userName=nobody')).total).toBe(0);
    // The address filter matches a part: "127.0" finds both sessions at 127.0.0.1.
    expect((await get('/api/monitor/online/list?ipaddr=127.0')).total).toBe(2);
  });

  it('a session begun on the phone API gets its facts at its first console request', async () => {
    // Signs in through `inject` at the phone API's own path, so no console request has yet been
    // made with this token.
    const phone = await t.app.inject({ method: 'POST', url: '/login', payload: DEMO });
    const headers = { authorization: `Bearer ${phone.json().data.token}` };
    expect((await get('/api/monitor/online/list')).total).toBe(1);
    await get('/api/getInfo', headers);
    expect((await get('/api/monitor/online/list')).total).toBe(2);
  });

  it('a forced log-out ends that session alone, and is an operation', async () => {
    const other = await consoleSession();
    const { rows } = await get('/api/monitor/online/list');
    // The newest session comes first, so this is `other`. Were the order different, the test would
    // end its own session and the 200 expected below would fail.
    const target = rows[0];
    expect((await t.call('DELETE', `/api/monitor/online/${target.tokenId}`)).body.code).toBe('ok');
    expect((await t.call('GET', '/api/getInfo', undefined, other)).status).toBe(401);
    expect((await t.call('GET', '/api/getInfo')).status).toBe(200);
    const left = await get('/api/monitor/online/list');
    expect(left.rows.map((r: Body) => r.tokenId)).not.toContain(target.tokenId);
    expect(await keys('login_tokens:')).not.toContain(`login_tokens:${target.tokenId}`);
    const log = await get('/api/monitor/operlog/list');
    expect(log.rows[0]).toMatchObject({ title: '在线用户', businessType: '7', status: '0' });
    // a session that has ended cannot be ended again
    expect((await t.call('DELETE', `/api/monitor/online/${target.tokenId}`)).body.code).toBe(
      'fail',
    );
  });

  it('keeps no facts of a session that ended some other way', async () => {
    const other = await consoleSession();
    await t.call('POST', '/api/logout', undefined, other);
    expect((await get('/api/monitor/online/list')).total).toBe(1);
    expect(await keys('login_tokens:')).toHaveLength(1);
  });
});

describe('server', () => {
  it("answers the machine's facts", async () => {
    const { data } = await get('/api/monitor/server');
    expect(data.cpu.cpuNum).toBe(os.cpus().length);
    // The three shares may be rounded, so their sum only has to lie within 0.5 of 100.
    expect(data.cpu.used + data.cpu.sys + data.cpu.free).toBeCloseTo(100, 0);
    // Memory is a number in units of 1024³ bytes, compared to within 0.05; the disk totals below
    // are text ending in "GB".
    expect(data.mem.total).toBeCloseTo(os.totalmem() / 1024 ** 3, 1);
    // The app runs inside the test process, hence the same pid.
    expect(data.node).toMatchObject({ version: process.version, pid: process.pid });
    expect(data.sys).toMatchObject({ computerName: os.hostname(), osArch: os.arch() });
    expect(data.disks.length).toBeGreaterThan(0);
    expect(data.disks[0]).toMatchObject({ total: expect.stringMatching(/GB$/) });
  });

  it('shares the processors time between user, system and idle', () => {
    const times = (user: number, sys: number, idle: number) => ({
      user,
      nice: 0,
      sys,
      idle,
      irq: 0,
    });
    // The load comes from the differences between the two samples: user 100, system 50, idle 650,
    // together 800. So 100 / 800 is 12.5 %, 50 / 800 is 6.25 % and 650 / 800 is 81.25 %.
    expect(cpuLoad(times(100, 50, 850), times(200, 100, 1500))).toEqual({
      used: 12.5,
      sys: 6.25,
      free: 81.25,
    });
    // Equal samples leave a total of 0, which must give zeros and not NaN from a division by it.
    expect(cpuLoad(times(1, 1, 1), times(1, 1, 1))).toEqual({ used: 0, sys: 0, free: 0 });
  });

  it('lists the file systems that hold files, each mount point once', () => {
    const mounts = [
      'proc /proc proc rw 0 0',
      '/dev/sda1 / ext4 rw 0 0',
      'tmpfs /run tmpfs rw 0 0',
      '/dev/sdb1 /data\\040disk xfs rw 0 0',
      'overlay / overlay rw 0 0',
    ].join('\n');
    // The proc and tmpfs lines drop out, and "/" appears once, with the device of its first line.
    // The mount table writes a space as the octal escape \040, which is decoded in `dir`.
    expect(realMounts(mounts)).toEqual([
      { device: '/dev/sda1', dir: '/', type: 'ext4' },
      { device: '/dev/sdb1', dir: '/data disk', type: 'xfs' },
    ]);
  });
});
