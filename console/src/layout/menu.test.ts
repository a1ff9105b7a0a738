/*
 * Checks how menu records turn into tab titles, side-menu entries, route queries and a landing
 * path. The functions under test keep no state, so the cases can run in any order. Title cases
 * read one fixed menu, while most others build small trees with helpers and compare what is left
 * of them by id.
 */
import { describe, expect, it } from 'vitest';
import type { MenuRecord } from '@/types/shell';
import {
  entryByIndex,
  externalAddress,
  inUse,
  keptAlive,
  landingPath,
  routeQuery,
  sideMenuEntries,
  titleFor,
} from './menu';

/**
 * The first directory shares its path with its child. Its null component makes findMenu pass over
 * it, so "/solarStation" resolves to record 2, not record 1.
 */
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
  {
    menuId: 7,
    menuName: '示例看板',
    path: '/dashboard',
    component: null,
    children: [{ menuId: 8, menuName: '首页', path: '/index', component: 'index' }],
  },
];

describe('page tab titles', () => {
  // A route matches by record path or by component: "/solarStation/equipment" is no record's path
  // but equals record 3's view path, and "/" is looked up as "/index".
  it.each([
    ['/solarStation', '电站列表'],
    ['/solarStation/index', '电站列表'],
    ['/pv/inverters', '逆变器列表'],
    ['/solarStation/equipment', '逆变器列表'],
    ['/', '首页'],
    ['/index', '首页'],
    // a view the menu does not hold is never titled by its path
    ['/unknown', '未授权页面'],
  ])('%s is titled %s', (path, title) => {
    expect(titleFor(menus, path)).toBe(title);
  });

  // No record matches "/x/7", so those rows get past the menu lookup and reach the route title.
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
    [
      'an empty route title falls back to the ungranted title',
      '/x/7',
      { routeTitle: '' },
      '未授权页面',
    ],
  ])('%s', (_case, path, own, title) => {
    expect(titleFor(menus, path, own)).toBe(title);
  });
});

/**
 * `extra` is spread last, so a case can override any default. Each page has the component "index",
 * so look pages up by "/p" plus id; "/index" would match the first one.
 */
const page = (menuId: number, extra: Partial<MenuRecord> = {}): MenuRecord => ({
  menuId,
  menuName: `页面${menuId}`,
  path: `/p${menuId}`,
  component: 'index',
  menuType: 2,
  ...extra,
});
/**
 * The empty component keeps findMenu from returning a directory, and menuType 1 marks it as one
 * even when `children` is empty.
 */
const dir = (menuId: number, children: MenuRecord[], extra: Partial<MenuRecord> = {}) =>
  page(menuId, { component: '', menuType: 1, children, ...extra });

/**
 * Reduces a tree to nested ids: directory 1 holding pages 11 and 12 becomes [1, [11, 12]]. An
 * empty `children` array still shows, as [1, []].
 */
const keys = (records: MenuRecord[]): unknown[] =>
  records.map((r) => (r.children ? [r.menuId, keys(r.children)] : r.menuId));

describe('menu records in use and in the side menu', () => {
  // Records without `enabled` count as in use, since just an explicit false removes one.
  it.each([
    ['everything in use', [dir(1, [page(11), dir(12, [page(121)])])], [[1, [11, [12, [121]]]]]],
    ['a page switched off', [dir(1, [page(11, { enabled: false }), page(12)])], [[1, [12]]]],
    [
      'a directory switched off, with all below it',
      [dir(1, [page(11)], { enabled: false }), page(2)],
      [2],
    ],
  ])('in use: %s', (_case, records, expected) => {
    expect(keys(inUse(records))).toEqual(expected);
  });

  // Children are filtered before their directory is judged, so hiding page 11 also empties and
  // removes directory 1.
  it.each([
    [
      'nests to any depth',
      [dir(1, [dir(11, [dir(111, [page(1111)])])])],
      [[1, [[11, [[111, [1111]]]]]]],
    ],
    ['a hidden page goes', [dir(1, [page(11, { showed: false }), page(12)])], [[1, [12]]]],
    ['a hidden directory goes with its pages', [dir(1, [page(11)], { showed: false })], []],
    ['a directory with nothing shown goes', [dir(1, [page(11, { showed: false })]), page(2)], [2]],
    ['an empty directory goes', [dir(1, []), dir(2, [])], []],
    ['a top-level page stays', [page(5)], [5]],
  ])('side menu: %s', (_case, records, expected) => {
    expect(keys(sideMenuEntries(records))).toEqual(expected);
  });

  // "/p1" finds nothing because a record with children is searched into, never compared itself.
  it('finds a page entry by its side-menu index, an external one by its key', () => {
    const tree = [dir(1, [page(11), page(12, { frame: true, path: 'https://example.cn/doc' })])];
    expect(entryByIndex(tree, '/p11')?.menuId).toBe(11);
    expect(entryByIndex(tree, 'external:12')?.menuId).toBe(12);
    expect(entryByIndex(tree, '/p1')).toBeUndefined();
  });
});

describe('route details of a record', () => {
  // Values come out as strings, so 2 becomes "2"; nested objects are dropped, and broken JSON or
  // an array yields no parameters instead of throwing.
  it.each([
    ['', {}],
    ['{"tab":"1","page":2}', { tab: '1', page: '2' }],
    ['{"nested":{"a":1},"ok":true}', { ok: 'true' }],
    ['a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['?a=1', { a: '1' }],
    ['{not json', {}],
    ['[1,2]', {}],
  ])('the query %j is %j', (text, query) => {
    expect(routeQuery(text)).toEqual(query);
  });

  it.each([
    [{ frame: true, path: 'https://example.cn' }, 'https://example.cn'],
    [{ frame: true, path: 'javascript:alert(1)' }, undefined],
    [{ frame: true, path: '/system/post' }, undefined],
    [{ frame: false, path: 'https://example.cn' }, undefined],
  ])('an entry %j opens %s in a new window', (extra, address) => {
    expect(externalAddress(page(1, extra))).toBe(address);
  });

  // A path without a record is kept alive too, because undefined differs from 1.
  it.each([
    [0, true],
    [1, false],
    [undefined, true],
  ])('a view whose record has isCache %s is kept alive: %s', (isCache, kept) => {
    expect(keptAlive([dir(1, [page(11, { isCache })])], '/p11')).toBe(kept);
    expect(keptAlive([], '/elsewhere')).toBe(true);
  });
});

describe('the page the console opens at', () => {
  // In the second row directory 1 is empty and page 5 hidden, so the depth-first walk reaches page
  // 6 before the top-level page 7.
  it.each([
    ['the home page when the menu holds it', menus, '/solarStation'],
    [
      'else the first page of the side menu',
      [dir(1, []), dir(2, [page(5, { showed: false }), page(6)]), page(7)],
      '/p6',
    ],
    [
      'never an external address',
      [page(8, { frame: true, path: 'https://example.com' }), page(9)],
      '/p9',
    ],
    ['the no-page page for a menu with directories only', [dir(1, []), dir(2, [])], '/no-page'],
    ['the no-page page for pages switched off', [page(3, { enabled: false })], '/no-page'],
    ['the no-page page for no menu at all', [], '/no-page'],
  ])('%s', (_case, records, path) => {
    expect(landingPath(records)).toBe(path);
  });
});
