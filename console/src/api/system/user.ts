import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { UserQuery, UserRecord } from '@/types/admin';

/** One page of accounts (`data`: `list` and `total`). */
export function getUserList(query: UserQuery & { beginTime?: string; endTime?: string }) {
  return request<{ list: UserRecord[]; total: number | string }>({
    url: '/system/user/list',
    method: 'get',
    params: query,
  });
}

/** An account with its `roles`. */
export function getUserDetail(userId: Key) {
  return request<UserRecord>({ url: `/system/user/${userId}`, method: 'get' });
}

export function userAdd(data: UserRecord) {
  return request({ url: '/system/user', method: 'post', data });
}

/** Updates the account whose `userId` the form holds; the password is never part of it. */
export function userUpdate(data: UserRecord) {
  const { password: _password, roles: _roles, ...account } = data;
  return request({ url: '/system/user', method: 'put', data: account });
}

/** Deletes one account, or several in one request. */
export function userDelete(userId: Key | Key[]) {
  return request({ url: `/system/user/${joinKeys(userId)}`, method: 'delete' });
}

export function changeUserStatus(userId: Key, enabled: boolean) {
  return request({ url: '/system/user/changeStatus', method: 'put', data: { userId, enabled } });
}

/** Gives an account a new password. */
export function userPasswd(data: { userId: Key; password: string }) {
  return request({ url: '/system/user/resetPwd', method: 'put', data });
}
