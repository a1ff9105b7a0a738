import faultIcon from '@/static/image/inverter-state-fault.svg';
import okIcon from '@/static/image/inverter-state-ok.svg';
import waitIcon from '@/static/image/inverter-state-wait.svg';
import offlineIcon from '@/static/image/inverter-offline.svg';
import onlineIcon from '@/static/image/inverter-online.svg';

/** A coloured badge: text, background colour and the icon of its colour group. */
export interface Badge {
  title: string;
  bgColor: string;
  icon: string;
}

export const STATE_GROUPS = {
  ok: { bgColor: '#2BB96B', icon: okIcon },
  wait: { bgColor: '#FF7A46', icon: waitIcon },
  fault: { bgColor: '#EA6565', icon: faultIcon },
} as const;

export type InverterState =
  | 'gridNormal'
  | 'gridSelfDerate'
  | 'gridDerate'
  | 'grid'
  | 'stgrid'
  | 'shutDerate'
  | 'control'
  | 'standby'
  | 'spotcheck'
  | 'fault'
  | 'shutdownFault'
  | 'shutdownStop'
  | 'shutdown';

export interface StateEntry extends Badge {
  type: InverterState;
}

const entry = (
  type: InverterState,
  title: string,
  group: keyof typeof STATE_GROUPS,
): StateEntry => ({
  type,
  title,
  ...STATE_GROUPS[group],
});

/** The named states of the paged inverter list, in display order. */
export const stateList: readonly StateEntry[] = [
  entry('gridNormal', '正常并网', 'ok'),
  entry('gridSelfDerate', '自降额并网', 'ok'),
  entry('gridDerate', '正常并限电降额并网', 'ok'),
  entry('grid', '并网', 'ok'),
  entry('stgrid', '启动并网', 'ok'),
  entry('shutDerate', '限电运行', 'ok'),
  entry('control', '调度运行', 'ok'),
  entry('standby', '等待', 'wait'),
  entry('spotcheck', '点检', 'wait'),
  entry('fault', '故障', 'fault'),
  entry('shutdownFault', '故障停机', 'fault'),
  entry('shutdownStop', '指令停机', 'fault'),
  entry('shutdown', '关机', 'fault'),
];

/** The connection badges, keyed by the record's `online`. */
export const stateList1 = {
  online: { title: '在线', bgColor: '#2BB96B', icon: onlineIcon },
  offline: { title: '断开', bgColor: '#C1C1C1', icon: offlineIcon },
} as const satisfies Record<string, Badge>;

/** The badge of a state name; none for a name outside the table. */
export function stateBadge(status: unknown): StateEntry | undefined {
  return stateList.find((s) => s.type === status);
}

/** The connection badge; only a real boolean gets one. */
export function onlineBadge(online: unknown): Badge | undefined {
  if (online === true) return stateList1.online;
  if (online === false) return stateList1.offline;
  return undefined;
}

/** An entry of a pick sheet: the text shown and the value that goes into the query. */
export interface SheetEntry {
  name: string;
  id: string | number;
}

/** The state filter's entries; the list can show gridSelfDerate but does not offer it as a filter. */
export const solarStationList1: readonly SheetEntry[] = [
  { name: '全部', id: '' },
  { name: '正常并网', id: 'gridNormal' },
  { name: '并网', id: 'grid' },
  { name: '启动并网', id: 'stgrid' },
  { name: '正常并限电降额并网', id: 'gridDerate' },
  { name: '限电运行', id: 'shutDerate' },
  { name: '调度运行', id: 'control' },
  { name: '故障', id: 'fault' },
  { name: '故障停机', id: 'shutdownFault' },
  { name: '指令停机', id: 'shutdownStop' },
  { name: '等待', id: 'standby' },
  { name: '点检', id: 'spotcheck' },
  { name: '关机', id: 'shutdown' },
];

/** The numeric running state of the details page, with the icons of the same colour groups. */
const runStates: Record<string, Badge> = {
  '1': { title: '正常', ...STATE_GROUPS.ok },
  '0': { title: '等待', ...STATE_GROUPS.wait },
  '3': { title: '故障', ...STATE_GROUPS.fault },
};

/** The running-state badge for a code sent as a number or a text; none for other codes. */
export function runStateBadge(status: unknown): Badge | undefined {
  if (typeof status !== 'number' && typeof status !== 'string') return undefined;
  return Object.hasOwn(runStates, String(status)) ? runStates[String(status)] : undefined;
}
