import { describe, expect, it } from 'vitest';
import type { MenuRecord } from '@/types/shell';
import { titleFor } from './menu';

const menus: MenuRecord[] = [
  {
    menuId: 1,
    menuName: '光伏电站',
    path: '/solarStation',
    component: null,
    children: [
      { menuId: 2, menuName: '电站列表', path: '/solarStation', component: 'solarStation/index' },
      {
        menuId: 3,
        menuName: '逆变器列表',
        path: '/pv/inverters',
        component: 'solarStation/equipment',
      },
    ],
  },
];

describe('page tab titles', () => {
  it.each([
    ['/solarStation', '电站列表'],
    ['/solarStation/index', '电站列表'],
    ['/pv/inverters', '逆变器列表'],
    ['/solarStation/equipment', '逆变器列表'],
    ['/unknown', '/unknown'],
  ])('%s is titled %s', (path, title) => {
    expect(titleFor(menus, path)).toBe(title);
  });
});
