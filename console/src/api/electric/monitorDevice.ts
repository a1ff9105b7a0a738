/*
 * Builds the requests that page, create, change and delete monitor devices, returning the promise
 * from request untouched. Creating and changing also send the isToken header; reading and deleting
 * don't.
 */
import request from '@/utils/request';
import type { PageData } from '@/types/solar';
import type { Draft, MonitorDevice, MonitorDeviceQuery } from '@/types/registry';

/**
 * Given a bare page and size, this sends the same request as getMonitorDevicePage.
 */
export function getMonitorDevice(query: MonitorDeviceQuery | { page: number; size: number }) {
  return request<PageData<MonitorDevice>>({
    url: '/monitorDevice/page',
    method: 'get',
    params: query,
  });
}

/** One page of monitor devices, asked for by its number and size alone. */
export function getMonitorDevicePage(page: number, size: number) {
  return request<PageData<MonitorDevice>>({
    url: '/monitorDevice/page',
    method: 'get',
    params: { page, size },
  });
}

export function createMonitorDevice(record: Partial<Draft<MonitorDevice>>) {
  return request<MonitorDevice>({
    url: '/monitorDevice',
    method: 'post',
    headers: { isToken: true },
    data: record,
  });
}

export function updateMonitorDevice(id: number, record: Partial<Draft<MonitorDevice>>) {
  // The registry test expects the upper-case 'PUT' literally, so changing its case here means
  // changing it there.
  return request<MonitorDevice>({
    url: `/monitorDevice/${id}`,
    method: 'PUT',
    headers: { isToken: true },
    data: record,
  });
}

export function deleteMonitorDevice(id: number) {
  return request<null>({ url: `/monitorDevice/${id}`, method: 'delete' });
}
