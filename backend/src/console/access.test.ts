/*
 * Drives the console's menus, roles and permission checks through its HTTP routes and compares the
 * replies with seeded records whose keys are written into the cases. The app is reset before each
 * test, so new keys are predictable: the seed has roles 1 to 3, and the first role added becomes
 * 4. Calls without headers act as an administrator, while `account` creates a user with chosen
 * roles and returns the headers to call as that user. Where the replies do not show enough, the
 * tests read the tables through `t.db`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth.js';
import { useConsoleApp, type Body } from '../testing/test-app.js';
import { ADMIN_ROLE_ID, menuAccess, rolesOfUser, setUserRoles } from './access.js';
import { MENU_SEED } from './menus.js';

const t = useConsoleApp();
const { call } = t;
/**
 * Calls `reset` without arguments, so the context that vitest passes to its hooks does not reach
 * it, and returns the result so that vitest can wait for it.
 */
const reset = () => t.reset();

/** An account of its own with the roles given, signed in. */
async function account(username: string, roleIds: number[]) {
  const hash = await hashPassword('secret-1');
  const id = Number(
    t.db
      .prepare(
        "INSERT INTO users (username, nick_name, password_hash, create_time) VALUES (?, ?, ?, '')",
      )
      .run(username, username, hash).lastInsertRowid,
  );
  // Role keys that name no record are dropped silently here, so a test must add its own roles
  // before it creates the account that is to hold them.
  setUserRoles(t.db, id, roleIds);
  return { id, headers: (await t.headersOf(username, 'secret-1'))! };
}

/** Every menu key of a tree, parents before children. */
const keysOf = (tree: Body[]): number[] =>
  tree.flatMap((m: Body) => [m.menuId, ...keysOf(m.children ?? [])]);

describe('menu records', () => {
  beforeEach(reset);

  it('seeds every record of the menu seed in the record shape, with a new menu’s defaults', async () => {
    const { body } = await call('GET', '/api/system/menu/list');
    // `sort()` without a comparator orders numbers as text (101 before 4). That does no harm,
    // because both sides are sorted the same way and only the set of keys matters.
    expect(keysOf(body.data).sort()).toEqual(MENU_SEED.map((m) => m.id).sort());
    const system = body.data.find((m: Body) => m.menuId === 4);
    expect(system).toMatchObject({
      parentId: '',
      menuName: '系统管理',
      menuIcon: 'system',
      menuType: 1,
      path: '/system',
      component: '',
      showed: true,
      enabled: true,
      isCache: 0,
      query: '',
    });
    // Menu 401 lies below menu 4 as well, yet 402 comes first: children do not come in key order.
    expect(system.children[0]).toMatchObject({
      menuId: 402,
      parentId: 4,
      menuType: 2,
      component: 'system/user/index',
      authority: 'system:user',
      sort: 1,
    });
  });

  it.each([
    ['a part of the name', '?menuName=管理'],
    ['hidden entries', '?visible=1'],
    ['both, empty filters', '?menuName=&visible='],
  ])('filters by %s; a match whose parent does not match is a top row', async (_c, query) => {
    // The expected rows are worked out from the seed by the same rules as the query: `visible=1`
    // asks for hidden entries, of which the seed has none, and empty filters leave every record
    // in.
    const { body } = await call('GET', `/api/system/menu/list${query}`);
    // seeded records are all shown; the seed of every area is read, not a list of names
    const matches = MENU_SEED.filter(() => !query.includes('visible=1'))
      .filter((m) => !query.includes('管理') || m.name.includes('管理'))
      .map((m) => m.id);
    expect(keysOf(body.data).sort()).toEqual(matches.sort());
    const tops = body.data.map((m: Body) => m.menuId);
    const parentOf = new Map(MENU_SEED.map((m) => [m.id, m.parentId]));
    // A match is a top row when its parent is not itself among the matches. With no filter that
    // leaves the seed's own top menus; with a name filter it also lifts a page such as 703 out of
    // its directory.
    expect(tops.sort()).toEqual(
      matches.filter((id) => !matches.includes(parentOf.get(id)!)).sort(),
    );
    // 管理仪表盘 matches, its directory 示例看板 does not
    if (query.includes('管理')) expect(tops).toEqual(expect.arrayContaining([4, 703]));
  });

  it('adds at the top with an empty parent and below a menu, edits, moves, and deletes', async () => {
    const top = await call('POST', '/api/system/menu', {
      parentId: '',
      menuName: '报表中心',
      menuType: 1,
      path: '/reports',
      authority: 'reports',
      menuIcon: 'chart',
    });
    expect(top.body).toMatchObject({ code: 'ok', data: { parentId: '', menuType: 1 } });
    const page = await call('POST', '/api/system/menu', {
      parentId: top.body.data.menuId,
      menuName: '月报',
      path: '/reports/month',
      component: 'index',
      authority: 'reports:month',
    });
    expect(page.body.data).toMatchObject({ parentId: top.body.data.menuId, showed: true });

    // The update sends the whole record back with two fields changed, so the one request both
    // moves the page below menu 4 and hides it.
    const moved = await call('PUT', '/api/system/menu', {
      ...page.body.data,
      parentId: 4,
      showed: false,
    });
    expect(moved.body).toMatchObject({ code: 'ok', data: { parentId: 4, showed: false } });
    const hidden = await call('GET', '/api/system/menu/list?visible=1');
    // The hidden page is the single row although its parent 4 exists, because the seeded records
    // are all shown and none of them matches the filter.
    expect(keysOf(hidden.body.data)).toEqual([page.body.data.menuId]);

    expect((await call('DELETE', `/api/system/menu/${page.body.data.menuId}`)).body.code).toBe(
      'ok',
    );
    expect((await call('GET', `/api/system/menu/${page.body.data.menuId}`)).body.code).toBe('fail');
  });

  // Menu 401 is a child of 4, so putting 4 below it would close a loop in which neither menu could
  // be reached from a top row. A menu below itself is the shortest such loop.
  it.each([
    ['a menu with children', 'DELETE', '/api/system/menu/4', undefined, '存在子菜单，不允许删除'],
    ['a menu that does not exist', 'DELETE', '/api/system/menu/999', undefined, '菜单不存在'],
    [
      'a parent that does not exist',
      'POST',
      '/api/system/menu',
      { parentId: 999, menuName: 'x', path: '/x' },
      '上级菜单不存在',
    ],
    [
      'a menu below its own child',
      'PUT',
      '/api/system/menu',
      { menuId: 4, parentId: 401, menuName: '系统管理', path: '/system' },
      '上级菜单不能选择自己或下级菜单',
    ],
    [
      'a menu below itself',
      'PUT',
      '/api/system/menu',
      { menuId: 4, parentId: 4, menuName: '系统管理', path: '/system' },
      '上级菜单不能选择自己或下级菜单',
    ],
  ] as const)('refuses %s with a message', async (_c, method, url, payload, msg) => {
    // The whole tree is read before and after the request, so a refusal that had already written
    // part of its change would show up as a difference.
    const before = (await call('GET', '/api/system/menu/list')).body.data;
    const { status, body } = await call(method, url, payload);
    expect(status).toBe(200);
    expect(body).toMatchObject({ code: 'fail', msg });
    expect((await call('GET', '/api/system/menu/list')).body.data).toEqual(before);
  });

  it.each([
    ['no name', { parentId: '', path: '/x' }],
    ['a blank path', { parentId: '', menuName: 'x', path: ' ' }],
    ['a parent that is no key', { parentId: 'abc', menuName: 'x', path: '/x' }],
  ])('answers 400 for %s', async (_c, payload) => {
    // A malformed body is answered with HTTP status 400, unlike the refusals above, which come
    // with status 200 and the code 'fail' in the body.
    expect((await call('POST', '/api/system/menu', payload)).status).toBe(400);
  });
});

describe('roles', () => {
  beforeEach(reset);

  it('lists a page, or every role when asked without one, with the total', async () => {
    const page = await call('GET', '/api/system/role/list?page=1&size=2&keywords=');
    expect(page.body.data.list.map((r: Body) => r.roleKey)).toEqual(['admin', 'operator']);
    // The total counts all matching roles, not the rows of the page: 3 here, while the page holds
    // 2.
    expect(page.body.data.total).toBe(3);
    const all = await call('GET', '/api/system/role/list');
    expect(all.body.data.list).toHaveLength(3);
    const found = await call('GET', '/api/system/role/list?page=1&size=10&keywords=oper');
    // The search text "oper" occurs in the role key 'operator' but not in the role's name, so this
    // finds the role by its key.
    expect(found.body.data.list.map((r: Body) => r.roleName)).toEqual(['运维人员']);
  });

  it('saves a role with its menus and reads them back in tree order, under `menus`', async () => {
    const added = await call('POST', '/api/system/role', {
      roleName: '巡检员',
      roleKey: 'inspector',
      sort: 4,
      menuCheckStrictly: true,
      menuIds: [401, 4, 102, 1],
    });
    expect(added.body.code).toBe('ok');
    const roleId = added.body.data.roleId;
    const detail = await call('GET', `/api/system/role/${roleId}`);
    // The keys were sent as 401, 4, 102, 1. Tree order puts 102 directly after its directory 1 and
    // before 4, where order by key would give 1, 4, 102, 401.
    expect(detail.body.data.menus.map((m: Body) => m.menuId)).toEqual([1, 102, 4, 401]);
    expect(detail.body.data.menus[0]).toMatchObject({ menuName: '光伏电站' });

    // The payload still carries the old `menus` records from the detail reply next to the new
    // `menuIds`; the result shows that `menuIds` decides.
    await call('PUT', '/api/system/role', { ...detail.body.data, menuIds: [7, 701] });
    const again = await call('GET', `/api/system/role/${roleId}`);
    expect(again.body.data.menus.map((m: Body) => m.menuId)).toEqual([7, 701]);
    // an update without menu keys keeps them
    await call('PUT', '/api/system/role', {
      roleId,
      roleName: '巡检',
      roleKey: 'inspector',
      sort: 4,
    });
    expect((await call('GET', `/api/system/role/${roleId}`)).body.data).toMatchObject({
      roleName: '巡检',
      menus: [{ menuId: 7 }, { menuId: 701 }],
    });
  });

  it('saves the data scope with its departments, and only a custom scope keeps them', async () => {
    const tree = await call('GET', '/api/system/role/deptTree/2');
    expect(tree.body).toMatchObject({ code: 'ok', checkedKeys: [105, 108, 110] });
    expect(tree.body.depts[0]).toMatchObject({ id: 100, label: '托维洛新能源' });
    expect(tree.body.depts[0].children.map((d: Body) => d.label)).toEqual([
      '总部',
      '西北分公司',
      '华东分公司',
    ]);

    // The request also names `menus` 1 and 101, fewer than the role holds, so that the check on
    // the role's menus below would notice if this route stored them.
    const saved = await call('PUT', '/api/system/role/dataScope', {
      roleId: 2,
      roleName: '运维人员',
      dataScope: '2',
      deptIds: [101, 104, 105],
      deptCheckStrictly: false,
      menus: [1, 101],
    });
    expect(saved.body.code).toBe('ok');
    expect((await call('GET', '/api/system/role/deptTree/2')).body.checkedKeys).toEqual([
      101, 104, 105,
    ]);
    const role = (await call('GET', '/api/system/role/2')).body.data;
    expect(role).toMatchObject({ dataScope: '2', deptCheckStrictly: false, roleName: '运维人员' });
    // the data scope leaves the role's menus alone
    expect(role.menus.map((m: Body) => m.menuId)).toEqual([1, 101, 102, 103, 104]);

    // Scope '3' is sent together with a department, yet nothing is kept: the 101 in the request is
    // ignored and the three departments stored just before are removed.
    await call('PUT', '/api/system/role/dataScope', { roleId: 2, dataScope: '3', deptIds: [101] });
    expect((await call('GET', '/api/system/role/deptTree/2')).body.checkedKeys).toEqual([]);
  });

  it('switches a role on and off', async () => {
    expect(
      (await call('PUT', '/api/system/role/changeStatus', { roleId: 3, enabled: true })).body,
    ).toMatchObject({ code: 'ok' });
    // Role 3 is switched off in the seed, so reading `true` shows that the change was stored.
    expect((await call('GET', '/api/system/role/3')).body.data.enabled).toBe(true);
  });

  it.each([
    [
      'switching the administrator role off',
      'PUT',
      '/api/system/role/changeStatus',
      { roleId: 1, enabled: false },
      '超级管理员角色不允许此操作',
    ],
    [
      'deleting the administrator role',
      'DELETE',
      '/api/system/role/2,1',
      undefined,
      '超级管理员角色不允许此操作',
    ],
    [
      'deleting a role an account holds',
      'DELETE',
      '/api/system/role/2',
      undefined,
      '角色"运维人员"已分配给用户，不能删除',
    ],
    [
      'a taken permission text',
      'POST',
      '/api/system/role',
      { roleName: '新角色', roleKey: 'guest', sort: 1 },
      '权限字符"guest"已存在',
    ],
    [
      'a role that does not exist',
      'DELETE',
      '/api/system/role/99',
      undefined,
      '角色编号为"99"的数据不存在',
    ],
  ] as const)('refuses %s', async (_c, method, url, payload, msg) => {
    // One case needs a role that is in use, so only there does an account get role 2. The other
    // cases run on the seed alone.
    if (msg.includes('已分配')) await account('holder', [2]);
    const { body } = await call(method, url, payload);
    expect(body).toMatchObject({ code: 'fail', msg });
    // Checked after every case, but it matters most for the first two: the administrator role must
    // still exist and be switched on, also when its key came second in a list of roles to delete.
    expect((await call('GET', '/api/system/role/1')).body.data.enabled).toBe(true);
  });

  it('deletes roles with their grants', async () => {
    const added = await call('POST', '/api/system/role', {
      roleName: '临时',
      roleKey: 'temporary',
      sort: 9,
      menuIds: [1, 101],
    });
    const roleId = added.body.data.roleId;
    // The custom scope '2' is what makes the department get stored. With another scope the
    // departments table would hold no row for this role, and the count of 0 below would prove
    // nothing.
    await call('PUT', '/api/system/role/dataScope', { roleId, dataScope: '2', deptIds: [101] });
    const { body } = await call('DELETE', `/api/system/role/${roleId}`);
    expect(body.code).toBe('ok');
    for (const table of ['console_role_menus', 'console_role_depts']) {
      const left = t.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE role_id = ?`).get(roleId);
      expect(left).toEqual({ n: 0 });
    }
  });
});

describe('what an account sees', () => {
  beforeEach(reset);

  it('gives the demo account the administrator role, which holds every menu', async () => {
    const demo = t.db.prepare('SELECT id FROM users WHERE username = ?').get('demo') as {
      id: number;
    };
    expect(rolesOfUser(t.db, demo.id).map((r) => r.roleId)).toEqual([ADMIN_ROLE_ID]);
    // The access is the word 'all' and not a set of keys, which is why a menu added later needs no
    // grant to reach the administrator.
    expect(menuAccess(t.db, demo.id)).toBe('all');
    const info = await call('GET', '/api/getInfo');
    expect(info.body.data.roles).toEqual(['admin']);
    // a menu added later is the administrator's too
    const added = await call('POST', '/api/system/menu', {
      parentId: 4,
      menuName: '新页',
      path: '/new',
      component: 'index',
    });
    expect(keysOf((await call('GET', '/api/menus')).body.data)).toContain(added.body.data.menuId);
  });

  // The cases name role 4 before it exists; the test body adds it, and it takes the first key
  // after the seed's three.
  it.each([
    ['one role: its menus with the directories above them', [2], [1, 101, 102, 103, 104]],
    ['two roles: the union of their menus', [2, 4], [1, 101, 102, 103, 104, 4, 401]],
    ['a role switched off gives nothing', [3], []],
    ['no role, no menu', [], []],
  ])('%s', async (_c, roleIds, menus) => {
    // role 4 grants one page only; its directory comes with it
    await call('POST', '/api/system/role', {
      roleName: '岗位',
      roleKey: 'posts',
      sort: 4,
      menuIds: [401],
    });
    const { headers } = await account('someone', roleIds);
    const { body } = await call('GET', '/api/menus', undefined, headers);
    // The keys are compared unsorted, so the order of the tree counts too. For roles 2 and 4 the
    // directory 4 appears only because its page 401 is granted.
    expect(keysOf(body.data)).toEqual(menus);
    const info = await call('GET', '/api/getInfo', undefined, headers);
    // Role 3 is switched off and so is not reported: an account with [3] gets an empty list, one
    // with [2, 4] gets two roles.
    expect(info.body.data.roles).toHaveLength(roleIds.filter((id) => id !== 3).length);
  });

  it.each([
    [
      'an operator',
      [2],
      [],
      [
        '/api/system/user/list',
        '/api/system/role/list',
        '/api/system/role/2',
        '/api/system/menu/list',
        '/api/system/dept/list',
        '/api/tenant',
      ],
    ],
    [
      'the users page’s role',
      [4],
      ['/api/system/user/list', '/api/system/role/list'],
      ['/api/system/role/2', '/api/system/menu/list', '/api/tenant'],
    ],
    [
      'the roles page’s role',
      [5],
      ['/api/system/role/list', '/api/system/role/2', '/api/system/menu/list'],
      ['/api/system/menu/4', '/api/system/user/list'],
    ],
  ])(
    'lets %s call only the administration routes its menus serve',
    async (_c, roleIds, allowed, refused) => {
      // Both roles are added in every case, in this order, because the cases rely on their keys: 4
      // grants menu 402 and 5 grants menu 403.
      await call('POST', '/api/system/role', {
        roleName: '用户管理员',
        roleKey: 'users',
        sort: 4,
        menuIds: [402],
      });
      await call('POST', '/api/system/role', {
        roleName: '角色管理员',
        roleKey: 'roles',
        sort: 5,
        menuIds: [403],
      });
      const { headers } = await account('limited', roleIds);
      for (const url of allowed)
        expect((await call('GET', url, undefined, headers)).status).toBe(200);
      for (const url of refused) {
        const { status, body } = await call('GET', url, undefined, headers);
        // The URL is part of the compared value so that a failure tells which route of the loop
        // answered differently.
        expect([url, status, body.msg]).toEqual([url, 403, '没有访问权限，请联系管理员授权']);
      }
    },
  );

  it('takes a permission away with its menu switched off', async () => {
    await call('POST', '/api/system/role', {
      roleName: '用户管理员',
      roleKey: 'users',
      sort: 4,
      menuIds: [402],
    });
    const { headers } = await account('limited', [4]);
    const page = (await call('GET', '/api/system/menu/402')).body.data;
    await call('PUT', '/api/system/menu', { ...page, enabled: false });
    // The role still grants menu 402, but only menus in use give their permission text. The
    // headers date from before the change, so the permission is worked out anew for a request and
    // not fixed at sign-in.
    expect((await call('GET', '/api/system/user/list', undefined, headers)).status).toBe(403);
  });

  it('leaves out a menu switched off and everything below it, but keeps a hidden one', async () => {
    // These calls act as the administrator, so switching a menu off takes it away even from the
    // role that holds every menu. Menu 401 was not changed itself; it goes because its parent 4 is
    // off.
    const system = (await call('GET', '/api/system/menu/4')).body.data;
    await call('PUT', '/api/system/menu', { ...system, enabled: false });
    const post = (await call('GET', '/api/system/menu/101')).body.data;
    await call('PUT', '/api/system/menu', { ...post, showed: false });
    const keys = keysOf((await call('GET', '/api/menus')).body.data);
    expect(keys).not.toContain(4);
    expect(keys).not.toContain(401);
    expect(keys).toContain(101);
  });
});
