// Roles: what a role's accounts may reach (its menus) and which data they may see (its data scope,
// with departments for a custom scope). The list and export are the resource's own; detail, save,
// delete, status and data scope are made here because they carry the role's menus and departments.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import {
  ADMIN_ROLE_ID,
  deptsOfRole,
  forgetRole,
  menusOfRole,
  roleHolders,
  setRoleDepts,
  setRoleMenus,
  setUserRoles,
} from './access.js';
import { deptTree } from './depts.js';
import { callerOf, menusRefusal, roleChangeRefusal } from './grants.js';
import { allMenus, buildMenuTree, type MenuRecord } from './menus.js';
import {
  addRecord,
  answerSaved,
  bodySchema,
  deleteRecords,
  getRecord,
  insertRecords,
  KEYS_PARAMS,
  KEY_PARAMS,
  parseKeys,
  resourceRouteOptions,
  updateRecord,
  type ResourceDefinition,
  type ResourceRecord,
} from './resources.js';

/** Data scopes: all data, custom departments, own department, own and below, own records. */
export const DATA_SCOPES = ['1', '2', '3', '4', '5'] as const;
/**
 * Scope '2' is the one scope that keeps a department list; saving any other scope through the data
 * scope route empties that list.
 */
const CUSTOM_SCOPE = '2';

/**
 * The operations named in ownRoutes are the ones roleRoutes registers itself, so that list and the
 * handlers below have to change together. A form may leave out enabled and dataScope, which then
 * start as true and '1'.
 */
export const ROLES: ResourceDefinition = {
  path: '/system/role',
  table: 'console_roles',
  key: 'roleId',
  noun: '角色',
  family: 'newStyle',
  fields: [
    {
      name: 'roleName',
      type: 'text',
      title: '角色名称',
      required: true,
      maxLength: 30,
      unique: true,
    },
    {
      name: 'roleKey',
      type: 'text',
      title: '权限字符',
      required: true,
      maxLength: 100,
      unique: true,
    },
    { name: 'sort', type: 'integer', title: '显示顺序', required: true },
    { name: 'enabled', type: 'boolean', title: '状态', default: true },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
    { name: 'version', type: 'integer', setBy: 'version' },
    { name: 'menuCheckStrictly', type: 'boolean' },
    { name: 'deptCheckStrictly', type: 'boolean' },
    { name: 'dataScope', type: 'text', maxLength: 1, default: '1' },
    // The tenant whose account added the role (0: the operator's own); see grants.ts.
    { name: 'tenantId', type: 'integer', setBy: 'backend' },
  ],
  order: ['sort'],
  keywords: ['roleName', 'roleKey'],
  dateRange: true,
  exportSheet: '角色数据',
  allWithoutPage: true,
  // A deleted role is nobody's any more, and grants nothing.
  onChange: (app, { before, after }) => {
    // Without an after record the change is a deletion, and before holds the deleted roles; an add
    // or an update passes through here without effect.
    if (!after) before.forEach((role) => forgetRole(app.db, role.roleId as number));
  },
  ownRoutes: ['get', 'add', 'update', 'delete'],
  // A tenant's account sees its tenant's roles only.
  visible: (db, userId) => {
    // A caller without a tenant gets no extra condition and sees the roles of all tenants. The
    // same rule is written again in seen inside roleRoutes for single roles, so the two must stay
    // in step.
    const { tenantId } = callerOf(db, userId);
    return tenantId === null ? [] : [{ sql: 'tenant_id = ?', values: [tenantId] }];
  },
};

/**
 * The row and its two link lists are kept apart because insertRecords takes the row alone, while
 * the lists are stored per role afterwards.
 */
interface RoleSeed {
  role: ResourceRecord;
  menus: number[];
  depts: number[];
}

/**
 * The role ids are fixed here because the links are stored under them. The administrator's empty
 * menu list withholds nothing, as that role holds every menu regardless; the department list is
 * filled only for the role with the custom scope.
 */
const SEED: RoleSeed[] = [
  {
    role: {
      roleId: ADMIN_ROLE_ID,
      roleName: '超级管理员',
      roleKey: 'admin',
      sort: 1,
      remark: '拥有全部菜单',
      dataScope: '1',
      menuCheckStrictly: true,
      deptCheckStrictly: true,
    },
    menus: [],
    depts: [],
  },
  {
    role: {
      roleId: 2,
      roleName: '运维人员',
      roleKey: 'operator',
      sort: 2,
      remark: '电站与逆变器的日常运维',
      dataScope: CUSTOM_SCOPE,
      menuCheckStrictly: true,
      deptCheckStrictly: true,
    },
    menus: [1, 101, 102, 103, 104],
    depts: [105, 108, 110],
  },
  {
    role: {
      roleId: 3,
      roleName: '访客',
      roleKey: 'guest',
      sort: 3,
      enabled: false,
      remark: '只看示例看板',
      dataScope: '5',
      menuCheckStrictly: true,
      deptCheckStrictly: true,
    },
    menus: [7, 701, 702],
    depts: [],
  },
];

/**
 * Seeds the roles into an empty role table. Accounts that exist at that moment (the demo
 * account, or those of a database made before there were roles) become administrators, so that
 * nobody loses what they could reach.
 */
export function seedRoles(db: Db, now: number): void {
  // One existing role is enough to skip everything below. Without this test, a later call would
  // make every account an administrator again.
  const count = db.prepare(`SELECT COUNT(*) AS n FROM ${ROLES.table}`).get() as { n: number };
  if (count.n > 0) return;
  // Rows, links and account roles are written in one transaction. If a failure left only the rows
  // behind, the count above would no longer be zero and the next call would return without adding
  // the rest.
  db.transaction(() => {
    insertRecords(
      db,
      ROLES,
      SEED.map((s) => s.role),
      now,
    );
    for (const { role, menus, depts } of SEED) {
      setRoleMenus(db, role.roleId as number, menus);
      setRoleDepts(db, role.roleId as number, depts);
    }
    const users = db.prepare('SELECT id FROM users').all() as { id: number }[];
    for (const { id } of users) setUserRoles(db, id, [ADMIN_ROLE_ID]);
  })();
}

/** The role's menus as records, in menu order with each parent before its children. */
function roleMenus(db: Db, roleId: number): MenuRecord[] {
  const granted = menusOfRole(db, roleId);
  const records = allMenus(db);
  // menusOfRole answers either the word 'all' or a list of ids. An id in the list that matches no
  // menu record simply drops out.
  const chosen =
    granted === 'all' ? records : records.filter((r) => granted.includes(r.menuId as number));
  const flat: MenuRecord[] = [];
  // Each menu is pushed before its children are walked, so a menu 1 with children 101 and 102
  // comes out as 1, 101, 102. The children property is taken off each copy, which keeps the result
  // flat.
  const walk = (level: MenuRecord[]) =>
    level.forEach(({ children, ...menu }) => {
      flat.push(menu as MenuRecord);
      if (children) walk(children);
    });
  walk(buildMenuTree(chosen));
  return flat;
}

/**
 * Shared by menuIds and deptIds. It checks form only: up to 5000 integers from 0, repeats allowed,
 * with no test that an id exists.
 */
const KEY_LIST = { type: 'array', maxItems: 5000, items: { type: 'integer', minimum: 0 } };

/**
 * menuIds is not a field of ROLES, so it is added to a copy of the generated schema. It stays
 * optional: an add without it gives a role with no menus, an update without it keeps the present
 * ones.
 */
function roleBodySchema(withKey: boolean) {
  const schema = bodySchema(ROLES, withKey);
  return { ...schema, properties: { ...schema.properties, menuIds: KEY_LIST } };
}

/**
 * Handlers split menuIds off before passing the rest on, since it is stored as links and not as a
 * column of the role.
 */
type RoleBody = ResourceRecord & { menuIds?: number[] };

const ADMIN_REFUSAL = '超级管理员角色不允许此操作';

/**
 * The handlers that change an existing role call seen and roleChangeRefusal before their first
 * write, so a refused request leaves the role as it was. A new handler of that kind needs both
 * calls.
 */
export async function roleRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = resourceRouteOptions(app, ROLES);
  const base = ROLES.path;
  const caller = (request: FastifyRequest) => callerOf(db, request.user!.id);
  /** The role of the key, when the caller sees it. */
  const seen = (request: FastifyRequest, roleId: number) => {
    // getRecord is not told who asks, so the tenant is compared here. For a caller of tenant 3, a
    // role with tenantId 3 is returned and one with 0 is not; the caller gets the same answer as
    // for a role that does not exist.
    const role = getRecord(db, ROLES, roleId);
    const { tenantId } = caller(request);
    return role && (tenantId === null || role.tenantId === tenantId) ? role : undefined;
  };

  app.get<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const roleId = Number(request.params.key);
      const role = seen(request, roleId);
      if (!role) return fail('角色不存在');
      return ok({ ...role, menus: roleMenus(db, roleId), deptIds: deptsOfRole(db, roleId) });
    },
  );

  app.post<{ Body: RoleBody }>(
    base,
    { ...auth, schema: { body: roleBodySchema(false) } },
    async (request) => {
      const { menuIds = [], ...role } = request.body;
      const by = caller(request);
      const refused = menusRefusal(by, menuIds);
      if (refused) return fail(refused);
      // The row, its menus and its tenant are saved together, so an error thrown midway leaves no
      // half-made role.
      const saved = db.transaction(() => {
        const added = addRecord(app, ROLES, role);
        // A refused add is returned, not thrown, and has no record to take a role id from, so the
        // steps below must not run.
        if (added.msg !== undefined) return added;
        const roleId = added.record.roleId as number;
        setRoleMenus(db, roleId, menuIds);
        if (by.tenantId === null) return added;
        // Without this a tenant's account could not see the role it has just added, because seen
        // and visible both compare the tenant.
        db.prepare(`UPDATE ${ROLES.table} SET tenant_id = ? WHERE role_id = ?`).run(
          by.tenantId,
          roleId,
        );
        // The record in added was read before the tenant was written, so the tenant is laid over
        // it to make the answer match the row.
        return { ...added, record: { ...added.record, tenantId: by.tenantId } };
      })();
      return answerSaved(saved);
    },
  );

  app.put<{ Body: RoleBody }>(
    base,
    { ...auth, schema: { body: roleBodySchema(true) } },
    async (request) => {
      const { menuIds, ...role } = request.body;
      const roleId = Number(role.roleId);
      // Only an explicit false is refused; a form that leaves enabled out goes on.
      if (roleId === ADMIN_ROLE_ID && role.enabled === false) return fail(ADMIN_REFUSAL);
      if (!seen(request, roleId)) return fail('角色不存在');
      const by = caller(request);
      // The menus are tested only when the role itself may be changed. A missing menuIds is tested
      // as an empty list.
      const refused = roleChangeRefusal(db, by, roleId) ?? menusRefusal(by, menuIds ?? []);
      if (refused) return fail(refused);
      const saved = db.transaction(() => {
        const updated = updateRecord(app, ROLES, roleId, role);
        // The administrator role holds every menu whatever the form says.
        if (updated.msg === undefined && menuIds && roleId !== ADMIN_ROLE_ID) {
          // An empty array is truthy, so [] reaches this line and replaces the menus with none,
          // while a missing menuIds leaves them alone.
          setRoleMenus(db, roleId, menuIds);
        }
        return updated;
      })();
      return answerSaved(saved);
    },
  );

  app.delete<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEYS_PARAMS } },
    async (request) => {
      const keys = parseKeys(request.params.key);
      if (keys.includes(ADMIN_ROLE_ID)) return fail(ADMIN_REFUSAL);
      // Roles of another tenant count as missing too. One such key refuses the whole request,
      // before anything is deleted.
      const missing = keys.filter((key) => !seen(request, key));
      if (missing.length > 0) return fail(`角色编号为"${missing.join(',')}"的数据不存在`);
      for (const key of keys) {
        const refused = roleChangeRefusal(db, caller(request), key);
        if (refused) return fail(refused);
      }
      // roleHolders gives pairs of role id and number of accounts. With [2, 3] and [3, 0], only
      // role 2 is kept, and its name goes into the refusal.
      const held = [...roleHolders(db, keys)].filter(([, n]) => n > 0).map(([id]) => id);
      if (held.length > 0) {
        const names = held.map((id) => getRecord(db, ROLES, id)?.roleName).join('、');
        return fail(`角色"${names}"已分配给用户，不能删除`);
      }
      const { msg } = deleteRecords(app, ROLES, keys);
      return msg === undefined ? ok(null) : fail(msg);
    },
  );

  app.put<{ Body: { roleId: number; enabled: boolean } }>(
    `${base}/changeStatus`,
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['roleId', 'enabled'],
          properties: { roleId: { type: 'integer', minimum: 1 }, enabled: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const { roleId, enabled } = request.body;
      if (!seen(request, roleId)) return fail('角色不存在');
      // Enabling the administrator role is not stopped here, only disabling it.
      if (roleId === ADMIN_ROLE_ID && !enabled) return fail(ADMIN_REFUSAL);
      const refused = roleChangeRefusal(db, caller(request), roleId);
      if (refused) return fail(refused);
      const { msg } = updateRecord(app, ROLES, roleId, { enabled });
      return msg === undefined ? ok(null) : fail(msg);
    },
  );

  app.put<{
    Body: { roleId: number; dataScope: string; deptIds?: number[]; deptCheckStrictly?: boolean };
  }>(
    `${base}/dataScope`,
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['roleId', 'dataScope'],
          properties: {
            roleId: { type: 'integer', minimum: 1 },
            dataScope: { type: 'string', enum: [...DATA_SCOPES] },
            deptIds: KEY_LIST,
            deptCheckStrictly: { anyOf: [{ type: 'boolean' }, { type: 'null' }] },
          },
        },
      },
    },
    async (request) => {
      const { roleId, dataScope, deptIds = [], deptCheckStrictly } = request.body;
      if (!seen(request, roleId)) return fail('角色不存在');
      const refused = roleChangeRefusal(db, caller(request), roleId);
      if (refused) return fail(refused);
      const changes: ResourceRecord = { dataScope };
      // The schema also admits null, which is treated like a missing value: the stored setting is
      // kept.
      if (typeof deptCheckStrictly === 'boolean') changes.deptCheckStrictly = deptCheckStrictly;
      db.transaction(() => {
        updateRecord(app, ROLES, roleId, changes);
        // Scope '2' with [105] stores department 105; scope '4' with the same list stores none. It
        // shares a transaction with the scope so that the two cannot disagree.
        setRoleDepts(db, roleId, dataScope === CUSTOM_SCOPE ? deptIds : []);
      })();
      return ok(null);
    },
  );

  app.get<{ Params: { key: string } }>(
    `${base}/deptTree/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const roleId = Number(request.params.key);
      if (!seen(request, roleId)) return fail('角色不存在');
      // Built by hand because depts and checkedKeys sit beside code and msg instead of under data.
      // The tree is not narrowed to the role; checkedKeys says which departments are the role's.
      return {
        code: 'ok',
        msg: '操作成功',
        depts: deptTree(db),
        checkedKeys: deptsOfRole(db, roleId),
      };
    },
  );
}
