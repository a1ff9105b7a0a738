// Local-time helpers: query time texts ("2026-06-15 11:30:00"), `every` durations ("5m", "1mo")
// and the calendar steps that buckets and sample grids follow. Local means the machine's zone.

export type EveryUnit = 'm' | 'h' | 'd' | 'mo' | 'y';

export interface Every {
  count: number;
  unit: EveryUnit;
}

export const TIME_TEXT_PATTERN = '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$';
export const EVERY_PATTERN = '^[1-9]\\d{0,3}(mo|m|h|d|y)$';

const MINUTE = 60_000;
const HOUR = 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');

export function formatTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Reads a query time text as local time; null when it is not one or names no real instant. */
export function parseTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date.getTime() : null;
}

export function parseEvery(text: string): Every | null {
  const m = /^([1-9]\d{0,3})(mo|m|h|d|y)$/.exec(text);
  return m ? { count: Number(m[1]), unit: m[2] as EveryUnit } : null;
}

/**
 * Remembers a calendar function's recent answers: figures of many inverters at one instant ask
 * for the same midnights again and again, and local-time arithmetic is not cheap.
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

export const startOfDay = remembered((ms) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
});

export const startOfMonth = remembered((ms) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
});

export const startOfYear = remembered((ms) => new Date(new Date(ms).getFullYear(), 0, 1).getTime());

/** Days since 1970-01-01 of the local calendar date of an instant. */
export const dayNumber = remembered((ms) => {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
});

/** Local midnight of a day number. */
export function dayStart(day: number): number {
  const u = new Date(day * 86_400_000);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate()).getTime();
}

/** The grid point at or before an instant: minutes and hours count from local midnight. */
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
  const d = new Date(ms);
  switch (every.unit) {
    case 'm':
      return ms + every.count * MINUTE;
    case 'h':
      return ms + every.count * HOUR;
    case 'd':
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + every.count).getTime();
    case 'mo':
      return new Date(d.getFullYear(), d.getMonth() + every.count, 1).getTime();
    case 'y':
      return new Date(d.getFullYear() + every.count, 0, 1).getTime();
  }
}

/**
 * How many steps of `every` a window spans: the grid points from the one at or before `from` up
 * to `to`, counted without walking them, so that a window's work can be refused before it starts.
 */
export function spannedSteps(from: number, to: number, every: Every): number {
  const start = floorTo(from, every);
  if (to < start) return 0;
  const a = new Date(start);
  const b = new Date(to);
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
      steps =
        ((b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth()) / every.count;
      break;
    case 'y':
      steps = (b.getFullYear() - a.getFullYear()) / every.count;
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
