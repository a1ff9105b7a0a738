// 系统监控: system monitoring. Directory 5; its pages are 501-599.
import type { MenuSeed } from './types.js';

/**
 * Seven pages hang below one directory through parentId 5, and with no sort given each takes its
 * position here as its place in the menu. The ids skip 505, so 506 is the fifth entry and gets
 * sort 5. Path and view may differ: /monitor/cacheList opens monitor/cache/list, while its
 * permission text follows the path, monitor:cacheList.
 */
export const monitorMenus: MenuSeed[] = [
  { id: 5, parentId: 0, name: '系统监控', path: '/monitor', component: null, icon: 'monitor' },
  {
    id: 501,
    parentId: 5,
    name: '在线用户',
    path: '/monitor/online',
    component: 'monitor/online/index',
  },
  {
    id: 502,
    parentId: 5,
    name: '登录日志',
    path: '/monitor/logininfor',
    component: 'monitor/logininfor/index',
  },
  {
    id: 503,
    parentId: 5,
    name: '操作日志',
    path: '/monitor/operlog',
    component: 'monitor/operlog/index',
  },
  { id: 504, parentId: 5, name: '定时任务', path: '/monitor/job', component: 'monitor/job/index' },
  {
    id: 506,
    parentId: 5,
    name: '缓存监控',
    path: '/monitor/cache',
    component: 'monitor/cache/index',
  },
  {
    id: 507,
    parentId: 5,
    name: '缓存列表',
    path: '/monitor/cacheList',
    component: 'monitor/cache/list',
  },
  {
    id: 508,
    parentId: 5,
    name: '服务监控',
    path: '/monitor/server',
    component: 'monitor/server/index',
  },
];
