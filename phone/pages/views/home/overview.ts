// Display rules and queries of the overview, free of the page so they can be tested alone.
import type { EnergySum, SolarStation } from '@/types';
import { getNumberUnit, ratio, socialContribution, sumTotalPower } from '@/utils/energy';
import type { TimeWindow } from '@/utils/index';
import { formatFixed, integerPart, toNumber } from '@/utils/number';

export interface StatisticCard {
  title: string;
  /** The figure as shown. */
  num: string;
  unit: string;
}

/** Today, this month, in total; today's card always writes "kWh" and is never scaled. */
export function startCards(): StatisticCard[] {
  return [
    { title: '今日发电', num: '0', unit: 'KWh' },
    { title: '当月发电', num: '0', unit: 'KWh' },
    { title: '累计发电', num: '0', unit: 'KWh' },
  ];
}

export function energyCards(sum: Partial<EnergySum>): StatisticCard[] {
  const [today, month, total] = startCards();
  return [
    { ...today, num: formatFixed(sum.todayEnergy, 2) },
    { ...month, ...getNumberUnit(sum.monthlyEnergy) },
    { ...total, ...getNumberUnit(sum.totalEnergy) },
  ];
}

export interface ContributionCard {
  title: string;
  num: number;
  unit: string;
  picture: 'co2' | 'coal' | 'tree';
}

export function contributionCards(totalEnergy?: unknown): ContributionCard[] {
  const { co2, coal, trees } = socialContribution(totalEnergy);
  return [
    { title: 'CO2减排', num: co2, unit: 't', picture: 'co2' },
    { title: '节约标准煤', num: coal, unit: 't', picture: 'coal' },
    { title: '减少森林砍伐', num: trees, unit: '棵', picture: 'tree' },
  ];
}

/** A contribution figure as shown: its integer part directly followed by the unit. */
export function contributionText(card: ContributionCard): string {
  return `${integerPart(card.num)}${card.unit}`;
}

export interface PowerStatistic {
  currentTotalPower: number;
  totalPower: number;
}

export function powerStatisticOf(sum: Partial<EnergySum>): PowerStatistic {
  return {
    currentTotalPower: toNumber(sum.currentTotalPower),
    totalPower: toNumber(sum.totalPower),
  };
}

/** Summed capacity (kW, two decimals) and the ids of the plants, in answer order. */
export function plantsSummary(stations: readonly Partial<SolarStation>[]) {
  return {
    statisticTotalPower: sumTotalPower(stations),
    stationIds: stations.map((s) => s.id).filter((id) => id !== undefined && id !== null),
  };
}

/** The ring's share: current power over capacity, 0 where there is no capacity. */
export function efficiency(currentTotalPower: unknown, statisticTotalPower: unknown): number {
  return ratio(currentTotalPower, statisticTotalPower);
}

type StationIds = (string | number)[];

export type SevenDayQuery = TimeWindow & {
  fields: 'eacToday';
  every: '1d';
  timeType: 'DAY';
  createEmpty: true;
  inverterIds: '';
  stationIds: StationIds;
};

export function sevenDayQuery(window: TimeWindow, stationIds: StationIds): SevenDayQuery {
  return {
    startTime: window.startTime,
    endTime: window.endTime,
    fields: 'eacToday',
    every: '1d',
    timeType: 'DAY',
    createEmpty: true,
    inverterIds: '',
    stationIds,
  };
}

export function thisYearQuery(window: TimeWindow, stationIds: StationIds) {
  return {
    startTime: window.startTime,
    endTime: window.endTime,
    fields: 'eacToday',
    timeType: 'MONTH',
    createEmpty: false,
    stationIds,
  };
}

export function recentYearsQuery(window: TimeWindow, stationIds: StationIds) {
  return {
    startTime: window.startTime,
    endTime: window.endTime,
    timeType: 'YEAR',
    stationIds,
  };
}

export type DotStyle = {
  left: string;
  animationDuration: string;
  animationDelay: string;
};

/** The decorative dots: each rises for a random 4 to 6 seconds from its own place. */
export function risingDots(count = 6, random: () => number = Math.random): DotStyle[] {
  return Array.from({ length: count }, (_, i) => ({
    left: `${Math.round(((i + 0.5) / count) * 100)}%`,
    animationDuration: `${(4 + 2 * random()).toFixed(2)}s`,
    animationDelay: `${(-2 * random()).toFixed(2)}s`,
  }));
}
