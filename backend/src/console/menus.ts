// The console's menu records: the tree of entries from which the console builds its side menu and
// routes, and to which roles are granted. Stored as rows with a parent key (0 at the top, answered
// as the empty text); answered as trees. Each record routes a path to a view below src/views.

import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { fail, ok } from '../http/answers.js';
import { sendKeptUntilWrite } from '../http/kept-answer.js';
import { sinceLastWrite } from '../kept.js';
import { forgetMenu } from './access.js';
import { MENU_SEED, type MenuSeed } from './menu-seed/index.js';
import {
  addRecord,
  bodySchema,
  deleteRecords,
  getRecord,
  KEY_PARAMS,
  listRecords,
  resourceRouteOptions,
  updateRecord,
  type ResourceDefinition,
  type ResourceRecord,
  type Saved,
  unfiltered,
} from './resources.js';
import { subtreeKeys } from './trees.js';

export { MENU_SEED };

/** A directory holds pages; a page routes its path to its view. */
export const MENU_TYPE = { directory: 1, page: 2 } as const;

export const MENUS: ResourceDefinition = {
  path: '/system/menu',
  table: 'console_menus',
  key: 'menuId',
  noun: '菜单',
  family: 'unpaged',
  fields: [
    { name: 'parentId', type: 'integer' },
    { name: 'menuName', type: 'text', required: true, maxLength: 50, filter: 'like' },
    { name: 'menuIcon', type: 'text', maxLength: 100 },
    { name: 'menuType', type: 'integer', default: MENU_TYPE.page },
    { name: 'authority', type: 'text', maxLength: 100 },
    { name: 'path', type: 'text', required: true, maxLength: 200 },
    { name: 'component', type: 'text', maxLength: 255 },
    { name: 'query', type: 'text', maxLength: 255 },
    { name: 'isCache', type: 'integer', default: 0 },
    { name: 'frame', type: 'boolean', default: false },
    { name: 'showed', type: 'boolean', default: true, filter: 'equals' },
    { name: 'enabled', type: 'boolean', default: true },
    { name: 'sort', type: 'integer', default: 1 },
    { name: 'remark', type: 'text', maxLength: 500 },
    { name: 'version', type: 'integer', setBy: 'version' },
  ],
  order: ['sort'],
  seed: () => seedRecords(MENU_SEED),
  ownRoutes: ['list', 'get', 'add', 'update', 'delete'],
  check: (db, record, key) => parentRefusal(db, Number(record.parentId ?? 0), key),
  // A deleted menu is granted by no role any more.
  onChange: (app, { before, after }) => {
    if (!after) before.forEach((menu) => forgetMenu(app.db, menu.menuId as number));
  },
};

/** A menu record as the API answers it: `parentId` "" at the top, sub-menus in `children`. */
export interface MenuRecord {
  [field: string]: unknown;
  menuId: number;
  children?: MenuRecord[];
}

/** "/solarStation/equipment" → "solarStation:equipment". */
const authorityOf = (path: string) => path.split('/').filter(Boolean).join(':');

/** The stored record of a seeded menu, `sort` its place among the seed's siblings (from 1). */
export function menuRecordOf(seed: MenuSeed, sort: number): ResourceRecord {
  return {
    menuId: seed.id,
    parentId: seed.parentId,
    menuName: seed.name,
    menuIcon: seed.icon ?? '',
    menuType: seed.menuType ?? (seed.component === null ? MENU_TYPE.directory : MENU_TYPE.page),
    authority: seed.authority ?? authorityOf(seed.path),
    path: seed.path,
    component: seed.component ?? '',
    query: seed.query ?? '',
    isCache: seed.isCache ?? 0,
    frame: seed.frame ?? false,
    showed: seed.showed ?? true,
    enabled: seed.enabled ?? true,
    sort: seed.sort ?? sort,
    remark: seed.remark ?? '',
    version: 0,
  };
}

function seedRecords(seeds: readonly MenuSeed[]): ResourceRecord[] {
  const placed = new Map<number, number>();
  return seeds.map((seed) => {
    const sort = (placed.get(seed.parentId) ?? 0) + 1;
    placed.set(seed.parentId, sort);
    return menuRecordOf(seed, sort);
  });
}

/** Menu tables of an older layout (before the menus page) are replaced by the current one. */
export function dropOldMenuTable(db: Db): void {
  const columns = db.prepare(`PRAGMA table_info(${MENUS.table})`).all() as { name: string }[];
  if (columns.length > 0 && !columns.some((c) => c.name === 'menu_type')) {
    db.exec(`DROP TABLE ${MENUS.table}`);
  }
}

const answered = (record: ResourceRecord): MenuRecord => ({
  ...record,
  menuId: record.menuId as number,
  parentId: record.parentId === 0 ? '' : record.parentId,
});

/**
 * The records as a tree, each level in its stored order. A record whose parent is not among
 * them is a root; `keep` leaves records out, and with them every record below them.
 */
export function buildMenuTree(
  records: readonly ResourceRecord[],
  keep: (record: MenuRecord) => boolean = () => true,
): MenuRecord[] {
  const nodes = new Map(records.map((r) => [r.menuId as number, answered(r)]));
  const roots: MenuRecord[] = [];
  for (const record of records) {
    const node = nodes.get(record.menuId as number)!;
    const parent = nodes.get(record.parentId as number);
    if (parent) (parent.children ??= []).push(node);
    else roots.push(node);
  }
  const prune = (level: MenuRecord[]): MenuRecord[] =>
    level
      .filter((node) => keep(node))
      .map((node) => {
        if (!node.children) return node;
        const children = prune(node.children);
        const { children: _all, ...rest } = node;
        return (children.length ? { ...rest, children } : rest) as MenuRecord;
      });
  return prune(roots);
}

/** Every menu record in menu order, read once until the next write (records are frozen). */
export function allMenus(db: Db): readonly ResourceRecord[] {
  return sinceLastWrite(db, [MENUS.table], 'menus', () => listRecords(db, MENUS, {}).records);
}

/**
 * The side menu of a user allowed `allowed` (a set of menu keys, or every menu): the menus in
 * use that the user may reach, with the directories above them.
 */
export function sideMenu(db: Db, allowed: ReadonlySet<number> | 'all'): MenuRecord[] {
  const records = allMenus(db);
  if (allowed === 'all') return buildMenuTree(records, (r) => r.enabled === true);
  const byKey = new Map(records.map((r) => [r.menuId as number, r]));
  const reach = new Set<number>();
  for (const key of allowed) {
    // A granted page brings the directories above it, so that its place in the tree holds.
    for (let at = byKey.get(key); at && !reach.has(at.menuId as number);) {
      reach.add(at.menuId as number);
      at = byKey.get(at.parentId as number);
    }
  }
  return buildMenuTree(
    records.filter((r) => reach.has(r.menuId as number)),
    (r) => r.enabled === true,
  );
}

/** Why a menu cannot go below `parentId`, or undefined when it can. */
function parentRefusal(db: Db, parentId: number, key?: number): string | undefined {
  if (parentId === 0) return undefined;
  if (!getRecord(db, MENUS, parentId)) return '上级菜单不存在';
  if (key !== undefined && subtreeKeys(allMenus(db), MENUS.key, key).has(parentId)) {
    return '上级菜单不能选择自己或下级菜单';
  }
  return undefined;
}

// The top level is answered as "", and taken as "", 0 or null.
const PARENT_SCHEMA = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: 1e15 },
    { type: 'string', enum: [''] },
    { type: 'null' },
  ],
};

function menuBodySchema(withKey: boolean) {
  const schema = bodySchema(MENUS, withKey);
  return { ...schema, properties: { ...schema.properties, parentId: PARENT_SCHEMA } };
}

type MenuBody = ResourceRecord & { parentId?: number | '' | null };

const storedParent = (body: MenuBody) =>
  body.parentId === '' || body.parentId === null || body.parentId === undefined
    ? 0
    : Number(body.parentId);

interface MenuQuery {
  menuName?: string;
  /** "0" shown entries, "1" hidden ones, "" or absent all. */
  visible?: '' | '0' | '1';
}

/** A menu's answer to a save: the stored record as the API answers it, or the refusal. */
const answerMenu = (saved: Saved) =>
  saved.msg === undefined ? ok(answered(saved.record)) : fail(saved.msg);

export async function menuRoutes(app: FastifyInstance) {
  const { db } = app;
  const auth = resourceRouteOptions(app, MENUS);
  const base = MENUS.path;

  app.get<{ Querystring: MenuQuery }>(
    `${base}/list`,
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            menuName: { type: 'string', maxLength: 50 },
            visible: { type: 'string', enum: ['', '0', '1'] },
          },
        },
      },
    },
    async (request, reply) => {
      const { menuName, visible } = request.query;
      if (unfiltered({ menuName, visible })) {
        const source = { db, tables: [MENUS.table], name: 'menuTree' };
        return sendKeptUntilWrite(request, reply, source, () => ok(buildMenuTree(allMenus(db))));
      }
      const showed = visible === '0' ? 'true' : visible === '1' ? 'false' : undefined;
      const { records } = listRecords(db, MENUS, { menuName, showed });
      return ok(buildMenuTree(records));
    },
  );

  app.get<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const record = getRecord(db, MENUS, Number(request.params.key));
      return record ? ok(answered(record)) : fail('菜单不存在');
    },
  );

  app.post<{ Body: MenuBody }>(
    base,
    { ...auth, schema: { body: menuBodySchema(false) } },
    async (request) =>
      answerMenu(addRecord(app, MENUS, { ...request.body, parentId: storedParent(request.body) })),
  );

  app.put<{ Body: MenuBody }>(
    base,
    { ...auth, schema: { body: menuBodySchema(true) } },
    async (request) => {
      const body: ResourceRecord = { ...request.body };
      if ('parentId' in request.body) body.parentId = storedParent(request.body);
      return answerMenu(updateRecord(app, MENUS, Number(request.body.menuId), body));
    },
  );

  app.delete<{ Params: { key: string } }>(
    `${base}/:key`,
    { ...auth, schema: { params: KEY_PARAMS } },
    async (request) => {
      const key = Number(request.params.key);
      if (!getRecord(db, MENUS, key)) return fail('菜单不存在');
      const child = db.prepare(`SELECT 1 FROM ${MENUS.table} WHERE parent_id = ?`).get(key);
      if (child) return fail('存在子菜单，不允许删除');
      const { msg } = deleteRecords(app, MENUS, [key]);
      return msg === undefined ? ok(null) : fail(msg);
    },
  );
}
