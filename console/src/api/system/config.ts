import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { SettingQuery, SettingRecord } from '@/types/admin';

/** Every matching setting, as `data` (the list is not paged). */
export function listConfig(query: SettingQuery) {
  return request({ url: '/system/config/list', method: 'get', params: query });
}

/** One setting by its `settingId`. */
export function getConfig(settingId: Key) {
  return request<SettingRecord>({ url: `/system/config/${settingId}`, method: 'get' });
}

export function addConfig(data: SettingRecord) {
  return request({ url: '/system/config', method: 'post', data });
}

/** Updates the setting whose `settingId` the form holds. */
export function updateConfig(data: SettingRecord) {
  return request({ url: '/system/config', method: 'put', data });
}

/** Deletes settings by their `configId`. */
export function delConfig(configId: Key | Key[]) {
  return request({ url: `/system/config/${joinKeys(configId)}`, method: 'delete' });
}

/** Has the backend drop its kept copies of the settings. */
export function refreshCache() {
  return request({ url: '/system/config/refreshCache', method: 'delete' });
}
