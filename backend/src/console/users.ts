// Console users: the accounts that sign in, the same rows as the sign-in's `users` table, with a
// profile of their own (department, contact data, on or off) and their roles. Passwords are kept
// as scrypt hashes and never answered; an update leaves the password alone (only the password
// route changes it). Switching an account off or deleting it ends its sessions.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashPassword, onSignIn, revokeUserTokens } from '../auth.js';
import type { Clock } from '../clock.js';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { formatTime } from '../time.js';
import { rolesOfUser, setUserRoles } from './access.js';
import {
  accountRefusal,
  callerOf,
  lastAdministratorRefusal,
  losesAdministrator,
  rolesRefusal,
  seesAccount,
  visibleAccounts,
  type Caller,
} from './grants.js';
import { DEPTS } from './depts.js';
import { dictLabels } from './dict-entries.js';
import { importRoutes, type Importer, type Refusal, type RowCells } from './imports.js';
import {
  getRecord,
  KEY_PARAMS,
  KEYS_PARAMS,
  parseKeys,
  resourceRouteOptions,
  whereClause,
  type FilterDefinition,
  type ListQuery,
} from './resources.js';
import { ROLES } from './roles.js';
import { XLSX_TYPE, xlsxStream } from './xlsx.js';

/**
 * Keeps the console's accounts in two tables, `users` for the sign-in and a profile row beside it,
 * and serves the routes that list, add, edit, switch, delete, export and import them. A request
 * passes the route's schema, then the check that the caller sees the account, then the refusals,
 * and only then reaches a function that writes. Those writing functions check no permissions
 * themselves, so a new caller has to ask for the refusals first. Refusals travel as text, with
 * undefined meaning "go ahead". The importer at the end reuses the add form's schema and the same
 * refusals and writers, so that a sheet row and a form are held to the same rules.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS console_user_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  dept_id INTEGER,
  mobile_phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '',
  enabled INTEGER NOT NULL DEFAULT 1,
  remark TEXT NOT NULL DEFAULT '',
  version INTEGER NOT NULL DEFAULT 0,
  update_time TEXT NOT NULL DEFAULT ''
);
`;

/**
 * Can run at every start. CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so a
 * column added later needs its own step, and SQLite's ADD COLUMN fails when the column is already
 * there; hence the look at the column names first.
 */
export function createUserTables(db: Db): void {
  db.exec(SCHEMA);
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(PROFILES);
  // The tenant an account was added for (null: the operator's own); see grants.ts.
  if (!columns.includes('tenant_id')) {
    // Rows that exist already get NULL here, which reads as the operator's own accounts.
    db.exec(`ALTER TABLE ${PROFILES} ADD COLUMN tenant_id INTEGER`);
  }
}

/**
 * Declared below the function that uses it, which works because the function runs after the module
 * has been evaluated.
 */
const PROFILES = 'console_user_profiles';

/** A password hash no password matches: the account cannot sign in until one is set. */
export const LOCKED = '!';

/**
 * Used by the form's schema and by the import's row check. The import's message spells out "2 和
 * 20" as plain text, so a change here needs a change there.
 */
export const USERNAME = { min: 2, max: 20 };
/**
 * Holds for adding, resetting and importing; as with the names, the import's message repeats the
 * two numbers in its text.
 */
export const PASSWORD = { min: 5, max: 20 };
/**
 * Kept as text because a JSON schema takes a pattern as a string; the import builds a RegExp from
 * it. It wants 11 digits: 13700000001 passes, and 12000000000 fails on its second digit.
 */
export const MOBILE_PATTERN = '^1[3-9]\\d{9}$';
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** A console account as the API answers it; never with its password. */
export interface UserRecord {
  userId: number;
  /**
   * Null when the account belongs to no department; the name below is then empty.
   */
  deptId: number | null;
  deptName: string;
  username: string;
  nickname: string;
  mobilePhone: string;
  email: string;
  sex: string;
  enabled: boolean;
  remark: string;
  /**
   * Goes up by one with every write of the profile, so a newly added account is already at 1. A
   * new password does not change it.
   */
  version: number;
  createTime: string;
  /**
   * Falls back to the creation time while the profile has no update time of its own.
   */
  updateTime: string;
}

/** The fields an add or an update writes. */
export interface UserFields {
  username: string;
  nickname: string;
  /**
   * Undefined leaves the department as it is, while null takes the account out of it.
   */
  deptId?: number | null;
  mobilePhone?: string;
  email?: string;
  sex?: string;
  enabled?: boolean;
  remark?: string;
  /**
   * Undefined keeps the present roles on an update and means no roles on an add. An empty list
   * does count as given.
   */
  roleIds?: number[];
}

/**
 * Both joins are LEFT JOINs, so an account without a profile or department is still listed, with
 * the defaults from COALESCE. The default of 1 for `enabled` has to agree with accountEnabled, or
 * the list would show a state that the sign-in does not apply.
 */
const SELECT = `
  SELECT u.id AS userId, p.dept_id AS deptId, COALESCE(d.dept_name, '') AS deptName,
         u.username, u.nick_name AS nickname, COALESCE(p.mobile_phone, '') AS mobilePhone,
         COALESCE(p.email, '') AS email, COALESCE(p.sex, '') AS sex,
         COALESCE(p.enabled, 1) AS enabled, COALESCE(p.remark, '') AS remark,
         COALESCE(p.version, 0) AS version, u.create_time AS createTime,
         COALESCE(NULLIF(p.update_time, ''), u.create_time) AS updateTime
  FROM users u
  LEFT JOIN console_user_profiles p ON p.user_id = u.id
  LEFT JOIN ${DEPTS.table} d ON d.dept_id = p.dept_id`;

/**
 * SQLite has no boolean type, so the flag arrives as 0 or 1 and `record` turns it into true or
 * false.
 */
type Row = Omit<UserRecord, 'enabled'> & { enabled: number };
const record = (row: Row): UserRecord => ({ ...row, enabled: row.enabled === 1 });

export function getUser(db: Db, userId: number): UserRecord | undefined {
  const row = db.prepare(`${SELECT} WHERE u.id = ?`).get(userId) as Row | undefined;
  return row && record(row);
}

/**
 * Compares the name as given. Names are stored trimmed, so trim before asking, as userRefusal
 * does.
 */
export function userByName(db: Db, username: string): UserRecord | undefined {
  const row = db.prepare(`${SELECT} WHERE u.username = ?`).get(username) as Row | undefined;
  return row && record(row);
}

/** Whether the account may be used; an account without a profile is. */
export function accountEnabled(db: Db, userId: number): boolean {
  // With no profile the left side is undefined, which is not 0, so the account counts as switched
  // on.
  const row = db.prepare('SELECT enabled FROM console_user_profiles WHERE user_id = ?').get(userId);
  return (row as { enabled: number } | undefined)?.enabled !== 0;
}

/**
 * Counts switched-off accounts too, since they still belong to the department.
 */
export function accountsInDept(db: Db, deptId: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM console_user_profiles WHERE dept_id = ?');
  return (row.get(deptId) as { n: number }).n;
}

export interface UserQuery {
  pageNum?: number;
  pageSize?: number;
  username?: string;
  mobilePhone?: string;
  enabled?: '' | 'true' | 'false';
  deptId?: string;
  beginTime?: string;
  endTime?: string;
}

/** The account list's filters, on the columns of the accounts and their profiles. */
const USER_FILTERS: FilterDefinition = {
  fields: [
    { name: 'username', type: 'text', filter: 'like' },
    { name: 'mobilePhone', type: 'text', filter: 'like' },
    { name: 'enabled', type: 'boolean', filter: 'equals' },
    { name: 'deptId', type: 'integer', filter: 'equals' },
  ],
  dateRange: true,
};
/**
 * Uses the same COALESCE defaults as SELECT, so that a filter matches what the list shows: an
 * account without a profile is found under enabled=true. Profile columns must be written with the
 * alias "p.", because listUsers searches the WHERE text for it to decide on the join.
 */
const USER_COLUMNS: Record<string, string> = {
  username: 'u.username',
  mobilePhone: "COALESCE(p.mobile_phone, '')",
  enabled: 'COALESCE(p.enabled, 1)',
  deptId: 'p.dept_id',
  createTime: 'u.create_time',
};

const whereOf = (query: UserQuery) =>
  whereClause(USER_FILTERS, query as ListQuery, (name) => USER_COLUMNS[name]);

/** A page of the accounts matching the query, among those `scope` leaves (all without it). */
export function listUsers(
  db: Db,
  query: UserQuery,
  paged: boolean,
  scope: { sql: string; values: number[] } | null = null,
) {
  const where = whereOf(query);
  if (scope) {
    // The scope's condition is joined on with AND exactly as it comes, so a scope containing OR
    // has to bring its own parentheses. Its values go after the filter's, in the order of the
    // placeholders.
    where.sql = where.sql ? `${where.sql} AND ${scope.sql}` : `WHERE ${scope.sql}`;
    where.values.push(...scope.values);
  }
  // Each account has at most one profile, so the join changes the count only through a filter
  // on the profile (the scope's included); without one the accounts are counted alone.
  const joined = where.sql.includes('p.')
    ? 'LEFT JOIN console_user_profiles p ON p.user_id = u.id'
    : '';
  const from = `FROM users u ${joined} ${where.sql}`;
  // Counted without LIMIT, so the total covers all matches and not just the page.
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...where.values) as { n: number };
  let sql = `${SELECT} ${where.sql} ORDER BY u.id`;
  const values = [...where.values];
  if (paged) {
    const size = query.pageSize ?? 10;
    sql += ' LIMIT ? OFFSET ?';
    // Page 3 with a size of 10 skips (3 - 1) * 10 = 20 rows. The fixed order by key keeps an
    // account from turning up on two pages of the same data.
    values.push(size, ((query.pageNum ?? 1) - 1) * size);
  }
  const rows = db.prepare(sql).all(...values) as Row[];
  return { list: rows.map(record), total: n };
}

/**
 * Makes sure that the row exists, then updates the given columns. Accounts with and without a
 * profile therefore take the same path, and a partial change such as { enabled: false } leaves the
 * other columns alone.
 */
function writeProfile(db: Db, userId: number, fields: Partial<UserFields>, now: number) {
  db.prepare('INSERT OR IGNORE INTO console_user_profiles (user_id) VALUES (?)').run(userId);
  const columns: [keyof UserFields, string][] = [
    ['deptId', 'dept_id'],
    ['mobilePhone', 'mobile_phone'],
    ['email', 'email'],
    ['sex', 'sex'],
    ['enabled', 'enabled'],
    ['remark', 'remark'],
  ];
  // Undefined means "not given" and is skipped, but null is written. Only `dept_id` among these
  // columns accepts null, which is why fieldsOf drops the other nulls.
  const given = columns.filter(([name]) => fields[name] !== undefined);
  // The update time is always set, so the list of assignments cannot be empty. For { enabled:
  // false } it reads "enabled = ?, update_time = ?", and the values bound are 0, the time and the
  // key.
  const sets = [...given.map(([, column]) => `${column} = ?`), 'update_time = ?'];
  const values = given.map(([name]) => {
    const value = fields[name];
    // The database driver does not bind booleans, so they become 1 or 0.
    if (typeof value === 'boolean') return value ? 1 : 0;
    return typeof value === 'string' ? value.trim() : (value as number | null);
  });
  db.prepare(
    `UPDATE console_user_profiles SET ${sets.join(', ')}, version = version + 1 WHERE user_id = ?`,
  ).run(...values, formatTime(now), userId);
}

/** Why the fields cannot be saved (a taken name, a department or role that is not there). */
export function userRefusal(db: Db, fields: Partial<UserFields>, userId?: number) {
  // Without `userId`, as on an add, whoever holds the name causes a refusal. With it, an account
  // may keep its own name.
  if (fields.username !== undefined) {
    const other = userByName(db, fields.username.trim());
    if (other && other.userId !== userId) return `用户名称"${fields.username.trim()}"已存在`;
  }
  // Null and 0 both mean no department and are not looked up.
  if (fields.deptId && !getRecord(db, DEPTS, fields.deptId)) return '部门不存在';
  // Collects every unknown role before answering, so [2, 98, 99] with only 2 present names "98,99"
  // in one message.
  const unknown = (fields.roleIds ?? []).filter((id) => !getRecord(db, ROLES, id));
  if (unknown.length > 0) return `角色编号为"${unknown.join(',')}"的角色不存在`;
  return undefined;
}

/** Adds an account with its password hash (for a tenant, when given); its key. */
export function insertUser(
  db: Db,
  fields: UserFields,
  passwordHash: string,
  now: number,
  tenantId: number | null = null,
): number {
  // One transaction for the account, its profile, tenant and roles, so a failure in any step
  // leaves no half-made account.
  return db.transaction(() => {
    const userId = Number(
      db
        .prepare(
          'INSERT INTO users (username, nick_name, password_hash, create_time) VALUES (?, ?, ?, ?)',
        )
        .run(fields.username.trim(), fields.nickname.trim(), passwordHash, formatTime(now))
        .lastInsertRowid,
    );
    // Must come before the tenant is set, since that is an UPDATE of the profile row created here.
    writeProfile(db, userId, fields, now);
    if (tenantId !== null) {
      db.prepare(`UPDATE ${PROFILES} SET tenant_id = ? WHERE user_id = ?`).run(tenantId, userId);
    }
    setUserRoles(db, userId, fields.roleIds ?? []);
    return userId;
  })();
}

export function updateUser(db: Db, userId: number, fields: Partial<UserFields>, now: number) {
  db.transaction(() => {
    if (fields.username !== undefined || fields.nickname !== undefined) {
      // One statement writes both names, so the one that was not given is filled in from the
      // present row. The account must exist; callers have looked it up before.
      const current = getUser(db, userId)!;
      db.prepare('UPDATE users SET username = ?, nick_name = ? WHERE id = ?').run(
        (fields.username ?? current.username).trim(),
        (fields.nickname ?? current.nickname).trim(),
        userId,
      );
    }
    // Runs even when just the names or roles change, so that the version and update time move with
    // every edit.
    writeProfile(db, userId, fields, now);
    // Sessions are not touched in this function; a caller that switches the account off has to end
    // them itself.
    if (fields.roleIds) setUserRoles(db, userId, fields.roleIds);
  })();
}

/** Gives an account a new password: the sessions signed in with the old one end. */
export function setPassword(db: Db, clock: Clock, userId: number, passwordHash: string): void {
  // Takes a finished hash, as hashing is asynchronous and the callers wait for it before they
  // write.
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
  endAccountSessions(db, clock, userId);
}

/** Ends every session of an account: its tokens stop working and its broker connections close. */
export function endAccountSessions(db: Db, clock: Clock, userId: number): void {
  revokeUserTokens(db, clock, userId);
}

/** A switched-off account does not sign in, to either app. */
export function refuseDisabledSignIns(db: Db): () => void {
  // The flag is read anew for the account signing in, so switching it takes effect at the next
  // attempt. Null lets the sign-in go on, and a text refuses it.
  return onSignIn(db, (userId) => (accountEnabled(db, userId) ? null : '账号已停用'));
}

/** Switches an account on or off; off ends its sessions. */
export function setAccountEnabled(db: Db, clock: Clock, userId: number, enabled: boolean): void {
  // The flag is written before the sessions end, so whoever is thrown out already meets it when
  // signing in again.
  writeProfile(db, userId, { enabled }, clock.now());
  if (!enabled) endAccountSessions(db, clock, userId);
}

/** Deletes accounts, their profiles, roles and sessions. */
export function deleteUsers(db: Db, clock: Clock, userIds: readonly number[]): void {
  // Either all the accounts go or none. The profile goes with its account through ON DELETE
  // CASCADE. Whether the accounts may be deleted is decided in the delete route, not here.
  db.transaction(() => {
    for (const userId of userIds) {
      endAccountSessions(db, clock, userId);
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    }
  })();
}

// ---- seed -----------------------------------------------------------------------------------

interface SampleUser extends UserFields {
  roleIds: number[];
}

// Sample accounts to fill the list; they cannot sign in until a password is set on the page.
const SAMPLES: SampleUser[] = [
  {
    username: 'wangqiang',
    nickname: '王强',
    deptId: 105,
    mobilePhone: '13912340001',
    email: 'wangqiang@torvelo.example.cn',
    sex: '0',
    roleIds: [2],
  },
  {
    username: 'hanbing',
    nickname: '韩冰',
    deptId: 108,
    mobilePhone: '13912340002',
    email: 'hanbing@torvelo.example.cn',
    sex: '1',
    roleIds: [2],
  },
  {
    username: 'sunli',
    nickname: '孙立',
    deptId: 110,
    mobilePhone: '13912340003',
    email: 'sunli@torvelo.example.cn',
    sex: '0',
    roleIds: [2],
  },
  {
    username: 'lina',
    nickname: '李娜',
    deptId: 106,
    mobilePhone: '13912340004',
    email: 'lina@torvelo.example.cn',
    sex: '1',
    enabled: false,
    roleIds: [3],
  },
];

/**
 * Gives accounts without a profile one (the demo account belongs to 总部), and adds the sample
 * accounts to a database that has no profiles yet. Runs after the roles' seed, which makes the
 * accounts there before it administrators.
 */
export function seedUsers(db: Db, now: number): void {
  // Read before the loop below gives profiles to the accounts lacking one; counted afterwards, a
  // new database would look as if it had been seeded and would get no samples.
  const count = db.prepare('SELECT COUNT(*) AS n FROM console_user_profiles').get() as {
    n: number;
  };
  db.transaction(() => {
    const bare = db
      .prepare(
        `SELECT id, username FROM users
         WHERE id NOT IN (SELECT user_id FROM console_user_profiles)`,
      )
      .all() as { id: number; username: string }[];
    for (const { id, username } of bare) {
      writeProfile(db, id, { deptId: 101, email: `${username}@torvelo.example.cn`, sex: '2' }, now);
    }
    // Leaves the callback normally, so the profiles added above are still committed.
    if (count.n > 0) return;
    for (const sample of SAMPLES) {
      // A sample whose name is already in use is left out, and the others are still added.
      if (!userByName(db, sample.username)) insertUser(db, sample, LOCKED, now);
    }
  })();
}

// ---- routes ---------------------------------------------------------------------------------

const textOf = (max: number) => ({ type: 'string', maxLength: max });
const optional = (schema: object) => ({ anyOf: [schema, { type: 'null' }] });
/**
 * Allows an empty string besides the pattern. The pattern needs its own anchors, because the
 * alternation splits the expression in two: "^$" or the whole of what follows.
 */
const when = (pattern: string) => ({ type: 'string', pattern: `^$|${pattern}` });

const FIELD_SCHEMAS = {
  username: {
    type: 'string',
    minLength: USERNAME.min,
    maxLength: USERNAME.max,
    pattern: '^\\S+$',
  },
  nickname: { type: 'string', minLength: 1, maxLength: 30, pattern: '\\S' },
  deptId: optional({ type: 'integer', minimum: 0 }),
  mobilePhone: optional(when(MOBILE_PATTERN)),
  email: { type: 'string', maxLength: 50, pattern: EMAIL_PATTERN },
  sex: optional({ type: 'string', enum: ['', '0', '1', '2'] }),
  enabled: { type: 'boolean' },
  remark: optional(textOf(500)),
  roleIds: { type: 'array', maxItems: 100, items: { type: 'integer', minimum: 1 } },
};

const PASSWORD_SCHEMA = { type: 'string', minLength: PASSWORD.min, maxLength: PASSWORD.max };

/** The body of an add: the form's fields with the password. */
const ADD_BODY = {
  type: 'object',
  required: ['username', 'nickname', 'password', 'email'],
  properties: { ...FIELD_SCHEMAS, password: PASSWORD_SCHEMA },
};

/**
 * The bounds keep the arithmetic exact: the largest offset is about 1e12, and a department number
 * of 15 digits is still below 2^53. Empty strings pass, so a form may send its unused filters.
 */
const QUERY_SCHEMA = {
  type: 'object',
  properties: {
    pageNum: { type: 'integer', minimum: 1, maximum: 1e9 },
    pageSize: { type: 'integer', minimum: 1, maximum: 1000 },
    username: textOf(50),
    mobilePhone: textOf(20),
    enabled: { type: 'string', enum: ['', 'true', 'false'] },
    deptId: { type: 'string', pattern: '^(\\d{1,15})?$' },
    beginTime: { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}:\\d{2})?)?$' },
    endTime: { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}:\\d{2})?)?$' },
  },
} as const;

/**
 * Forms may send null for a field left blank; this type admits it until fieldsOf has sorted the
 * nulls out.
 */
type Nullable<T> = { [K in keyof T]?: T[K] | null };
type UserBody = Nullable<UserFields> & { userId?: number; password?: string };

/** The fields of a body, nulls read as "not given". */
function fieldsOf(body: UserBody): Partial<UserFields> {
  const fields: Record<string, unknown> = {};
  // Copies just the names in FIELD_SCHEMAS, so `password` and `userId` do not get through to the
  // functions that write fields.
  for (const name of Object.keys(FIELD_SCHEMAS)) {
    const value = (body as Record<string, unknown>)[name];
    // For example, { deptId: 0, remark: null, sex: "1" } becomes { deptId: null, sex: "1" }: the
    // null remark is dropped, and the 0 is turned into null below.
    if (value !== undefined && !(value === null && name !== 'deptId')) fields[name] = value;
  }
  if (fields.deptId === 0) fields.deptId = null;
  return fields as Partial<UserFields>;
}

/**
 * In the order of the cells that the export route puts in each row; change the two together.
 */
const EXPORT_COLUMNS = [
  '用户编号',
  '用户名称',
  '用户昵称',
  '部门',
  '手机号码',
  '邮箱',
  '性别',
  '状态',
  '创建时间',
];

/**
 * Why the caller may not make these changes to the account (grants.ts): changing it at all, the
 * roles given, or leaving no enabled administrator.
 */
export function changeRefusal(
  db: Db,
  caller: Caller,
  user: UserRecord,
  fields: Partial<UserFields>,
): string | undefined {
  // Asks first whether the caller may touch the account at all, and only then about the roles, so
  // the more basic refusal is the one shown.
  const refused =
    accountRefusal(db, caller, user.userId, user.username) ??
    (fields.roleIds ? rolesRefusal(db, caller, fields.roleIds) : undefined);
  if (refused) return refused;
  // There are two ways to lose an administrator: switching the account off, or giving it roles
  // without that right. Other edits skip the last check.
  const losing = fields.enabled === false || losesAdministrator(db, user.userId, fields.roleIds);
  return losing ? lastAdministratorRefusal(db, [user.userId]) : undefined;
}

export interface UserRouteOptions {
  /** Whether the account is a tenant's administrator (not deleted from here). */
  tenantOf(db: Db, userId: number): string | undefined;
}

export async function userRoutes(app: FastifyInstance, options: UserRouteOptions) {
  const { db, clock } = app;
  const access = { noun: '用户' };
  const auth = resourceRouteOptions(app, access);
  const base = '/system/user';
  // Relies on the sign-in check having set `user` before a handler runs.
  const self = (request: FastifyRequest) => request.user!.id;
  const caller = (request: FastifyRequest) => callerOf(db, self(request));
  /** The account of the key, when the caller sees it. */
  const seen = (request: FastifyRequest, userId: number) => {
    // An account outside the caller's view gives undefined, just like one that does not exist. The
    // routes then answer both alike and do not reveal that the key is in use.
    const user = getUser(db, userId);
    return user && seesAccount(db, caller(request), userId) ? user : undefined;
  };

  app.get<{ Querystring: UserQuery }>(
    `${base}/list`,
    { ...auth, schema: { querystring: QUERY_SCHEMA } },
    async (request) => ok(listUsers(db, request.query, true, visibleAccounts(caller(request)))),
  );

  // Fastify prefers a fixed path to a parameter, so "/list" is not taken for a key.
  app.get<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const user = seen(request, Number(request.params.key));
      if (!user) return fail('用户不存在');
      return ok({ ...user, roles: rolesOfUser(db, user.userId) });
    },
  );

  app.post<{ Body: UserBody }>(
    base,
    {
      ...auth,
      schema: { body: ADD_BODY },
    },
    async (request) => {
      // The cast holds because ADD_BODY requires the username and nickname, and neither may be
      // null.
      const fields = fieldsOf(request.body) as UserFields;
      const by = caller(request);
      const refused = userRefusal(db, fields) ?? rolesRefusal(db, by, fields.roleIds ?? []);
      if (refused) return fail(refused);
      // Comes after the refusals because scrypt is slow on purpose, and a body that will be
      // refused need not pay for it.
      const hash = await hashPassword(request.body.password!);
      // Checked again after the hash: another add may have taken the name meanwhile.
      const taken = userRefusal(db, fields);
      if (taken) return fail(taken);
      // Nothing is awaited between the second check and this insert, so no other request of this
      // process can take the name in between. The new account joins the tenant of the caller who
      // adds it.
      const userId = insertUser(db, fields, hash, clock.now(), by.tenantId);
      return ok(getUser(db, userId));
    },
  );

  // The password is not a field of an update: an edit never changes or blanks it.
  app.put<{ Body: UserBody }>(
    base,
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['userId'],
          properties: { ...FIELD_SCHEMAS, userId: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request) => {
      const userId = request.body.userId!;
      const user = seen(request, userId);
      if (!user) return fail('用户不存在');
      const fields = fieldsOf(request.body);
      // Tested for false exactly: an edit that does not mention `enabled` may go on for the
      // caller's own account.
      if (fields.enabled === false && userId === self(request)) {
        return fail('不能停用当前登录的用户');
      }
      const refused =
        userRefusal(db, fields, userId) ?? changeRefusal(db, caller(request), user, fields);
      if (refused) return fail(refused);
      updateUser(db, userId, fields, clock.now());
      // `user` was read before the update, so its flag is the former state, and the sessions end
      // just when the edit turns the account from on to off.
      if (fields.enabled === false && user.enabled) endAccountSessions(db, clock, userId);
      return ok(getUser(db, userId));
    },
  );

  app.delete<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEYS_PARAMS } },
    async (request) => {
      const keys = parseKeys(request.params.key);
      // Names all the keys that are missing or out of sight in one answer, and one such key is
      // enough to stop the whole delete.
      const missing = keys.filter((key) => !seen(request, key));
      if (missing.length > 0) return fail(`用户编号为"${missing.join(',')}"的数据不存在`);
      if (keys.includes(self(request))) return fail('不能删除当前登录的用户');
      const by = caller(request);
      // Every account is checked before the first is deleted, so a refusal for the last key leaves
      // the earlier ones in place.
      for (const key of keys) {
        const user = getUser(db, key)!;
        const tenant = options.tenantOf(db, key);
        if (tenant) return fail(`用户"${user.username}"是租户"${tenant}"的管理员，不能删除`);
        const refused = accountRefusal(db, by, key, user.username);
        if (refused) return fail(refused);
      }
      // Asked once for all the keys together. With two administrators, deleting either one would
      // pass alone, while deleting both would leave none.
      const last = lastAdministratorRefusal(db, keys);
      if (last) return fail(last);
      deleteUsers(db, clock, keys);
      return ok(null);
    },
  );

  app.put<{ Body: { userId: number; enabled: boolean } }>(
    `${base}/changeStatus`,
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'enabled'],
          properties: { userId: { type: 'integer', minimum: 1 }, enabled: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      const { userId, enabled } = request.body;
      const user = seen(request, userId);
      if (!user) return fail('用户不存在');
      // Refuses switching off alone; sending true for one's own account is allowed.
      if (!enabled && userId === self(request)) return fail('不能停用当前登录的用户');
      const refused = changeRefusal(db, caller(request), user, { enabled });
      if (refused) return fail(refused);
      setAccountEnabled(db, clock, userId, enabled);
      return ok(null);
    },
  );

  app.put<{ Body: { userId: number; password: string } }>(
    `${base}/resetPwd`,
    {
      ...auth,
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'password'],
          properties: { userId: { type: 'integer', minimum: 1 }, password: PASSWORD_SCHEMA },
        },
      },
    },
    async (request) => {
      const { userId, password } = request.body;
      const user = seen(request, userId);
      if (!user) return fail('用户不存在');
      const refused = accountRefusal(db, caller(request), userId, user.username);
      if (refused) return fail(refused);
      // The hash is awaited before setPassword is called. Callers who reset their own password
      // lose their sessions too and have to sign in again.
      setPassword(db, clock, userId, await hashPassword(password));
      return ok(null);
    },
  );

  app.post<{ Querystring: UserQuery }>(
    `${base}/export`,
    { ...auth, schema: { querystring: QUERY_SCHEMA } },
    async (request, reply) => {
      // Paging is off, so `pageNum` and `pageSize` are accepted but have no effect. The filters
      // and the caller's scope apply as in the list.
      const { list } = listUsers(db, request.query, false, visibleAccounts(caller(request)));
      const sexes = dictLabels(db, 'sys_user_sex');
      const rows = list.map((u) => [
        u.userId,
        u.username,
        u.nickname,
        u.deptName,
        u.mobilePhone,
        u.email,
        sexes.get(u.sex) ?? '',
        u.enabled ? '正常' : '停用',
        u.createTime,
      ]);
      return reply
        .header('content-type', XLSX_TYPE)
        .header('content-disposition', 'attachment; filename="users.xlsx"')
        .send(xlsxStream({ name: '用户数据', columns: EXPORT_COLUMNS }, rows));
    },
  );

  // Registered as a plugin of its own, so that parsers or hooks added to `scope` stay inside it
  // and do not reach the routes above.
  await app.register(async (scope) => importRoutes(scope, base, userImport(clock), access));
}

// ---- import ---------------------------------------------------------------------------------

export const USER_IMPORT_COLUMNS = [
  '用户名称',
  '用户昵称',
  '部门编号',
  '手机号码',
  '邮箱',
  '性别',
  '状态',
  '角色',
  '密码',
  '备注',
];

/** The import's columns by the add form's fields. */
const IMPORT_TITLES: Record<string, string> = {
  username: '用户名称',
  nickname: '用户昵称',
  deptId: '部门编号',
  mobilePhone: '手机号码',
  email: '邮箱',
  sex: '性别',
  enabled: '状态',
  roleIds: '角色',
  password: '密码',
  remark: '备注',
};

interface ImportedUser extends UserFields {
  /**
   * Empty when the cell is empty: fine for an update, refused for a new account.
   */
  password: string;
  /**
   * Filled in by `prepare`, and left undefined when the row has no password.
   */
  passwordHash?: string;
}

/**
 * An empty cell is a valid answer and is stored as an empty string, which differs from "未知",
 * stored as "2".
 */
const SEX_LABELS: Record<string, string> = { '': '', 男: '0', 女: '1', 未知: '2' };

/** The problems of a row, checked as the page's rules check a form. */
function readUserRow(db: Db, cells: RowCells): ImportedUser | Refusal {
  const username = cells['用户名称'];
  // Carries the username along with the reason, so that the report can name the row. Checks stop
  // at the first problem, so a row gets one reason even if several cells are wrong.
  const why = (text: string): Refusal => ({ refused: text, name: username });
  if (!username) return why('用户名称不能为空');
  if (username.length < USERNAME.min || username.length > USERNAME.max || /\s/.test(username)) {
    return why('用户名称长度必须介于 2 和 20 之间');
  }
  if (!cells['用户昵称']) return why('用户昵称不能为空');
  if (!new RegExp(EMAIL_PATTERN).test(cells['邮箱'])) return why('请输入正确的邮箱地址');
  const phone = cells['手机号码'];
  if (phone && !new RegExp(MOBILE_PATTERN).test(phone)) return why('请输入正确的手机号码');
  if (!(cells['性别'] in SEX_LABELS)) return why('性别只能是男、女或未知');
  if (!['', '正常', '停用'].includes(cells['状态'])) return why('状态只能是正常或停用');
  const deptText = cells['部门编号'];
  // The digits are tested before the number is looked up, so text such as "12a" gets the same
  // answer as an unknown department.
  if (deptText && (!/^\d{1,15}$/.test(deptText) || !getRecord(db, DEPTS, Number(deptText)))) {
    return why('部门不存在');
  }
  // Accepts the ASCII and the full-width comma and drops empty pieces: "operator， ,guest" gives
  // "operator" and "guest".
  const keys = cells['角色']
    .split(/[,，]/)
    .map((k) => k.trim())
    .filter(Boolean);
  const roleIds: number[] = [];
  for (const key of keys) {
    const role = db.prepare('SELECT role_id AS id FROM console_roles WHERE role_key = ?').get(key);
    if (!role) return why(`角色"${key}"不存在`);
    roleIds.push((role as { id: number }).id);
  }
  const password = cells['密码'];
  // An empty password passes here because this step does not know whether the row will be an add
  // or an update.
  if (password && (password.length < PASSWORD.min || password.length > PASSWORD.max)) {
    return why('用户密码长度必须介于 5 和 20 之间');
  }
  // An empty department or role cell becomes undefined and so leaves the present value alone on an
  // update. An empty phone or remark is written as empty, and an empty state counts as switched
  // on.
  return {
    username,
    nickname: cells['用户昵称'],
    deptId: deptText ? Number(deptText) : undefined,
    mobilePhone: phone,
    email: cells['邮箱'],
    sex: SEX_LABELS[cells['性别']],
    enabled: cells['状态'] !== '停用',
    remark: cells['备注'],
    roleIds: keys.length > 0 ? roleIds : undefined,
    password,
  };
}

function userImport(clock: Clock): Importer<ImportedUser> {
  return {
    sheet: '用户数据',
    columns: USER_IMPORT_COLUMNS,
    read: readUserRow,
    rules: {
      schema: ADD_BODY,
      // Gives the row the shape of an add form's body for the schema. An empty password is left
      // out because an empty string would break the minimum length, and the hash is dropped
      // because it is no field of the form.
      body: ({ passwordHash: _hash, password, deptId, roleIds, ...fields }) => ({
        ...fields,
        ...(password ? { password } : {}),
        ...(deptId !== undefined ? { deptId } : {}),
        ...(roleIds ? { roleIds } : {}),
      }),
      titles: IMPORT_TITLES,
    },
    label: (row) => row.username,
    // Decides the path of a row: a key means that the name is taken and the row is an update,
    // undefined means an add.
    existing: (db, row) => userByName(db, row.username)?.userId,
    async prepare(row) {
      // Hashing happens in this asynchronous step because `add` and `update` are synchronous and
      // write with the result.
      return row.password ? { ...row, passwordHash: await hashPassword(row.password) } : row;
    },
    add(db, row, now, by) {
      if (!row.passwordHash) return '新用户的密码不能为空';
      const caller = callerOf(db, by);
      // `by` is the account running the import; it may not give out roles through a sheet that it
      // could not give on the form.
      const refused = rolesRefusal(db, caller, row.roleIds ?? []);
      if (refused) return refused;
      insertUser(db, row, row.passwordHash, now, caller.tenantId);
      return undefined;
    },
    update(db, key, row, now, by) {
      // The name found the account, so it is not written again. The password and its hash stay in
      // `fields`, where updateUser ignores them; setPassword below writes the hash.
      const { username: _name, ...fields } = row;
      if (key === by && row.enabled === false) return '不能停用当前登录的用户';
      const user = getUser(db, key)!;
      const caller = callerOf(db, by);
      // Answers as if updates were off for a name that the caller cannot see, before anything
      // about that account is changed.
      if (!seesAccount(db, caller, key)) return `用户名称"${user.username}"已存在`;
      const refused = changeRefusal(db, caller, user, fields);
      if (refused) return refused;
      updateUser(db, key, fields, now);
      // Runs after the profile update, and only for a row with a password; an empty cell keeps the
      // old password and its sessions.
      if (row.passwordHash) setPassword(db, clock, key, row.passwordHash);
      if (row.enabled === false) endAccountSessions(db, clock, key);
      return undefined;
    },
  };
}
