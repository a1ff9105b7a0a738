// Wall-clock helpers: query time texts ("2026-06-15 11:30:00"), `every` durations ("5m", "1mo")
// and the calendar steps that buckets and sample grids follow, all in the service's zone (the
// TIME_ZONE setting), never in the zone the process runs in.

import {
  instantAt,
  namesInstant,
  timeZoneFromSetting,
  utcOf,
  utcWallClock,
  wallClockAt,
  type WallClock,
} from './zone.js';

export type EveryUnit = 'm' | 'h' | 'd' | 'mo' | 'y';

export interface Every {
  count: number;
  unit: EveryUnit;
}

export const TIME_TEXT_PATTERN = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$';
export const EVERY_PATTERN = '^[1-9]\\d{0,3}(mo|m|h|d|y)$';

const MINUTE = 60_000;
const HOUR = 3_600_000;

let zone: string | undefined;

/** The service's zone, read once from the TIME_ZONE setting; throws when it names no zone. */
export function serviceZone(): string {
  zone ??= timeZoneFromSetting(process.env.TIME_ZONE);
  return zone;
}

/** The wall clock of an instant in the service's zone. */
export const wallClock = (ms: number): WallClock => wallClockAt(ms, serviceZone());

/** The instant a wall clock names in the service's zone; fields out of range carry over. */
const instant = (wall: WallClock): number => instantAt(wall, serviceZone());

const MIDNIGHT = { hour: 0, minute: 0, second: 0 };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function formatTime(ms: number): string {
  const w = wallClock(ms);
  return (
    `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)} ` +
    `${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
  );
}

/** Reads a query time text in the service's zone; null when it is not one or names no instant. */
export function parseTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const wall = { year, month, day, hour, minute, second };
  return year >= 1 && namesInstant(wall, serviceZone()) ? instant(wall) : null;
}

export function parseEvery(text: string): Every | null {
  const m = /^([1-9]\d{0,3})(mo|m|h|d|y)$/.exec(text);
  return m ? { count: Number(m[1]), unit: m[2] as EveryUnit } : null;
}

/**
 * Remembers a calendar function's recent answers: figures of many inverters at one instant ask
 * for the same midnights again and again, and zone arithmetic is not cheap.
 */
function remembered(compute: (ms: number) => number): (ms: number) => number {
  const answers = new Map<number, number>();
  return (ms) => {
    let answer = answers.get(ms);
    if (answer === undefined) {
      if (answers.size >= 4096) answers.clear();
      answer = compute(ms);
      answers.set(ms, answer);
    }
    return answer;
  };
}

export const startOfDay = remembered((ms) => instant({ ...wallClock(ms), ...MIDNIGHT }));

export const startOfMonth = remembered((ms) => instant({ ...wallClock(ms), day: 1, ...MIDNIGHT }));

export const startOfYear = remembered((ms) =>
  instant({ year: wallClock(ms).year, month: 1, day: 1, ...MIDNIGHT }),
);

/** Days since 1970-01-01 of the calendar date of an instant in the service's zone. */
export const dayNumber = remembered((ms) => utcOf({ ...wallClock(ms), ...MIDNIGHT }) / 86_400_000);

/** The first instant of a day number in the service's zone. */
export function dayStart(day: number): number {
  return instant({ ...utcWallClock(day * 86_400_000), ...MIDNIGHT });
}

/** The grid point at or before an instant: minutes and hours count from the day's start. */
export function floorTo(ms: number, every: Every): number {
  switch (every.unit) {
    case 'm':
    case 'h': {
      const size = every.count * (every.unit === 'm' ? MINUTE : HOUR);
      const midnight = startOfDay(ms);
      return midnight + Math.floor((ms - midnight) / size) * size;
    }
    case 'd':
      return startOfDay(ms);
    case 'mo':
      return startOfMonth(ms);
    case 'y':
      return startOfYear(ms);
  }
}

/** The next grid point after a grid point. */
export function nextStep(ms: number, every: Every): number {
  const w = wallClock(ms);
  switch (every.unit) {
    case 'm':
      return ms + every.count * MINUTE;
    case 'h':
      return ms + every.count * HOUR;
    case 'd':
      return instant({ ...w, day: w.day + every.count, ...MIDNIGHT });
    case 'mo':
      return instant({ ...w, month: w.month + every.count, day: 1, ...MIDNIGHT });
    case 'y':
      return instant({ year: w.year + every.count, month: 1, day: 1, ...MIDNIGHT });
  }
}

/**
 * How many steps of `every` a window spans: the grid points from the one at or before `from` up
 * to `to`, counted without walking them, so that a window's work can be refused before it starts.
 */
export function spannedSteps(from: number, to: number, every: Every): number {
  const start = floorTo(from, every);
  if (to < start) return 0;
  const a = wallClock(start);
  const b = wallClock(to);
  let steps: number;
  switch (every.unit) {
    case 'm':
    case 'h':
      steps = (to - start) / (every.count * (every.unit === 'm' ? MINUTE : HOUR));
      break;
    case 'd':
      steps = (dayNumber(to) - dayNumber(start)) / every.count;
      break;
    case 'mo':
      steps = ((b.year - a.year) * 12 + b.month - a.month) / every.count;
      break;
    case 'y':
      steps = (b.year - a.year) / every.count;
      break;
  }
  return Math.floor(steps) + 1;
}

/** Throws a RangeError when a window spans more than `limit` steps of `every`. */
export function checkSpan(from: number, to: number, every: Every, limit: number): number {
  const steps = spannedSteps(from, to, every);
  if (steps > limit) throw new RangeError('too many points');
  return steps;
}

/** Grid points from the first at or after `from` up to `to` inclusive, at most `limit` of them. */
export function gridPoints(from: number, to: number, every: Every, limit: number): number[] {
  checkSpan(from, to, every, limit);
  const points: number[] = [];
  let t = floorTo(from, every);
  if (t < from) t = nextStep(t, every);
  for (; t <= to; t = nextStep(t, every)) points.push(t);
  return points;
}
