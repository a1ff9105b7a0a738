/*
 * Follows the two-hour sample windows back from the moment the page is opened. The helper chains
 * the calls as repeated taps would: the floor is fixed once from the opening time, and each window
 * is derived from the one before it. Dates are built from local parts, so the expected texts hold
 * in any time zone whose clock does not shift at these hours.
 */
import { describe, expect, it } from 'vitest';
import { dayFloor, firstWindow, previousWindow } from './historyWindows';

/** The first window and the windows of the next `taps` taps, as "start - end" time texts. */
function windows(openedAt: Date, taps: number): string[] {
  const floor = dayFloor(openedAt);
  let window = firstWindow(openedAt);
  const seen = [window];
  // The assignment inside `push` records the new window and also makes it the start of the next
  // step.
  for (let i = 0; i < taps; i += 1) seen.push((window = previousWindow(window, floor)));
  return seen.map((w) => `${w.startTime} - ${w.endTime}`);
}

describe('history windows', () => {
  // Months count from 0, so 5 is June. From 06:30:15 two hours back would be 04:30:15, which the
  // floor lifts to 05:00:00; after that, start and end stay equal. `firstWindow` takes no floor,
  // so it may begin before 05:00.
  it.each([
    [
      'opened mid-morning, back to the floor and staying there',
      new Date(2026, 5, 15, 10, 30, 15, 400),
      [
        '2026-06-15 08:30:15 - 2026-06-15 23:59:59',
        '2026-06-15 06:30:15 - 2026-06-15 08:30:15',
        '2026-06-15 05:00:00 - 2026-06-15 06:30:15',
        '2026-06-15 05:00:00 - 2026-06-15 05:00:00',
        '2026-06-15 05:00:00 - 2026-06-15 05:00:00',
      ],
    ],
    [
      'opened at 06:00, the first window begins before the floor',
      new Date(2026, 5, 15, 6, 0, 0),
      [
        '2026-06-15 04:00:00 - 2026-06-15 23:59:59',
        '2026-06-15 05:00:00 - 2026-06-15 04:00:00',
        '2026-06-15 05:00:00 - 2026-06-15 05:00:00',
      ],
    ],
    [
      'opened just after midnight, the first window reaches into the day before',
      new Date(2026, 5, 15, 0, 30, 0),
      ['2026-06-14 22:30:00 - 2026-06-15 23:59:59', '2026-06-15 05:00:00 - 2026-06-14 22:30:00'],
    ],
    [
      'stepping exactly onto the floor',
      new Date(2026, 5, 15, 9, 0, 0),
      [
        '2026-06-15 07:00:00 - 2026-06-15 23:59:59',
        '2026-06-15 05:00:00 - 2026-06-15 07:00:00',
        '2026-06-15 05:00:00 - 2026-06-15 05:00:00',
      ],
    ],
  ])('%s', (_, openedAt, expected) => {
    // The first expected entry is the opening window, which needs no tap, hence one tap fewer than
    // entries.
    expect(windows(openedAt, expected.length - 1)).toEqual(expected);
  });
});
