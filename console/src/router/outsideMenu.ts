import type { RouteRecordRaw } from 'vue-router';
import { viewForComponent, type ViewLoader } from './views';

/**
 * A route that no menu record names (a page opened from another page, often with a key in its
 * path), shown inside the layout with a tab title of its own.
 */
export interface OutsideMenuRoute {
  /** The route path; may hold parameters ("/system/user-auth/role/:userId"). */
  path: string;
  /** The view's path below src/views ("system/user/authRole"). */
  component: string;
  title: string;
  /** The view of the page it is opened from: an account reaches it when it reaches that page. */
  openedFrom: string;
}

// Pages that need one add their route here.
export const OUTSIDE_MENU: OutsideMenuRoute[] = [
  {
    path: '/tool/gen-edit/index/:tableId',
    component: 'tool/gen/editTable',
    title: '修改生成配置',
    openedFrom: 'tool/gen/index',
  },
  {
    path: '/monitor/job-log/index/:jobId',
    component: 'monitor/job/log',
    title: '调度日志',
    openedFrom: 'monitor/job/index',
  },
];

/** The layout's routes of `entries` whose views exist. */
export function outsideMenuRoutes(
  table: Map<string, ViewLoader>,
  entries: OutsideMenuRoute[] = OUTSIDE_MENU,
): RouteRecordRaw[] {
  return entries.flatMap(({ path, component, title }) => {
    const view = viewForComponent(table, component);
    return view ? [{ path, component: view, meta: { title } }] : [];
  });
}
