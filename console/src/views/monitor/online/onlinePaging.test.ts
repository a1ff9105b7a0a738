/*
 * Checks how a list of 23 rows is cut: full pages, a short last page, a page past the end, and
 * page 0.
 */
import { describe, expect, it } from 'vitest';
import { pageOf } from './onlinePaging';

describe('pageOf', () => {
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);
  it.each([
    [1, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [3, 10, [21, 22, 23]],
    [4, 10, []],
    [0, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('page %d of %d rows', (page, size, expected) => {
    expect(pageOf(rows, page, size)).toEqual(expected);
  });
});
