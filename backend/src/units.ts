// Unit conversion between the stored and simulated values and what each API answers. Capacities
// are stored in Wp, powers are simulated in W, energies in kWh; the phone and the console read
// some of them in different units.

import type { EveryUnit } from './time.js';

export interface ApiUnits {
  /** Installed capacity from Wp. */
  capacity(wp: number): number;
  /** A power curve's value from W. */
  curvePower(w: number): number;
  /** An energy bucket of a curve from kWh; sub-day buckets differ between the clients. */
  curveEnergy(kwh: number, bucket: EveryUnit): number;
}

const subDay = (unit: EveryUnit) => unit === 'm' || unit === 'h';

export const phoneUnits: ApiUnits = {
  capacity: (wp) => round(wp / 1000, 3),
  curvePower: (w) => round(w / 1000, 3),
  curveEnergy: (kwh) => round(kwh, 3),
};

export const consoleUnits: ApiUnits = {
  capacity: (wp) => round(wp, 0),
  curvePower: (w) => round(w, 1),
  curveEnergy: (kwh, bucket) => (subDay(bucket) ? round(kwh * 1000, 1) : round(kwh, 3)),
};

/** kW from W, as the plant and account `currentTotalPower` are answered. */
export const kilowatts = (w: number) => round(w / 1000, 3);

export function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor + 0;
}
