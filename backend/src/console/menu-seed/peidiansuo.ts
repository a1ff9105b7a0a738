// 配电所: the distribution-room registry. Directory 2; its pages are 201-299.
import type { MenuSeed } from './types.js';

/**
 * One directory row and five pages that point to it by parentId 2. The two numbers must stay
 * equal, because the tree builder makes a record with an unknown parent a root. Moving an entry
 * changes its seeded sort, which counts siblings from 1 in array order.
 */
export const peidiansuoMenus: MenuSeed[] = [
  {
    id: 2,
    parentId: 0,
    name: '配电所',
    path: '/peidiansuo',
    component: null,
    icon: 'electricity',
  },
  {
    id: 201,
    parentId: 2,
    name: '配电所管理',
    path: '/peidiansuo/interface',
    component: 'peidiansuo/interface/index',
  },
  {
    id: 202,
    parentId: 2,
    name: '网关管理',
    path: '/peidiansuo/gateway',
    component: 'peidiansuo/gateway/index',
  },
  {
    id: 203,
    parentId: 2,
    name: '设备管理',
    path: '/peidiansuo/device',
    component: 'peidiansuo/device/index',
  },
  {
    id: 204,
    parentId: 2,
    name: '监控设备',
    path: '/peidiansuo/monitorDevice',
    component: 'peidiansuo/monitorDevice/index',
  },
  {
    id: 205,
    parentId: 2,
    name: '监测点',
    path: '/peidiansuo/monitoringPoint',
    component: 'peidiansuo/monitoringPoint/index',
  },
];
