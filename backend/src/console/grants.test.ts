/*
 * Checks through the API which accounts, roles, tenants and sessions an account may see or change,
 * given the menus it holds and the tenant it belongs to. The helpers prepare an account with
 * chosen menus and return its authorization headers; `as` then makes calls in that account's name,
 * while t.call without headers acts in the demo administrator's session. Refusals are compared
 * with the REFUSED texts, and several cases also read the database or sign in again to show that
 * nothing changed. Each group resets the app before every case, so accounts, passwords and roles
 * made in one do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth.js';
import { ADMIN_ROLE_ID, rolesOfUser, setUserRoles } from './access.js';
import { REFUSED } from './grants.js';
import { accountWithMenus, DEMO, useConsoleApp, type Body } from '../testing/test-app.js';
import { setPassword, userByName } from './users.js';

const t = useConsoleApp();
/**
 * Each page is given as the list of menu ids its role grants. The two lists differ only in the
 * second id, so a holder of one lacks the other's page, which the cases on widening a role rely
 * on.
 */
const USERS_PAGE = [4, 402];
const ROLES_PAGE = [4, 403];

/**
 * A username that does not exist throws here, so a misspelt name stops the test instead of sending
 * an undefined id.
 */
const idOf = (username: string) => userByName(t.db, username)!.userId;
const tenantOf = (code: string) =>
  (
    t.db.prepare('SELECT tenant_id AS id FROM console_tenants WHERE tenant_code = ?').get(code) as {
      id: number;
    }
  ).id;

/** Gives a seeded tenant's administrator a password and a role granting `menuIds` only. */
async function tenantAdmin(username: string, menuIds: number[]) {
  // Called for its role alone; the extra account it creates is not used. The role is then handed
  // to the seeded administrator.
  const { id: _clerk, roleId } = await accountWithMenus(t, `${username}_r`, menuIds);
  const id = idOf(username);
  setUserRoles(t.db, id, [roleId]);
  // The password is stored directly, so the seeded one need not be known. This has to come before
  // the sign-in, which uses it.
  setPassword(t.db, t.clock, id, await hashPassword('secret-1'));
  const login = await t.signIn({ username, password: 'secret-1' });
  return { id, roleId, headers: { authorization: `Bearer ${login.data.token}` } };
}

/**
 * The cast only satisfies the type of t.call; the real method is passed through. The status is
 * dropped, so cases that check for 401 use t.call themselves.
 */
async function as(headers: Record<string, string>, method: string, url: string, payload?: Body) {
  return (await t.call(method as 'GET', url, payload, headers)).body;
}

/**
 * Sends the account's current names back with the form, so that a refusal comes from what the case
 * changes and not from a missing field. The extra fields are spread last and can replace any of
 * the others.
 */
const userBody = (userId: number, extra: Body = {}) => ({
  ...(t.db
    .prepare('SELECT username, nick_name AS nickname FROM users WHERE id = ?')
    .get(userId) as Body),
  email: 'x@example.cn',
  userId,
  ...extra,
});

describe('a tenant’s administrator holding only the users page', () => {
  beforeEach(() => t.reset());

  it('lists and opens only its own tenant’s accounts', async () => {
    const { id, headers } = await tenantAdmin('kunlun_admin', USERS_PAGE);
    const added = await as(headers, 'POST', '/api/system/user', {
      username: 'kunlun_clerk',
      nickname: '昆仑职员',
      password: 'secret-2',
      email: 'clerk@kunlun.example.cn',
    });
    expect(added.code).toBe('ok');
    const listed = await as(headers, 'GET', '/api/system/user/list?pageSize=100');
    // Sorted because the order is not under test. The two belong to the tenant by different ways:
    // the administrator through the tenant's record, the clerk through the tenant in its profile.
    expect(listed.data.list.map((u: Body) => u.username).sort()).toEqual([
      'kunlun_admin',
      'kunlun_clerk',
    ]);
    // An account outside the tenant is answered as not existing, which tells the caller less than
    // a refusal would.
    expect((await as(headers, 'GET', `/api/system/user/${idOf('demo')}`)).msg).toBe('用户不存在');
    expect((await as(headers, 'GET', `/api/system/user/${id}`)).code).toBe('ok');
    // Another tenant's administrator does not see the new account.
    const other = await tenantAdmin('shengcheng_admin', USERS_PAGE);
    const theirs = await as(other.headers, 'GET', '/api/system/user/list?pageSize=100');
    expect(theirs.data.list.map((u: Body) => u.username)).toEqual(['shengcheng_admin']);
  });

  it.each([
    ['resets the demo administrator’s password', 'PUT', '/api/system/user/resetPwd', 'demo'],
    [
      'resets another tenant’s administrator',
      'PUT',
      '/api/system/user/resetPwd',
      'shengcheng_admin',
    ],
    ['switches the demo administrator off', 'PUT', '/api/system/user/changeStatus', 'demo'],
    ['deletes the demo administrator', 'DELETE', '/api/system/user/:id', 'demo'],
    ['edits another tenant’s administrator', 'PUT', '/api/system/user', 'shengcheng_admin'],
  ])('is refused when it %s', async (_case, method, url, target) => {
    const { headers } = await tenantAdmin('kunlun_admin', USERS_PAGE);
    const userId = idOf(target);
    // The DELETE route takes the id from its path. The PUT routes share one body holding the
    // names, the password and the enabled flag, so a single call fits all three.
    const body =
      method === 'DELETE'
        ? await as(headers, method, url.replace(':id', String(userId)))
        : await as(headers, method, url, {
            ...userBody(userId),
            password: 'taken-over',
            enabled: false,
          });
    expect(body.code).toBe('fail');
    // The text says "does not exist", unlike REFUSED.accountNotOwn, which shows that the tenant's
    // view decides before the menus are compared.
    expect(body.msg).toMatch(/不存在/);
    // Nothing changed: the demo account still signs in with its password.
    expect((await t.signIn(DEMO)).code).toBe('ok');
  });

  it('cannot give itself or a new account the administrator role', async () => {
    const { id, headers } = await tenantAdmin('kunlun_admin', USERS_PAGE);
    // The caller may edit its own account, since its own menus are within its grants, so the
    // refusal can only be about the role.
    const self = await as(headers, 'PUT', '/api/system/user', userBody(id, { roleIds: [1] }));
    expect(self).toMatchObject({ code: 'fail', msg: REFUSED.adminRole });
    const added = await as(headers, 'POST', '/api/system/user', {
      username: 'kunlun_root',
      nickname: 'root',
      password: 'secret-2',
      email: 'root@kunlun.example.cn',
      roleIds: [ADMIN_ROLE_ID],
    });
    expect(added).toMatchObject({ code: 'fail', msg: REFUSED.adminRole });
    // The database is checked as well as the answer, so a refusal sent after the change was stored
    // would still fail the test.
    expect(rolesOfUser(t.db, id).map((r) => r.roleId)).not.toContain(ADMIN_ROLE_ID);
    expect(userByName(t.db, 'kunlun_root')).toBeUndefined();
  });

  it('sees and gives only its own tenant’s roles', async () => {
    const kunlun = tenantOf('kunlun');
    const { headers } = await tenantAdmin('kunlun_admin', [...USERS_PAGE, ...ROLES_PAGE]);
    // Menu 402 is among those the caller holds, so granting it passes menusRefusal and the role is
    // added for the caller's tenant.
    const made = await as(headers, 'POST', '/api/system/role', {
      roleName: '昆仑运维',
      roleKey: 'kunlun_ops',
      sort: 9,
      menuIds: [402],
    });
    expect(made.code).toBe('ok');
    const roles = await as(headers, 'GET', '/api/system/role/list?page=1&size=100');
    // The role that gives the caller its own menus is not listed either, because it was not added
    // by an account of this tenant.
    expect(roles.data.list.map((r: Body) => r.roleKey)).toEqual(['kunlun_ops']);
    expect(roles.data.list[0].tenantId).toBe(kunlun);
    // The whole list the users page asks for is kept for the accounts that see every role; a
    // tenant's account is still answered its own.
    const everyRole = (await t.call('GET', '/api/system/role/list')).body;
    // More than one role exists, so the single role in the next answer is due to the caller and
    // not to a nearly empty table.
    expect(everyRole.data.list.length).toBeGreaterThan(1);
    const tenantRoles = await as(headers, 'GET', '/api/system/role/list');
    expect(tenantRoles.data.list.map((r: Body) => r.roleKey)).toEqual(['kunlun_ops']);
    // The operator's roles are not its to give, even those within its menus.
    const operator = await as(headers, 'POST', '/api/system/user', {
      username: 'kunlun_ops1',
      nickname: 'ops',
      password: 'secret-2',
      email: 'ops@kunlun.example.cn',
      roleIds: [2],
    });
    // rolesRefusal tests the tenant first: role 2 is not kunlun's, so it is refused before its
    // menus are compared.
    expect(operator).toMatchObject({ code: 'fail', msg: REFUSED.roleAbove('运维人员') });
    expect((await as(headers, 'GET', '/api/system/role/2')).msg).toBe('角色不存在');
  });
});

describe('an operator’s account holding a page of the administration', () => {
  beforeEach(() => t.reset());

  it.each([
    ['resets the demo administrator’s password', 'PUT', '/api/system/user/resetPwd', 'demo'],
    ['switches the demo administrator off', 'PUT', '/api/system/user/changeStatus', 'demo'],
    ['deletes the demo administrator', 'DELETE', '/api/system/user/:id', 'demo'],
    // 王强 holds the plant pages, which the users page's holder does not.
    ['resets an account holding more menus', 'PUT', '/api/system/user/resetPwd', 'wangqiang'],
  ])('is refused when it %s', async (_case, method, url, target) => {
    const { headers } = await accountWithMenus(t, 'clerk', USERS_PAGE);
    const userId = idOf(target);
    const body =
      method === 'DELETE'
        ? await as(headers, method, url.replace(':id', String(userId)))
        : await as(headers, method, url, { userId, password: 'taken-over', enabled: false });
    // An operator's account has no tenant and so sees every account; the refusal therefore names
    // the account instead of denying that it exists. The demo account is refused for its
    // administrator role, wangqiang for menus the clerk lacks.
    expect(body).toMatchObject({ code: 'fail', msg: REFUSED.accountNotOwn(target) });
    expect((await t.signIn(DEMO)).code).toBe('ok');
  });

  it('gives only roles whose menus it holds, never the administrator role', async () => {
    const { id, headers } = await accountWithMenus(t, 'clerk', USERS_PAGE);
    // Each pair holds the roles to give and the refusal expected, with undefined for success. The
    // accepted case gives the clerk the role it already has, whose menus are by definition within
    // its own.
    const cases: [number[], string | undefined][] = [
      [[ADMIN_ROLE_ID], REFUSED.adminRole],
      [[2], REFUSED.roleAbove('运维人员')],
      [[rolesOfUser(t.db, id)[0].roleId], undefined],
    ];
    for (const [roleIds, refusal] of cases) {
      const body = await as(headers, 'PUT', '/api/system/user', userBody(id, { roleIds }));
      // The role ids stand on both sides so that a failing comparison shows which case it was.
      expect([roleIds, body.msg]).toEqual([roleIds, refusal ?? '操作成功']);
    }
  });

  it('grants a role only menus it holds, and changes only roles within its menus', async () => {
    const { roleId, headers } = await accountWithMenus(t, 'roler', ROLES_PAGE);
    // Read by the demo administrator and sent back whole, so that the menus are the only
    // difference.
    const own = (await t.call('GET', `/api/system/role/${roleId}`)).body.data;
    const widened = await as(headers, 'PUT', '/api/system/role', {
      ...own,
      menuIds: [4, 403, 402],
    });
    // The role itself may be changed, as its menus 4 and 403 are held; it is the added 402 that
    // menusRefusal turns down.
    expect(widened).toMatchObject({ code: 'fail', msg: REFUSED.menusAbove });
    const made = await as(headers, 'POST', '/api/system/role', {
      roleName: '全能',
      roleKey: 'all_menus',
      sort: 9,
      menuIds: [1, 101],
    });
    expect(made).toMatchObject({ code: 'fail', msg: REFUSED.menusAbove });
    const operator = (await t.call('GET', '/api/system/role/2')).body.data;
    // An empty menu list passes menusRefusal, because nothing in it exceeds the caller's menus.
    // The refusal must therefore come from the menus the role holds now, which stops a caller from
    // emptying a role above its own.
    const changed = await as(headers, 'PUT', '/api/system/role', { ...operator, menuIds: [] });
    expect(changed).toMatchObject({ code: 'fail', msg: REFUSED.roleNotOwn('运维人员') });
    expect((await as(headers, 'DELETE', '/api/system/role/2')).msg).toBe(
      REFUSED.roleNotOwn('运维人员'),
    );
  });

  it('cannot make a tenant’s administrator an administrator from the tenants page', async () => {
    const { headers } = await accountWithMenus(t, 'tenants', [4, 410]);
    const kunlun = tenantOf('kunlun');
    const tenant = (await t.call('GET', `/api/tenant/${kunlun}`)).body.data;
    // The tenant's record is returned unchanged but for roleIds, so the role rule is what answers.
    const body = await as(headers, 'PUT', `/api/tenant/${kunlun}`, {
      ...tenant,
      roleIds: [ADMIN_ROLE_ID],
    });
    expect(body).toMatchObject({ code: 'fail', msg: REFUSED.adminRole });
  });
});

describe('forcing a session out', () => {
  beforeEach(() => t.reset());

  it('ends only sessions of accounts within the caller’s own grants', async () => {
    const ONLINE_PAGE = [5, 501];
    const { headers } = await accountWithMenus(t, 'watcher', ONLINE_PAGE);
    // The peer holds the same menus as the watcher. Equal grants count as within, so the watcher
    // may end the peer's session but not the demo administrator's.
    const peer = await accountWithMenus(t, 'peer', ONLINE_PAGE);
    const sessions = (await t.call('GET', '/api/monitor/online/list')).body.rows as Body[];
    const of = (name: string) => sessions.find((s) => s.userName === name).tokenId;
    const admin = await as(headers, 'DELETE', `/api/monitor/online/${of('demo')}`);
    expect(admin).toMatchObject({ code: 'fail', msg: REFUSED.accountNotOwn('demo') });
    // The refused call left the demo session working, since this request still uses it.
    expect((await t.call('GET', '/api/getInfo')).status).toBe(200);
    expect((await as(headers, 'DELETE', `/api/monitor/online/${of('peer')}`)).code).toBe('ok');
    // Forcing out takes effect at once: the peer's token is refused on its very next call.
    expect((await t.call('GET', '/api/getInfo', undefined, peer.headers)).status).toBe(401);
  });
});

describe('the last administrator', () => {
  beforeEach(() => t.reset());

  it('keeps its role and stays on while no other enabled account holds the role', async () => {
    const demo = idOf('demo');
    // The demo administrator makes this change to itself. An administrator skips the checks on
    // grants, so only the rule on the last administrator can refuse it.
    const strip = () => t.call('PUT', '/api/system/user', userBody(demo, { roleIds: [2] }));
    expect((await strip()).body).toMatchObject({ code: 'fail', msg: REFUSED.lastAdministrator });
    // A second administrator that is switched off does not count.
    const { id: second } = await accountWithMenus(t, 'second', []);
    setUserRoles(t.db, second, [ADMIN_ROLE_ID]);
    // With the second account off, the count of other enabled administrators stays 0 and the
    // change is refused again; switched on, it is 1 and the same change goes through.
    await t.call('PUT', '/api/system/user/changeStatus', { userId: second, enabled: false });
    expect((await strip()).body).toMatchObject({ code: 'fail', msg: REFUSED.lastAdministrator });
    await t.call('PUT', '/api/system/user/changeStatus', { userId: second, enabled: true });
    expect((await strip()).body.code).toBe('ok');
    expect(rolesOfUser(t.db, demo).map((r) => r.roleId)).toEqual([2]);
  });
});

describe('a password reset', () => {
  beforeEach(() => t.reset());

  // The users page addresses the account by its user id, the tenants page by the tenant it
  // administers. Both builders take both ids, so one test body can run either route against the
  // same account.
  const ROUTES: [string, (userId: number, tenantId: number) => [string, Body]][] = [
    [
      'the users page',
      (userId) => ['/api/system/user/resetPwd', { userId, password: 'new-pass1' }],
    ],
    [
      'the tenants page',
      (_userId, tenantId) => [
        `/api/tenant/${tenantId}/passwd`,
        { tenantId, password: 'new-pass1' },
      ],
    ],
  ];

  it.each(ROUTES)('on %s ends the account’s sessions on both apps', async (_page, route) => {
    const { id, headers } = await tenantAdmin('kunlun_admin', [...USERS_PAGE]);
    // A second session of the same account, opened on the other app through its own login path.
    // Both sessions must exist before the reset, or the 401 answers below would prove nothing.
    const phone = await t.app.inject({
      method: 'POST',
      url: '/login',
      payload: { username: 'kunlun_admin', password: 'secret-1' },
    });
    const phoneHeaders = { authorization: `Bearer ${phone.json().data.token}` };
    const [url, payload] = route(id, tenantOf('kunlun'));
    // The demo administrator does the resetting, so the account's own sessions are not needed for
    // the call.
    expect((await t.call('PUT', url, payload)).body.code).toBe('ok');
    expect((await t.call('GET', '/api/getInfo', undefined, headers)).status).toBe(401);
    const phoneCall = await t.app.inject({ url: '/solar_statistic/count', headers: phoneHeaders });
    expect(phoneCall.statusCode).toBe(401);
    // The new password works, so the 401 answers come from ended sessions and not from a disabled
    // account.
    expect((await t.signIn({ username: 'kunlun_admin', password: 'new-pass1' })).code).toBe('ok');
  });
});
