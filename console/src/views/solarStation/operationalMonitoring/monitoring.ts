// Display rules of the station monitoring page.
import type { EnergySum, SolarStation } from '@/types/solar';
import { getNumberUnit } from '@/utils/numberUnit';
import { formatInstalledPower, toNumber } from '../components/solarStatistics';

/** The figures before their first answer. */
export function initialGeneration(): Record<keyof EnergySum, string | number | null> {
  return {
    todayEnergy: '0.0',
    monthlyEnergy: '0.0',
    yearlyEnergy: '0.0',
    totalEnergy: '0.0',
    currentTotalPower: '0.0',
    totalPower: '100',
  };
}

export interface GenerationFigure {
  key: string;
  title: string;
  value: string;
}

const energy = (value: unknown) => {
  const { num, text } = getNumberUnit(value);
  return `${num}${text}`;
};

/** The four energies and the installed power (answered in Wp). */
export function generationFigures(
  figures: Partial<Record<keyof EnergySum, unknown>>,
): GenerationFigure[] {
  return [
    { key: 'todayEnergy', title: '日发电量', value: energy(figures.todayEnergy) },
    { key: 'monthlyEnergy', title: '月发电量', value: energy(figures.monthlyEnergy) },
    { key: 'yearlyEnergy', title: '年发电量', value: energy(figures.yearlyEnergy) },
    { key: 'totalEnergy', title: '总发电量', value: energy(figures.totalEnergy) },
    {
      key: 'totalPower',
      title: '装机容量',
      value: formatInstalledPower(toNumber(figures.totalPower)),
    },
  ];
}

export interface GaugeFigures {
  value: number;
  max: number;
}

const DEFAULT_MAX_KW = 100;

/**
 * The gauge sets the current power (kW) against the installed capacity, which the console API
 * answers in Wp. The figures' answer counts once it is in; before that the station record's.
 */
export function gaugeFigures(
  figures: Partial<EnergySum> | undefined,
  station: Partial<SolarStation> | undefined,
): GaugeFigures {
  const source = figures ?? station ?? {};
  const capacityKw = toNumber(source.totalPower) / 1000;
  const max = capacityKw > 0 ? Math.round(capacityKw * 100) / 100 : DEFAULT_MAX_KW;
  return { value: Math.round(toNumber(source.currentTotalPower) * 100) / 100, max };
}
