/*
 * Pins the choices offered as a menu's parent and the blank form a new menu starts from. Both
 * sides use the empty string as the key of the top level, so a menu added from the toolbar matches
 * the root choice.
 */
import { describe, expect, it } from 'vitest';
import type { MenuForm } from '@/types/admin';
import { newMenu, parentChoices } from './menuOptions';

const menu = (menuId: number, children?: MenuForm[]): MenuForm => ({
  menuId,
  menuName: `菜单${menuId}`,
  path: `/m${menuId}`,
  children,
});

describe('parent choices', () => {
  it('are one root, 主类目 with the empty key, holding the tree; an empty child list is a leaf', () => {
    expect(parentChoices([menu(1, [menu(11, []), menu(12, [menu(121)])]), menu(2, [])])).toEqual([
      {
        id: '',
        label: '主类目',
        children: [
          {
            id: 1,
            label: '菜单1',
            children: [
              { id: 11, label: '菜单11' },
              { id: 12, label: '菜单12', children: [{ id: 121, label: '菜单121' }] },
            ],
          },
          { id: 2, label: '菜单2' },
        ],
      },
    ]);
  });

  it('hold only the root when there are no menus', () => {
    // The root keeps its empty child list, unlike a leaf menu, because parentChoices sets the
    // root's children itself.
    expect(parentChoices([])).toEqual([{ id: '', label: '主类目', children: [] }]);
  });
});

describe('a new menu', () => {
  it.each([
    ['from the toolbar sits at the top', undefined, ''],
    ['from a row sits below it', menu(4), 4],
  ])('%s', (_case, row, parentId) => {
    // Only the fields named here are compared; path, version and the other text fields may differ
    // unnoticed.
    expect(newMenu(row)).toMatchObject({
      menuId: undefined,
      parentId,
      menuName: '',
      menuIcon: '',
      menuType: 2,
      isCache: 0,
      frame: false,
      showed: true,
      enabled: true,
      sort: 1,
    });
  });
});
