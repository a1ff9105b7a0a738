import type { InverterPageQuery, InverterRunState } from '@/types/solar';

/** The inverter list's filters; the station picker keeps its pick as a list of one, as a cascader does. */
export interface InverterListQuery extends Omit<InverterPageQuery, 'stationIds'> {
  stationIds: Array<number | string> | '';
}

export function initialInverterQuery(): InverterListQuery {
  return { page: 1, size: 10, status: '', name: '', code: '', gatewayId: '', stationIds: '' };
}

/** What goes over the wire: the picked station's id as text, or an empty text. */
export function inverterRequest(query: InverterListQuery): InverterPageQuery {
  const picked = Array.isArray(query.stationIds) ? query.stationIds[0] : undefined;
  // Cleared controls leave null or undefined behind; every filter still travels, as empty text.
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return {
    page: query.page,
    size: query.size,
    status: text(query.status),
    name: text(query.name),
    code: text(query.code),
    gatewayId: text(query.gatewayId),
    stationIds: text(picked),
  };
}

export const RUN_STATE_OPTIONS: Array<{ label: string; value: InverterRunState }> = [
  { label: '正常', value: '1' },
  { label: '等待', value: '0' },
  { label: '故障', value: '3' },
];
