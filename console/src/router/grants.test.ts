/*
 * Checks at two levels what an account may open. The first group calls `grantedViews` and
 * `landingPath` directly on small hand-made tables and menus. The second drives a real console
 * router: the first push loads the account from the mocked login answers, and the guard then lets
 * the address through, redirects it or shows not-found. That is why each router case needs its own
 * Pinia, a token and its answers in place before it pushes.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuRecord } from '@/types/shell';
import { grantedViews } from './grants';
import { landingPath } from '@/layout/menu';
import { NO_PAGE_PATH } from './paths';
import type { ViewLoader } from './views';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be lifted as
 * well; a plain const might not be initialised when the factory runs.
 */
const api = vi.hoisted(() => ({
  getInfo: vi.fn(),
  getMenus: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
}));
vi.mock('@/api/login', () => api);

const page = (menuId: number, path: string, component: string, extra: Partial<MenuRecord> = {}) =>
  ({ menuId, menuName: path, path, component, ...extra }) as MenuRecord;

// The menus of 光伏电站 only.
const PV_MENUS: MenuRecord[] = [
  {
    ...page(1, '/solarStation', ''),
    children: [
      page(101, '/solarStation', 'solarStation/index'),
      page(104, '/solarStation/equipmentDetail', 'solarStation/equipmentDetail', {
        showed: false,
      }),
    ],
  },
];

describe('the views an account may open', () => {
  const loader = (): ViewLoader => async () => ({ default: {} });
  // `Array.from` calls `loader` once per slot, so the six functions are distinct. The granted set
  // compares by identity: one shared function would collapse into a single entry and hide a wrong
  // grant.
  const [stations, detail, users, gen, genEdit, off] = Array.from({ length: 6 }, loader);
  const table = new Map([
    ['/solarStation/index', stations],
    ['/solarStation/equipmentDetail', detail],
    ['/system/user/index', users],
    ['/tool/gen/index', gen],
    ['/tool/gen/editTable', genEdit],
    ['/off', off],
  ]);
  const outside = [
    {
      path: '/tool/gen-edit/:id',
      component: 'tool/gen/editTable',
      title: '',
      openedFrom: 'tool/gen/index',
    },
  ];

  // The results are compared in insertion order. For the plant menus the parent's empty component
  // gives no view, then 101 adds `stations` and 104 adds `detail`, since only `enabled: false`
  // skips a record and `showed: false` does not.
  it.each([
    ['the plant menus', PV_MENUS, [stations, detail]],
    ['the code generator', [page(602, '/tool/gen', 'tool/gen/index')], [gen, genEdit]],
    ['a page switched off', [page(9, '/off', 'off', { enabled: false })], []],
    ['nothing', [], []],
  ])('for %s: its pages, hidden ones too, and the pages opened from them', (_c, menus, views) => {
    expect([...grantedViews(table, menus, outside)]).toEqual(views);
  });

  it('lands an account without the home page on its first page', () => {
    expect(
      landingPath([
        page(5, '/monitor', '', {
          children: [page(501, '/monitor/online', 'monitor/online/index')],
        }),
      ]),
    ).toBe('/monitor/online');
    expect(landingPath([])).toBe(NO_PAGE_PATH);
  });
});

describe('the console router', () => {
  beforeEach(() => {
    setActivePinia(createPinia());
    localStorage.setItem('torvelo-console-token', 'token');
  });

  async function signedInRouter(roles: string[], menus: MenuRecord[]) {
    api.getInfo.mockResolvedValue({ code: 'ok', data: { name: 'pv', avatar: '', roles } });
    api.getMenus.mockResolvedValue({ code: 'ok', data: menus });
    const { createConsoleRouter } = await import('./index');
    return createConsoleRouter();
  }

  // View routes carry no name, so `undefined` means the view itself was reached. The generator's
  // edit address does match a route, but this menu lacks the page it is opened from.
  it.each([
    ['/system/user', 'not-found'],
    ['/monitor/online', 'not-found'],
    ['/peidiansuo/interface', 'not-found'],
    ['/tool/gen-edit/index/1', 'not-found'],
    ['/solarStation/equipmentDetail', undefined],
  ])('shows a plant account %s as %s, keeping the address', async (path, name) => {
    const router = await signedInRouter(['operator'], PV_MENUS);
    await router.push(path);
    expect(router.currentRoute.value.fullPath).toBe(path);
    expect(router.currentRoute.value.name).toBe(name);
  });

  // The menu stays the plant's, so only the role can let this address through.
  it('opens every view for the administrator role', async () => {
    const router = await signedInRouter(['admin'], PV_MENUS);
    await router.push('/system/user');
    expect(router.currentRoute.value.name).not.toBe('not-found');
  });

  it('lands an account without the home page on its first page', async () => {
    const router = await signedInRouter(
      ['ops'],
      [
        page(5, '/monitor', '', {
          children: [page(501, '/monitor/online', 'monitor/online/index')],
        }),
      ],
    );
    for (const home of ['/', '/solarStation']) {
      await router.push(home);
      expect(router.currentRoute.value.fullPath).toBe('/monitor/online');
    }
  });
});
