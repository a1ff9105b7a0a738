import type { MenuRecord } from '@/types/shell';
import { HOME_PATH, NO_PAGE_PATH, UNGRANTED_TITLE } from '@/router/paths';

/**
 * The page entry (never a directory) whose path or view path is `path`, searched depth first.
 * A folder's address opens its index view, so "/" is the address of the view "index" too.
 */
export function findMenu(menus: MenuRecord[], path: string): MenuRecord | undefined {
  const index = path === '/' ? '/index' : `${path}/index`;
  for (const record of menus) {
    const view = record.component ? `/${record.component.replace(/^\/+/, '')}` : undefined;
    if (view && (record.path === path || view === path || view === index)) return record;
    const found = record.children ? findMenu(record.children, path) : undefined;
    if (found) return found;
  }
  return undefined;
}

/**
 * The tab title of a route: the title it was opened with, else its menu entry's name, else the
 * route's own title. A view with none of these is one the user's menu does not hold.
 */
export function titleFor(
  menus: MenuRecord[],
  path: string,
  own: { named?: string; routeTitle?: unknown } = {},
): string {
  if (own.named) return own.named;
  const menu = findMenu(menus, path)?.menuName;
  if (menu) return menu;
  return typeof own.routeTitle === 'string' && own.routeTitle ? own.routeTitle : UNGRANTED_TITLE;
}

/** The records in use: a record switched off (`enabled` false) goes, with everything below it. */
export function inUse(records: readonly MenuRecord[]): MenuRecord[] {
  return records
    .filter((record) => record.enabled !== false)
    .map((record) =>
      record.children ? { ...record, children: inUse(record.children) } : { ...record },
    );
}

const isDirectory = (record: MenuRecord) =>
  record.menuType === 1 || (!record.component && !record.frame);

/**
 * The side menu's entries: shown records (`showed` not false), each directory with its shown
 * entries; a directory with nothing to show is left out.
 */
export function sideMenuEntries(records: readonly MenuRecord[]): MenuRecord[] {
  return records.flatMap((record) => {
    if (record.showed === false) return [];
    const children = sideMenuEntries(record.children ?? []);
    if (children.length > 0) return [{ ...record, children }];
    if (isDirectory(record)) return [];
    const { children: _none, ...entry } = record;
    return [entry];
  });
}

/**
 * A record's query text as route query parameters: a JSON object ('{"tab":"1"}') or the form
 * "a=1&b=2". Text that is neither gives no parameters.
 */
export function routeQuery(text: string | null | undefined): Record<string, string> {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return {};
  if (/^[[{]/.test(trimmed)) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      return Object.fromEntries(
        Object.entries(parsed as Record<string, unknown>)
          .filter(([, value]) => value !== null && typeof value !== 'object')
          .map(([key, value]) => [key, String(value)]),
      );
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(trimmed.replace(/^\?/, '')));
}

/** An external address an entry opens in a new window: http or https only, else undefined. */
export function externalAddress(record: MenuRecord): string | undefined {
  if (!record.frame) return undefined;
  return /^https?:\/\//i.test(record.path) ? record.path : undefined;
}

/** Whether the view at `path` is kept alive while its tab is open (a record's `isCache` 1: no). */
export function keptAlive(menus: MenuRecord[], path: string): boolean {
  return findMenu(menus, path)?.isCache !== 1;
}

/** The side menu's index of a page entry: its path, or for an external address its key. */
export function entryIndex(record: MenuRecord): string {
  return externalAddress(record) ? `external:${record.menuId}` : record.path;
}

/** The page entry of a side-menu index, searched depth first. */
export function entryByIndex(
  records: readonly MenuRecord[],
  index: string,
): MenuRecord | undefined {
  for (const record of records) {
    if (record.children?.length) {
      const found = entryByIndex(record.children, index);
      if (found) return found;
    } else if (entryIndex(record) === index) return record;
  }
  return undefined;
}

/**
 * Where the console opens after sign-in: the home page when the menu grants it, else the first
 * page of the side menu, else the page that says no page is granted.
 */
export function landingPath(menus: readonly MenuRecord[]): string {
  const records = inUse(menus);
  if (findMenu(records, HOME_PATH)) return HOME_PATH;
  const first = (entries: MenuRecord[]): MenuRecord | undefined => {
    for (const entry of entries) {
      const found = entry.children?.length ? first(entry.children) : entry;
      if (found && !externalAddress(found) && !isDirectory(found)) return found;
    }
    return undefined;
  };
  return first(sideMenuEntries(records))?.path ?? NO_PAGE_PATH;
}
