/*
 * Checks the arithmetic that decides which items are drawn, on sizes and spans small enough to
 * work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { itemsIn, offsetsOf, spanToDraw } from './virtualRange';

describe('itemsIn', () => {
  const offsets = offsetsOf([100, 200, 200, 50]); // 0, 100, 300, 500, 550

  // An item that starts exactly at `to` stays out: for 100 to 300 the end is looked up at 299.5,
  // which lies in item 1, so it is 2.
  it.each([
    ['the start', 0, 150, { first: 0, end: 2 }],
    ['an item boundary', 100, 300, { first: 1, end: 2 }],
    ['the middle', 250, 510, { first: 1, end: 4 }],
    ['past the end', 520, 2000, { first: 3, end: 4 }],
    ['nothing', 300, 300, { first: 0, end: 0 }],
  ])('finds the items from %s', (_, from, to, span) => {
    expect(itemsIn(offsets, from, to)).toEqual(span);
  });

  it('finds nothing without items', () => {
    expect(itemsIn(offsetsOf([]), 0, 100)).toEqual({ first: 0, end: 0 });
  });
});

describe('spanToDraw', () => {
  // With margin 4 and count 90, leaving the drawn span gives 15 - 4 = 11 and 25 + 4 = 29. In the
  // last case the drawn end of 100 exceeds the count, so the old span is dropped and 94 is cut to
  // 90.
  it.each([
    [
      'keeps a drawn span that covers the view',
      { first: 0, end: 20 },
      { first: 5, end: 15 },
      { first: 0, end: 20 },
    ],
    [
      'widens the view when it leaves the drawn span',
      { first: 0, end: 20 },
      { first: 15, end: 25 },
      { first: 11, end: 29 },
    ],
    ['stops at both ends', { first: 0, end: 0 }, { first: 0, end: 5 }, { first: 0, end: 9 }],
    [
      'draws again when rows went away',
      { first: 80, end: 100 },
      { first: 85, end: 90 },
      { first: 81, end: 90 },
    ],
  ])('%s', (_, drawn, inView, span) => {
    expect(spanToDraw(drawn, inView, 4, 90)).toEqual(span);
  });
});
