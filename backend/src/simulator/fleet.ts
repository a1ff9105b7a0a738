// A set of inverters prepared for sums over many of them: the constants of each inverter in typed
// arrays, its site's sunlight computed once per site and instant, and the figures of the whole
// set remembered for the instant they were asked at. Inverters of one plant share its sun curve,
// so a sum costs a little arithmetic per inverter. Every value equals what the per-inverter
// functions of inverter.ts give, bit for bit, and sums keep their order.

import { startOfDay, startOfMonth, startOfYear } from '../time.js';
import { round } from '../units.js';
import { activeUntil, outputKw, reportsUntil, type SimInverter } from './inverter.js';
import { sunHours, sunShare, type Site } from './sun.js';

export interface Fleet {
  readonly inverters: readonly SimInverter[];
  readonly sites: readonly Site[];
  /** The index in `sites` of each inverter's site. */
  readonly siteOf: Int32Array;
  readonly kw: Float64Array;
  readonly commissioned: Float64Array;
  readonly until: Float64Array;
  readonly reportsUntil: Float64Array;
  readonly base: Float64Array;
  /** Sun hours of each inverter's site at its commissioning and at `until` (0 when never). */
  readonly hoursAtCommissioning: Float64Array;
  readonly hoursAtUntil: Float64Array;
  /** The inverters' indices grouped by site, sites in order of first appearance. */
  readonly bySite: Int32Array;
}

const siteKey = ({ latitude, longitude, weatherSeed }: Site) =>
  `${latitude}|${longitude}|${weatherSeed}`;

function buildFleet(inverters: readonly SimInverter[]): Fleet {
  const n = inverters.length;
  const sites: Site[] = [];
  const siteIndex = new Map<string, number>();
  const siteOf = new Int32Array(n);
  const kw = new Float64Array(n);
  const commissioned = new Float64Array(n);
  const until = new Float64Array(n);
  const reports = new Float64Array(n);
  const base = new Float64Array(n);
  const hoursAtCommissioning = new Float64Array(n);
  const hoursAtUntil = new Float64Array(n);
  inverters.forEach((inverter, i) => {
    const key = siteKey(inverter.site);
    let index = siteIndex.get(key);
    if (index === undefined) {
      index = sites.push(inverter.site) - 1;
      siteIndex.set(key, index);
    }
    siteOf[i] = index;
    kw[i] = outputKw(inverter);
    commissioned[i] = inverter.commissionedAt;
    until[i] = activeUntil(inverter);
    reports[i] = reportsUntil(inverter);
    base[i] = inverter.energyBaseKwh;
    hoursAtCommissioning[i] = sunHours(inverter.site, inverter.commissionedAt);
    hoursAtUntil[i] = Number.isFinite(until[i]) ? sunHours(inverter.site, until[i]) : 0;
  });
  const groups: number[][] = sites.map(() => []);
  siteOf.forEach((site, i) => groups[site].push(i));
  const bySite = Int32Array.from(groups.flat());
  return {
    inverters,
    sites,
    siteOf,
    kw,
    commissioned,
    until,
    reportsUntil: reports,
    base,
    hoursAtCommissioning,
    hoursAtUntil,
    bySite,
  };
}

const fleets = new WeakMap<readonly SimInverter[], Fleet>();

/** The fleet of a list of inverters, built once per list. */
export function fleetOf(inverters: readonly SimInverter[]): Fleet {
  let fleet = fleets.get(inverters);
  if (!fleet) {
    fleet = buildFleet(inverters);
    fleets.set(inverters, fleet);
  }
  return fleet;
}

/** Each site's sun hours at an instant. */
const siteHours = (fleet: Fleet, ms: number) =>
  Float64Array.from(fleet.sites, (site) => sunHours(site, ms));

/** The sun hours of inverter i's site at t, from the values already known where t is one. */
function hoursAt(fleet: Fleet, i: number, t: number, known: number, knownHours: number): number {
  if (t === known && !Number.isNaN(knownHours)) return knownHours;
  if (t === fleet.commissioned[i]) return fleet.hoursAtCommissioning[i];
  if (t === fleet.until[i]) return fleet.hoursAtUntil[i];
  return sunHours(fleet.sites[fleet.siteOf[i]], t);
}

/**
 * kWh inverter i produced between two instants, `energyKwh` of inverter.ts; `fromHours` and
 * `toHours` are the sun hours of its site at `from` and `to` when known, else NaN.
 */
function energyOf(
  fleet: Fleet,
  i: number,
  from: number,
  to: number,
  fromHours: number,
  toHours: number,
): number {
  const commissioned = fleet.commissioned[i];
  const until = fleet.until[i];
  const a = Math.min(Math.max(from, commissioned), until);
  const b = Math.min(Math.max(to, commissioned), until);
  if (b <= a) return 0;
  return fleet.kw[i] * (hoursAt(fleet, i, b, to, toHours) - hoursAt(fleet, i, a, from, fromHours));
}

/** Inverter i's lifetime counter at an instant, `totalEnergyKwh` of inverter.ts. */
function totalOf(fleet: Fleet, i: number, ms: number, hours: number): number {
  const commissioned = fleet.commissioned[i];
  if (ms < commissioned) return 0;
  return fleet.base[i] + energyOf(fleet, i, commissioned, ms, NaN, hours);
}

/** Every inverter's figures at an instant, rounded as each inverter's own figures are. */
export interface FleetFigures {
  /** W, to the W. */
  powerW: Float64Array;
  /** kWh, to the Wh. */
  today: Float64Array;
  month: Float64Array;
  year: Float64Array;
  total: Float64Array;
}

const toWh = (kwh: number) => round(kwh, 3);

function computeFigures(fleet: Fleet, now: number): FleetFigures {
  const n = fleet.inverters.length;
  const figures: FleetFigures = {
    powerW: new Float64Array(n),
    today: new Float64Array(n),
    month: new Float64Array(n),
    year: new Float64Array(n),
    total: new Float64Array(n),
  };
  const nowHours = siteHours(fleet, now);
  const shares = Float64Array.from(fleet.sites, (site) => sunShare(site, now));
  const [day, month, year] = [startOfDay(now), startOfMonth(now), startOfYear(now)];
  const [dayHours, monthHours, yearHours] = [day, month, year].map((t) => siteHours(fleet, t));
  for (let i = 0; i < n; i++) {
    const site = fleet.siteOf[i];
    const active = now >= fleet.commissioned[i] && now < fleet.until[i];
    figures.powerW[i] = round(active ? fleet.kw[i] * 1000 * shares[site] : 0, 0);
    const hours = nowHours[site];
    figures.today[i] = toWh(energyOf(fleet, i, day, now, dayHours[site], hours));
    figures.month[i] = toWh(energyOf(fleet, i, month, now, monthHours[site], hours));
    figures.year[i] = toWh(energyOf(fleet, i, year, now, yearHours[site], hours));
    figures.total[i] = toWh(totalOf(fleet, i, now, hours));
  }
  return figures;
}

const lastFigures = new WeakMap<Fleet, { now: number; figures: FleetFigures }>();

/** Every inverter's figures at `now`; asked again for the same instant, answered at once. */
export function fleetFigures(fleet: Fleet, now: number): FleetFigures {
  const last = lastFigures.get(fleet);
  if (last && last.now === now) return last.figures;
  const figures = computeFigures(fleet, now);
  lastFigures.set(fleet, { now, figures });
  return figures;
}

/** Summed power in W at an instant, site by site. */
export function fleetPower(fleet: Fleet, ms: number): number {
  const shares = Float64Array.from(fleet.sites, (site) => sunShare(site, ms));
  let sum = 0;
  for (const i of fleet.bySite) {
    if (ms >= fleet.commissioned[i] && ms < fleet.until[i]) {
      sum += fleet.kw[i] * 1000 * shares[fleet.siteOf[i]];
    }
  }
  return sum;
}

/** Summed lifetime counters in kWh at an instant. */
export function fleetTotalEnergy(fleet: Fleet, ms: number): number {
  const hours = siteHours(fleet, ms);
  let sum = 0;
  for (let i = 0; i < fleet.inverters.length; i++) {
    if (ms >= fleet.commissioned[i]) sum += totalOf(fleet, i, ms, hours[fleet.siteOf[i]]);
  }
  return sum;
}

/** The energy of a bucket: whether any inverter reported in it, and their energies to the Wh. */
export interface BucketEnergy {
  reporting: boolean;
  kwh: number;
}

const MAX_CACHED_BUCKETS = 4096;
const bucketCaches = new WeakMap<Fleet, Map<string, BucketEnergy>>();

function computeBucket(fleet: Fleet, start: number, until: number): BucketEnergy {
  const startHours = siteHours(fleet, start);
  const untilHours = siteHours(fleet, until);
  let reporting = false;
  let kwh = 0;
  for (let i = 0; i < fleet.inverters.length; i++) {
    if (fleet.commissioned[i] > until || fleet.reportsUntil[i] <= start) continue;
    reporting = true;
    const site = fleet.siteOf[i];
    kwh += toWh(energyOf(fleet, i, start, until, startHours[site], untilHours[site]));
  }
  return { reporting, kwh };
}

/**
 * The energy of the bucket [start, until), remembered: a bucket that lies in the past never
 * changes, and one that ends now is asked for again while the clock stands.
 */
export function fleetBucket(fleet: Fleet, start: number, until: number): BucketEnergy {
  let cache = bucketCaches.get(fleet);
  if (!cache) {
    cache = new Map();
    bucketCaches.set(fleet, cache);
  }
  const key = `${start}|${until}`;
  let bucket = cache.get(key);
  if (!bucket) {
    if (cache.size >= MAX_CACHED_BUCKETS) cache.clear();
    bucket = computeBucket(fleet, start, until);
    cache.set(key, bucket);
  }
  return bucket;
}
