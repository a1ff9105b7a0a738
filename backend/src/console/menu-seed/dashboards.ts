// 示例看板: the sample dashboards. Directory 7; its pages are 701-799.
import type { MenuSeed } from './types.js';

/**
 * Three pages under one parent row; their paths do not start with /dashboard, so a derived
 * permission text is, for example, chargingPile:admin, without a dashboard prefix.
 */
export const dashboardsMenus: MenuSeed[] = [
  { id: 7, parentId: 0, name: '示例看板', path: '/dashboard', component: null, icon: 'dashboard' },
  { id: 701, parentId: 7, name: '首页', path: '/index', component: 'index' },
  { id: 702, parentId: 7, name: '示例仪表盘', path: '/index_v1', component: 'index_v1' },
  {
    id: 703,
    parentId: 7,
    name: '管理仪表盘',
    path: '/chargingPile/admin',
    component: 'chargingPile/admin/index',
  },
];
