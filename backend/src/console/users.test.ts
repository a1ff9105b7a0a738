// The accounts: listing, adding, editing, switching off and deleting them, their passwords and
// sessions, the export, and importing them from a sheet.
import { beforeEach, describe, expect, it } from 'vitest';
import { hostileXlsx, sheetOf } from '../testing/hostile-xlsx.js';
import { readBook, sheet, uploadFile } from '../testing/sheets.js';
import { useConsoleApp, type Body } from '../testing/test-app.js';
import { SHEET_LIMITS, tooLarge } from './sheet-reader.js';
import { USER_IMPORT_COLUMNS } from './users.js';

/**
 * Drives the console's account routes over HTTP and checks both the answers and what follows from
 * them, such as whether a sign-in still works. One test app is shared by the whole file, and a
 * reset before each test puts its data back, so exact names and totals can be expected. Accounts
 * are made through the add route itself, then changed, listed or signed in with. The import tests
 * build a workbook in memory, upload it and compare the report line by line.
 */
const t = useConsoleApp();
const { call } = t;
/**
 * Gives the headers of a new session, or null when the sign-in is refused; the tests below rely on
 * that null to show that a password does not work.
 */
const signIn = (username: string, password: string) => t.headersOf(username, password);
const reset = () => t.reset();
const upload = (url: string, file: Buffer, name = 'users.xlsx') => uploadFile(t, url, file, name);

/**
 * A body that passes every rule of the add form, so a test that overrides one field meets the
 * refusal of that field and no other. Of its two roles, 2 is switched on and 3 is switched off,
 * which the menu test depends on.
 */
const NEW_USER = {
  username: 'zhangwei',
  nickname: '张伟',
  password: 'first-pass',
  email: 'zhangwei@torvelo.example.cn',
  mobilePhone: '13700000001',
  deptId: 105,
  sex: '0',
  enabled: true,
  remark: '',
  roleIds: [2, 3],
};

/**
 * The spread of `extra` comes last and wins over the defaults. The check on the answer makes a
 * failed set-up show here and not as a puzzling failure later in the test.
 */
async function addUser(extra: Record<string, unknown> = {}) {
  const { body } = await call('POST', '/api/system/user', { ...NEW_USER, ...extra });
  expect(body.code).toBe('ok');
  return body.data.userId as number;
}

/**
 * The query is appended to a query string that already has parameters, so it must start with "&".
 * A page of 100 holds every account these tests make, which lets them treat one page as the whole
 * list.
 */
const users = async (query = '') =>
  (await call('GET', `/api/system/user/list?pageNum=1&pageSize=100${query}`)).body.data;

describe('users', () => {
  beforeEach(reset);

  it('lists accounts switched on by default, never with a password, and filters', async () => {
    const on = await users('&enabled=true');
    expect(on.list.map((u: Body) => u.username)).toEqual([
      'demo',
      'wangqiang',
      'hanbing',
      'sunli',
      'kunlun_admin',
      'shengcheng_admin',
    ]);
    expect(on.list[0]).toMatchObject({
      userId: expect.any(Number),
      deptName: '总部',
      enabled: true,
    });
    const all = await users();
    // Six accounts that are switched on and two that are off.
    expect(all.total).toBe(8);
    for (const user of all.list) {
      // Looks at the key names in any letter case, so a field such as "passwordHash" would fail as
      // well.
      expect(Object.keys(user).some((k) => /pass/i.test(k))).toBe(false);
    }
    expect((await users('&username=ang')).list.map((u: Body) => u.username)).toEqual(['wangqiang']);
    expect((await users('&deptId=108')).list.map((u: Body) => u.nickname)).toEqual(['韩冰']);
    expect((await users('&enabled=false')).list.map((u: Body) => u.username)).toEqual([
      'lina',
      'xingfeng_admin',
    ]);
    // The totals count the matches, filtered on the account or on its profile.
    for (const [filter, total] of [
      ['&username=ang', 1],
      ['&deptId=108', 1],
      ['&enabled=false', 2],
      ['&enabled=true', 6],
    ] as const) {
      // listUsers leaves the profile join out of its count when the WHERE text names no profile
      // column. Counting by username and by department therefore covers a filter on either table.
      expect((await users(filter)).total).toBe(total);
    }
  });

  it('adds an account with two roles that signs in and sees their menus', async () => {
    const userId = await addUser();
    const detail = (await call('GET', `/api/system/user/${userId}`)).body.data;
    expect(detail).toMatchObject({ username: 'zhangwei', deptName: '运维部' });
    expect(detail.roles.map((r: Body) => r.roleId)).toEqual([2, 3]);
    // Searches the whole answer as text, so the password would be found under any key and at any
    // depth.
    expect(JSON.stringify(detail)).not.toContain('first-pass');
    const headers = await signIn('zhangwei', 'first-pass');
    expect(headers).not.toBeNull();
    // role 3 is switched off: only role 2's menus
    const menus = (await call('GET', '/api/menus', undefined, headers!)).body.data;
    expect(menus.map((m: Body) => m.menuId)).toEqual([1]);
  });

  // The two statuses tell where a body is stopped. A 400 comes from the route's schema before the
  // handler runs, and its text is not compared; a 200 with code "fail" comes from userRefusal,
  // which has to look in the database for the name, department or role.
  it.each([
    ['a taken name', { username: 'demo' }, 200, '用户名称"demo"已存在'],
    ['a name of one character', { username: 'z' }, 400, undefined],
    ['a password of four characters', { password: '1234' }, 400, undefined],
    ['a password of 21 characters', { password: 'x'.repeat(21) }, 400, undefined],
    ['an empty e-mail address', { email: '' }, 400, undefined],
    ['a mobile number whose second digit is 2', { mobilePhone: '12000000000' }, 400, undefined],
    ['a department that is not there', { deptId: 999 }, 200, '部门不存在'],
    ['a role that is not there', { roleIds: [99] }, 200, '角色编号为"99"的角色不存在'],
  ])('refuses %s', async (_c, extra, status, msg) => {
    // The total is taken before and after, to show that a refused add leaves no account behind.
    const before = (await users()).total;
    const res = await call('POST', '/api/system/user', { ...NEW_USER, ...extra });
    expect(res.status).toBe(status);
    if (msg) expect(res.body).toMatchObject({ code: 'fail', msg });
    expect((await users()).total).toBe(before);
  });

  // Both ends of the password range are inclusive: 5 and 20 pass here, while 4 and 21 are refused
  // above. The two accounts share an e-mail address, which is allowed.
  it('takes an empty mobile number and a password of 5 and of 20 characters', async () => {
    await addUser({ mobilePhone: '', password: '12345' });
    await addUser({ username: 'long', password: 'x'.repeat(20) });
    expect(await signIn('long', 'x'.repeat(20))).not.toBeNull();
  });

  // The update answers ok although the body carries a password: the field is ignored, not refused.
  // The loop tries a blank, a different value and null, and the first password must still sign in
  // after all three.
  it('never changes or blanks the password on an update', async () => {
    const userId = await addUser();
    for (const password of ['', 'another-pass', null]) {
      const { body } = await call('PUT', '/api/system/user', {
        ...NEW_USER,
        userId,
        nickname: '张大伟',
        password,
      });
      expect(body.code).toBe('ok');
    }
    expect((await call('GET', `/api/system/user/${userId}`)).body.data.nickname).toBe('张大伟');
    expect(await signIn('zhangwei', 'first-pass')).not.toBeNull();
    expect(await signIn('zhangwei', 'another-pass')).toBeNull();
  });

  it('a switched-off account signs in to neither app; switched on again it does', async () => {
    const userId = await addUser();
    await call('PUT', '/api/system/user/changeStatus', { userId, enabled: false });
    const payload = { username: 'zhangwei', password: 'first-pass' };
    // Both sign-in addresses must give the same refusal, and neither may hand out a token along
    // with it.
    for (const url of ['/api/login', '/login']) {
      const res = await t.app.inject({ method: 'POST', url, payload });
      expect(res.json()).toMatchObject({ code: 'fail', msg: '账号已停用' });
      expect(res.json().data?.token).toBeUndefined();
    }
    // the console's refusal stands in its login log
    const log = await call(
      'GET',
      '/api/monitor/logininfor/list?pageNum=1&pageSize=10&userName=zhangwei',
    );
    // Matching an array also compares its length, so this expects exactly one row: the attempt at
    // /api/login is logged here and the one at /login is not.
    expect(log.body.rows).toMatchObject([{ userName: 'zhangwei', status: '1', msg: '账号已停用' }]);
    // a wrong password says nothing of the account's state
    const wrong = await t.app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { ...payload, password: 'wrong-pass' },
    });
    expect(wrong.json().msg).toBe('用户名或密码错误');
    await call('PUT', '/api/system/user/changeStatus', { userId, enabled: true });
    expect(await signIn('zhangwei', 'first-pass')).not.toBeNull();
  });

  // Both halves matter: the new password has to work, and the old one has to stop working.
  it('a new password signs in and the old one no longer does', async () => {
    const userId = await addUser();
    const res = await call('PUT', '/api/system/user/resetPwd', { userId, password: 'second-pass' });
    expect(res.body.code).toBe('ok');
    expect(await signIn('zhangwei', 'second-pass')).not.toBeNull();
    expect(await signIn('zhangwei', 'first-pass')).toBeNull();
  });

  // Each case carries a function that takes the key, because the account does not exist until the
  // test body has added it.
  it.each([
    [
      'switching it off',
      (userId: number) => call('PUT', '/api/system/user/changeStatus', { userId, enabled: false }),
    ],
    [
      'an edit that switches it off',
      (userId: number) => call('PUT', '/api/system/user', { ...NEW_USER, userId, enabled: false }),
    ],
    ['deleting it', (userId: number) => call('DELETE', `/api/system/user/${userId}`)],
  ])('ends the account’s sessions on %s', async (_c, act) => {
    const userId = await addUser();
    const headers = (await signIn('zhangwei', 'first-pass'))!;
    // Shows that the session works before the change, so the 401 at the end can be put down to the
    // change alone. The same headers are used for both calls.
    expect((await call('GET', '/api/getInfo', undefined, headers)).status).toBe(200);
    expect((await act(userId)).body.code).toBe('ok');
    expect((await call('GET', '/api/getInfo', undefined, headers)).status).toBe(401);
  });

  // Account 1 is the one `call` signs in as. The cases are functions so that their requests run
  // after the reset, not while the table is being built.
  it.each([
    [
      'switch the signed-in account off',
      () => call('PUT', '/api/system/user/changeStatus', { userId: 1, enabled: false }),
      '不能停用当前登录的用户',
    ],
    [
      'delete the signed-in account',
      () => call('DELETE', '/api/system/user/1'),
      '不能删除当前登录的用户',
    ],
    [
      'delete a tenant’s administrator',
      async () => {
        // The key is looked up by name, as the test does not know which number the seed gave this
        // account.
        const admin = (await users('&username=kunlun_admin')).list[0];
        return call('DELETE', `/api/system/user/${admin.userId}`);
      },
      '用户"kunlun_admin"是租户"昆仑光伏"的管理员，不能删除',
    ],
  ])('will not %s', async (_c, act, msg) => {
    expect((await act()).body).toMatchObject({ code: 'fail', msg });
  });

  // The query asks for a page of two, yet six accounts match. The export has to ignore the paging
  // and hold all six, in the order of the list.
  it('exports every filtered account, and the template holds the import’s header', async () => {
    const exported = await call(
      'POST',
      '/api/system/user/export?pageNum=1&pageSize=2&enabled=true',
    );
    const rows = await readBook(exported.raw);
    expect(rows[0]).toEqual([
      '用户编号',
      '用户名称',
      '用户昵称',
      '部门',
      '手机号码',
      '邮箱',
      '性别',
      '状态',
      '创建时间',
    ]);
    expect(rows.slice(1).map((r) => r[1])).toEqual(
      (await users('&enabled=true')).list.map((u: Body) => u.username),
    );
    const template = await call('POST', '/api/system/user/importTemplate');
    // Comparing the whole book with a single row also proves that the template has no sample rows
    // below its header.
    expect(await readBook(template.raw)).toEqual([USER_IMPORT_COLUMNS]);
  });
});

describe('importing users', () => {
  beforeEach(reset);

  // Builds a valid row from titles to cells, with `extra` overriding single cells. The last line
  // puts the cells in the order of USER_IMPORT_COLUMNS, so a change of the column order needs no
  // change here.
  const row = (username: string, extra: Partial<Record<string, string>> = {}) => {
    const cells: Record<string, string> = {
      用户名称: username,
      用户昵称: `昵称${username}`,
      部门编号: '105',
      手机号码: '13700000009',
      邮箱: `${username}@example.cn`,
      性别: '男',
      状态: '正常',
      角色: 'operator',
      密码: 'import-pass',
      备注: '',
      ...extra,
    };
    return USER_IMPORT_COLUMNS.map((title) => cells[title]);
  };

  // Five rows are sent. Two are new, one exists, and two break a rule, so without updates 2 are
  // added and 3 fail, while with updates the existing one moves from failed to updated. Line
  // numbers are those of the sheet: the header is row 1 and the first account is row 2.
  it.each([
    [
      'without updates',
      '0',
      '新增 2 条，更新 0 条，失败 3 条',
      '第3行 wangqiang：导入失败，已存在',
    ],
    ['with updates', '1', '新增 2 条，更新 1 条，失败 2 条', '第3行 wangqiang：更新成功'],
  ])('reports each row, %s', async (_c, updateSupport, summary, existingLine) => {
    // The existing account has an empty password cell, which an update accepts. The markup row
    // fails on its name, which has spaces and more than 20 characters. The last row separates its
    // roles with a full-width comma.
    const file = await sheet(USER_IMPORT_COLUMNS, [
      row('newbie'),
      row('wangqiang', { 用户昵称: '王强强', 密码: '' }),
      row('bad', { 邮箱: 'not-an-address' }),
      row('<img src=x onerror=alert(1)>'),
      row('second', { 角色: 'operator，guest' }),
    ]);
    const { body } = await upload(
      `/api/system/user/importData?updateSupport=${updateSupport}`,
      file,
    );
    expect(body.code).toBe('ok');
    // The report is HTML with its lines joined by a break tag, which is why text taken from a cell
    // has to be escaped in it.
    const lines = body.msg.split('<br/>');
    expect(lines[0]).toBe(`导入完成：${summary}`);
    expect(lines).toContain('第2行 newbie：新增成功');
    expect(lines).toContain(existingLine);
    expect(lines).toContain('第4行 bad：导入失败，请输入正确的邮箱地址');
    expect(lines).toContain('第6行 second：新增成功');
    // markup in a row is reported as text
    expect(body.msg).not.toContain('<img');
    expect(body.msg).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(await signIn('newbie', 'import-pass')).not.toBeNull();
    const wang = (await users('&username=wangqiang')).list[0];
    expect(wang.nickname).toBe(updateSupport === '1' ? '王强强' : '王强');
    const second = (
      await call('GET', `/api/system/user/${(await users('&username=second')).list[0].userId}`)
    ).body.data;
    expect(second.roles.map((r: Body) => r.roleKey)).toEqual(['operator', 'guest']);
  });

  it.each([
    [
      'a file that is no spreadsheet',
      Buffer.from('just text'),
      '无法读取文件，请上传 xlsx 格式的表格',
    ],
    ['a sheet without the header', null, '表格缺少列：'],
  ])('refuses %s with a message', async (_c, bytes, msg) => {
    // A null in the table stands for a workbook built here, since building one is asynchronous. It
    // has one of the needed columns, and the message is matched by its beginning because the
    // missing titles follow it.
    const file = bytes ?? (await sheet(['用户名称'], [['x']]));
    const { body } = await upload('/api/system/user/importData?updateSupport=0', file);
    expect(body.code).toBe('fail');
    expect(body.msg).toContain(msg);
  });

  it.each([
    [
      'a nickname of 31 characters',
      { 用户昵称: '昵'.repeat(31) },
      '用户昵称长度不能超过 30 个字符',
    ],
    ['a remark of 501 characters', { 备注: 'r'.repeat(501) }, '备注长度不能超过 500 个字符'],
    [
      'an address of 51 characters',
      { 邮箱: `${'a'.repeat(40)}@example.cn` },
      '邮箱长度不能超过 50 个字符',
    ],
    [
      'a nickname longer than any cell is kept',
      { 用户昵称: 'n'.repeat(20_000) },
      '用户昵称长度不能超过 30 个字符',
    ],
  ])('refuses a row with %s, as the add form does', async (_c, extra, why) => {
    // The good row after the bad one shows that a refused row does not stop the import.
    const file = await sheet(USER_IMPORT_COLUMNS, [row('ruled', extra), row('fine')]);
    const { body } = await upload('/api/system/user/importData?updateSupport=1', file);
    expect(body.msg.split('<br/>')).toEqual([
      '导入完成：新增 1 条，更新 0 条，失败 1 条',
      `第2行 ruled：导入失败，${why}`,
      '第3行 fine：新增成功',
    ]);
    expect((await users('&username=ruled')).total).toBe(0);
  });

  it('logs an import by its file, never by its bytes', async () => {
    const file = await sheet(USER_IMPORT_COLUMNS, [row('logged')]);
    await upload('/api/system/user/importData?updateSupport=0', file, 'people.xlsx');
    const log = await call('GET', '/api/monitor/operlog/list?pageNum=1&pageSize=1');
    expect(log.body.rows[0]).toMatchObject({ businessType: '6', status: '0' });
    // The logged parameters are JSON text. Comparing the parsed value as a whole means that any
    // further field, such as the content of the file, would fail the test.
    expect(JSON.parse(log.body.rows[0].operParam)).toEqual({
      query: { updateSupport: '0' },
      body: {
        file: {
          name: 'people.xlsx',
          type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
          size: file.length,
        },
      },
    });
  });

  // The sheet names an existing account and updates are on, so this takes the update path. The
  // remark read back afterwards must still be the seed's empty one.
  it('refuses an update that breaks a rule and keeps the record as it was', async () => {
    const file = await sheet(USER_IMPORT_COLUMNS, [
      row('wangqiang', { 备注: 'r'.repeat(501), 密码: '' }),
    ]);
    const { body } = await upload('/api/system/user/importData?updateSupport=1', file);
    expect(body.msg).toContain('第2行 wangqiang：导入失败，备注长度不能超过 500 个字符');
    expect((await users('&username=wangqiang')).list[0].remark).toBe('');
  });

  it('refuses four files of 1 GiB inflated at once, in bounded memory, and imports after', async () => {
    const header = USER_IMPORT_COLUMNS;
    // Each workbook repeats a block of 1 MiB 1024 times, which makes 1 GiB. The variants differ in
    // whether the bulk is blanks or a cell's text, whether a real row stands before it, and which
    // size is declared for the sheet.
    const bombs = [
      hostileXlsx({ sheet: sheetOf(header, [], ' '.repeat(1 << 20), 1024) }),
      hostileXlsx({
        sheet: sheetOf(header, [row('bomb')], ' '.repeat(1 << 20), 1024),
        declared: { sheet: 4096 },
      }),
      hostileXlsx({
        sheet: sheetOf(
          header,
          [],
          `<row><c t="inlineStr"><is><t>${'n'.repeat(1 << 20)}</t></is></c></row>`,
          1024,
        ),
        declared: { sheet: 4096 },
      }),
      hostileXlsx({
        sheet: sheetOf(header, [], ' '.repeat(1 << 20), 1024),
        declared: { sheet: 1 },
      }),
    ];
    // Resident memory is measured instead of the JavaScript heap, because buffers keep their bytes
    // outside that heap.
    const before = process.memoryUsage().rss;
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 1);
    // The uploads run together, so the limit below holds for the four of them at once and not for
    // each in turn.
    const answers = await Promise.all(
      bombs.map((file) => upload('/api/system/user/importData?updateSupport=0', file)),
    );
    clearInterval(sampler);
    for (const { body } of answers)
      expect(body).toMatchObject({ code: 'fail', msg: tooLarge(SHEET_LIMITS) });
    // Each one held whole would take a gigabyte.
    expect(peak - before).toBeLessThan(256 * 1024 * 1024);
    // An ordinary import must still work afterwards, so the refusals may not leave the importer
    // blocked.
    const file = await sheet(USER_IMPORT_COLUMNS, [row('after')]);
    const { body } = await upload('/api/system/user/importData?updateSupport=0', file);
    expect(body.msg).toContain('第2行 after：新增成功');
  });

  // Goes to the app directly because `call` would add the headers of a session. No file is sent
  // either, and the answer is still 401.
  it('needs a token', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/system/user/importData' });
    expect(res.statusCode).toBe(401);
  });
});
