import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { DictTypeQuery, DictTypeRecord } from '@/types/admin';

/** One page of dictionary types: `data.list` and `data.total`. */
export function listType(query: DictTypeQuery) {
  return request({ url: '/system/dict/type/list', method: 'get', params: query });
}

export function getType(dictTypeId: Key) {
  return request<DictTypeRecord>({ url: `/system/dict/type/${dictTypeId}`, method: 'get' });
}

export function addType(data: DictTypeRecord) {
  return request({ url: '/system/dict/type', method: 'post', data });
}

/** Updates the type whose `dictTypeId` the form holds. */
export function updateType(data: DictTypeRecord) {
  return request({ url: '/system/dict/type', method: 'put', data });
}

export function delType(dictTypeId: Key | Key[]) {
  return request({ url: `/system/dict/type/${joinKeys(dictTypeId)}`, method: 'delete' });
}

/** Has the backend drop its kept copies of every dictionary. */
export function refreshCache() {
  return request({ url: '/system/dict/type/refreshCache', method: 'delete' });
}
