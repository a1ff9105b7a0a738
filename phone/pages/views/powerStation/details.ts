// Queries and display rules of the plant details page.
import type { EnergySum } from '@/types';
import { ratio } from '@/utils/energy';
import type { TimeWindow } from '@/utils/index';
import { formatFixed } from '@/utils/number';

/** The month chart's query: the days of one calendar month of one plant. */
export type MonthQuery = TimeWindow & {
  fields: 'eacToday';
  inverterIds: '';
  stationIds: string;
  timeType: 'DAY';
  every: '1mo';
  itemType: '';
  createEmpty: false;
  stationCodes: string;
};

/** The power chart's query: one day of power of one plant, every 5 minutes. */
export type CurveQuery = TimeWindow & {
  fields: 'pac';
  inverterIds: '';
  stationIds: string;
  every: '5m';
  itemType: '';
  stationCodes: string;
};

export function monthQuery(window: TimeWindow, stationId: string, stationCode = ''): MonthQuery {
  return {
    startTime: window.startTime,
    endTime: window.endTime,
    fields: 'eacToday',
    inverterIds: '',
    stationIds: stationId,
    timeType: 'DAY',
    every: '1mo',
    itemType: '',
    createEmpty: false,
    stationCodes: stationCode,
  };
}

export function curveQuery(window: TimeWindow, stationId: string, stationCode = ''): CurveQuery {
  return {
    startTime: window.startTime,
    endTime: window.endTime,
    fields: 'pac',
    inverterIds: '',
    stationIds: stationId,
    every: '5m',
    itemType: '',
    stationCodes: stationCode,
  };
}

export interface PlantEnergy {
  todayEnergy: string | number;
  monthlyEnergy: string | number;
  yearlyEnergy: string | number;
  totalEnergy: string | number;
  currentTotalPower: string | number;
}

export function startEnergy(): PlantEnergy {
  return {
    todayEnergy: 0,
    monthlyEnergy: 0,
    yearlyEnergy: 0,
    totalEnergy: 0,
    currentTotalPower: 0,
  };
}

/** The plant's energy figures as shown, each with two decimals. */
export function plantEnergy(sum: Partial<EnergySum>): PlantEnergy {
  return {
    todayEnergy: formatFixed(sum.todayEnergy, 2),
    monthlyEnergy: formatFixed(sum.monthlyEnergy, 2),
    yearlyEnergy: formatFixed(sum.yearlyEnergy, 2),
    totalEnergy: formatFixed(sum.totalEnergy, 2),
    currentTotalPower: formatFixed(sum.currentTotalPower, 2),
  };
}

/** Today's share of the month, from the figures as received; 0 when the month has none. */
export function todayShare(sum: Partial<EnergySum>): number {
  return ratio(sum.todayEnergy, sum.monthlyEnergy);
}
