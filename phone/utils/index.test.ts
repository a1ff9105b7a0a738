/*
 * Checks how times are read and written, the query windows built from them, and the query text of
 * request parameters. Inputs and expected texts are mostly in local time, so the cases hold
 * whatever the UTC offset of the machine.
 */
import { describe, expect, it } from 'vitest';
import { getTimeInterval, parseTime, tansParams, toDate, type TimeType } from './index';

// Local times throughout: the phone formats and reads query times in the phone's own zone.
const at = (y: number, m: number, d: number, h = 0, i = 0, s = 0) => new Date(y, m - 1, d, h, i, s);

describe('parseTime', () => {
  // Month, day, hour, minute and second are different single digits, so a swapped token or a lost
  // leading zero changes the result.
  const moment = at(2026, 6, 5, 8, 7, 9);
  it.each([
    [undefined, '2026-06-05 08:07:09'],
    ['{y}-{m}-{d} {h}:{i}', '2026-06-05 08:07'],
    ['{y}-{m}-{d}', '2026-06-05'],
    ['{y}-{m}', '2026-06'],
    ['{m}-{d}', '06-05'],
    ['{h}:{i}', '08:07'],
    ['{h}', '08'],
    ['{d}', '05'],
    ['{m}', '06'],
    ['{y}', '2026'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(parseTime(moment, pattern)).toBe(expected);
  });

  it.each([
    ['a Date', moment],
    ['milliseconds', moment.getTime()],
    ['milliseconds as text', String(moment.getTime())],
    ['a query time text (local time)', '2026-06-05 08:07:09'],
    ['a text with single digits', '2026-6-5 8:7:9'],
    ['a text with "T"', '2026-06-05T08:07:09'],
    ['a text with slashes', '2026/06/05 08:07:09'],
  ])('reads %s', (_kind, input) => {
    // A text of digits alone is read as milliseconds. The other texts here match the local-time
    // pattern and are built from their fields, so they never reach the engine's own date parser.
    expect(parseTime(input)).toBe('2026-06-05 08:07:09');
  });

  it('reads a date alone as its local midnight, and a zoned text by its zone', () => {
    // The Date constructor reads a bare date as UTC midnight, which would show as 4 June west of
    // Greenwich. Building it from local fields avoids that.
    expect(parseTime('2026-06-05')).toBe('2026-06-05 00:00:00');
    const zoned = '2026-06-05T00:07:09Z';
    // The "Z" keeps this text out of the local-time pattern. Its local form depends on the
    // machine's zone, so the expected text is formatted from the same UTC instant; month 5 is
    // June.
    expect(parseTime(zoned)).toBe(parseTime(new Date(Date.UTC(2026, 5, 5, 0, 7, 9))));
  });

  it.each([null, undefined, '', 'not a time', Number.NaN])('gives "" for %j', (input) => {
    // NaN yields an invalid Date, which `toDate` turns into undefined; otherwise the fields would
    // be written as "NaN".
    expect(parseTime(input as never)).toBe('');
    expect(toDate(input as never)).toBeUndefined();
  });
});

describe('getTimeInterval', () => {
  it.each<[TimeType, Date, string, string]>([
    ['m', at(2026, 6, 15, 11, 30), '2026-06-15 00:00:00', '2026-06-15 23:59:59'],
    ['h', at(2026, 6, 15, 11, 30), '2026-06-15 00:00:00', '2026-06-15 23:59:59'],
    ['M', at(2026, 6, 15, 11, 30), '2026-01-01 00:00:00', '2026-12-31 23:59:59'],
    ['Y', at(2026, 6, 15, 11, 30), '2022-01-01 00:00:00', '2026-12-31 23:59:59'],
    ['1M', at(2026, 6, 15, 11, 30), '2026-06-01 00:00:00', '2026-06-30 23:59:59'],
    ['1M', at(2024, 2, 10), '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['1M', at(2026, 12, 31, 23, 59, 59), '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ['D', at(2026, 4, 30), '2026-04-01 00:00:00', '2026-04-30 23:59:59'],
    ['7D', at(2026, 6, 15, 11, 30), '2026-06-09 00:00:00', '2026-06-15 23:59:59'],
    ['7D', at(2026, 3, 3), '2026-02-25 00:00:00', '2026-03-03 23:59:59'],
    ['7D', at(2026, 1, 2), '2025-12-27 00:00:00', '2026-01-02 23:59:59'],
  ])('%s around %s: %s to %s', (type, date, startTime, endTime) => {
    // Out-of-range days roll over in the Date constructor. Day 0 of the next month is the last of
    // this one, hence 29 February 2024, and 3 March minus 6 gives day -3, which is 25 February
    // 2026.
    expect(getTimeInterval(date, type)).toEqual({ startTime, endTime });
  });

  it('takes a query time text and milliseconds like a date', () => {
    const expected = { startTime: '2026-06-01 00:00:00', endTime: '2026-06-30 23:59:59' };
    expect(getTimeInterval('2026-06-30 23:59:59', '1M')).toEqual(expected);
    expect(getTimeInterval(at(2026, 6, 30, 23, 59, 59).getTime(), '1M')).toEqual(expected);
  });
});

describe('tansParams', () => {
  it.each([
    [{}, ''],
    [{ page: 1, size: 10 }, 'page=1&size=10&'],
    [{ inverterIds: '', stationIds: 3 }, 'inverterIds=&stationIds=3&'],
    [{ createEmpty: true, flag: false }, 'createEmpty=true&flag=false&'],
    [{ gone: null, missing: undefined, kept: 0 }, 'kept=0&'],
    [{ stationIds: [1, 2, 3] }, 'stationIds=1%2C2%2C3&'],
    [{ stationIds: [] }, 'stationIds=&'],
    [{ name: 'a&b=c#d?e' }, 'name=a%26b%3Dc%23d%3Fe&'],
    [{ 'odd name&': 'v' }, 'odd%20name%26=v&'],
    [{ name: '逆变器 1+1' }, 'name=%E9%80%86%E5%8F%98%E5%99%A8%201%2B1&'],
  ])('%j gives %j', (params, expected) => {
    // A list is joined before encoding, so its commas become %2C. An empty list is still sent, as
    // an empty text, whereas null and undefined drop the parameter.
    expect(tansParams(params)).toBe(expected);
  });

  it('lets query time texts and search texts reach the server unchanged', () => {
    const params = { startTime: '2026-06-15 00:00:00', name: 'A&B = 50% #2' };
    // The trailing "&" adds no entry when parsed, so the decoded record equals the original
    // exactly.
    const parsed = new URLSearchParams(tansParams(params));
    expect(Object.fromEntries(parsed)).toEqual(params);
  });
});
