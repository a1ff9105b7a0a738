// Time formatting, query windows and query text.

export type TimeInput = Date | number | string | null | undefined;

/** The pattern of query time texts, such as "2026-06-15 00:00:00". */
export const QUERY_TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}';

const LOCAL_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * Reads a date, a count of milliseconds or a time text. Time texts without a zone
 * ("2026-06-15 08:05:00", "2026-06-15") are local times: browsers disagree on them otherwise.
 */
export function toDate(time: TimeInput): Date | undefined {
  if (time === null || time === undefined || time === '') return undefined;
  let date: Date;
  if (time instanceof Date) date = new Date(time.getTime());
  else if (typeof time === 'number') date = new Date(time);
  else {
    const text = time.trim();
    const local = LOCAL_TIME.exec(text);
    if (/^-?\d+$/.test(text)) date = new Date(Number(text));
    else if (local) {
      const [, y, m, d, h = '0', i = '0', s = '0'] = local;
      date = new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(i), Number(s));
    } else date = new Date(text);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Formats a time by a pattern of the tokens {y} {m} {d} {h} {i} {s}; without a pattern it gives the
 * query time text. A time that cannot be read gives the empty text.
 */
export function parseTime(time: TimeInput, pattern: string = QUERY_TIME_PATTERN): string {
  const date = toDate(time);
  if (!date) return '';
  const fields: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  };
  return pattern.replace(/\{([ymdhis])\}/g, (token, key: string) => fields[key] ?? token);
}

/** The time types of curve windows: a day, a month, a year, recent years, 7 days, a month. */
export type TimeType = 'm' | 'h' | 'D' | 'M' | 'Y' | '7D' | '1M';

export interface TimeWindow {
  startTime: string;
  endTime: string;
}

/** How many years the window "Y" spans, the year of the date included. */
export const RECENT_YEARS = 5;

const dayStart = (y: number, m: number, d: number) => new Date(y, m, d, 0, 0, 0);
const dayEnd = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59);

/**
 * The query window of a time type around a date: "m" and "h" the whole day, "D" and "1M" the
 * calendar month, "M" the year, "Y" the last five years, "7D" the seven days ending with the date.
 */
export function getTimeInterval(time: TimeInput, type: TimeType): TimeWindow {
  const date = toDate(time) ?? new Date();
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  let start: Date;
  let end: Date;
  switch (type) {
    case 'm':
    case 'h':
      start = dayStart(y, m, d);
      end = dayEnd(y, m, d);
      break;
    case 'D':
    case '1M':
      start = dayStart(y, m, 1);
      end = dayEnd(y, m + 1, 0);
      break;
    case 'M':
      start = dayStart(y, 0, 1);
      end = dayEnd(y, 11, 31);
      break;
    case 'Y':
      start = dayStart(y - RECENT_YEARS + 1, 0, 1);
      end = dayEnd(y, 11, 31);
      break;
    case '7D':
      start = dayStart(y, m, d - 6);
      end = dayEnd(y, m, d);
      break;
  }
  return { startTime: parseTime(start), endTime: parseTime(end) };
}

export type ParamValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

export type Params = Record<string, ParamValue>;

/**
 * Query text of a parameter record: "name=value&" for each parameter, names and values
 * percent-encoded so that a search text holding "&", "=" or "#" arrives as typed. Empty texts are
 * sent; missing and null values are left out; a list is sent as its elements joined by ",".
 */
export function tansParams(params: Params = {}): string {
  let text = '';
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const written = Array.isArray(value) ? value.join(',') : String(value);
    text += `${encodeURIComponent(name)}=${encodeURIComponent(written)}&`;
  }
  return text;
}
