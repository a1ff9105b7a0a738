import request from '@/utils/request';
import type {
  EnergySum,
  InverterPageQuery,
  InverterSample,
  PageData,
  SolarInverter,
  TimeSeries,
} from '@/types/solar';

/** One page of inverters matching the filters; empty filters match everything. */
export function getSolarInverter(query: Partial<InverterPageQuery>) {
  return request<PageData<SolarInverter>>({
    url: '/solar/inverter/page',
    method: 'get',
    params: query,
  });
}

/** A station's inverters, whole and unpaged. */
export function getSolarInverterAll(query: { stationIds: string | number }) {
  return request<SolarInverter[]>({ url: '/solar/inverter/list', method: 'get', params: query });
}

/** One inverter; its `status` is an `InverterRunState` code. */
export function getSolarInverterDetail(id: string | number) {
  return request<SolarInverter>({
    url: `/solar/inverter/${encodeURIComponent(String(id))}`,
    method: 'get',
  });
}

/** Energy totals of one station (`stationIds`) or one inverter (`inverterIds`). */
export function getsolarCurve(query: {
  stationIds?: string | number;
  inverterIds?: string | number;
}) {
  return request<EnergySum>({ url: '/solar/statistic/energySum', method: 'get', params: query });
}

/** A curve query: the window, the quantity in `fields`, its spacing and one station or inverter. */
export type CurveQuery = {
  startTime: string;
  endTime: string;
  fields: string;
  every: string;
  inverterIds?: string | number;
  stationIds?: string | number;
  itemType?: string;
};

/** One series under the name of the quantity asked for (`pac` in W, hourly `eacToday` in Wh). */
export function groupStatistic(query: CurveQuery) {
  return request<Partial<Record<string, TimeSeries>>>({
    url: '/solar/statistic/curve',
    method: 'get',
    params: query,
  });
}

/** The raw-sample query of the sample table; `timeValue` and `dataValue` travel as they stand. */
export type AllFieldsQuery = {
  startTime: string;
  endTime: string;
  inverterId: string | number;
  every: string;
  timeValue: string;
  dataValue: string;
};

/** The inverter's raw samples in the window, one every `every`. */
export function getSolarInverterAllFields(query: AllFieldsQuery) {
  return request<InverterSample[]>({
    url: '/solar/statistic/allFields',
    method: 'get',
    params: query,
  });
}
