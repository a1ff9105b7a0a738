/*
 * Input and result tables for two pure helpers: one reads the station and inverter ids out of a
 * route query, the other compares two ids.
 */
import { describe, expect, it } from 'vitest';
import { routeSelection, sameId } from './detail';

describe('the address of the detail page', () => {
  it.each([
    [
      { solarStationId: '2', inverterId: '7' },
      { solarStationId: '2', inverterId: '7' },
    ],
    [{ inverterId: '7' }, { solarStationId: '', inverterId: '7' }],
    [
      { inverterId: ['7', '8'], solarStationId: null },
      { solarStationId: '', inverterId: '7' },
    ],
    [{ solarStationId: '2' }, undefined],
    [{ solarStationId: '2', inverterId: '' }, undefined],
  ])('%j names %j', (query, selection) => {
    expect(routeSelection(query)).toEqual(selection);
  });

  // The comparison is of text, not of numbers, so 7 and '07' differ; a missing id matches nothing,
  // not even another missing one.
  it.each([
    [7, '7', true],
    ['7', '7', true],
    [7, '07', false],
    [7, undefined, false],
    [null, null, false],
  ])('%j and %j name the same record: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
