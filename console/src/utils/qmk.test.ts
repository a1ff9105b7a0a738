/*
 * Checks the curve windows and the time texts they are built from. Inputs are made with the local
 * Date constructor and compared with local texts, so a detour through UTC would shift the results
 * wherever the zone is not UTC.
 */
import { describe, expect, it } from 'vitest';
import { getTimeInterval, type TimeIntervalType } from './qmk';
import { parseTime, toDate } from './parseTime';

describe('getTimeInterval', () => {
  const at = new Date(2026, 1, 14, 10, 30, 5); // 14 Feb 2026, a non-leap year
  it.each<[TimeIntervalType, string, string]>([
    ['m', '2026-02-14 00:00:00', '2026-02-14 23:59:59'],
    ['h', '2026-02-14 00:00:00', '2026-02-14 23:59:59'],
    ['D', '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
    ['1M', '2026-02-01 00:00:00', '2026-02-28 23:59:59'],
    ['M', '2026-01-01 00:00:00', '2026-12-31 23:59:59'],
    ['Y', '2017-01-01 00:00:00', '2026-12-31 23:59:59'],
    ['7D', '2026-02-08 00:00:00', '2026-02-14 23:59:59'],
  ])('%s', (type, startTime, endTime) => {
    expect(getTimeInterval(at, type)).toEqual({ startTime, endTime });
  });

  it('crosses month and year ends in local time', () => {
    // Day 3 - 6 = -3 of January rolls back through day 0, 31 December, to 28 December.
    expect(getTimeInterval(new Date(2026, 0, 3), '7D')).toEqual({
      startTime: '2025-12-28 00:00:00',
      endTime: '2026-01-03 23:59:59',
    });
    // The month's end is day 0 of the next month, which gives the 29th in a leap year.
    expect(getTimeInterval(new Date(2024, 1, 29), 'D').endTime).toBe('2024-02-29 23:59:59');
  });
});

describe('parseTime', () => {
  const date = new Date(2026, 5, 5, 8, 7, 9);
  // An undefined pattern selects the default parameter, the full query time text.
  it.each([
    [undefined, '2026-06-05 08:07:09'],
    ['{y}-{m}-{d}', '2026-06-05'],
    ['{h}:{i}', '08:07'],
    ['{h}', '08'],
    ['{d}', '05'],
    ['{m}', '06'],
    ['{y}', '2026'],
  ])('pattern %s', (pattern, text) => {
    expect(parseTime(date, pattern)).toBe(text);
  });

  it.each([
    ['a date', date],
    ['milliseconds', date.getTime()],
    ['milliseconds as text', String(date.getTime())],
    ['a query time text, read as local time', '2026-06-05 08:07:09'],
    ['a text with T', '2026-06-05T08:07:09'],
  ])('reads %s', (_, input) => {
    expect(parseTime(input)).toBe('2026-06-05 08:07:09');
  });

  it.each([null, undefined, '', 'not a date', Number.NaN])('gives "" for %j', (input) => {
    expect(parseTime(input as never)).toBe('');
  });

  it('reads a date-only text as local midnight', () => {
    // The Date constructor reads a date-only text as UTC midnight; toDate matches it with its own
    // pattern first and builds a local date.
    expect(toDate('2026-06-05')?.getHours()).toBe(0);
  });
});
