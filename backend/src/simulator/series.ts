// Curves of a set of inverters (one inverter, a plant, the account): summed power and lifetime
// counters on a time grid, and energy per calendar bucket. Nothing lies after `now`: the
// simulator could compute the future, the APIs never show it. A window's points are bounded
// before any is computed, and they are computed in turns with other requests.

import { checkSpan, floorTo, gridPoints, nextStep, type Every } from '../time.js';
import { inTurns } from '../turns.js';
import { fleetBucket, fleetOf, fleetPower, fleetTotalEnergy, type Fleet } from './fleet.js';
import type { SimInverter } from './inverter.js';

export const MAX_POINTS = 20_000;
/** Points times inverters that one curve may cost, some 0.2 s of work in all. */
const MAX_WORK = 4_000_000;

function checkWork(points: number, inverters: readonly SimInverter[]): void {
  if (points * Math.max(1, inverters.length) > MAX_WORK) throw new RangeError('too much work');
}

export interface Curve {
  times: number[];
  values: number[];
}

/** A value at each grid point from the first at or after `from` up to `to` and `now`. */
async function gridCurve(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
  valueAt: (fleet: Fleet, ms: number) => number,
): Promise<Curve> {
  const times = gridPoints(from, Math.min(to, now), every, MAX_POINTS);
  checkWork(times.length, inverters);
  const fleet = fleetOf(inverters);
  const values = new Array<number>(times.length);
  await inTurns(times.length, (i) => (values[i] = valueAt(fleet, times[i])));
  return { times, values };
}

/** Summed power in W at each grid point. */
export function powerCurve(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
): Promise<Curve> {
  return gridCurve(inverters, from, to, every, now, fleetPower);
}

/** Summed lifetime counters in kWh at each grid point. */
export function totalEnergyCurve(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
): Promise<Curve> {
  return gridCurve(inverters, from, to, every, now, fleetTotalEnergy);
}

/**
 * Energy in kWh per bucket of `every` (each inverter's share counted to the Wh, as its figures
 * are), the first bucket holding `from`, the last starting at or before `to`. A bucket in which no
 * inverter reported (before commissioning, after an inverter went offline, in the future) is left
 * out unless `createEmpty`, which gives it 0.
 */
export async function energyBuckets(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
  createEmpty: boolean,
): Promise<Curve> {
  // Empty buckets cost a step too: the window is bounded by all the buckets it spans.
  checkWork(checkSpan(from, to, every, MAX_POINTS), inverters);
  const fleet = fleetOf(inverters);
  const starts: number[] = [];
  for (let start = floorTo(from, every); start <= to; start = nextStep(start, every)) {
    starts.push(start);
  }
  const times: number[] = [];
  const values: number[] = [];
  await inTurns(starts.length, (i) => {
    const start = starts[i];
    const end = i + 1 < starts.length ? starts[i + 1] : nextStep(start, every);
    const bucket = start <= now ? fleetBucket(fleet, start, Math.min(end, now)) : null;
    if (bucket?.reporting) {
      times.push(start);
      values.push(bucket.kwh);
    } else if (createEmpty) {
      times.push(start);
      values.push(0);
    }
  });
  return { times, values };
}
