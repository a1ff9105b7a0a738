import request from '@/utils/request';
import type { MenuForm, MenuQuery } from '@/types/admin';

/** The menu tree (`data`: the top-level menus, each with its `children`); the whole tree without a query. */
export function listMenu(query?: MenuQuery) {
  return request<MenuForm[]>({ url: '/system/menu/list', method: 'get', params: query });
}

export function getMenu(menuId: number | string) {
  return request<MenuForm>({ url: `/system/menu/${menuId}`, method: 'get' });
}

export function addMenu(data: MenuForm) {
  return request({ url: '/system/menu', method: 'post', data });
}

/** Updates the menu whose `menuId` the form holds. */
export function updateMenu(data: MenuForm) {
  return request({ url: '/system/menu', method: 'put', data });
}

/** Deletes one menu; a menu with sub-menus is refused with a message. */
export function delMenu(menuId: number | string) {
  return request({ url: `/system/menu/${menuId}`, method: 'delete' });
}
