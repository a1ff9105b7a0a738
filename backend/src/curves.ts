// Curves of a set of inverters in the units of the client asking: power on the grid of `every`,
// energy per bucket of `every` and the summed lifetime counter in kWh.

import { energyBuckets, powerCurve, totalEnergyCurve } from './simulator/series.js';
import type { SimInverter } from './simulator/inverter.js';
import { formatTime, type Every } from './time.js';
import type { TimeSeries } from './types.js';
import { round, type ApiUnits } from './units.js';

export const CURVE_FIELDS = ['pac', 'eacToday', 'eacTotal'] as const;
export type CurveField = (typeof CURVE_FIELDS)[number];

export async function curveSeries(
  inverters: readonly SimInverter[],
  field: CurveField,
  window: { from: number; to: number; every: Every },
  now: number,
  units: ApiUnits,
): Promise<TimeSeries> {
  const { from, to, every } = window;
  switch (field) {
    case 'pac': {
      const curve = await powerCurve(inverters, from, to, every, now);
      return {
        times: curve.times.map(formatTime),
        values: curve.values.map((w) => units.curvePower(w)),
      };
    }
    case 'eacToday': {
      const curve = await energyBuckets(inverters, from, to, every, now, false);
      return {
        times: curve.times.map(formatTime),
        values: curve.values.map((kwh) => units.curveEnergy(kwh, every.unit)),
      };
    }
    case 'eacTotal': {
      const curve = await totalEnergyCurve(inverters, from, to, every, now);
      return { times: curve.times.map(formatTime), values: curve.values.map((v) => round(v, 3)) };
    }
  }
}
