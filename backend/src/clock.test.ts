import { describe, expect, it } from 'vitest';
import { clockFromSetting, systemClock } from './clock.js';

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
