/*
 * Checks how a setting's text becomes a fixed instant or the machine clock, and for how long one
 * reading is shared. The turn tests drive one clock through the variable `time`, so a step's
 * result depends on the readings taken before it.
 */
import { describe, expect, it } from 'vitest';
import { clockFromSetting, systemClock, turnClock } from './clock.js';

describe('the NOW setting', () => {
  // The tests run with TZ=UTC; the service's zone is Asia/Shanghai.
  it.each([
    ['2026-06-15T11:30:00+08:00', '2026-06-15T03:30:00.000Z'],
    ['2026-06-15T03:30:00Z', '2026-06-15T03:30:00.000Z'],
    ['2026-06-15T11:30:00', '2026-06-15T03:30:00.000Z'],
    ['2026-06-15 11:30', '2026-06-15T03:30:00.000Z'],
    ['2026-06-15T11:30:00.25', '2026-06-15T03:30:00.250Z'],
    ['2026-06-15', '2026-06-14T16:00:00.000Z'],
    [' 2026-06-15T11:30:00 ', '2026-06-15T03:30:00.000Z'],
  ])('%j stands still at %s', (setting, iso) => {
    // A bare date is midnight in Shanghai, eight hours ahead, hence 16:00 UTC of the day before.
    // The fraction ".25" is padded to "250" milliseconds, not read as 25.
    expect(new Date(clockFromSetting(setting).now()).toISOString()).toBe(iso);
  });

  it.each([undefined, '', '  '])('%j is the machine clock', (setting) => {
    expect(clockFromSetting(setting)).toBe(systemClock);
  });

  it.each(['yesterday', '2026-02-30T00:00:00', '2026-06-15T24:30:00', '0000-01-01'])(
    'refuses %j',
    (setting) => {
      expect(() => clockFromSetting(setting)).toThrow(`NOW is not an ISO instant: ${setting}`);
    },
  );
});

/**
 * Immediates run in the order they were queued, so the release queued by an earlier `now()` runs
 * before this promise resolves.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the machine clock read once per turn', () => {
  let time = 0;
  const clock = turnClock(() => time);

  it('gives every caller of one turn the first reading, and reads afresh in the next turn', async () => {
    time = 1_000;
    expect(clock.now()).toBe(1_000);
    time = 1_007;
    expect(clock.now()).toBe(1_000);
    await nextTurn();
    expect(clock.now()).toBe(1_007);
  });

  // 2021 is 21 ms after the reading at 2000, one past the limit.
  it.each([
    { moved: 'more than 20 ms on', to: 2_021 },
    { moved: 'back', to: 1_999 },
  ])('reads afresh within a turn when the time has moved $moved', async ({ to }) => {
    await nextTurn();
    time = 2_000;
    expect(clock.now()).toBe(2_000);
    time = to;
    expect(clock.now()).toBe(to);
  });
});
