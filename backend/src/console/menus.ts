// The console's menu records: the side menu of every signed-in user, stored as rows so that the
// administration views can manage them. Each record routes a path to a view below src/views.

import type { Db } from '../db.js';
import { MENU_SEED } from './menu-seed/index.js';

export { MENU_SEED };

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
