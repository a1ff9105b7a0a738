// One inverter's output as a pure function of the instant: its power, and its energies as
// integrals of the same power. Plants and the account are sums of these.

import { isProducing, outputFactor } from '../states.js';
import { startOfDay, startOfMonth, startOfYear } from '../time.js';
import type { InverterRow } from '../types.js';
import { GRID_MS, sunHours, sunShare, type Site } from './sun.js';

export interface SimInverter extends InverterRow {
  site: Site;
}

/** The instant from which the inverter delivers nothing more. */
export function activeUntil(inverter: SimInverter): number {
  if (isProducing(inverter.state) && inverter.online) return Infinity;
  return inverter.stoppedAt ?? inverter.commissionedAt;
}

/** The instant from which the inverter sends nothing more (offline ones stopped reporting). */
export function reportsUntil(inverter: SimInverter): number {
  return inverter.online ? Infinity : (inverter.stoppedAt ?? inverter.commissionedAt);
}

export function reports(inverter: SimInverter, ms: number): boolean {
  return ms >= inverter.commissionedAt && ms < reportsUntil(inverter);
}

/** kW delivered per unit of sunlight share. */
export function outputKw(inverter: SimInverter): number {
  return inverter.ratedPowerKw * inverter.efficiency * outputFactor(inverter.state);
}

export function powerW(inverter: SimInverter, ms: number): number {
  return powerAtShare(inverter, ms, sunShare(inverter.site, ms));
}

/** Power at an instant whose sunlight share of the inverter's site is already known. */
export function powerAtShare(inverter: SimInverter, ms: number, share: number): number {
  if (ms < inverter.commissionedAt || ms >= activeUntil(inverter)) return 0;
  return outputKw(inverter) * 1000 * share;
}

/** kWh produced between two instants. */
export function energyKwh(inverter: SimInverter, from: number, to: number): number {
  const until = activeUntil(inverter);
  const a = Math.min(Math.max(from, inverter.commissionedAt), until);
  const b = Math.min(Math.max(to, inverter.commissionedAt), until);
  if (b <= a) return 0;
  return outputKw(inverter) * (sunHours(inverter.site, b) - sunHours(inverter.site, a));
}

/** The inverter's lifetime counter at an instant, kWh. */
export function totalEnergyKwh(inverter: SimInverter, ms: number): number {
  if (ms < inverter.commissionedAt) return 0;
  return inverter.energyBaseKwh + energyKwh(inverter, inverter.commissionedAt, ms);
}

export interface EnergyFigures {
  today: number;
  month: number;
  year: number;
  total: number;
}

export function energyFigures(inverter: SimInverter, ms: number): EnergyFigures {
  return {
    today: energyKwh(inverter, startOfDay(ms), ms),
    month: energyKwh(inverter, startOfMonth(ms), ms),
    year: energyKwh(inverter, startOfYear(ms), ms),
    total: totalEnergyKwh(inverter, ms),
  };
}

/** The time of the inverter's last report at or before an instant, or null before its first. */
export function lastReport(inverter: SimInverter, ms: number): number | null {
  const latest = inverter.online ? ms : Math.min(ms, (inverter.stoppedAt ?? 0) - 1);
  if (latest < inverter.commissionedAt) return null;
  return Math.floor(latest / GRID_MS) * GRID_MS;
}
