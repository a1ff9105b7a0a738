// 系统监控: system monitoring. Directory 5; its pages are 501-599.
import type { MenuSeed } from './types.js';

export const monitorMenus: MenuSeed[] = [
  { id: 5, parentId: 0, name: '系统监控', path: '/monitor', component: null, icon: 'monitor' },
  { id: 504, parentId: 5, name: '定时任务', path: '/monitor/job', component: 'monitor/job/index' },
];
