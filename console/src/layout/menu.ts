import type { MenuRecord } from '@/types/shell';

/** The menu entry whose path (or view path) is `path`, searched depth first. */
export function findMenu(menus: MenuRecord[], path: string): MenuRecord | undefined {
  for (const record of menus) {
    if (record.path === path || (record.component && `/${record.component}` === path))
      return record;
    const found = record.children ? findMenu(record.children, path) : undefined;
    if (found) return found;
  }
  return undefined;
}

/** The tab title of a route: its menu entry's name, else the path itself. */
export function titleFor(menus: MenuRecord[], path: string): string {
  return findMenu(menus, path)?.menuName ?? path;
}
