// 光伏电站: the PV station views. Directory 1; its pages are 101-199.
import type { MenuSeed } from './types.js';

/**
 * A directory with five pages, placed in array order. The directory and page 101 share the path
 * /solarStation, so both derive the permission text solarStation; only the id tells them apart.
 * Page 105 lies outside that path and derives visualPage:solarStation.
 */
export const solarStationMenus: MenuSeed[] = [
  { id: 1, parentId: 0, name: '光伏电站', path: '/solarStation', component: null, icon: 'solar' },
  {
    id: 101,
    parentId: 1,
    name: '电站列表',
    path: '/solarStation',
    component: 'solarStation/index',
  },
  {
    id: 102,
    parentId: 1,
    name: '逆变器列表',
    path: '/solarStation/equipment',
    component: 'solarStation/equipment',
  },
  {
    id: 103,
    parentId: 1,
    name: '电站监控',
    path: '/solarStation/operationalMonitoring',
    component: 'solarStation/operationalMonitoring',
  },
  {
    id: 104,
    parentId: 1,
    name: '逆变器详情',
    path: '/solarStation/equipmentDetail',
    component: 'solarStation/equipmentDetail',
  },
  {
    id: 105,
    parentId: 1,
    name: '光伏看板',
    path: '/visualPage/solarStation',
    component: 'visualPage/solarStation',
  },
];
