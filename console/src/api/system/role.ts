import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { TreeOption } from '@/types/tree';
import type { DataScopeForm, RoleDetail, RoleQuery, RoleRecord } from '@/types/admin';

/** One page of roles (`data`: `list` and `total`); without a query, every role. */
export function getRoleList(query?: RoleQuery & { beginTime?: string; endTime?: string }) {
  return request<{ list: RoleRecord[]; total: number | string }>({
    url: '/system/role/list',
    method: 'get',
    params: query,
  });
}

/** A role with the menus it grants (`menus`, menu records). */
export function getRoleDetail(roleId: Key) {
  return request<RoleDetail>({ url: `/system/role/${roleId}`, method: 'get' });
}

export function roleAdd(data: RoleRecord) {
  return request({ url: '/system/role', method: 'post', data });
}

/** Updates the role whose `roleId` the form holds, with its `menuIds`. */
export function roleUpdate(data: RoleRecord) {
  return request({ url: '/system/role', method: 'put', data });
}

/** Deletes one role, or several in one request ("/system/role/3,7"). */
export function roleDelete(roleId: Key | Key[]) {
  return request({ url: `/system/role/${joinKeys(roleId)}`, method: 'delete' });
}

export function changeRoleStatus(roleId: Key, enabled: boolean) {
  return request({
    url: '/system/role/changeStatus',
    method: 'put',
    data: { roleId, enabled },
  });
}

/** Saves a role's data scope with its `deptIds`. */
export function dataScope(data: DataScopeForm) {
  return request({ url: '/system/role/dataScope', method: 'put', data });
}

/** The department tree and the departments the role holds, at the top of the answer. */
export function deptTreeSelect(roleId: Key) {
  return request({ url: `/system/role/deptTree/${roleId}`, method: 'get' }) as Promise<{
    depts?: TreeOption[];
    checkedKeys?: number[];
  }>;
}
