/*
 * Checks the offset search behind the virtual table. Results are half-open, so [1, 2] means item 1
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { indexRange, offsetsOf } from './range';

describe('visible ranges', () => {
  const columns = offsetsOf([70, 190, 115, 115, 115, 115]); // 0 70 260 375 490 605 720

  // An item that only touches the span's edge is left out: 0 to 260 ends where item 2 starts,
  // giving [0, 2]. An empty span gives [0, 0] even with overscan.
  it.each([
    ['the start of the table', 0, 390, 0, [0, 4]],
    ['a span inside one item', 80, 100, 0, [1, 2]],
    ['a span ending on an item edge', 0, 260, 0, [0, 2]],
    ['a span starting on an item edge', 260, 300, 0, [2, 3]],
    ['the end of the table', 600, 990, 0, [4, 6]],
    ['beyond the end', 800, 900, 0, [6, 6]],
    ['widened by overscan', 260, 300, 1, [1, 4]],
    ['overscan clamped at both ends', 0, 720, 3, [0, 6]],
    ['an empty span', 100, 100, 2, [0, 0]],
  ])('%s', (_, from, to, overscan, expected) => {
    expect(indexRange(columns, from, to, overscan)).toEqual(expected);
  });

  it('finds nothing in an empty table', () => {
    expect(indexRange(offsetsOf([]), 0, 500, 2)).toEqual([0, 0]);
  });

  // The span 3305 to 4005 ends inside row 121, which starts at 3993, hence the end of 122.
  it('finds rows of equal height', () => {
    const rows = offsetsOf(Array(144).fill(33));
    expect(indexRange(rows, 33 * 100 + 5, 33 * 100 + 5 + 700, 0)).toEqual([100, 122]);
  });
});
