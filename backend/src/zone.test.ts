/*
 * Checks the conversion between instants and wall clocks in named zones, in both directions, and
 * the reading of the TIME_ZONE setting. The cases cluster around changes of offset, where a wall
 * time can be skipped or shown twice. Instants are written as ISO texts with an explicit Z, so the
 * expectations do not depend on the process's zone.
 */
import { describe, expect, it } from 'vitest';
import {
  instantAt,
  namesInstant,
  offsetAt,
  timeZoneFromSetting,
  utcOf,
  wallClockAt,
  type WallClock,
} from './zone.js';

const at = (iso: string) => Date.parse(iso);

/** "2026-06-15 11:30:00" as wall-clock fields. */
function wall(text: string): WallClock {
  // The fields are not range-checked, so 30 February or hour 24 reaches the code under test
  // unchanged.
  const [year, month, day, hour, minute, second] = text.split(/[- :]/).map(Number);
  return { year, month, day, hour, minute, second };
}

const text = (w: WallClock) =>
  `${String(w.year).padStart(4, '0')}-${[w.month, w.day].map((n) => String(n).padStart(2, '0')).join('-')} ` +
  [w.hour, w.minute, w.second].map((n) => String(n).padStart(2, '0')).join(':');

describe('the wall clock of an instant in a zone', () => {
  // In the Kathmandu cases the offset changes inside one hour of UTC, so the hour's first and last
  // second disagree and offsetAt has to measure the instant itself instead of caching the hour.
  it.each([
    ['Asia/Shanghai', '2026-06-15T03:30:00Z', '2026-06-15 11:30:00'],
    ['Asia/Shanghai', '2026-06-14T16:00:00Z', '2026-06-15 00:00:00'],
    ['UTC', '2026-06-15T03:30:00Z', '2026-06-15 03:30:00'],
    ['Asia/Kolkata', '2026-06-15T18:29:59Z', '2026-06-15 23:59:59'],
    ['Asia/Kolkata', '2026-06-15T18:30:00Z', '2026-06-16 00:00:00'],
    // New York turns its clocks forward at 02:00 and back at 02:00 in 2026.
    ['America/New_York', '2026-03-08T06:59:59Z', '2026-03-08 01:59:59'],
    ['America/New_York', '2026-03-08T07:00:00Z', '2026-03-08 03:00:00'],
    ['America/New_York', '2026-11-01T05:59:59Z', '2026-11-01 01:59:59'],
    ['America/New_York', '2026-11-01T06:00:00Z', '2026-11-01 01:00:00'],
    // Kathmandu moved from +05:30 to +05:45 in the middle of an hour of UTC.
    ['Asia/Kathmandu', '1985-12-31T18:29:59Z', '1985-12-31 23:59:59'],
    ['Asia/Kathmandu', '1985-12-31T18:30:00Z', '1986-01-01 00:15:00'],
    ['Asia/Kathmandu', '1985-12-31T18:45:00Z', '1986-01-01 00:30:00'],
    ['Asia/Shanghai', '9999-12-31T15:59:59Z', '9999-12-31 23:59:59'],
    ['UTC', '0001-01-01T00:00:00Z', '0001-01-01 00:00:00'],
  ])('in %s, %s is %s', (zone, iso, expected) => {
    expect(text(wallClockAt(at(iso), zone))).toBe(expected);
  });

  it('keeps the milliseconds out of the offset', () => {
    // Formatted fields stop at whole seconds; a fraction left in the subtraction would make the
    // offset 28,799,001 instead of 28,800,000.
    expect(offsetAt(at('2026-06-15T03:30:00.999Z'), 'Asia/Shanghai')).toBe(8 * 3_600_000);
  });
});

describe('the instant a wall clock names in a zone', () => {
  it.each([
    ['Asia/Shanghai', '2026-06-15 11:30:00', '2026-06-15T03:30:00.000Z', true],
    ['Asia/Shanghai', '2026-01-01 00:00:00', '2025-12-31T16:00:00.000Z', true],
    ['America/New_York', '2026-06-15 11:30:00', '2026-06-15T15:30:00.000Z', true],
    ['Asia/Kathmandu', '1986-01-01 00:15:00', '1985-12-31T18:30:00.000Z', true],
    // Skipped: read with the offset before the change, an hour (a quarter) past it.
    ['America/New_York', '2026-03-08 02:30:00', '2026-03-08T07:30:00.000Z', false],
    ['Asia/Kathmandu', '1986-01-01 00:05:00', '1985-12-31T18:35:00.000Z', false],
    // Repeated: the earlier of the two.
    ['America/New_York', '2026-11-01 01:30:00', '2026-11-01T05:30:00.000Z', true],
    // Out of range: carried over.
    ['Asia/Shanghai', '2026-02-30 00:00:00', '2026-03-01T16:00:00.000Z', false],
    ['Asia/Shanghai', '2026-12-31 24:00:00', '2026-12-31T16:00:00.000Z', false],
    ['UTC', '0050-06-01 00:00:00', '0050-06-01T00:00:00.000Z', true],
  ])('in %s, %s is %s (a time the zone shows: %s)', (zone, clock, iso, shown) => {
    // instantAt gives an instant even for a time the zone does not show, so only namesInstant
    // tells the two apart. For the skipped 02:30, the offsets a day before and a day after give
    // 07:30 and 06:30 UTC; neither fits its own offset, and the first is used.
    expect(new Date(instantAt(wall(clock), zone)).toISOString()).toBe(iso);
    expect(namesInstant(wall(clock), zone)).toBe(shown);
  });

  it('reads years below 100 as they are', () => {
    // Date.UTC would turn year 99 into 1999.
    expect(new Date(utcOf(wall('0099-12-31 23:59:59'))).getUTCFullYear()).toBe(99);
  });

  it('agrees with the wall clock of every minute around a change of offset', () => {
    const zone = 'America/New_York';
    // The clocks turn back at 06:00 UTC, so the four hours cover both passes of 01:00 to 01:59. In
    // the second pass the earlier instant comes back, exactly one hour before `ms`.
    for (let ms = at('2026-11-01T04:00:00Z'); ms < at('2026-11-01T08:00:00Z'); ms += 60_000) {
      const seen = wallClockAt(ms, zone);
      const back = instantAt(seen, zone);
      // Every wall time maps back to its instant, but for the repeated hour's second pass.
      expect(back === ms || back === ms - 3_600_000).toBe(true);
      // Even when `back` is the earlier pass, it must show the same wall clock.
      expect(wallClockAt(back, zone)).toEqual(seen);
    }
  });
});

describe('the TIME_ZONE setting', () => {
  // An unset or blank setting falls back to the default, and surrounding spaces are trimmed before
  // the name is looked up.
  it.each([
    [undefined, 'Asia/Shanghai'],
    ['', 'Asia/Shanghai'],
    [' UTC ', 'UTC'],
    ['Europe/Berlin', 'Europe/Berlin'],
  ])('%j is the zone %s', (setting, zone) => {
    expect(timeZoneFromSetting(setting)).toBe(zone);
  });

  it.each(['Asia/Atlantis', '+08:00', 'local', 'Asia/Shanghai; drop table'])(
    'refuses %j',
    (setting) => {
      // The RangeError from Intl is replaced by an Error that names the setting and quotes its
      // value as given.
      expect(() => timeZoneFromSetting(setting)).toThrow(
        `TIME_ZONE is not a time zone of the zone database: ${setting}`,
      );
    },
  );
});
