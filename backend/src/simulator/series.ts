// Curves of a set of inverters (one inverter, a plant, the account): summed power and lifetime
// counters on a time grid, and energy per calendar bucket. Nothing lies after `now`: the
// simulator could compute the future, the APIs never show it.

import { checkSpan, floorTo, gridPoints, nextStep, type Every } from '../time.js';
import { round } from '../units.js';
import {
  energyKwh,
  powerAtShare,
  reportsUntil,
  totalEnergyKwh,
  type SimInverter,
} from './inverter.js';
import { sunShare, type Site } from './sun.js';

export const MAX_POINTS = 20_000;
/**
 * Points times inverters that one curve may cost: a curve is computed at once, so this keeps the
 * time it holds the server to some 50 ms.
 */
const MAX_WORK = 200_000;

function checkWork(points: number, inverters: readonly SimInverter[]): void {
  if (points * Math.max(1, inverters.length) > MAX_WORK) throw new RangeError('too much work');
}

/** Inverters grouped by site, so that the sunlight of each site is computed once per instant. */
function bySite(inverters: readonly SimInverter[]): Map<Site, SimInverter[]> {
  const groups = new Map<string, { site: Site; members: SimInverter[] }>();
  for (const inverter of inverters) {
    const { latitude, longitude, weatherSeed } = inverter.site;
    const key = `${latitude}|${longitude}|${weatherSeed}`;
    const group = groups.get(key) ?? { site: inverter.site, members: [] };
    group.members.push(inverter);
    groups.set(key, group);
  }
  return new Map([...groups.values()].map((group) => [group.site, group.members]));
}

function sumPower(groups: Map<Site, SimInverter[]>, ms: number): number {
  let sum = 0;
  for (const [site, members] of groups) {
    const share = sunShare(site, ms);
    for (const inverter of members) sum += powerAtShare(inverter, ms, share);
  }
  return sum;
}

export interface Curve {
  times: number[];
  values: number[];
}

/** A value at each grid point from the first at or after `from` up to `to` and `now`. */
function gridCurve(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
  valueAt: (ms: number) => number,
): Curve {
  const times = gridPoints(from, Math.min(to, now), every, MAX_POINTS);
  checkWork(times.length, inverters);
  return { times, values: times.map(valueAt) };
}

/** Summed power in W at each grid point. */
export function powerCurve(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
): Curve {
  const groups = bySite(inverters);
  return gridCurve(inverters, from, to, every, now, (ms) => sumPower(groups, ms));
}

/** Summed lifetime counters in kWh at each grid point. */
export function totalEnergyCurve(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
): Curve {
  return gridCurve(inverters, from, to, every, now, (ms) =>
    inverters.reduce((sum, inverter) => sum + totalEnergyKwh(inverter, ms), 0),
  );
}

/**
 * Energy in kWh per bucket of `every` (each inverter's share counted to the Wh, as its figures are), the first bucket holding `from`, the last starting at or
 * before `to`. A bucket in which no inverter reported (before commissioning, after an inverter
 * went offline, in the future) is left out unless `createEmpty`, which gives it 0.
 */
export function energyBuckets(
  inverters: readonly SimInverter[],
  from: number,
  to: number,
  every: Every,
  now: number,
  createEmpty: boolean,
): Curve {
  // Empty buckets cost a step too: the window is bounded by all the buckets it spans.
  checkWork(checkSpan(from, to, every, MAX_POINTS), inverters);
  const times: number[] = [];
  const values: number[] = [];
  for (let start = floorTo(from, every); start <= to;) {
    const end = nextStep(start, every);
    const until = Math.min(end, now);
    const reporting = inverters.filter(
      (inverter) => inverter.commissionedAt <= until && reportsUntil(inverter) > start,
    );
    if (start <= now && reporting.length > 0) {
      times.push(start);
      values.push(
        reporting.reduce((sum, inverter) => sum + round(energyKwh(inverter, start, until), 3), 0),
      );
    } else if (createEmpty) {
      times.push(start);
      values.push(0);
    }
    start = end;
  }
  return { times, values };
}
