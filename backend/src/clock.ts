// The backend's clock: the machine's time, or an instant that stands still (the NOW setting), so
// that tests and demonstrations see the same figures at every request.

import { serviceZone } from './time.js';
import { instantAt, namesInstant } from './zone.js';

export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
}

/** Longest that one reading of the machine's time is handed out again within a turn. */
const MAX_SHARED_MS = 20;

/**
 * The machine's time, read once per turn of the event loop (and at most MAX_SHARED_MS old):
 * requests that arrive together and are handled in the same turn see the same instant, so the
 * figures computed for it serve them all instead of being computed again a millisecond later.
 */
export function turnClock(read: () => number = Date.now): Clock {
  let shared: number | undefined;
  const release = () => {
    shared = undefined;
  };
  return {
    now() {
      const time = read();
      if (shared !== undefined && time >= shared && time - shared <= MAX_SHARED_MS) return shared;
      shared = time;
      setImmediate(release);
      return time;
    },
  };
}

export const systemClock: Clock = turnClock();

export function fixedClock(instant: number): Clock {
  return { now: () => instant };
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * An ISO time: with an offset ("Z", "+08:00") the instant it names; without one, a date or date
 * and time of the service's zone (Date.parse would read those in the process's zone, or in UTC).
 */
function parseInstant(text: string): number {
  const m = WALL_CLOCK.exec(text);
  if (!m) return Date.parse(text);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const wall = { year, month, day, hour, minute, second };
  if (year < 1 || !namesInstant(wall, serviceZone())) return NaN;
  return instantAt(wall, serviceZone()) + Number((m[7] ?? '').padEnd(3, '0'));
}

/** The clock a NOW setting asks for: fixed at that ISO time, or the machine's when unset. */
export function clockFromSetting(setting: string | undefined): Clock {
  if (setting === undefined || setting.trim() === '') return systemClock;
  const instant = parseInstant(setting.trim());
  if (Number.isNaN(instant)) throw new Error(`NOW is not an ISO instant: ${setting}`);
  return fixedClock(instant);
}
