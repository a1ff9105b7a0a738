// Which views an account may open: those of the menu records it was given (in use, shown or
// not), and the pages opened from one of those. Any other address shows the not-found page, so
// that a typed address never loads a view, nor sends its requests, that the account's roles do
// not grant. The administrator role (key "admin") is given every menu and opens every view. The
// backend checks each request in any case; this keeps the console from showing what it would
// refuse.

import type { MenuRecord } from '@/types/shell';
import { OUTSIDE_MENU, type OutsideMenuRoute } from './outsideMenu';
import { viewForComponent, type ViewLoader } from './views';

export const ADMIN_ROLE_KEY = 'admin';

/** The views the menu records grant, with the pages opened from them. */
export function grantedViews(
  table: Map<string, ViewLoader>,
  menus: readonly MenuRecord[],
  outside: readonly OutsideMenuRoute[] = OUTSIDE_MENU,
): Set<ViewLoader> {
  const granted = new Set<ViewLoader>();
  const visit = (records: readonly MenuRecord[]) => {
    for (const record of records) {
      if (record.enabled === false) continue;
      const view = viewForComponent(table, record.component);
      if (view) granted.add(view);
      visit(record.children ?? []);
    }
  };
  visit(menus);
  for (const entry of outside) {
    const from = viewForComponent(table, entry.openedFrom);
    const view = viewForComponent(table, entry.component);
    if (from && view && granted.has(from)) granted.add(view);
  }
  return granted;
}
