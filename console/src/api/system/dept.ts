import request from '@/utils/request';
import type { DeptQuery, DeptRecord } from '@/types/admin';

/** The departments, flat (`data`); every one without a query. */
export function listDept(query?: DeptQuery) {
  return request<DeptRecord[]>({ url: '/system/dept/list', method: 'get', params: query });
}

/** The departments without `deptId` and those below it (the parents it may move under). */
export function listDeptExcludeChild(deptId: number) {
  return request<DeptRecord[]>({ url: `/system/dept/list/exclude/${deptId}`, method: 'get' });
}

export function getDept(deptId: number) {
  return request<DeptRecord>({ url: `/system/dept/${deptId}`, method: 'get' });
}

export function addDept(data: DeptRecord) {
  return request({ url: '/system/dept', method: 'post', data });
}

export function updateDept(data: DeptRecord) {
  return request({ url: '/system/dept', method: 'put', data });
}

export function delDept(deptId: number) {
  return request({ url: `/system/dept/${deptId}`, method: 'delete' });
}
