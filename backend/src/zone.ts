// Wall-clock times in a named time zone of the zone database, read through Intl, so that they
// never depend on the zone the process itself runs in. Years 1 to 9999.

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const SECOND = 1000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** The zone's name as the zone database spells it; a RangeError when there is no such zone. */
export function checkTimeZone(name: string): string {
  return formatter(name).resolvedOptions().timeZone;
}

/** The TIME_ZONE setting: a zone of the zone database, Asia/Shanghai when unset. */
export function timeZoneFromSetting(setting: string | undefined): string {
  if (setting === undefined || setting.trim() === '') return DEFAULT_TIME_ZONE;
  try {
    return checkTimeZone(setting.trim());
  } catch {
    throw new Error(`TIME_ZONE is not a time zone of the zone database: ${setting}`);
  }
}

/** Epoch milliseconds of a wall clock read as UTC; fields out of range carry over. */
export function utcOf(wall: WallClock): number {
  const date = new Date(0);
  // Date.UTC would read the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, 0);
  return date.getTime();
}

/** The UTC wall clock of an instant. */
export function utcWallClock(ms: number): WallClock {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  };
}

function measureOffset(ms: number, zone: string): number {
  const fields: Record<string, string> = {};
  for (const part of formatter(zone).formatToParts(ms)) fields[part.type] = part.value;
  const year = Number(fields.year);
  const wall = {
    year: fields.era === 'BC' ? 1 - year : year,
    month: Number(fields.month),
    day: Number(fields.day),
    hour: Number(fields.hour),
    minute: Number(fields.minute),
    second: Number(fields.second),
  };
  return utcOf(wall) - Math.floor(ms / SECOND) * SECOND;
}

/**
 * Offsets by hour of UTC, kept where the hour's first and last second agree: no zone changes its
 * offset twice within an hour, so the whole hour has that offset. Intl is some 30 times slower
 * than the arithmetic around it, and a day's samples ask for every 5 minutes.
 */
const offsets = new Map<string, Map<number, number>>();

/** The zone's offset from UTC at an instant, in milliseconds (east positive). */
export function offsetAt(ms: number, zone: string): number {
  let known = offsets.get(zone);
  if (!known) {
    known = new Map();
    offsets.set(zone, known);
  }
  const hour = Math.floor(ms / HOUR);
  const cached = known.get(hour);
  if (cached !== undefined) return cached;
  const first = measureOffset(hour * HOUR, zone);
  const last = measureOffset(hour * HOUR + HOUR - SECOND, zone);
  if (first !== last) return measureOffset(ms, zone);
  if (known.size >= 8192) known.clear();
  known.set(hour, first);
  return first;
}

/** The wall clock of an instant in a zone. */
export function wallClockAt(ms: number, zone: string): WallClock {
  return utcWallClock(ms + offsetAt(ms, zone));
}

/**
 * The instant a wall clock names in a zone; fields out of range carry over (day 32, hour 24). A
 * time the zone repeats (clocks turned back) is its earlier instant; a time it skips (clocks
 * turned forward) is read with the offset before the change, so it lands as far past the change.
 */
export function instantAt(wall: WallClock, zone: string): number {
  const local = utcOf(wall);
  const before = local - offsetAt(local - DAY, zone);
  const after = local - offsetAt(local + DAY, zone);
  const fits = (ms: number) => local - ms === offsetAt(ms, zone);
  if (fits(before) && fits(after)) return Math.min(before, after);
  if (fits(before)) return before;
  if (fits(after)) return after;
  return before;
}

/** Whether a wall clock names an instant in a zone: a real date and time that the zone shows. */
export function namesInstant(wall: WallClock, zone: string): boolean {
  const seen = wallClockAt(instantAt(wall, zone), zone);
  return (
    seen.year === wall.year &&
    seen.month === wall.month &&
    seen.day === wall.day &&
    seen.hour === wall.hour &&
    seen.minute === wall.minute &&
    seen.second === wall.second
  );
}
