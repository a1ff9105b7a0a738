// No account above its grants: the rules that every change of accounts and roles obeys, on the
// users, roles and tenants pages and in the users' import. Holding a page's menu lets an account
// call the page's routes (permissions.ts); these rules decide which records it may change there.
//
// 1. Only an administrator (an account holding the administrator role) gives the administrator
//    role, or changes an account that holds it.
// 2. Anyone else gives (to an account, or to a tenant's administrator) only roles whose menus it
//    holds itself; grants a role only menus it holds; changes only roles whose menus it holds;
//    and changes (edits, resets the password of, switches off, deletes, forces out of the
//    online sessions page) only accounts whose menus it holds.
// 3. A tenant's account (its administrator, and the accounts and roles such an account adds)
//    sees and changes only its own tenant's accounts, roles and tenant record.
// 4. No change leaves the console without an enabled account holding the administrator role:
//    not a delete, a switch-off, a change of roles, nor a tenant switched off or deleted.

import type { Db } from '../db.js';
import { ADMIN_ROLE_ID, menuAccess, menusOfRole, rolesOfUser } from './access.js';

// The tables of the tenants and of the accounts' profiles, by name: their modules import this one.
const TENANTS_TABLE = 'console_tenants';

export interface Caller {
  userId: number;
  administrator: boolean;
  menus: ReadonlySet<number> | 'all';
  /** The tenant the caller belongs to, or null for the operator's own accounts. */
  tenantId: number | null;
}

export function isAdministrator(db: Db, userId: number): boolean {
  return rolesOfUser(db, userId, true).some((role) => role.roleId === ADMIN_ROLE_ID);
}

/** The tenant an account belongs to: the one it administers, or the one it was added for. */
export function tenantOfAccount(db: Db, userId: number): number | null {
  const admin = db
    .prepare(`SELECT tenant_id AS id FROM ${TENANTS_TABLE} WHERE admin_user_id = ?`)
    .get(userId) as { id: number } | undefined;
  if (admin) return admin.id;
  const member = db
    .prepare('SELECT tenant_id AS id FROM console_user_profiles WHERE user_id = ?')
    .get(userId) as { id: number | null } | undefined;
  return member?.id ?? null;
}

export function callerOf(db: Db, userId: number): Caller {
  const administrator = isAdministrator(db, userId);
  return {
    userId,
    administrator,
    menus: menuAccess(db, userId),
    tenantId: administrator ? null : tenantOfAccount(db, userId),
  };
}

const within = (menus: readonly number[] | 'all', held: Caller['menus']) =>
  held === 'all' || (menus !== 'all' && menus.every((menu) => held.has(menu)));

/** The menus an account reaches through its roles in use. */
function accountMenus(db: Db, userId: number): number[] | 'all' {
  const access = menuAccess(db, userId);
  return access === 'all' ? 'all' : [...access];
}

export const REFUSED = {
  adminRole: '只有超级管理员可以分配超级管理员角色',
  roleAbove: (name: string) => `不能分配超出自己权限的角色"${name}"`,
  menusAbove: '不能授予自己没有的菜单权限',
  roleNotOwn: (name: string) => `没有权限修改角色"${name}"`,
  accountNotOwn: (name: string) => `没有权限操作用户"${name}"`,
  lastAdministrator: '系统中必须保留至少一个启用的超级管理员账号',
  tenantNotOwn: '没有权限操作该租户',
};

function roleName(db: Db, roleId: number): string {
  const row = db
    .prepare('SELECT role_name AS name FROM console_roles WHERE role_id = ?')
    .get(roleId);
  return (row as { name: string } | undefined)?.name ?? String(roleId);
}

/** The tenant whose account added the role; 0 for the operator's own roles. */
function roleTenant(db: Db, roleId: number): number {
  const row = db.prepare('SELECT tenant_id AS id FROM console_roles WHERE role_id = ?').get(roleId);
  return (row as { id: number } | undefined)?.id ?? 0;
}

/** Why the caller may not change the role (its menus or the tenant it belongs to), or undefined. */
export function roleChangeRefusal(db: Db, caller: Caller, roleId: number): string | undefined {
  if (caller.administrator) return undefined;
  const tenantOk = caller.tenantId === null || roleTenant(db, roleId) === caller.tenantId;
  if (roleId === ADMIN_ROLE_ID || !tenantOk || !within(menusOfRole(db, roleId), caller.menus)) {
    return REFUSED.roleNotOwn(roleName(db, roleId));
  }
  return undefined;
}

/** Why the caller may not give these roles to an account, or undefined. */
export function rolesRefusal(
  db: Db,
  caller: Caller,
  roleIds: readonly number[],
): string | undefined {
  if (caller.administrator) return undefined;
  for (const roleId of roleIds) {
    if (roleId === ADMIN_ROLE_ID) return REFUSED.adminRole;
    const tenantOk = caller.tenantId === null || roleTenant(db, roleId) === caller.tenantId;
    if (!tenantOk || !within(menusOfRole(db, roleId), caller.menus)) {
      return REFUSED.roleAbove(roleName(db, roleId));
    }
  }
  return undefined;
}

/** Why the caller may not grant a role these menus, or undefined. */
export function menusRefusal(caller: Caller, menuIds: readonly number[]): string | undefined {
  return within(menuIds, caller.menus) ? undefined : REFUSED.menusAbove;
}

/** Whether the caller sees the account at all (its tenant's, for a tenant's account). */
export function seesAccount(db: Db, caller: Caller, userId: number): boolean {
  return caller.tenantId === null || tenantOfAccount(db, userId) === caller.tenantId;
}

/** Why the caller may not change the account, or undefined. */
export function accountRefusal(
  db: Db,
  caller: Caller,
  userId: number,
  username: string,
): string | undefined {
  if (caller.administrator) return undefined;
  if (
    !seesAccount(db, caller, userId) ||
    isAdministrator(db, userId) ||
    !within(accountMenus(db, userId), caller.menus)
  ) {
    return REFUSED.accountNotOwn(username);
  }
  return undefined;
}

/**
 * The condition (on `users u`) that keeps a list to the accounts the caller sees; none for the
 * operator's own accounts.
 */
export function visibleAccounts(caller: Caller): { sql: string; values: number[] } | null {
  if (caller.tenantId === null) return null;
  return {
    sql: `(u.id IN (SELECT admin_user_id FROM ${TENANTS_TABLE} WHERE tenant_id = ?)
           OR u.id IN (SELECT user_id FROM console_user_profiles WHERE tenant_id = ?))`,
    values: [caller.tenantId, caller.tenantId],
  };
}

/** Enabled accounts holding the administrator role, other than `userIds`. */
function administratorsBesides(db: Db, userIds: readonly number[]): number {
  const rows = db
    .prepare(
      `SELECT ur.user_id AS id FROM console_user_roles ur
       LEFT JOIN console_user_profiles p ON p.user_id = ur.user_id
       WHERE ur.role_id = ? AND COALESCE(p.enabled, 1) = 1`,
    )
    .all(ADMIN_ROLE_ID) as { id: number }[];
  return rows.filter((row) => !userIds.includes(row.id)).length;
}

/**
 * Why the change would leave no enabled administrator: `losing` are the accounts that stop
 * being one (deleted, switched off, or their roles changed without the administrator role).
 */
export function lastAdministratorRefusal(db: Db, losing: readonly number[]): string | undefined {
  const administrators = losing.filter((id) => isAdministrator(db, id));
  if (administrators.length === 0) return undefined;
  return administratorsBesides(db, administrators) === 0 ? REFUSED.lastAdministrator : undefined;
}

/** Whether the roles given take the administrator role away from an account holding it. */
export function losesAdministrator(db: Db, userId: number, roleIds?: readonly number[]): boolean {
  return roleIds !== undefined && !roleIds.includes(ADMIN_ROLE_ID) && isAdministrator(db, userId);
}
