// Display rules of the inverter detail page.
import type { LocationQuery } from 'vue-router';
import type { SolarInverter } from '@/types/solar';
import { getNumberUnit } from '@/utils/numberUnit';

/** A numeric id and its decimal text name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** A one-level cascader's options: records offered by `name` and picked by `id`. */
export function cascaderOptions(records: readonly { id: string | number; name: string }[]) {
  return records.map((r) => ({ value: r.id, label: r.name }));
}

export interface RouteSelection {
  solarStationId: string;
  inverterId: string;
}

/** A query value as one text: the first of repeated keys, "" when absent. */
export const queryText = (value: LocationQuery[string]) => {
  const first = Array.isArray(value) ? value[0] : value;
  return first === null || first === undefined ? '' : String(first);
};

/** The station and inverter the address names; the address counts only when it names an inverter. */
export function routeSelection(query: LocationQuery): RouteSelection | undefined {
  const inverterId = queryText(query.inverterId);
  if (inverterId === '') return undefined;
  return { solarStationId: queryText(query.solarStationId), inverterId };
}

const RUN_STATES: Record<string, string> = { '1': '正常', '0': '等待', '3': '故障' };

export function runStateText(status: unknown): string {
  return RUN_STATES[String(status)] ?? '--';
}

export interface Figure {
  key: string;
  title: string;
  value: string;
}

const shown = (value: unknown, unit = '') =>
  value === undefined || value === null || value === '' ? '--' : `${value}${unit}`;

const energy = (value: unknown) => {
  const { num, text } = getNumberUnit(value);
  return `${num}${text}`;
};

/** The figures beside the inverter's picture, from its detail record. */
export function detailFigures(inverter: Partial<SolarInverter>): Figure[] {
  const online = inverter.online === undefined ? '--' : inverter.online ? '在线' : '离线';
  return [
    { key: 'status', title: '运行状态', value: runStateText(inverter.status) },
    { key: 'online', title: '通讯状态', value: online },
    { key: 'currentPower', title: '当前功率', value: shown(inverter.currentPower, 'W') },
    { key: 'ratedPower', title: '额定功率', value: shown(inverter.ratedPower, 'kW') },
    { key: 'eacToday', title: '今日发电量', value: energy(inverter.eacToday) },
    { key: 'eacTotal', title: '累计发电量', value: energy(inverter.eacTotal) },
    { key: 'inverterCode', title: '逆变器编码', value: shown(inverter.inverterCode) },
    { key: 'onlineTime', title: '最后上报', value: shown(inverter.onlineTime) },
  ];
}
