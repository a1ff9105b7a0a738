// The totals cards above the station and inverter lists, computed from every station.
import type { SolarStation } from '@/types/solar';
import dayIcon from '@/assets/statistics/day-energy.svg';
import powerIcon from '@/assets/statistics/installed-power.svg';
import totalIcon from '@/assets/statistics/total-energy.svg';
import incomeIcon from '@/assets/statistics/income.svg';

export interface StatisticsCard {
  title: string;
  /** The figure as shown, with its unit right behind it. */
  num: string;
  /** The card's fixed unit text; the figure carries the unit that counts. */
  unit: string;
  icon: string;
}

/** A field read as a number; empty, null and unreadable values count as 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A count that may come as text, read as a whole number; 0 when it is none. */
export function toWholeNumber(value: unknown): number {
  const n = toNumber(value);
  return n >= 0 ? Math.trunc(n) : 0;
}

export function sumOf<T>(rows: readonly T[] | null | undefined, field: keyof T): number {
  return (rows ?? []).reduce((sum, row) => sum + toNumber(row?.[field]), 0);
}

/** Scales by the thousands bounds; the unit is chosen before the figure is rounded. */
function scaled(value: number, units: [string, string, string]): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(2)}${units[2]}`;
  if (value >= 1000) return `${(value / 1000).toFixed(2)}${units[1]}`;
  return `${value.toFixed(2)}${units[0]}`;
}

/** An energy in kWh: "KWh" below 1000, "MWh" from 1000, "GWh" from 1000000. */
export function formatListEnergy(kWh: number): string {
  return scaled(kWh, ['KWh', 'MWh', 'GWh']);
}

export type KiloWattPeak = 'kWp' | 'KWp';

/** An installed power in Wp: "Wp", then "kWp" (the station list writes "KWp"), then "MWp". */
export function formatInstalledPower(wp: number, kilo: KiloWattPeak = 'kWp'): string {
  return scaled(wp, ['Wp', kilo, 'MWp']);
}

function cards(nums: [string, string, string, string]): StatisticsCard[] {
  return [
    { title: '日发电量', num: nums[0], unit: 'MWh', icon: dayIcon },
    { title: '组件总功率', num: nums[1], unit: 'kWp', icon: powerIcon },
    { title: '总发电量', num: nums[2], unit: 'GWh', icon: totalIcon },
    { title: '总收益', num: nums[3], unit: '￥', icon: incomeIcon },
  ];
}

/** The cards before the station list arrives. */
export function initialStatistics(): StatisticsCard[] {
  return cards(['0', '0', '0', '0']);
}

export function statisticsOf(
  stations: readonly SolarStation[] | null | undefined,
  kilo: KiloWattPeak,
): StatisticsCard[] {
  return cards([
    `${sumOf(stations, 'todayEnergy').toFixed(2)}KWh`,
    formatInstalledPower(sumOf(stations, 'totalPower'), kilo),
    formatListEnergy(sumOf(stations, 'totalEnergy')),
    // No revenue is computed.
    '0',
  ]);
}
