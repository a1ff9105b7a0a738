import type { MenuForm } from '@/types/admin';
import type { TreeOption } from '@/types/tree';
import { toTreeOptions } from '@/utils/treeOptions';

/** The key of the top of the tree, "主类目". */
export const ROOT_KEY = '';

/** The parent choices: one root, "主类目" (key ""), holding the whole menu tree. */
export function parentChoices(menus: readonly MenuForm[]): TreeOption[] {
  return [{ id: ROOT_KEY, label: '主类目', children: toTreeOptions(menus, 'menuId', 'menuName') }];
}

/** A new menu: below `parent` when the add starts from its row, else at the top. */
export function newMenu(parent?: Pick<MenuForm, 'menuId'>): MenuForm {
  return {
    menuId: undefined,
    parentId: parent?.menuId ?? ROOT_KEY,
    menuName: '',
    menuIcon: '',
    menuType: 2,
    authority: '',
    path: '',
    component: '',
    query: '',
    isCache: 0,
    frame: false,
    showed: true,
    enabled: true,
    sort: 1,
    remark: '',
    version: 0,
  };
}
