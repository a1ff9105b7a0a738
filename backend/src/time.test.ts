/*
 * Checks the wall-clock helpers by their results: texts are read to epoch milliseconds and written
 * back, and grids are compared with written-out points or with a separate count. The outer groups
 * share one statically imported module, which fixes its zone at the first call that needs it. The
 * innermost group stubs TIME_ZONE and loads a fresh copy of the module for each case, so its
 * helpers must be called through that copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dayNumber,
  dayStart,
  floorTo,
  formatTime,
  gridPoints,
  nextStep,
  parseEvery,
  parseTime,
  spannedSteps,
  startOfDay,
  startOfMonth,
  startOfYear,
  type Every,
} from './time.js';

describe('query time texts', () => {
  // 29 February 2026 and hour 24 have the right shape; they are refused because their fields carry
  // over, to 1 March and to the next midnight, and no longer match the text.
  it.each([
    ['2026-06-15 11:30:00', true],
    ['2024-02-29 23:59:59', true],
    ['2026-02-29 00:00:00', false],
    ['2026-06-15 24:00:00', false],
    ['2026-06-15T11:30:00', false],
    ['2026-6-15 11:30:00', false],
  ])('%s is a time text: %s', (text, valid) => {
    const ms = parseTime(text);
    expect(ms !== null).toBe(valid);
    if (ms !== null) expect(formatTime(ms)).toBe(text);
  });
});

describe('durations and grids', () => {
  it.each([
    ['5m', { count: 5, unit: 'm' }],
    ['1mo', { count: 1, unit: 'mo' }],
    ['5y', { count: 5, unit: 'y' }],
    ['0m', null],
    ['5w', null],
  ])('reads %s', (text, every) => {
    expect(parseEvery(text)).toEqual(every);
  });

  it('steps months from their first day across the year end', () => {
    const nov = parseTime('2026-11-01 00:00:00')!;
    // The second step asks for month 13 of 2026, which carries over into January 2027.
    const jan = nextStep(nextStep(nov, { count: 1, unit: 'mo' }), { count: 1, unit: 'mo' });
    expect(formatTime(jan)).toBe('2027-01-01 00:00:00');
  });

  it('aligns minute grids to midnight, starting at or after the window start', () => {
    // 23:41 floors to 23:40, before the window, so the walk begins one step later; the end is
    // inclusive, which keeps 00:10.
    const points = gridPoints(
      parseTime('2026-06-15 23:41:00')!,
      parseTime('2026-06-16 00:10:00')!,
      { count: 10, unit: 'm' },
      100,
    );
    expect(points.map(formatTime)).toEqual([
      '2026-06-15 23:50:00',
      '2026-06-16 00:00:00',
      '2026-06-16 00:10:00',
    ]);
  });

  it('refuses grids with too many points', () => {
    const from = parseTime('2026-01-01 00:00:00')!;
    // A day of minutes spans 1440 + 1 = 1441 steps, and that count is checked before a point is
    // built.
    expect(() => gridPoints(from, from + 86_400_000, { count: 1, unit: 'm' }, 100)).toThrow(
      RangeError,
    );
  });
});

describe('the steps a window spans', () => {
  it.each([
    ['2026-06-15 08:30:15', '2026-06-15 10:30:00', '10m'],
    ['2026-06-15 23:41:00', '2026-06-17 00:10:00', '7m'],
    ['2026-06-15 00:00:00', '2026-06-15 23:59:59', '1h'],
    ['2026-01-31 12:00:00', '2026-03-01 00:00:00', '1d'],
    ['2025-11-15 00:00:00', '2027-02-01 00:00:00', '1mo'],
    ['2025-11-15 00:00:00', '2027-02-01 00:00:00', '5mo'],
    ['2012-06-01 00:00:00', '2026-12-31 23:59:59', '5y'],
    ['2026-06-15 10:00:00', '2026-06-15 09:00:00', '1m'],
  ])('from %s to %s at %s are the grid points walked from the first', (start, end, text) => {
    const every = parseEvery(text)!;
    const [from, to] = [parseTime(start)!, parseTime(end)!];
    // Flooring first keeps the point before `from`, which gridPoints would skip but spannedSteps
    // counts. At 5mo the walk is November, April, September, February, and the count is 15 / 5 + 1
    // = 4.
    const walked = gridPoints(floorTo(from, every), to, every, 100_000);
    expect(spannedSteps(from, to, every)).toBe(walked.length);
  });

  // The window ends one second before a step does, so rounding down and adding one gives whole
  // counts: for months, 8029 * 12 + 11 + 1 = 8030 * 12.
  it.each<[string, Every, number]>([
    ['minutes', { count: 1, unit: 'm' }, 2_932_897 * 1440],
    ['days', { count: 1, unit: 'd' }, 2_932_897],
    ['months', { count: 1, unit: 'mo' }, 8030 * 12],
  ])('counts the %s from 1970 to 9999 without walking them', (_case, every, count) => {
    const steps = spannedSteps(
      parseTime('1970-01-01 00:00:00')!,
      parseTime('9999-12-31 23:59:59')!,
      every,
    );
    expect(steps).toBe(count);
  });
});

describe("the service's zone, not the process's", () => {
  // The tests run with TZ=UTC; the service's zone is Asia/Shanghai unless TIME_ZONE names another.
  const NOW = Date.parse('2026-01-01T03:30:00+08:00');

  // NOW is still 19:30 on 31 December 2025 in UTC, so reading it in the process's zone would get
  // the day, month and year wrong together.
  it.each([
    ['the text of an instant', () => formatTime(NOW), '2026-01-01 03:30:00'],
    ['a text read back', () => parseTime('2026-01-01 03:30:00'), NOW],
    ['the start of its day', () => startOfDay(NOW), Date.parse('2026-01-01T00:00:00+08:00')],
    ['the start of its month', () => startOfMonth(NOW), Date.parse('2026-01-01T00:00:00+08:00')],
    ['the start of its year', () => startOfYear(NOW), Date.parse('2026-01-01T00:00:00+08:00')],
    ['its day number', () => dayNumber(NOW), Date.UTC(2026, 0, 1) / 86_400_000],
    ['the start of that day', () => dayStart(dayNumber(NOW)), startOfDay(NOW)],
    [
      'the hour grid it falls on',
      () => formatTime(floorTo(NOW, { count: 2, unit: 'h' })),
      '2026-01-01 02:00:00',
    ],
  ])('%s', (_case, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  describe('in a zone that turns its clocks', () => {
    afterEach(() => {
      vi.unstubAllEnvs();
      vi.resetModules();
    });

    async function inZone(zone: string) {
      // The module keeps its zone and its remembered midnights for as long as it is loaded, so a
      // new setting takes effect only in a copy imported after the reset.
      vi.stubEnv('TIME_ZONE', zone);
      vi.resetModules();
      return import('./time.js');
    }

    it.each<[string, string, string, string, string[]]>([
      [
        'days of 23 hours',
        '2026-03-07 12:00:00',
        '2026-03-09 00:00:00',
        '1d',
        ['2026-03-08 00:00:00', '2026-03-09 00:00:00'],
      ],
      [
        'hours past the skipped one',
        '2026-03-08 00:00:00',
        '2026-03-08 04:00:00',
        '1h',
        [
          '2026-03-08 00:00:00',
          '2026-03-08 01:00:00',
          '2026-03-08 03:00:00',
          '2026-03-08 04:00:00',
        ],
      ],
      [
        'months from their first day',
        '2026-10-15 00:00:00',
        '2026-12-01 00:00:00',
        '1mo',
        ['2026-11-01 00:00:00', '2026-12-01 00:00:00'],
      ],
    ])('walks %s', async (_case, start, end, every, expected) => {
      const time = await inZone('America/New_York');
      const step = time.parseEvery(every)!;
      const [from, to] = [time.parseTime(start)!, time.parseTime(end)!];
      const points = time.gridPoints(from, to, step, 100);
      expect(points.map(time.formatTime)).toEqual(expected);
      // Days must be counted by calendar date: 7 March to 9 March is only 47 hours here, and
      // dividing by 24 would count 2 steps where the walk finds 3.
      expect(time.spannedSteps(from, to, step)).toBe(
        time.gridPoints(time.floorTo(from, step), to, step, 100).length,
      );
    });

    it('refuses a time the zone skips', async () => {
      const time = await inZone('America/New_York');
      // 02:30 resolves to 07:30 UTC, which the zone shows as 03:30; the mismatch makes it null.
      expect(time.parseTime('2026-03-08 02:30:00')).toBeNull();
      expect(time.parseTime('2026-03-08 03:30:00')).toBe(Date.parse('2026-03-08T07:30:00Z'));
    });

    it('names a bad TIME_ZONE when it is first needed', async () => {
      const time = await inZone('Mars/Olympus');
      // The import above succeeds even with a bad setting, since the zone is read at the first
      // call that needs it.
      expect(() => time.formatTime(0)).toThrow('TIME_ZONE is not a time zone');
    });
  });
});
