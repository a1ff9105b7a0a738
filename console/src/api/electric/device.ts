import request from '@/utils/request';
import type { PageData } from '@/types/solar';
import type { Choice, Device, DeviceQuery, Draft } from '@/types/registry';

export function getDevice(query: DeviceQuery) {
  return request<PageData<Device>>({ url: '/device/page', method: 'get', params: query });
}

/** The devices of one substation (at its monitoring points). */
export function getAllDevice(query: { electricSubstationId: Choice }) {
  return request<Device[]>({ url: '/device', method: 'get', params: query });
}

/** The backend takes a new device's fields from the query string; the request has no body. */
export function addDevice(record: Draft<Device>) {
  return request<Device>({ url: '/device', method: 'post', params: record });
}

export function updateDevice(id: number, record: Draft<Device>) {
  return request<Device>({ url: `/device/${id}`, method: 'put', data: record });
}

export function deleteDevice(id: number) {
  return request<null>({ url: `/device/${id}`, method: 'delete' });
}
