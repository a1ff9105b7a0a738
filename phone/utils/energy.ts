import { formatFixed, roundTo, safeDivide, toNumber } from './number';

export type EnergyUnit = 'KWh' | 'MWh' | 'GWh';

export interface ScaledEnergy {
  /** The figure as shown, with two decimals. */
  num: string;
  unit: EnergyUnit;
}

/**
 * Scales an energy in kWh for the month and total cards. The unit is chosen on the unrounded
 * value, so 999.996 stays "1000.00" KWh rather than jumping to MWh.
 */
export function getNumberUnit(value: unknown): ScaledEnergy {
  const kwh = toNumber(value);
  if (kwh >= 1_000_000) return { num: formatFixed(kwh / 1_000_000, 2), unit: 'GWh' };
  if (kwh >= 1000) return { num: formatFixed(kwh / 1000, 2), unit: 'MWh' };
  return { num: formatFixed(kwh, 2), unit: 'KWh' };
}

/** kg of CO2 avoided per kWh produced. */
export const CO2_KG_PER_KWH = 0.475;
/** kg of standard coal saved per kWh produced. */
export const COAL_KG_PER_KWH = 0.4;
/** kg of CO2 that one tree absorbs. */
export const CO2_KG_PER_TREE = 40.48692;

export interface SocialContribution {
  /** Tonnes of CO2 avoided. */
  co2: number;
  /** Tonnes of standard coal saved. */
  coal: number;
  trees: number;
}

/** What the energy produced (kWh) saved, unrounded; the screen shows the integer parts. */
export function socialContribution(totalEnergy: unknown): SocialContribution {
  const kwh = toNumber(totalEnergy);
  const co2 = (CO2_KG_PER_KWH * kwh) / 1000;
  return {
    co2,
    coal: (COAL_KG_PER_KWH * kwh) / 1000,
    trees: safeDivide(co2, CO2_KG_PER_TREE / 1000),
  };
}

/**
 * A share such as current power over capacity, rounded to four decimals. Where the quotient is
 * not finite (nothing installed, no energy this month) the share is 0 rather than NaN or
 * Infinity, which would otherwise reach the ring as "NaN%".
 */
export function ratio(part: unknown, whole: unknown): number {
  return roundTo(safeDivide(part, whole), 4);
}

/** The summed capacity (kW) of the plants, as a text with two decimals. */
export function sumTotalPower(stations: ReadonlyArray<{ totalPower?: unknown }>): string {
  const sum = stations.reduce((acc, station) => acc + toNumber(station.totalPower), 0);
  return formatFixed(sum, 2);
}
