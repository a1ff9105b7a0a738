// Where the console goes for the home page, by what the signed-in account's menu holds.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { MenuRecord } from '@/types/shell';
import { setToken } from '@/utils/auth';

const api = vi.hoisted(() => ({ getInfo: vi.fn(), getMenus: vi.fn() }));
vi.mock('@/api/login', () => ({ ...api, login: vi.fn(), logout: vi.fn() }));

/**
 * Imported once the mocks are registered; each case then makes its own router from this one
 * module.
 */
const { createConsoleRouter } = await import('./index');

/**
 * Shares its path with `stationList` but has no component, so it grants no view: holding the home
 * path in a menu is not the same as holding the home page.
 */
const solarDirectory = (children: MenuRecord[] = []): MenuRecord => ({
  menuId: 1,
  menuName: '光伏电站',
  path: '/solarStation',
  component: null,
  menuType: 1,
  children,
});
const stationList: MenuRecord = {
  menuId: 2,
  menuName: '电站列表',
  path: '/solarStation',
  component: 'solarStation/index',
  menuType: 2,
};
const posts: MenuRecord = {
  menuId: 3,
  menuName: '岗位管理',
  path: '/system/post',
  component: 'system/post/index',
  menuType: 2,
};

beforeEach(() => {
  setActivePinia(createPinia());
  setToken('token');
  // Without roles the administrator shortcut cannot apply, and the outcome rests on the menus
  // alone.
  api.getInfo.mockResolvedValue({ code: 'ok', data: { name: 'x', roles: [] } });
});

describe('the home page', () => {
  it.each([
    ['an account holding it opens it', [solarDirectory([stationList])], '/solarStation'],
    ['an account without it opens its first page', [solarDirectory(), posts], '/system/post'],
    ['an account holding a directory only is told so', [solarDirectory()], '/no-page'],
  ])('%s', async (_case, menus, path) => {
    api.getMenus.mockResolvedValue({ code: 'ok', data: menus });
    const router = createConsoleRouter();
    await router.push('/solarStation');
    expect(router.currentRoute.value.path).toBe(path);
    // the no-page page is only for an account without pages
    await router.push('/no-page');
    // In the first two cases the guard sends `/no-page` on to the landing page; in the third the
    // landing page is `/no-page` itself, which it lets through.
    expect(router.currentRoute.value.path).toBe(path);
  });
});
