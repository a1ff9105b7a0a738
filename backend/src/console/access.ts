// Who may reach what: the roles each account holds, and the menus those roles grant. Other
// modules learn a signed-in user's roles and menus here (`rolesOfUser`, `menuAccess`) and give
// an account its roles with `setUserRoles`.
//
// The built-in administrator role (ADMIN_ROLE_ID) holds every menu, also menus added later; it
// cannot be deleted or switched off, so that the console always keeps an account that can
// administer it.

import type { Db } from '../db.js';

export const ADMIN_ROLE_ID = 1;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS console_user_roles (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, role_id)
);
CREATE TABLE IF NOT EXISTS console_role_menus (
  role_id INTEGER NOT NULL,
  menu_id INTEGER NOT NULL,
  PRIMARY KEY (role_id, menu_id)
);
CREATE TABLE IF NOT EXISTS console_role_depts (
  role_id INTEGER NOT NULL,
  dept_id INTEGER NOT NULL,
  PRIMARY KEY (role_id, dept_id)
);
`;

export function createAccessTables(db: Db): void {
  db.exec(SCHEMA);
}

/** A table linking an owner (an account, a role) to the keys of records of another table. */
interface Link {
  table: string;
  owner: string;
  item: string;
  /** The table the linked keys are keys of (its key column is `item` too). */
  items: string;
}

const USER_ROLES: Link = {
  table: 'console_user_roles',
  owner: 'user_id',
  item: 'role_id',
  items: 'console_roles',
};
const ROLE_MENUS: Link = {
  table: 'console_role_menus',
  owner: 'role_id',
  item: 'menu_id',
  items: 'console_menus',
};
const ROLE_DEPTS: Link = {
  table: 'console_role_depts',
  owner: 'role_id',
  item: 'dept_id',
  items: 'console_depts',
};

/** Replaces the owner's linked keys; keys that name no record are left out. */
function replaceLinks(db: Db, link: Link, owner: number, keys: readonly number[]): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO ${link.table} (${link.owner}, ${link.item})
     SELECT ?, ${link.item} FROM ${link.items} WHERE ${link.item} = ?`,
  );
  db.transaction(() => {
    db.prepare(`DELETE FROM ${link.table} WHERE ${link.owner} = ?`).run(owner);
    for (const key of keys) insert.run(owner, key);
  })();
}

function linkedKeys(db: Db, link: Link, owner: number): number[] {
  const rows = db
    .prepare(
      `SELECT ${link.item} AS id FROM ${link.table} WHERE ${link.owner} = ? ORDER BY ${link.item}`,
    )
    .all(owner) as { id: number }[];
  return rows.map((row) => row.id);
}

export interface HeldRole {
  roleId: number;
  roleKey: string;
  roleName: string;
  enabled: boolean;
}

/** The roles an account holds, in role order; `enabledOnly` leaves out roles switched off. */
export function rolesOfUser(db: Db, userId: number, enabledOnly = false): HeldRole[] {
  const rows = db
    .prepare(
      `SELECT r.role_id AS roleId, r.role_key AS roleKey, r.role_name AS roleName,
              r.enabled AS enabled
       FROM console_user_roles ur JOIN console_roles r ON r.role_id = ur.role_id
       WHERE ur.user_id = ? ${enabledOnly ? 'AND r.enabled = 1' : ''}
       ORDER BY r.sort, r.role_id`,
    )
    .all(userId) as (Omit<HeldRole, 'enabled'> & { enabled: number })[];
  return rows.map((row) => ({ ...row, enabled: row.enabled === 1 }));
}

/** Replaces an account's roles (unknown role keys are ignored). */
export function setUserRoles(db: Db, userId: number, roleIds: readonly number[]): void {
  replaceLinks(db, USER_ROLES, userId, roleIds);
}

/** The keys of the menus a role grants (every menu for the administrator role). */
export function menusOfRole(db: Db, roleId: number): number[] | 'all' {
  if (roleId === ADMIN_ROLE_ID) return 'all';
  return linkedKeys(db, ROLE_MENUS, roleId);
}

/** The menus an account may reach: the union of the menus of its roles that are in use. */
export function menuAccess(db: Db, userId: number): ReadonlySet<number> | 'all' {
  const keys = new Set<number>();
  for (const role of rolesOfUser(db, userId, true)) {
    const menus = menusOfRole(db, role.roleId);
    if (menus === 'all') return 'all';
    menus.forEach((key) => keys.add(key));
  }
  return keys;
}

/** Replaces the menus a role grants. */
export function setRoleMenus(db: Db, roleId: number, menuIds: readonly number[]): void {
  replaceLinks(db, ROLE_MENUS, roleId, menuIds);
}

export function deptsOfRole(db: Db, roleId: number): number[] {
  return linkedKeys(db, ROLE_DEPTS, roleId);
}

export function setRoleDepts(db: Db, roleId: number, deptIds: readonly number[]): void {
  replaceLinks(db, ROLE_DEPTS, roleId, deptIds);
}

/** Takes a role and everything granted to or through it away. */
export function forgetRole(db: Db, roleId: number): void {
  for (const link of [USER_ROLES, ROLE_MENUS, ROLE_DEPTS]) {
    db.prepare(`DELETE FROM ${link.table} WHERE role_id = ?`).run(roleId);
  }
}

/** Takes a department out of every role's data scope. */
export function forgetDept(db: Db, deptId: number): void {
  db.prepare(`DELETE FROM ${ROLE_DEPTS.table} WHERE dept_id = ?`).run(deptId);
}

/** Takes a menu out of every role that grants it. */
export function forgetMenu(db: Db, menuId: number): void {
  db.prepare('DELETE FROM console_role_menus WHERE menu_id = ?').run(menuId);
}

/** The accounts holding one of the roles, by role. */
export function roleHolders(db: Db, roleIds: readonly number[]): Map<number, number> {
  const count = db.prepare('SELECT COUNT(*) AS n FROM console_user_roles WHERE role_id = ?');
  return new Map(roleIds.map((id) => [id, (count.get(id) as { n: number }).n]));
}

/** The permission texts of the menus in use among `keys`. */
function authoritiesOf(db: Db, keys: ReadonlySet<number>): Set<string> {
  const rows = db
    .prepare('SELECT menu_id AS id, authority FROM console_menus WHERE enabled = 1')
    .all() as { id: number; authority: string }[];
  return new Set(rows.filter((row) => keys.has(row.id)).map((row) => row.authority));
}

/**
 * Whether the account's roles in use grant a menu in use with one of the permission texts (the
 * administrator role grants them all). The pages of the menus are what the console's routes
 * serve, so the menus a role grants are also the routes its accounts may call
 * (`permissions.ts` names each route's texts).
 */
export function permits(db: Db, userId: number, authorities: readonly string[]): boolean {
  const access = menuAccess(db, userId);
  if (access === 'all') return true;
  const granted = authoritiesOf(db, access);
  return authorities.some((authority) => granted.has(authority));
}
