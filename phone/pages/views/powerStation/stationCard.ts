import faultIcon from '@/static/image/station-status-fault.svg';
import offlineIcon from '@/static/image/station-status-offline.svg';
import onlineIcon from '@/static/image/station-status-online.svg';
import waitingIcon from '@/static/image/station-status-waiting.svg';
import type { SolarStation } from '@/types';
import { parseTime } from '@/utils/index';
import { integerPart } from '@/utils/number';

/** A plant status badge, by the status code it stands for. */
export interface StationStatus {
  type: string;
  title: string;
  color: string;
  icon: string;
}

export const STATION_STATUS: readonly StationStatus[] = [
  { type: '1', title: '在线', color: '#2BB96B', icon: onlineIcon },
  { type: '2', title: '等待', color: '#FF7A46', icon: waitingIcon },
  { type: '0', title: '离线', color: '#C1C1C1', icon: offlineIcon },
  { type: '4', title: '故障', color: '#EA6565', icon: faultIcon },
];

/** The badge of a status, compared as text so 1 and "1" agree; none for other codes. */
export function stationStatusOf(status: unknown): StationStatus | undefined {
  if (status === null || status === undefined) return undefined;
  return STATION_STATUS.find((s) => s.type === String(status));
}

/** The figures of a plant card as shown, each the integer part of its field. */
export function stationCardFigures(station: Partial<SolarStation>) {
  return {
    currentPower: integerPart(station.currentTotalPower),
    installedAt: parseTime(station.createTime, '{y}-{m}-{d} {h}:{i}') || '--',
    capacity: integerPart(station.totalPower),
    todayEnergy: integerPart(station.todayEnergy),
    totalEnergy: integerPart(station.totalEnergy),
  };
}
