/*
 * Checks the tab bar's scroll offset for tabs inside, beyond and wider than the view, using plain
 * numbers and no DOM.
 */
import { describe, expect, test } from 'vitest';
import { scrollToShow } from './tagScroll';

describe('scrollToShow', () => {
  // A bar 400 px wide; margins of 12 px beside the tab.
  test.each([
    ['a tab in view leaves the bar where it is', 100, { start: 200, size: 80 }, 100],
    ['a tab past the right edge brings its end and margin in', 0, { start: 1500, size: 90 }, 1202],
    ['a tab cut by the right edge is shown whole', 0, { start: 350, size: 90 }, 52],
    ['a tab left of the view brings its start and margin in', 900, { start: 300, size: 90 }, 288],
    ['the first tab scrolls back to the start', 500, { start: 6, size: 90 }, 0],
    ['a tab wider than the bar shows its start', 0, { start: 600, size: 500 }, 588],
  ])('%s', (_, scrolled, item, expected) => {
    // For the tab at 1500, the end plus margin is 1602, less the bar's 400 gives 1202.
    expect(scrollToShow({ start: scrolled, size: 400 }, item)).toBe(expected);
  });
});
