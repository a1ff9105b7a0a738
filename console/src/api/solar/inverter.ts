import request from '@/utils/request';
import type { InverterPageQuery, PageData, SolarInverter } from '@/types/solar';

/** One page of inverters matching the filters; empty filters match everything. */
export function getSolarInverter(query: Partial<InverterPageQuery>) {
  return request<PageData<SolarInverter>>({
    url: '/solar/inverter/page',
    method: 'get',
    params: query,
  });
}
