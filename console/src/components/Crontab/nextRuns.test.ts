/*
 * Checks the cron run-time search against written-out calendar dates. Most tables hold an
 * expression, a current time and the expected texts: at turns the time text into a local Date,
 * nextRunTimes searches from it, and lines passes the result through resultLines, so a short
 * result shows its message too. Other groups look at the bare run times or call the helpers that
 * build and search the value lists. The process time zone is shared state, set before the first
 * test and switched for a while by the Berlin test, so Dates have to be built inside test bodies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  getAssignArr,
  getAverageArr,
  getCycleArr,
  getIndex,
  nextRunTimes,
  NO_RESULT,
  resultLines,
} from './nextRuns';

// The run times are local times: every instant below is read in Asia/Shanghai (no daylight
// saving), where 1 June 2025 is a Sunday and 4 June 2025 a Wednesday.
const savedZone = process.env.TZ;
// The hook runs after the tables have been evaluated but before the first test body. The tables
// therefore hold times as text and calls that take no date; a Date built in a table would not be
// read in this zone.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

/**
 * A date-time text with "T" and no offset is read as local time, so the zone in force at the call
 * decides the instant: in Asia/Shanghai 2025-06-04 12:00:00 is 04:00 UTC.
 */
const at = (local: string) => new Date(local.replace(' ', 'T'));
const lines = (ex: string, now: string) => resultLines(nextRunTimes(ex, at(now)));

describe('next run times at fixed instants', () => {
  // Three rows traced. Weekday 2 from Wednesday 4 June: June's Mondays are 2, 9, 16, 23, 30,
  // getIndex enters at 9, and since the day has moved on, the time starts at 00:00:00. 31W in
  // November 2025: the day is cut to 30, a Sunday; the 31st would leave the month, so two days are
  // taken off, giving 28. 2#5: June starts on weekday 1, so 4 * 7 + 2 - 1 + 1 = 30, while July
  // starts on 3 and gives 35, past its end.
  it.each([
    [
      'the current second counts',
      '* * * * * ?',
      '2025-06-04 12:00:00',
      [
        '2025-06-04 12:00:00',
        '2025-06-04 12:00:01',
        '2025-06-04 12:00:02',
        '2025-06-04 12:00:03',
        '2025-06-04 12:00:04',
      ],
    ],
    [
      'a weekday is searched from the next Monday on',
      '* * * ? * 2',
      '2025-06-04 15:30:20',
      [
        '2025-06-09 00:00:00',
        '2025-06-09 00:00:01',
        '2025-06-09 00:00:02',
        '2025-06-09 00:00:03',
        '2025-06-09 00:00:04',
      ],
    ],
    [
      'the last Saturday of a month that ends on one is its last day',
      '0 0 12 ? * 7L',
      '2025-05-01 00:00:00',
      [
        '2025-05-31 12:00:00',
        '2025-06-28 12:00:00',
        '2025-07-26 12:00:00',
        '2025-08-30 12:00:00',
        '2025-09-27 12:00:00',
      ],
    ],
    [
      'the last day, after its time today',
      '0 0 12 L * ?',
      '2025-04-30 15:00:00',
      [
        '2025-05-31 12:00:00',
        '2025-06-30 12:00:00',
        '2025-07-31 12:00:00',
        '2025-08-31 12:00:00',
        '2025-09-30 12:00:00',
      ],
    ],
    [
      'the last day, before its time today',
      '0 0 12 L * ?',
      '2025-04-30 10:00:00',
      [
        '2025-04-30 12:00:00',
        '2025-05-31 12:00:00',
        '2025-06-30 12:00:00',
        '2025-07-31 12:00:00',
        '2025-08-31 12:00:00',
      ],
    ],
    [
      'the second Monday, still to come this month',
      '0 0 12 ? * 2#2',
      '2025-06-05 00:00:00',
      [
        '2025-06-09 12:00:00',
        '2025-07-14 12:00:00',
        '2025-08-11 12:00:00',
        '2025-09-08 12:00:00',
        '2025-10-13 12:00:00',
      ],
    ],
    [
      'the second Monday, passed this month',
      '0 0 12 ? * 2#2',
      '2025-06-10 00:00:00',
      [
        '2025-07-14 12:00:00',
        '2025-08-11 12:00:00',
        '2025-09-08 12:00:00',
        '2025-10-13 12:00:00',
        '2025-11-10 12:00:00',
      ],
    ],
    [
      'the last Thursday, passed this month',
      '0 0 12 ? * 5L',
      '2025-06-27 00:00:00',
      [
        '2025-07-31 12:00:00',
        '2025-08-28 12:00:00',
        '2025-09-25 12:00:00',
        '2025-10-30 12:00:00',
        '2025-11-27 12:00:00',
      ],
    ],
    [
      'a day that February lacks',
      '0 0 0 30 1,2 ?',
      '2025-02-10 00:00:00',
      [
        '2026-01-30 00:00:00',
        '2027-01-30 00:00:00',
        '2028-01-30 00:00:00',
        '2029-01-30 00:00:00',
        '2030-01-30 00:00:00',
      ],
    ],
    [
      'leap days',
      '0 0 0 29 2 ?',
      '2025-03-01 00:00:00',
      [
        '2028-02-29 00:00:00',
        '2032-02-29 00:00:00',
        '2036-02-29 00:00:00',
        '2040-02-29 00:00:00',
        '2044-02-29 00:00:00',
      ],
    ],
    [
      'the workday nearest the 15th: Friday before a Saturday, Monday after a Sunday',
      '0 0 0 15W * ?',
      '2025-02-01 00:00:00',
      [
        '2025-02-14 00:00:00',
        '2025-03-14 00:00:00',
        '2025-04-15 00:00:00',
        '2025-05-15 00:00:00',
        '2025-06-16 00:00:00',
      ],
    ],
    [
      'the workday nearest a Saturday 1st is Monday the 3rd',
      '0 0 0 1W * ?',
      '2025-02-01 00:00:01',
      [
        '2025-02-03 00:00:00',
        '2025-03-03 00:00:00',
        '2025-04-01 00:00:00',
        '2025-05-01 00:00:00',
        '2025-06-02 00:00:00',
      ],
    ],
    [
      '31W in a 30-day month ending on a Sunday: the Friday, the 28th',
      '0 0 0 31W * ?',
      '2025-11-01 00:00:00',
      [
        '2025-11-28 00:00:00',
        '2025-12-31 00:00:00',
        '2026-01-30 00:00:00',
        '2026-02-27 00:00:00',
        '2026-03-31 00:00:00',
      ],
    ],
    [
      '31W in a 30-day month ending on a weekday: the 30th',
      '0 0 0 31W * ?',
      '2025-06-01 00:00:00',
      [
        '2025-06-30 00:00:00',
        '2025-07-31 00:00:00',
        '2025-08-29 00:00:00',
        '2025-09-30 00:00:00',
        '2025-10-31 00:00:00',
      ],
    ],
    [
      'a weekday range over the end of the week: Friday to Monday',
      '0 0 0 ? * 6-2',
      '2025-06-01 00:00:00',
      [
        '2025-06-01 00:00:00',
        '2025-06-02 00:00:00',
        '2025-06-06 00:00:00',
        '2025-06-07 00:00:00',
        '2025-06-08 00:00:00',
      ],
    ],
    [
      'both day fields "?": every day',
      '0 0 0 ? * ?',
      '2025-06-01 00:00:00',
      [
        '2025-06-01 00:00:00',
        '2025-06-02 00:00:00',
        '2025-06-03 00:00:00',
        '2025-06-04 00:00:00',
        '2025-06-05 00:00:00',
      ],
    ],
    [
      'a day of month beside a day of week: the day of week is not consulted',
      '0 0 0 * * 2',
      '2025-06-01 00:00:00',
      [
        '2025-06-01 00:00:00',
        '2025-06-02 00:00:00',
        '2025-06-03 00:00:00',
        '2025-06-04 00:00:00',
        '2025-06-05 00:00:00',
      ],
    ],
    [
      'a fifth Monday: months without one are passed over',
      '0 0 12 ? * 2#5',
      '2025-06-01 00:00:00',
      [
        '2025-06-30 12:00:00',
        '2025-09-29 12:00:00',
        '2025-12-29 12:00:00',
        '2026-03-30 12:00:00',
        '2026-06-29 12:00:00',
      ],
    ],
    [
      'a seconds range over the end of the minute: 50-10',
      '50-10 0 0 1 1 ?',
      '2025-06-01 00:00:00',
      [
        '2026-01-01 00:00:00',
        '2026-01-01 00:00:01',
        '2026-01-01 00:00:02',
        '2026-01-01 00:00:03',
        '2026-01-01 00:00:04',
      ],
    ],
    [
      'a month range over the end of the year: 11-2',
      '0 0 0 1 11-2 ?',
      '2025-06-01 00:00:00',
      [
        '2025-11-01 00:00:00',
        '2025-12-01 00:00:00',
        '2026-01-01 00:00:00',
        '2026-02-01 00:00:00',
        '2026-11-01 00:00:00',
      ],
    ],
    [
      'a day range over the end of the month: 28-3',
      '0 0 0 28-3 2 ?',
      '2026-02-01 00:00:00',
      [
        '2026-02-01 00:00:00',
        '2026-02-02 00:00:00',
        '2026-02-03 00:00:00',
        '2026-02-28 00:00:00',
        '2027-02-01 00:00:00',
      ],
    ],
    [
      'a year step from the current year',
      '0 0 0 1 1 ? 2026/3',
      '2025-06-01 00:00:00',
      [
        '2026-01-01 00:00:00',
        '2029-01-01 00:00:00',
        '2032-01-01 00:00:00',
        '2035-01-01 00:00:00',
        '2038-01-01 00:00:00',
      ],
    ],
  ])('%s: %s at %s', (_, ex, now, expected) => {
    expect(lines(ex, now)).toEqual(expected);
  });
});

describe('fewer than five run times', () => {
  // For 2020 the year list lies wholly below 2025, getIndex gives -1 and the search never starts.
  // For 30 or 31 February the day list is empty, so the loops over hours, minutes and seconds are
  // not entered, even with "*" in all three. 2120-2200 is taken modulo 2125: it yields 1 to 75 and
  // 2120 to 2125, and the search enters at 2120. 2112/4 stops at the same limit, leaving 2112,
  // 2116, 2120 and 2124.
  it.each([
    ['a year wholly past', '0 0 0 1 1 ? 2020', '2025-06-01 00:00:00', [NO_RESULT]],
    [
      'one coming year',
      '0 0 0 1 1 ? 2027',
      '2025-06-01 00:00:00',
      ['2027-01-01 00:00:00', '最近100年内只有上面1条结果！'],
    ],
    [
      'a list of years, past ones skipped',
      '0 0 0 1 1 ? 2020,2031,2026',
      '2025-06-01 00:00:00',
      ['2026-01-01 00:00:00', '2031-01-01 00:00:00', '最近100年内只有上面2条结果！'],
    ],
    ['a day no month has', '0 0 0 31 2 ?', '2025-06-01 00:00:00', [NO_RESULT]],
    ['a day no month has, every second', '* * * 30 2 ?', '2025-06-01 00:00:00', [NO_RESULT]],
    [
      'the window ends at the current year + 100: a year range past it',
      '0 0 0 1 1 ? 2120-2200',
      '2025-06-01 00:00:00',
      [
        '2120-01-01 00:00:00',
        '2121-01-01 00:00:00',
        '2122-01-01 00:00:00',
        '2123-01-01 00:00:00',
        '2124-01-01 00:00:00',
      ],
    ],
    [
      'the window ends at the current year + 100: the last leap days',
      '0 0 0 29 2 ? 2112/4',
      '2025-06-01 00:00:00',
      [
        '2112-02-29 00:00:00',
        '2116-02-29 00:00:00',
        '2120-02-29 00:00:00',
        '2124-02-29 00:00:00',
        '最近100年内只有上面4条结果！',
      ],
    ],
  ])('%s: %s', (_, ex, now, expected) => {
    expect(lines(ex, now)).toEqual(expected);
  });
});

describe('no run time before now', () => {
  // When the current value lies above every value of a unit's list, the search moves on to the
  // next value of the larger unit; it never starts the list over within the same larger unit.
  it.each([
    ['an hour passed today', '0 0 10 * * ?', '2025-06-04 12:00:00', '2025-06-05 10:00:00'],
    ['a second passed this minute', '5 * * * * ?', '2025-06-04 12:00:30', '2025-06-04 12:01:05'],
    ['a minute passed this hour', '0 15 * * * ?', '2025-06-04 12:30:00', '2025-06-04 13:15:00'],
    ['a day passed this month', '0 0 0 3 * ?', '2025-06-04 00:00:00', '2025-07-03 00:00:00'],
    ['a month passed this year', '0 0 0 1 3 ?', '2025-06-04 00:00:00', '2026-03-01 00:00:00'],
    [
      'the last hour of the day, passed',
      '0 0 0-10 * * ?',
      '2025-12-31 23:00:00',
      '2026-01-01 00:00:00',
    ],
  ])('%s: %s at %s', (_, ex, now, first) => {
    // For hour 10 at 12:00, getIndex([10], 12) is -1, so 4 June gives nothing and 5 June is
    // entered at index 0. In the last row this carries through day and month into the next year.
    const times = nextRunTimes(ex, at(now));
    expect(times[0]).toBe(first);
    // Comparing as text orders these times correctly because the fields are zero-padded, run from
    // year to second and have a four-digit year.
    expect(times.every((t) => t >= now)).toBe(true);
  });
});

describe('a value named twice gives its run times once', () => {
  const day = (d: string, time = '00:00:00') => `2025-06-${d} ${time}`;
  // The search walks list positions, not distinct values, so a repeat left in the list would print
  // 12:00:00 twice for "0,0,30". In the second row hour 0 of 4 June has passed by noon, hence the
  // start on the 5th.
  it.each([
    [
      '0,0,30 * * * * ?',
      ['12:00:00', '12:00:30', '12:01:00', '12:01:30', '12:02:00'].map((t) => day('04', t)),
    ],
    ['0 0 0,0 * * ?', ['05', '06', '07', '08', '09'].map((d) => day(d))],
    ['0 0 12 ? * 2,2,3', ['09', '10', '16', '17', '23'].map((d) => day(d, '12:00:00'))],
  ])('%s', (ex, expected) => {
    expect(nextRunTimes(ex, at('2025-06-04 12:00:00'))).toEqual(expected);
  });
});

describe('texts outside the editor forms end at once with no run time', () => {
  // Each row makes planOf return undefined, by different routes. Two blanks still give seven
  // parts, but the empty one is not a number. "0/-1" and "1-10/2" contain "-", so they are read as
  // ranges and fail on "0/" and "10/2". "LW" is tested for "W" before "L" and lacks the digits. A
  // step of 0 let through would loop without end instead of failing the assertion.
  it.each([
    ['a step of 0', '0/0 * * * * ?'],
    ['a step of 0 in the day of month', '0 0 0 1/0 * ?'],
    ['a step of 0 after "*"', '*/0 * * * * ?'],
    ['a step below 0', '0 0/-1 * * * ?'],
    ['fewer than six fields', '* * * * ?'],
    ['a part that is not a number', '0 0 x * * ?'],
    ['an empty part (two blanks)', '0  0 * * * ?'],
    ['"W" without its day', '0 0 0 LW * ?'],
    ['"W" on day 0', '0 0 0 0W * ?'],
    ['"L" alone in the day of week', '0 0 0 ? * L'],
    ['"#" alone', '0 0 0 ? * #'],
    ['an occurrence of 0', '0 0 0 ? * 2#0'],
    ['an occurrence of 6', '0 0 0 ? * 2#6'],
    ['a weekday of 8', '0 0 0 ? * 8'],
    ['an hour 25', '0 0 25 * * ?'],
    ['an hour 25 in a range', '0 0 20-25 * * ?'],
    ['a month 13', '0 0 0 1 1,13 ?'],
    ['a month 0 at the start of a step', '0 0 0 1 0/2 ?'],
    ['a day 32', '0 0 0 32 * ?'],
    ['a range with a step', '0 0 0 1-10/2 * ?'],
    ['"?" outside the day fields', '? 0 0 * * ?'],
  ])('%s: %s', (_, ex) => {
    expect(lines(ex, '2025-06-04 12:00:00')).toEqual([NO_RESULT]);
  });
});

describe('value lists', () => {
  const seconds = { min: 0, max: 59 };
  const months = { min: 1, max: 12 };
  // For 50-10 the end is raised to 70, and 60 to 70 modulo 60 become 0 to 10, which sorting puts
  // first. For the one-based months 11-2 the end becomes 14; 12 modulo 12 is 0 and stands for 12,
  // then 13 and 14 give 1 and 2. The step 5/20 stops at 45 because 65 is above 59.
  it.each([
    [
      'seconds 50-10 run over the minute',
      getCycleArr('50-10', 60, true, seconds),
      [...range(0, 10), ...range(50, 59)],
    ],
    ['months 11-2 run over the year', getCycleArr('11-2', 12, false, months), [1, 2, 11, 12]],
    [
      'days 28-3 run over the month',
      getCycleArr('28-3', 31, false, { min: 1, max: 31 }),
      [1, 2, 3, 28, 29, 30, 31],
    ],
    [
      'weekdays 6-2 run over the week',
      getCycleArr('6-2', 7, false, { min: 1, max: 7 }),
      [1, 2, 6, 7],
    ],
    ['a range of one value', getCycleArr('5-5', 60, true, seconds), [5]],
    ['a step stops at its limit', getAverageArr('5/20', 59, seconds), [5, 25, 45]],
    ['"*" starts a step at the least value', getAverageArr('*/5', 12, months), [1, 6, 11]],
    ['a list is sorted, each value once', getAssignArr('30,5,5,0', seconds), [0, 5, 30]],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('getIndex finds the first value not below, and none above the last', () => {
    // The probes lie below, on, between and above the elements. A value equal to an element finds
    // that element, which is why the current second counts as a run; -1 ends the search loops at
    // once.
    expect([0, 5, 6, 10, 11].map((v) => getIndex([5, 10], v))).toEqual([0, 0, 1, 1, -1]);
  });
});

describe('local times that do not exist', () => {
  // At noon on the 29th that day's 02:30 has passed, so 30 March is the first candidate. Date
  // moves the missing 02:30 to another time, the text formatted back differs, and checkDate
  // rejects it. The search goes on until it has the two times asked for.
  it('a time in the spring gap of a zone with daylight saving is skipped', () => {
    process.env.TZ = 'Europe/Berlin';
    try {
      // 2025-03-30: the clocks go from 02:00 to 03:00 in Berlin.
      expect(nextRunTimes('0 30 2 * * ?', at('2025-03-29 12:00:00'), 2)).toEqual([
        '2025-03-31 02:30:00',
        '2025-04-01 02:30:00',
      ]);
    } finally {
      // Runs even when the assertion throws, so that a failure here does not leave Berlin time to
      // tests that run afterwards.
      process.env.TZ = 'Asia/Shanghai';
    }
  });
});

/**
 * Both ends are included, hence the + 1. As a function declaration it is hoisted, so the
 * value-list table above can call it.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
