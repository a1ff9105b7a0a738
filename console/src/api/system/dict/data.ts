import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { DictDataForm, DictDataQuery, DictDataRecord } from '@/types/admin';

/** The entries of one dictionary type, in the order they are offered. */
export function getDicts(dictType: string) {
  return request<DictDataRecord[]>({
    url: `/system/dict/data/type/${encodeURIComponent(dictType)}`,
    method: 'get',
  });
}

/** One page of a dictionary's entries: `rows` and `total`. */
export function listData(query: DictDataQuery) {
  return request({ url: '/system/dict/data/list', method: 'get', params: query });
}

export function getData(dictCode: Key) {
  return request<DictDataForm>({ url: `/system/dict/data/${dictCode}`, method: 'get' });
}

export function addData(data: DictDataForm) {
  return request({ url: '/system/dict/data', method: 'post', data });
}

/** Updates the entry whose `dictCode` the form holds. */
export function updateData(data: DictDataForm) {
  return request({ url: '/system/dict/data', method: 'put', data });
}

export function delData(dictCode: Key | Key[]) {
  return request({ url: `/system/dict/data/${joinKeys(dictCode)}`, method: 'delete' });
}
