// Tenants: the organisations that use the service, each with the account of its administrator
// (a console account like any other, made and named with the tenant). Switching a tenant off
// switches its administrator off; deleting it deletes the administrator's account.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword } from '../auth.js';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { rolesOfUser } from './access.js';
import {
  accountRefusal,
  callerOf,
  lastAdministratorRefusal,
  losesAdministrator,
  REFUSED,
  rolesRefusal,
  type Caller,
} from './grants.js';
import { importRoutes, type Importer, type Refusal, type RowCells } from './imports.js';
import {
  addRecord,
  bodySchema,
  deleteRecords,
  getRecord,
  insertRow,
  KEY_PARAMS,
  KEYS_PARAMS,
  listQuerySchema,
  listRecords,
  parseKeys,
  readPage,
  resourceRouteOptions,
  updateRecord,
  type ExtraCondition,
  type ListQuery,
  type ResourceDefinition,
  type ResourceRecord,
  type Saved,
} from './resources.js';
import { ROLES } from './roles.js';
import {
  deleteUsers,
  EMAIL_PATTERN,
  getUser,
  insertUser,
  LOCKED,
  MOBILE_PATTERN,
  PASSWORD,
  setAccountEnabled,
  setPassword,
  updateUser,
  USERNAME,
  userByName,
  userRefusal,
  type UserFields,
} from './users.js';

/**
 * Serves the tenant routes and the tenant import, keeping each tenant in step with its
 * administrator's account, to which `adminUserId` links it. A request passes its body schema, then
 * the check that the caller sees the tenant, then the refusals of grants.ts and users.ts, and only
 * then a transaction writes the tenant and the account. Adding and updating are shared by the form
 * routes and the import, so both obey the same rules. Passwords are hashed before a transaction
 * opens, because its callback is synchronous. The account can be gone while its tenant remains, so
 * code that writes to it looks it up first.
 */
export const TENANTS: ResourceDefinition = {
  path: '/system/tenant',
  table: 'console_tenants',
  key: 'tenantId',
  noun: '租户',
  family: 'newStyle',
  fields: [
    {
      name: 'tenantName',
      type: 'text',
      title: '租户名称',
      required: true,
      maxLength: 20,
      unique: true,
    },
    {
      name: 'tenantCode',
      type: 'text',
      title: '租户编码',
      required: true,
      maxLength: 30,
      unique: true,
    },
    { name: 'contactUser', type: 'text', title: '联系人', maxLength: 20 },
    { name: 'contactEmail', type: 'text', title: '联系邮箱', maxLength: 50 },
    { name: 'phoneAreaCode', type: 'text', title: '区号', maxLength: 8 },
    { name: 'contactPhone', type: 'text', title: '联系电话', maxLength: 11 },
    { name: 'companyFullName', type: 'text', title: '公司全称', maxLength: 100 },
    { name: 'lon', type: 'number', title: '经度' },
    { name: 'lat', type: 'number', title: '纬度' },
    { name: 'enabled', type: 'boolean', title: '状态', default: true },
    { name: 'sort', type: 'integer', title: '显示顺序' },
    { name: 'remark', type: 'text', title: '备注', maxLength: 500 },
    { name: 'adminUserId', type: 'integer', setBy: 'backend' },
  ],
  order: ['sort'],
  keywords: ['tenantName', 'tenantCode', 'contactUser', 'companyFullName'],
  dateRange: true,
  exportSheet: '租户数据',
  ownRoutes: ['list', 'get', 'add', 'update', 'delete'],
  // A tenant's account sees its own tenant only.
  visible: (db, userId) => visibleTenants(callerOf(db, userId)),
};

/**
 * A caller with no tenant gets no condition and sees every tenant; a caller of tenant 3 gets
 * `tenant_id = ?` with the value 3, which leaves one row at most.
 */
function visibleTenants(caller: Caller): ExtraCondition[] {
  return caller.tenantId === null ? [] : [{ sql: 'tenant_id = ?', values: [caller.tenantId] }];
}

/**
 * Why the caller may not change the tenant (grants.ts): another tenant's, or an administrator
 * account the caller may not change; `roleIds` are the roles its administrator is to get.
 */
function tenantRefusal(
  db: Db,
  caller: Caller,
  tenant: ResourceRecord,
  roleIds?: number[],
): string | undefined {
  // Belonging comes first, so a caller from another tenant learns nothing about the administrator
  // or the roles.
  if (caller.tenantId !== null && caller.tenantId !== tenant.tenantId) return REFUSED.tenantNotOwn;
  const adminId = tenant.adminUserId as number;
  const admin = getUser(db, adminId);
  // Without an account there is nothing to protect but the roles asked for, and without roles
  // nothing to refuse.
  if (!admin) return roleIds ? rolesRefusal(db, caller, roleIds) : undefined;
  const refused =
    accountRefusal(db, caller, adminId, admin.username) ??
    (roleIds ? rolesRefusal(db, caller, roleIds) : undefined);
  if (refused) return refused;
  // This covers a change of roles. Deleting and switching off pass no `roleIds`, so those routes
  // ask `lastAdministratorRefusal` themselves.
  return losesAdministrator(db, adminId, roleIds)
    ? lastAdministratorRefusal(db, [adminId])
    : undefined;
}

/** The tenant whose administrator the account is, by name. */
export function tenantOfAdmin(db: Db, userId: number): string | undefined {
  const row = db
    .prepare(`SELECT tenant_name AS name FROM ${TENANTS.table} WHERE admin_user_id = ?`)
    .get(userId) as { name: string } | undefined;
  return row?.name;
}

/**
 * `admin` is a username, not a key: the account's id is known only once `seedTenants` has found or
 * inserted it.
 */
interface TenantSeed {
  tenant: ResourceRecord;
  admin: string;
}

/**
 * The third tenant is switched off, and `adminFields` carries that over to its account, so the
 * seed already obeys the rule that the two share one state.
 */
const SEED: TenantSeed[] = [
  {
    tenant: {
      tenantName: '昆仑光伏',
      tenantCode: 'kunlun',
      contactUser: '马建国',
      contactEmail: 'ma@kunlun.example.cn',
      phoneAreaCode: '0979',
      contactPhone: '13997900001',
      companyFullName: '格尔木昆仑光伏发电有限公司',
      lon: 94.903,
      lat: 36.418,
      sort: 1,
    },
    admin: 'kunlun_admin',
  },
  {
    tenant: {
      tenantName: '圣城农光',
      tenantCode: 'shengcheng',
      contactUser: '孙涛',
      contactEmail: 'sun@shengcheng.example.cn',
      phoneAreaCode: '0536',
      contactPhone: '13953600002',
      companyFullName: '寿光圣城农光互补科技有限公司',
      lon: 118.791,
      lat: 36.855,
      sort: 2,
    },
    admin: 'shengcheng_admin',
  },
  {
    tenant: {
      tenantName: '兴丰屋顶',
      tenantCode: 'xingfeng',
      contactUser: '周海明',
      contactEmail: 'zhou@xingfeng.example.cn',
      phoneAreaCode: '010',
      contactPhone: '13801000003',
      companyFullName: '北京兴丰屋顶光伏有限公司',
      lon: 116.338,
      lat: 39.726,
      sort: 3,
      enabled: false,
    },
    admin: 'xingfeng_admin',
  },
];

/**
 * Derives the account from the tenant. An empty `contactUser` falls through `||` to the tenant's
 * name, so the nickname is not left blank, while `??` replaces just a missing email or phone. Only
 * an explicit `false` disables the account: a body without `enabled` gives an enabled one,
 * matching the field's default of true.
 */
const adminFields = (tenant: ResourceRecord, username: string): UserFields => ({
  username,
  nickname: String(tenant.contactUser || tenant.tenantName),
  email: String(tenant.contactEmail ?? ''),
  mobilePhone: String(tenant.contactPhone ?? ''),
  enabled: tenant.enabled !== false,
});

/** Seeds the tenants, with administrators that cannot sign in until given a password. */
export function seedTenants(db: Db, now: number): void {
  const count = db.prepare(`SELECT COUNT(*) AS n FROM ${TENANTS.table}`).get() as { n: number };
  // One stored tenant is enough to skip the seed, so a restart neither duplicates rows nor brings
  // back a deleted tenant while others remain.
  if (count.n > 0) return;
  db.transaction(() => {
    for (const { tenant, admin } of SEED) {
      // An account that already has the name is taken over as it stands, password included;
      // `LOCKED` goes only to one inserted here.
      const userId =
        userByName(db, admin)?.userId ?? insertUser(db, adminFields(tenant, admin), LOCKED, now);
      insertRow(db, TENANTS, { ...tenant, adminUserId: userId }, now);
    }
  })();
}

/** A tenant as the list and the detail answer it, with its administrator's name. */
function answered(db: Db, tenant: ResourceRecord) {
  // A tenant whose account is gone is still answered, with empty names.
  const admin = getUser(db, tenant.adminUserId as number);
  return { ...tenant, username: admin?.username ?? '', deptName: admin?.deptName ?? '' };
}

/**
 * The last three fields belong to the account. They must be taken out of the body before the rest
 * goes to the resource functions as a tenant.
 */
type TenantBody = ResourceRecord & { username?: string; password?: string; roleIds?: number[] };

/**
 * Builds the body schema for adding or updating by widening that of the resource with the
 * account's fields. `username` is required either way; `password` is required and described only
 * when adding, since a later change has its own route.
 */
function tenantBodySchema(withKey: boolean, withPassword: boolean) {
  const schema = bodySchema(TENANTS, withKey);
  // A contact may be null, empty or match the pattern. The empty alternative is needed because a
  // form sends a blank input as '' and not as a missing field.
  const contact = (pattern: string) => ({
    anyOf: [{ type: 'string', pattern: `^$|${pattern}` }, { type: 'null' }],
  });
  return {
    ...schema,
    required: [...schema.required, 'username', ...(withPassword ? ['password'] : [])],
    properties: {
      ...schema.properties,
      contactEmail: contact(EMAIL_PATTERN),
      contactPhone: contact(MOBILE_PATTERN),
      username: {
        type: 'string',
        minLength: USERNAME.min,
        maxLength: USERNAME.max,
        pattern: '^\\S+$',
      },
      ...(withPassword
        ? { password: { type: 'string', minLength: PASSWORD.min, maxLength: PASSWORD.max } }
        : {}),
      roleIds: { type: 'array', maxItems: 100, items: { type: 'integer', minimum: 1 } },
    },
  };
}

/**
 * Shared by the add route and the import's rules, so a spreadsheet row is held to the limits of
 * the form.
 */
const ADD_BODY = tenantBodySchema(false, true);

/**
 * The key is repeated in the body, and the route refuses a body whose key differs from the path's.
 */
const PASSWD_BODY = {
  type: 'object',
  required: ['tenantId', 'password'],
  properties: {
    tenantId: { type: 'integer', minimum: 1 },
    password: { type: 'string', minLength: PASSWORD.min, maxLength: PASSWORD.max },
  },
} as const;

const STATUS_BODY = {
  type: 'object',
  required: ['tenantId', 'enabled'],
  properties: { tenantId: { type: 'integer', minimum: 1 }, enabled: { type: 'boolean' } },
} as const;

/** Adds a tenant and its administrator; the stored tenant, or why not. */
function addTenant(
  app: FastifyInstance,
  caller: Caller,
  body: TenantBody,
  passwordHash: string,
): Saved {
  const { db, clock } = app;
  // Splits off what is not the tenant's own. The plain password is dropped here, so it cannot
  // reach the stored record; only the hash goes on.
  const { username = '', password: _p, roleIds, ...tenant } = body;
  // An account bound to a tenant may not add another one, whatever its roles.
  if (caller.tenantId !== null) return { msg: REFUSED.tenantNotOwn };
  const admin = { ...adminFields(tenant, username), roleIds };
  // Absent roles are checked as an empty list, which is the case for imported rows.
  const refused = userRefusal(db, admin) ?? rolesRefusal(db, caller, roleIds ?? []);
  if (refused) return { msg: refused };
  try {
    // The account goes first because the tenant row needs its id. A refusal must leave by
    // throwing: a plain return would commit the account without a tenant.
    return db.transaction(() => {
      const userId = insertUser(db, admin, passwordHash, clock.now());
      const added = addRecord(app, TENANTS, { ...tenant, adminUserId: userId });
      // A taken tenant name or code: the administrator goes with it.
      if (added.msg !== undefined) throw new TenantRefused(added.msg);
      return added;
    })();
  } catch (error) {
    // Only the refusal raised above becomes an answer; any other error has rolled the transaction
    // back too and is passed on.
    if (error instanceof TenantRefused) return { msg: error.message };
    throw error;
  }
}

/**
 * Carries a refusal's message out of a transaction so that it rolls back, and lets the catch tell
 * it from a real failure.
 */
class TenantRefused extends Error {}

/** Updates a tenant and renames its administrator; a message when it cannot. */
function updateTenant(
  app: FastifyInstance,
  caller: Caller,
  key: number,
  body: TenantBody,
): string | undefined {
  const { db, clock } = app;
  // The stored record, not the body, supplies the administrator's id, so a request cannot point
  // the update at another account.
  const current = getRecord(db, TENANTS, key);
  if (!current) return '租户不存在';
  // A password sent with an update is discarded; it changes only through its own route or the
  // import.
  const { username, password: _p, roleIds, ...tenant } = body;
  const adminId = current.adminUserId as number;
  const admin: Partial<UserFields> = { roleIds };
  // An empty or absent name stays out of the change, which lets an import row leave the
  // administrator's name blank.
  if (username) admin.username = username;
  const refused = userRefusal(db, admin, adminId) ?? tenantRefusal(db, caller, current, roleIds);
  if (refused) return refused;
  try {
    db.transaction(() => {
      // The tenant is written first, so a taken name or code throws before the account is touched.
      const { msg } = updateRecord(app, TENANTS, key, tenant);
      if (msg !== undefined) throw new TenantRefused(msg);
      if (getUser(db, adminId)) updateUser(db, adminId, admin, clock.now());
    })();
  } catch (error) {
    if (error instanceof TenantRefused) return error.message;
    throw error;
  }
  return undefined;
}

export async function tenantRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  const access = { noun: TENANTS.noun };
  const auth = resourceRouteOptions(app, access);
  const base = '/tenant';
  const self = (request: FastifyRequest) => request.user!.id;
  const caller = (request: FastifyRequest) => callerOf(db, self(request));
  /** The tenant of the key, when the caller sees it. */
  const seen = (request: FastifyRequest, key: number) => {
    const tenant = getRecord(db, TENANTS, key);
    const { tenantId } = caller(request);
    // Another tenant's record gives the same undefined as one that does not exist, so the routes
    // that answer from it do not reveal which it was.
    return tenant && (tenantId === null || tenant.tenantId === tenantId) ? tenant : undefined;
  };
  const listSchema = listQuerySchema(TENANTS);

  app.get<{ Querystring: ListQuery }>(
    base,
    {
      ...auth,
      schema: {
        querystring: {
          ...listSchema,
          properties: { ...listSchema.properties, roleId: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request) => {
      const query = request.query;
      // The limit to visible tenants goes into the query itself; filtering the records afterwards
      // would leave pages short.
      const { records, total } = listRecords(db, TENANTS, query, readPage(TENANTS, query), {
        extra: visibleTenants(caller(request)),
      });
      return ok({ list: records.map((t) => answered(db, t)), total });
    },
  );

  app.get<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const tenant = seen(request, Number(request.params.key));
      if (!tenant) return fail('租户不存在');
      const adminId = tenant.adminUserId as number;
      const admin = getUser(db, adminId);
      // The roles the caller may see, offered as choices; `roleIds` below marks those the
      // administrator holds.
      const roles = listRecords(db, ROLES, {}, undefined, {
        extra: ROLES.visible!(db, self(request)),
      }).records;
      // `roles` and `roleIds` are set beside the answer's `data`, not inside it, and a client must
      // read them there.
      return {
        ...ok({ ...answered(db, tenant), adminUser: admin ?? null }),
        roles,
        roleIds: admin ? rolesOfUser(db, adminId).map((role) => role.roleId) : [],
      };
    },
  );

  app.post<{ Body: TenantBody }>(base, { ...auth, schema: { body: ADD_BODY } }, async (request) => {
    // Hashing has to be awaited, so it happens before `addTenant`, which is synchronous; a request
    // refused there has still paid for a hash.
    const hash = await hashPassword(request.body.password!);
    const added = addTenant(app, caller(request), request.body, hash);
    return added.msg === undefined ? ok(answered(db, added.record)) : fail(added.msg);
  });

  app.put<{ Params: { key: string }; Body: TenantBody }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS, body: tenantBodySchema(false, false) } },
    async (request) => {
      const key = Number(request.params.key);
      if (!seen(request, key)) return fail('租户不存在');
      const refused = updateTenant(app, caller(request), key, request.body);
      // Read again after the update, so the answer shows what was stored and not what was sent.
      return refused ? fail(refused) : ok(answered(db, getRecord(db, TENANTS, key)!));
    },
  );

  app.delete<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEYS_PARAMS } },
    async (request) => {
      const keys = parseKeys(request.params.key);
      // One existing tenant that the caller cannot see refuses the whole request. A key with no
      // record passes here and drops out below: of keys 1, 2 and 9 with 9 absent, the checks go on
      // with 1 and 2.
      if (keys.some((key) => getRecord(db, TENANTS, key) && !seen(request, key))) {
        return fail(REFUSED.tenantNotOwn);
      }
      const tenants = keys.flatMap((key) => {
        const tenant = seen(request, key);
        return tenant ? [tenant] : [];
      });
      const admins = tenants.map((tenant) => tenant.adminUserId as number);
      if (admins.includes(self(request))) return fail('不能删除当前登录用户所属的租户');
      // All the tenants are checked before anything is deleted, so a refusal of the last leaves
      // the first in place.
      for (const tenant of tenants) {
        const refused = tenantRefusal(db, caller(request), tenant);
        if (refused) return fail(refused);
      }
      // The accounts are judged together: two administrators could each pass alone, each counting
      // on the other to remain.
      const last = lastAdministratorRefusal(db, admins);
      if (last) return fail(last);
      return db.transaction(() => {
        const { msg } = deleteRecords(app, TENANTS, keys);
        if (msg !== undefined) return fail(msg);
        // Accounts go after the tenants that refer to them, in the same transaction, and ids whose
        // account is already gone are left out.
        deleteUsers(
          db,
          clock,
          admins.filter((id) => getUser(db, id)),
        );
        return ok(null);
      })();
    },
  );

  app.put<{ Params: { key: string }; Body: { tenantId: number; password: string } }>(
    `${base}/:key/passwd`,
    { ...auth, schema: { params: KEY_PARAMS, body: PASSWD_BODY } },
    async (request) => {
      const key = Number(request.params.key);
      if (request.body.tenantId !== key) return fail('租户编号不一致');
      const tenant = seen(request, key);
      // With no account there is no password to set, so this is answered like a missing tenant.
      if (!tenant || !getUser(db, tenant.adminUserId as number)) return fail('租户不存在');
      const refused = tenantRefusal(db, caller(request), tenant);
      if (refused) return fail(refused);
      // Hashing is slow by design, so it waits until the request has passed every refusal.
      const hash = await hashPassword(request.body.password);
      setPassword(db, clock, tenant.adminUserId as number, hash);
      return ok(null);
    },
  );

  app.put<{ Params: { key: string }; Body: { tenantId: number; enabled: boolean } }>(
    `${base}/:key/status`,
    { ...auth, schema: { params: KEY_PARAMS, body: STATUS_BODY } },
    async (request) => {
      const key = Number(request.params.key);
      const { tenantId, enabled } = request.body;
      if (tenantId !== key) return fail('租户编号不一致');
      const tenant = seen(request, key);
      if (!tenant) return fail('租户不存在');
      const adminId = tenant.adminUserId as number;
      // Switching off ends the account's sessions, so callers may not do it to their own tenant;
      // switching on is not held back.
      if (!enabled && adminId === self(request)) return fail('不能停用当前登录用户所属的租户');
      const refused =
        tenantRefusal(db, caller(request), tenant) ??
        (enabled ? undefined : lastAdministratorRefusal(db, [adminId]));
      if (refused) return fail(refused);
      // Tenant and account change in one transaction, so a failure in the second step cannot leave
      // one on and the other off.
      db.transaction(() => {
        updateRecord(app, TENANTS, key, { enabled });
        if (getUser(db, adminId)) setAccountEnabled(db, clock, adminId, enabled);
      })();
      return ok(null);
    },
  );

  // Registered in a scope of its own, so hooks or parsers added for the import would not apply to
  // the routes above.
  await app.register(async (scope) => importRoutes(scope, TENANTS.path, tenantImport(app), access));
}

// ---- import ---------------------------------------------------------------------------------

export const TENANT_IMPORT_COLUMNS = [
  '租户名称',
  '租户编码',
  '联系人',
  '联系邮箱',
  '区号',
  '联系电话',
  '公司全称',
  '管理员账号',
  '管理员密码',
  '备注',
];

/** The add form's field of each import column, in the columns' order. */
const IMPORT_FIELDS = [
  'tenantName',
  'tenantCode',
  'contactUser',
  'contactEmail',
  'phoneAreaCode',
  'contactPhone',
  'companyFullName',
  'username',
  'password',
  'remark',
];

/**
 * `passwordHash` is missing until `prepare` has run, and stays missing when the row gives no
 * password.
 */
interface ImportedTenant {
  tenant: ResourceRecord;
  username: string;
  password: string;
  passwordHash?: string;
}

/**
 * Turns a row into a tenant and its account's values, or into the first refusal met. Optional
 * cells are tested only when filled. A blank administrator name or password passes too, because an
 * update may leave them as they are; `add` refuses them later.
 */
function readTenantRow(_db: Db, cells: RowCells): ImportedTenant | Refusal {
  const name = cells['租户名称'];
  // The name goes with the refusal, so the report can say which tenant the row meant; for a blank
  // name it is empty.
  const why = (text: string): Refusal => ({ refused: text, name });
  if (!name) return why('租户名称不能为空');
  // The lower bound of 2 is checked here alone; the field's definition sets only the maximum of
  // 20.
  if (name.length < 2 || name.length > 20) return why('租户名称长度必须介于 2 和 20 之间');
  if (!cells['租户编码']) return why('租户编码不能为空');
  const email = cells['联系邮箱'];
  if (email && !new RegExp(EMAIL_PATTERN).test(email)) return why('请输入正确的邮箱地址');
  const phone = cells['联系电话'];
  if (phone && !new RegExp(MOBILE_PATTERN).test(phone)) return why('请输入正确的手机号码');
  const username = cells['管理员账号'];
  if (username && (username.length < USERNAME.min || username.length > USERNAME.max)) {
    return why('管理员账号长度必须介于 2 和 20 之间');
  }
  const password = cells['管理员密码'];
  if (password && (password.length < PASSWORD.min || password.length > PASSWORD.max)) {
    return why('租户密码长度必须介于 5 和 20 之间');
  }
  return {
    tenant: {
      tenantName: name,
      tenantCode: cells['租户编码'],
      contactUser: cells['联系人'],
      contactEmail: email,
      phoneAreaCode: cells['区号'],
      contactPhone: phone,
      companyFullName: cells['公司全称'],
      remark: cells['备注'],
    },
    username,
    password,
  };
}

function tenantImport(app: FastifyInstance): Importer<ImportedTenant> {
  // The key of the tenant with this code, or undefined. The code is what identifies a row: a known
  // code with a new name renames that tenant instead of adding one.
  const byCode = (db: Db, code: unknown) =>
    (
      db.prepare(`SELECT tenant_id AS id FROM ${TENANTS.table} WHERE tenant_code = ?`).get(code) as
        { id: number } | undefined
    )?.id;
  // In `titles`, fields and columns are paired by position, so index 7 joins `username` to 管理员账号.
  // A column inserted in one list must be inserted at the same place in the other, or messages
  // would name the wrong column.
  return {
    sheet: '租户数据',
    columns: TENANT_IMPORT_COLUMNS,
    read: readTenantRow,
    rules: {
      schema: ADD_BODY,
      // Blank account cells are left out, since an empty string would break the minimum lengths of
      // the schema.
      body: ({ tenant, username, password }) => ({
        ...tenant,
        ...(username ? { username } : {}),
        ...(password ? { password } : {}),
      }),
      titles: Object.fromEntries(
        TENANT_IMPORT_COLUMNS.map((title, i) => [IMPORT_FIELDS[i], title]),
      ),
    },
    label: (row) => String(row.tenant.tenantName),
    existing: (db, row) => byCode(db, row.tenant.tenantCode),
    async prepare(row) {
      // Hashes ahead of `add` and `update`, which are synchronous and cannot wait for it.
      return row.password ? { ...row, passwordHash: await hashPassword(row.password) } : row;
    },
    add(db, row, _now, by) {
      // A new tenant needs both values, unlike an update, so the check sits here and not in
      // `readTenantRow`.
      if (!row.username) return '管理员账号不能为空';
      if (!row.passwordHash) return '租户密码不能为空';
      // Neither the plain password nor any roles are passed on; the hash travels as its own
      // argument.
      const body = { ...row.tenant, username: row.username };
      return addTenant(app, callerOf(db, by), body, row.passwordHash).msg;
    },
    update(db, key, row, _now, by) {
      const body: TenantBody = { ...row.tenant };
      if (row.username) body.username = row.username;
      const refused = updateTenant(app, callerOf(db, by), key, body);
      if (refused) return refused;
      // The record is sure to exist: `updateTenant` would have returned a message for a missing
      // one.
      const adminId = getRecord(db, TENANTS, key)!.adminUserId as number;
      // The password comes after the update, so a refused row leaves the old one working.
      if (row.passwordHash && getUser(db, adminId)) {
        setPassword(db, app.clock, adminId, row.passwordHash);
      }
      return undefined;
    },
  };
}
