import request from '@/utils/request';
import type { DictDataRecord } from '@/types/admin';

/** The entries of one dictionary type, in the order they are offered. */
export function getDicts(dictType: string) {
  return request<DictDataRecord[]>({
    url: `/system/dict/data/type/${encodeURIComponent(dictType)}`,
    method: 'get',
  });
}
