/*
 * Signs a user in and out and reads their details and menus; only `login` passes arguments, in the
 * POST body, which keeps the password out of the address.
 */
import request from '@/utils/request';
import type { LoginResult, MenuRecord, UserInfo } from '@/types/shell';

export function login(username: string, password: string) {
  return request<LoginResult>({ url: '/login', method: 'post', data: { username, password } });
}

export function getInfo() {
  return request<UserInfo>({ url: '/getInfo', method: 'get' });
}

export function getMenus() {
  return request<MenuRecord[]>({ url: '/menus', method: 'get' });
}

export function logout() {
  return request({ url: '/logout', method: 'post' });
}
