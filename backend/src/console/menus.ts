// The console's menu records: the side menu of every signed-in user, stored as rows so that the
// administration views can manage them. Each record routes a path to a view below src/views.

import type { Db } from '../db.js';

export interface MenuRecord {
  menuId: number;
  menuName: string;
  /** The route path, beginning with "/". */
  path: string;
  /** The view's path below src/views; null on a directory. */
  component: string | null;
  icon: string | null;
  children?: MenuRecord[];
}

interface MenuSeed {
  id: number;
  parentId: number;
  name: string;
  path: string;
  component: string | null;
  icon?: string;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS console_menus (
  menu_id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  menu_name TEXT NOT NULL,
  path TEXT NOT NULL,
  component TEXT,
  icon TEXT,
  order_num INTEGER NOT NULL DEFAULT 0
);
`;

/** The seeded menu: one entry for every view the console has. */
export const MENU_SEED: MenuSeed[] = [
  { id: 1, parentId: 0, name: '光伏电站', path: '/solarStation', component: null, icon: 'sunny' },
  {
    id: 101,
    parentId: 1,
    name: '电站列表',
    path: '/solarStation',
    component: 'solarStation/index',
  },
  {
    id: 102,
    parentId: 1,
    name: '逆变器列表',
    path: '/solarStation/equipment',
    component: 'solarStation/equipment',
  },
  {
    id: 103,
    parentId: 1,
    name: '电站监控',
    path: '/solarStation/operationalMonitoring',
    component: 'solarStation/operationalMonitoring',
  },
  {
    id: 104,
    parentId: 1,
    name: '逆变器详情',
    path: '/solarStation/equipmentDetail',
    component: 'solarStation/equipmentDetail',
  },
  {
    id: 105,
    parentId: 1,
    name: '光伏看板',
    path: '/visualPage/solarStation',
    component: 'visualPage/solarStation',
  },
  // Developer tools: 601-699 are its pages.
  { id: 6, parentId: 0, name: '系统工具', path: '/tool', component: null, icon: 'tool' },
  {
    id: 601,
    parentId: 6,
    name: '表单构建',
    path: '/tool/build',
    component: 'tool/build',
    icon: 'build',
  },
];

export function createMenuTable(db: Db): void {
  db.exec(SCHEMA);
}

/** Writes the seeded menu into an empty table; leaves a table that has rows alone. */
export function seedMenus(db: Db): void {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM console_menus').get() as { n: number }).n;
  if (count > 0) return;
  const insert = db.prepare(
    `INSERT INTO console_menus (menu_id, parent_id, menu_name, path, component, icon, order_num)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    MENU_SEED.forEach((m, order) =>
      insert.run(m.id, m.parentId, m.name, m.path, m.component, m.icon ?? null, order),
    );
  })();
}

interface MenuRow {
  menuId: number;
  parentId: number;
  menuName: string;
  path: string;
  component: string | null;
  icon: string | null;
}

/** The menu as a tree, each level in its stored order. */
export function menuTree(db: Db): MenuRecord[] {
  const rows = db
    .prepare(
      `SELECT menu_id AS menuId, parent_id AS parentId, menu_name AS menuName, path, component, icon
       FROM console_menus ORDER BY order_num, menu_id`,
    )
    .all() as MenuRow[];
  const records = new Map<number, MenuRecord>(
    rows.map(({ parentId: _parent, ...record }) => [record.menuId, { ...record }]),
  );
  const roots: MenuRecord[] = [];
  for (const row of rows) {
    const record = records.get(row.menuId)!;
    const parent = records.get(row.parentId);
    if (parent) (parent.children ??= []).push(record);
    else roots.push(record);
  }
  return roots;
}
