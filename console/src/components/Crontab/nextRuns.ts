// The next run times of a cron expression (seconds, minutes, hours, day of month, month, day of
// week 1 = Sunday … 7 = Saturday, optional year), in local time, searching the years from the
// current one to the current one + 100.
//
// The search walks the value lists of the fields from the year down to the second instead of
// every second of the window, so it stays fast enough to run on every keystroke of the editor.
// A text outside the editor's forms that would give wrong or endless results (a step of 0, a
// value out of range, a part that is not a number, a "W", "L" or "#" rule without its digits)
// is refused as a whole: it gives no run time at all.

export const RUN_COUNT = 5;
export const YEAR_SPAN = 100;

/** Field values in ascending order without repeats; the same value twice would list a run twice. */
type Values = number[];

export type DayRule =
  | { dayRule: ''; days: Values }
  | { dayRule: 'workDay'; dayRuleSup: number }
  | { dayRule: 'lastDay' }
  | { dayRule: 'weekDay'; dayRuleSup: Values }
  | { dayRule: 'assWeek'; dayRuleSup: { occurrence: number; weekday: number } }
  | { dayRule: 'lastWeek'; dayRuleSup: number };

/** The value lists of an expression: seconds, minutes, hours, months, years, and the day rule. */
export interface CronPlan {
  dateArr: [seconds: Values, minutes: Values, hours: Values, months: Values, years: Values];
  day: DayRule;
}

// ---- value lists ---------------------------------------------------------------------------

/** min, min + 1, …, max. */
export function getOrderArr(min: number, max: number): Values {
  const out: Values = [];
  for (let i = min; i <= max; i++) out.push(i);
  return out;
}

function ascendingUnique(values: Values): Values {
  values.sort((a, b) => a - b);
  return values.filter((v, i) => i === 0 || v !== values[i - 1]);
}

/** A whole number written in digits only, or undefined. */
function readWhole(text: string): number | undefined {
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}

interface Bounds {
  min: number;
  max: number;
}

const within = (v: number, { min, max }: Bounds) => v >= min && v <= max;

/** The numbers of a list "a,b,c", ascending; undefined when one is not a number in bounds. */
export function getAssignArr(text: string, bounds: Bounds): Values | undefined {
  const values: Values = [];
  for (const part of text.split(',')) {
    const v = readWhole(part);
    if (v === undefined || !within(v, bounds)) return undefined;
    values.push(v);
  }
  return ascendingUnique(values);
}

/**
 * a, a + s, a + 2s, … up to limit for "a/s"; "*" as a stands for the field's least value.
 * Undefined for a step below 1 (stepping would never end) or a first value out of bounds.
 */
export function getAverageArr(text: string, limit: number, bounds: Bounds): Values | undefined {
  const [first, step, ...rest] = text.split('/');
  const a = first === '*' ? bounds.min : readWhole(first);
  const s = readWhole(step ?? '');
  if (rest.length > 0 || a === undefined || s === undefined || s < 1 || !within(a, bounds)) {
    return undefined;
  }
  const out: Values = [];
  for (let v = a; v <= limit; v += s) out.push(v);
  return out;
}

/**
 * Every value from a to b of "a-b"; when a is above b the range runs over the end of the field
 * (b is raised by limit and every value taken modulo limit, a one-based remainder of 0 standing
 * for limit itself). Undefined when an end is not a number in bounds.
 */
export function getCycleArr(
  text: string,
  limit: number,
  zeroBased: boolean,
  bounds: Bounds,
): Values | undefined {
  const [first, last, ...rest] = text.split('-');
  const a = readWhole(first);
  let b = readWhole(last ?? '');
  if (rest.length > 0 || a === undefined || b === undefined) return undefined;
  if (!within(a, bounds) || !within(b, bounds)) return undefined;
  if (a > b) b += limit;
  const out: Values = [];
  for (let i = a; i <= b; i++) {
    const v = i % limit;
    out.push(v === 0 && !zeroBased ? limit : v);
  }
  return ascendingUnique(out);
}

/** The position of the first element not below value, or -1 when every element is below it. */
export function getIndex(list: Values, value: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid] < value) lo = mid + 1;
    else hi = mid;
  }
  return lo < list.length ? lo : -1;
}

// ---- dates -----------------------------------------------------------------------------------

const pad = (n: number) => (n < 10 ? '0' + n : String(n));

function runTimeText(y: number, mo: number, d: number, h: number, mi: number, s: number): string {
  return `${y}-${pad(mo)}-${pad(d)} ${pad(h)}:${pad(mi)}:${pad(s)}`;
}

/** The run-time text of a date ("2025-06-04 09:05:00"), or with kind "week" its weekday 1 to 7. */
export function formatDate(date: Date): string;
export function formatDate(date: Date, kind: 'week'): number;
export function formatDate(date: Date, kind?: 'week'): string | number {
  if (kind === 'week') return date.getDay() + 1;
  return runTimeText(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** True when the local time a run-time text names exists (not in a daylight-saving gap). */
export function checkDate(text: string): boolean {
  const m = /^(\d+)-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return false;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  date.setFullYear(y); // years 0 to 99 would otherwise be read as 1900 to 1999
  return formatDate(date) === text;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function lastDayOf(y: number, mo: number): number {
  return mo === 2 && isLeap(y) ? 29 : MONTH_DAYS[mo - 1];
}

// Weekday 1 (Sunday) to 7 (Saturday) of a calendar date, by arithmetic: it depends on no zone.
const WEEK_OFFSETS = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];
function weekdayOf(y: number, mo: number, d: number): number {
  const yy = mo < 3 ? y - 1 : y;
  const dow =
    (yy +
      Math.floor(yy / 4) -
      Math.floor(yy / 100) +
      Math.floor(yy / 400) +
      WEEK_OFFSETS[mo - 1] +
      d) %
    7;
  return dow + 1;
}

/** The days of month mo of year y that the rule chooses, ascending. */
export function daysOfMonth(rule: DayRule, y: number, mo: number): Values {
  const last = lastDayOf(y, mo);
  switch (rule.dayRule) {
    case '': {
      // The list ascends: past the first day the month lacks, none of the rest exists either.
      const end = getIndex(rule.days, last + 1);
      return end < 0 ? rule.days : rule.days.slice(0, end);
    }
    case 'weekDay': {
      const out: Values = [];
      const first = weekdayOf(y, mo, 1);
      for (let d = 1; d <= last; d++) {
        if (rule.dayRuleSup.includes(((first - 1 + d - 1) % 7) + 1)) out.push(d);
      }
      return out;
    }
    case 'workDay': {
      const n = rule.dayRuleSup;
      let d = Math.min(n, last);
      const w = weekdayOf(y, mo, d);
      if (w === 7) d = n === 1 ? d + 2 : d - 1;
      else if (w === 1) d = d + 1 > last ? d - 2 : d + 1;
      return [d];
    }
    case 'lastDay':
      return [last];
    case 'assWeek': {
      const { occurrence: k, weekday: w } = rule.dayRuleSup;
      const f = weekdayOf(y, mo, 1);
      const d = w >= f ? (k - 1) * 7 + w - f + 1 : k * 7 + w - f + 1;
      // A fifth weekday is missing from many months; such a month gives no run.
      return d <= last ? [d] : [];
    }
    case 'lastWeek': {
      const w = rule.dayRuleSup;
      const t = weekdayOf(y, mo, last);
      return [w < t ? last - (t - w) : w > t ? last - (7 - (w - t)) : last];
    }
  }
}

// ---- reading an expression ---------------------------------------------------------------

interface FieldShape extends Bounds {
  limit: number;
  zeroBased: boolean;
}

const SECOND: FieldShape = { min: 0, max: 59, limit: 60, zeroBased: true };
const MINUTE = SECOND;
const HOUR: FieldShape = { min: 0, max: 23, limit: 24, zeroBased: true };
const MONTH: FieldShape = { min: 1, max: 12, limit: 12, zeroBased: false };
const DAY: FieldShape = { min: 1, max: 31, limit: 31, zeroBased: false };
const WEEK: FieldShape = { min: 1, max: 7, limit: 7, zeroBased: false };

function yearShape(currentYear: number): FieldShape {
  // A year range or step ends at the window's last year; a list of years is taken as written.
  return { min: 0, max: 9999, limit: currentYear + YEAR_SPAN, zeroBased: false };
}

/** The values of a seconds, minutes, hours, month, year or day-of-month rule. */
function fieldValues(rule: string, shape: FieldShape, stepLimit = shape.limit): Values | undefined {
  if (rule.includes('-')) return getCycleArr(rule, shape.limit, shape.zeroBased, shape);
  if (rule.includes('/')) return getAverageArr(rule, stepLimit, shape);
  if (rule !== '*') return getAssignArr(rule, shape);
  return getOrderArr(shape.min, shape.max);
}

function dayOfMonthRule(rule: string): DayRule | undefined {
  if (rule.includes('-') || rule.includes('/')) {
    const days = fieldValues(rule, DAY);
    return days && { dayRule: '', days };
  }
  if (rule.includes('W')) {
    const m = /^(\d{1,2})W$/.exec(rule);
    const n = m ? Number(m[1]) : 0;
    return within(n, DAY) ? { dayRule: 'workDay', dayRuleSup: n } : undefined;
  }
  if (rule.includes('L')) return rule === 'L' ? { dayRule: 'lastDay' } : undefined;
  if (rule === '*') return { dayRule: '', days: getOrderArr(1, 31) };
  const days = getAssignArr(rule, DAY);
  return days && { dayRule: '', days };
}

function dayOfWeekRule(rule: string): DayRule | undefined {
  if (rule.includes('-')) {
    const weekdays = getCycleArr(rule, WEEK.limit, false, WEEK);
    return weekdays && { dayRule: 'weekDay', dayRuleSup: weekdays };
  }
  if (rule.includes('#')) {
    const m = /^(\d)#(\d)$/.exec(rule);
    if (!m) return undefined;
    const [weekday, occurrence] = [Number(m[1]), Number(m[2])];
    if (!within(weekday, WEEK) || occurrence < 1 || occurrence > 5) return undefined;
    return { dayRule: 'assWeek', dayRuleSup: { occurrence, weekday } };
  }
  if (rule.includes('L')) {
    const m = /^(\d{1,2})L$/.exec(rule);
    const w = m ? Number(m[1]) : 0;
    return within(w, WEEK) ? { dayRule: 'lastWeek', dayRuleSup: w } : undefined;
  }
  if (rule === '*' || rule === '?') return { dayRule: '', days: getOrderArr(1, 31) };
  const weekdays = getAssignArr(rule, WEEK);
  return weekdays && { dayRule: 'weekDay', dayRuleSup: weekdays };
}

/** The value lists of an expression, or undefined when a field is outside the dialect. */
export function planOf(ex: string, currentYear: number): CronPlan | undefined {
  const parts = ex.split(' ');
  if (parts.length < 6) return undefined;
  const [secondRule, minuteRule, hourRule, dayRule, monthRule, weekRule, yearRule = ''] = parts;
  const seconds = fieldValues(secondRule, SECOND, SECOND.max);
  const minutes = fieldValues(minuteRule, MINUTE, MINUTE.max);
  const hours = fieldValues(hourRule, HOUR, HOUR.max);
  const months = fieldValues(monthRule, MONTH);
  const years =
    yearRule === '' || yearRule === '*'
      ? getOrderArr(currentYear, currentYear + YEAR_SPAN)
      : fieldValues(yearRule, yearShape(currentYear));
  // The day of week decides only when the day of month leaves it to it with "?".
  const day = dayRule === '?' ? dayOfWeekRule(weekRule) : dayOfMonthRule(dayRule);
  if (!seconds || !minutes || !hours || !months || !years || !day) return undefined;
  return { dateArr: [seconds, minutes, hours, months, years], day };
}

// ---- the search ----------------------------------------------------------------------------

/**
 * The first `count` run times of the expression not earlier than `now` (its current second
 * counts), as run-time texts in ascending order; fewer when the window holds fewer.
 */
export function nextRunTimes(ex: string, now: Date, count = RUN_COUNT): string[] {
  const cy = now.getFullYear();
  const plan = planOf(ex, cy);
  if (!plan) return [];
  const [seconds, minutes, hours, months, years] = plan.dateArr;
  const cur = [
    cy,
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ];
  const out: string[] = [];

  // While every larger unit equals the current time's, a list is entered at its first value not
  // earlier than the current one; once a larger unit has moved on, at its first value.
  const startOf = (list: Values, same: boolean, value: number) =>
    same ? getIndex(list, value) : 0;

  for (let yi = startOf(years, true, cur[0]); yi >= 0 && yi < years.length; yi++) {
    const y = years[yi];
    const sameY = y === cur[0];
    for (let mi = startOf(months, sameY, cur[1]); mi >= 0 && mi < months.length; mi++) {
      const mo = months[mi];
      const sameM = sameY && mo === cur[1];
      const days = daysOfMonth(plan.day, y, mo);
      for (let di = startOf(days, sameM, cur[2]); di >= 0 && di < days.length; di++) {
        const d = days[di];
        const sameD = sameM && d === cur[2];
        for (let hi = startOf(hours, sameD, cur[3]); hi >= 0 && hi < hours.length; hi++) {
          const h = hours[hi];
          const sameH = sameD && h === cur[3];
          for (let ni = startOf(minutes, sameH, cur[4]); ni >= 0 && ni < minutes.length; ni++) {
            const n = minutes[ni];
            const sameN = sameH && n === cur[4];
            for (let si = startOf(seconds, sameN, cur[5]); si >= 0 && si < seconds.length; si++) {
              const text = runTimeText(y, mo, d, h, n, seconds[si]);
              if (!checkDate(text)) continue;
              out.push(text);
              if (out.length === count) return out;
            }
          }
        }
      }
    }
  }
  return out;
}

export const NO_RESULT = '没有达到条件的结果！';

/** The lines of the run-time list: the run times, and a message when there are fewer than five. */
export function resultLines(times: readonly string[], count = RUN_COUNT): string[] {
  if (times.length === 0) return [NO_RESULT];
  if (times.length < count) return [...times, `最近100年内只有上面${times.length}条结果！`];
  return [...times];
}
