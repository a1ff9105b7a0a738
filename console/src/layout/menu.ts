import type { MenuRecord } from '@/types/shell';

/** The page entry (never a directory) whose path or view path is `path`, searched depth first. */
export function findMenu(menus: MenuRecord[], path: string): MenuRecord | undefined {
  for (const record of menus) {
    const view = record.component ? `/${record.component.replace(/^\/+/, '')}` : undefined;
    if (view && (record.path === path || view === path || view === `${path}/index`)) return record;
    const found = record.children ? findMenu(record.children, path) : undefined;
    if (found) return found;
  }
  return undefined;
}

/**
 * The tab title of a route: the title it was opened with, else its menu entry's name, else the
 * route's own title, else the path itself.
 */
export function titleFor(
  menus: MenuRecord[],
  path: string,
  own: { named?: string; routeTitle?: unknown } = {},
): string {
  if (own.named) return own.named;
  const menu = findMenu(menus, path)?.menuName;
  if (menu) return menu;
  return typeof own.routeTitle === 'string' && own.routeTitle ? own.routeTitle : path;
}
