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

  it.each([
    [
      'a title it was opened with wins the menu name',
      '/solarStation',
      { named: '电站 7' },
      '电站 7',
    ],
    ['the menu name wins the route title', '/solarStation', { routeTitle: '别名' }, '电站列表'],
    [
      'a route outside the menu shows its own title',
      '/x/7',
      { routeTitle: '分配角色' },
      '分配角色',
    ],
    ['an empty route title falls back to the path', '/x/7', { routeTitle: '' }, '/x/7'],
  ])('%s', (_case, path, own, title) => {
    expect(titleFor(menus, path, own)).toBe(title);
  });
});
