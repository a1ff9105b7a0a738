/*
 * Runs the developer bench's two rules over tables of cases, without mounting anything.
 */
import { describe, expect, it } from 'vitest';
import { filterByField, keyOf } from './bench';

describe('developer bench', () => {
  // Record 3 has no name: the empty text keeps it, while '配电所' leaves it out and gives ids 1 and
  // 2.
  const records = [{ id: 1, name: '东华门配电所' }, { id: 2, name: '陆家嘴配电所' }, { id: 3 }];

  it.each([
    ['', [1, 2, 3]],
    ['配电所', [1, 2]],
    ['陆家嘴', [2]],
    ['西溪', []],
  ])('filters names by %j', (text, ids) => {
    expect(filterByField(records, 'name', text).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    [7, 7],
    ['12', 12],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    [-3, undefined],
    [2.5, undefined],
    ['abc', undefined],
  ])('reads the key %j as %j', (value, key) => {
    expect(keyOf(value)).toBe(key);
  });
});
