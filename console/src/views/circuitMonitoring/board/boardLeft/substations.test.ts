/*
 * Checks the panel's two list rules as plain functions: the search by name, and the reading of an
 * answer's data. Results of the search are compared by id, which shows both the selection and the
 * kept order.
 */
import { describe, expect, it } from 'vitest';
import type { ElectricSubstation } from '@/types/electric';
import { searchSubstations, substationList } from './substations';

/**
 * Leaving out the name gives a record whose name is undefined, as station 3 below; the cast lets
 * it pass as a substation.
 */
const station = (id: number, name?: string) =>
  ({
    id,
    code: `S${id}`,
    name,
    address: '',
    addressCode: '',
    lat: '',
    lon: '',
  }) as ElectricSubstation;
const LIST = [station(1, 'A区配电室'), station(2, 'a区配电室'), station(3), station(4, '北区A站')];

describe('substation search', () => {
  // The empty text matches even station 3, because a missing name is searched as ''.
  it.each([
    ['the empty text', '', [1, 2, 3, 4]],
    ['"A", letter case counting', 'A', [1, 4]],
    ['"a"', 'a', [2]],
    ['a text inside names', '配电', [1, 2]],
    ['a text no name contains', '南区', []],
  ])('for %s finds the records in their order', (_case, text, ids) => {
    expect(searchSubstations(LIST, 'name', text).map((s) => s.id)).toEqual(ids);
  });

  it('finds nothing before the list has arrived', () => {
    expect(searchSubstations([], 'name', '')).toEqual([]);
  });
});

describe('substation answer', () => {
  // `null` has the type 'object' in JavaScript, so the stray values include it besides a number;
  // both must go.
  it.each([
    ['a list', LIST, LIST],
    ['no data', undefined, []],
    ['a record that is not a list', { id: 1 }, []],
    ['a list with stray values', [LIST[0], null, 3], [LIST[0]]],
  ])('with %s gives its records', (_case, data, expected) => {
    expect(substationList(data)).toEqual(expected);
  });
});
