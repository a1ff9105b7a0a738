import request from '@/utils/request';
import type { NewSolarStation, SolarStation, StationListQuery } from '@/types/solar';

/** Every station, whole and unpaged; the list page's query is passed on as it stands. */
export function getSolarStationAll(query?: Partial<StationListQuery> | Record<string, unknown>) {
  return request<SolarStation[]>({ url: '/solar/station/list', method: 'get', params: query });
}

/** Creates a station; `addressCode` is the picked township's code. */
export function addSolarStation(data: NewSolarStation) {
  return request<SolarStation>({ url: '/solar/station', method: 'post', data });
}
