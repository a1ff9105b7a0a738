import { parseTime } from './parseTime';

/** The time types of the console's curves, and the phone-style windows "7D" and "1M". */
export type TimeIntervalType = 'm' | 'h' | 'D' | 'M' | 'Y' | '7D' | '1M';

export interface TimeInterval {
  startTime: string;
  endTime: string;
}

const dayStart = (y: number, m: number, d: number) => parseTime(new Date(y, m, d, 0, 0, 0));
const dayEnd = (y: number, m: number, d: number) => parseTime(new Date(y, m, d, 23, 59, 59));

/** How many years the "Y" window spans, ending with the date's year. */
export const YEARS_SHOWN = 10;

/**
 * The window of a curve as query time texts: "m" and "h" the whole day, "D" and "1M" the calendar
 * month, "M" the year, "Y" the last ten years up to the end of the date's year, "7D" the seven
 * days ending with the date.
 */
export function getTimeInterval(date: Date, type: TimeIntervalType): TimeInterval {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  switch (type) {
    case 'm':
    case 'h':
      return { startTime: dayStart(y, m, d), endTime: dayEnd(y, m, d) };
    case 'D':
    case '1M':
      return { startTime: dayStart(y, m, 1), endTime: dayEnd(y, m + 1, 0) };
    case 'M':
      return { startTime: dayStart(y, 0, 1), endTime: dayEnd(y, 11, 31) };
    case 'Y':
      return { startTime: dayStart(y - YEARS_SHOWN + 1, 0, 1), endTime: dayEnd(y, 11, 31) };
    case '7D':
      return { startTime: dayStart(y, m, d - 6), endTime: dayEnd(y, m, d) };
  }
}
