// The sunlight a plant's site receives: a clear-sky curve for its latitude, longitude and day of
// the year, times a seeded daily cloud factor. Power between the 5-minute grid points is linear,
// so the energy integral (`sunHours`) is exact for that curve and agrees with every sample.
// Day curves and a running sum of daily totals are cached per site, so energies since
// commissioning cost a lookup, not an integration.

import { dayNumber, dayStart } from '../time.js';
import { noise } from './noise.js';

export interface Site {
  latitude: number;
  longitude: number;
  weatherSeed: number;
}

export const GRID_MS = 300_000;
const GRID_HOURS = GRID_MS / 3_600_000;
const RAD = Math.PI / 180;
/** Energies before this day are not simulated (no plant is older). */
const FIRST_DAY = Date.UTC(2019, 0, 1) / 86_400_000;

/** The sun's position terms of one UTC day, from which each instant needs one cosine. */
function solarDay(latitude: number, longitude: number, ms: number) {
  const date = new Date(ms);
  const n = Math.floor((ms - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86_400_000) + 1;
  const b = (2 * Math.PI * (n - 81)) / 364;
  const equationOfTime = 9.87 * Math.sin(2 * b) - 7.53 * Math.cos(b) - 1.5 * Math.sin(b);
  const declination = 23.44 * RAD * Math.sin((2 * Math.PI * (284 + n)) / 365);
  const lat = latitude * RAD;
  return {
    /** Solar hours minus UTC hours. */
    offsetHours: longitude / 15 + equationOfTime / 60,
    a: Math.sin(lat) * Math.sin(declination),
    c: Math.cos(lat) * Math.cos(declination),
  };
}

function irradiance(sinElevation: number): number {
  if (sinElevation <= 0.01) return 0;
  return Math.min(1, 1.098 * sinElevation * Math.exp(-0.057 / sinElevation));
}

const utcHoursOf = (ms: number) => (((ms % 86_400_000) + 86_400_000) % 86_400_000) / 3_600_000;

/** Clear-sky irradiance on a horizontal plane as a share of 1000 W/m² (Haurwitz model). */
export function clearSky(latitude: number, longitude: number, ms: number): number {
  const { offsetHours, a, c } = solarDay(latitude, longitude, ms);
  const hourAngle = (utcHoursOf(ms) + offsetHours - 12) * 15 * RAD;
  return irradiance(a + c * Math.cos(hourAngle));
}

/** The day's weather: mostly clear, sometimes hazy, now and then overcast. */
export function cloudFactor(site: Site, day: number): number {
  const u = noise(site.weatherSeed, day);
  if (u < 0.6) return 0.86 + u * 0.2;
  if (u < 0.85) return 0.55 + (u - 0.6) * 1.2;
  return 0.15 + (u - 0.85) * 2.6;
}

interface DayCurve {
  start: number;
  /** Share of rated output at each grid point, the day's last point being the next midnight. */
  share: Float64Array;
  /** Sun hours (kWh per kW) from midnight to each grid point. */
  hours: Float64Array;
}

interface SiteCache {
  days: Map<number, DayCurve>;
  /** Recent answers of `sunHours`. */
  hours: Map<number, number>;
  /** Sun hours of all days before FIRST_DAY + i. */
  before: Float64Array;
  known: number;
}

const caches = new Map<string, SiteCache>();
const MAX_CACHED_DAYS = 400;

const cachesBySite = new WeakMap<Site, SiteCache>();

function siteCache(site: Site): SiteCache {
  let cache = cachesBySite.get(site);
  if (cache) return cache;
  const key = `${site.latitude}|${site.longitude}|${site.weatherSeed}`;
  cache = caches.get(key);
  if (!cache) {
    cache = { days: new Map(), hours: new Map(), before: new Float64Array(4096), known: 1 };
    caches.set(key, cache);
  }
  cachesBySite.set(site, cache);
  return cache;
}

function buildDay(site: Site, day: number): DayCurve {
  const start = dayStart(day);
  const points = Math.round((dayStart(day + 1) - start) / GRID_MS);
  const cloud = cloudFactor(site, day);
  const share = new Float64Array(points + 1);
  const hours = new Float64Array(points + 1);
  // The sun's terms change little within a day: take them at the day's noon.
  const { offsetHours, a, c } = solarDay(site.latitude, site.longitude, start + 12 * 3_600_000);
  for (let k = 0; k <= points; k++) {
    const hourAngle = (utcHoursOf(start + k * GRID_MS) + offsetHours - 12) * 15 * RAD;
    share[k] = irradiance(a + c * Math.cos(hourAngle)) * cloud;
    if (k > 0) hours[k] = hours[k - 1] + ((share[k - 1] + share[k]) / 2) * GRID_HOURS;
  }
  return { start, share, hours };
}

function dayCurve(site: Site, day: number): DayCurve {
  const cache = siteCache(site);
  let curve = cache.days.get(day);
  if (!curve) {
    curve = buildDay(site, day);
    if (cache.days.size >= MAX_CACHED_DAYS) {
      const oldest = cache.days.keys().next().value as number;
      cache.days.delete(oldest);
    }
    cache.days.set(day, curve);
  }
  return curve;
}

/** Sun hours of all whole days before `day`, counted from FIRST_DAY. */
function hoursBefore(site: Site, day: number): number {
  const index = day - FIRST_DAY;
  if (index <= 0) return 0;
  const cache = siteCache(site);
  if (index >= cache.before.length) {
    const grown = new Float64Array(Math.max(index + 1, cache.before.length * 2));
    grown.set(cache.before.subarray(0, cache.known));
    cache.before = grown;
  }
  for (; cache.known <= index; cache.known++) {
    const curve = buildDay(site, FIRST_DAY + cache.known - 1);
    cache.before[cache.known] = cache.before[cache.known - 1] + curve.hours[curve.hours.length - 1];
  }
  return cache.before[index];
}

/** The site's share of rated output at an instant, interpolated between grid points. */
export function sunShare(site: Site, ms: number): number {
  const curve = dayCurve(site, dayNumber(ms));
  const position = (ms - curve.start) / GRID_MS;
  const k = Math.min(Math.floor(position), curve.share.length - 2);
  const frac = position - k;
  return curve.share[k] + (curve.share[k + 1] - curve.share[k]) * frac;
}

/** Sun hours (kWh per kW of output) from the start of the simulation up to an instant. */
export function sunHours(site: Site, ms: number): number {
  const cache = siteCache(site);
  let hours = cache.hours.get(ms);
  if (hours === undefined) {
    if (cache.hours.size >= 4096) cache.hours.clear();
    hours = integrate(site, ms);
    cache.hours.set(ms, hours);
  }
  return hours;
}

function integrate(site: Site, ms: number): number {
  const day = dayNumber(ms);
  if (day < FIRST_DAY) return 0;
  const curve = dayCurve(site, day);
  const position = (ms - curve.start) / GRID_MS;
  const k = Math.min(Math.floor(position), curve.share.length - 2);
  const frac = position - k;
  const shareAt = curve.share[k] + (curve.share[k + 1] - curve.share[k]) * frac;
  const partial = ((curve.share[k] + shareAt) / 2) * frac * GRID_HOURS;
  return hoursBefore(site, day) + curve.hours[k] + partial;
}
