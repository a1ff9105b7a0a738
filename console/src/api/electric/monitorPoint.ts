import request from '@/utils/request';
import type { PageData } from '@/types/solar';
import type { Choice, Draft, MonitorPoint, MonitorPointQuery } from '@/types/registry';

/** One page of monitoring points; without a query the backend's first page. */
export function getMonitorPoint(query?: MonitorPointQuery) {
  return request<PageData<MonitorPoint>>({
    url: '/monitorPoint/page',
    method: 'get',
    ...(query === undefined ? {} : { params: query }),
  });
}

/** Every monitoring point: the list takes no filter, and one that is given is not sent. */
export function getAllMonitorPoint(_filter?: unknown) {
  return request<MonitorPoint[]>({ url: '/monitorPoint', method: 'get' });
}

export function addMonitorPoint(record: Omit<Draft<MonitorPoint>, 'path'>) {
  return request<MonitorPoint>({ url: '/monitorPoint', method: 'post', data: record });
}

export function updateMonitorPoint(id: number, record: Omit<Draft<MonitorPoint>, 'path'>) {
  return request<MonitorPoint>({ url: `/monitorPoint/${id}`, method: 'put', data: record });
}

export function deleteMonitorPoint(id: number) {
  return request<null>({ url: `/monitorPoint/${id}`, method: 'delete' });
}

export function createMonitorPoint(
  address: string,
  electricSubstationId: Choice,
  name: string,
  path: string,
) {
  return request<MonitorPoint>({
    url: '/monitorPoint',
    method: 'post',
    data: { address, electricSubstationId, name, path },
  });
}
