/*
 * Pins three rules of the detail page: which dates a picker blocks, which station and inverter an
 * address selects, and when two ids count as equal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickerOptions, routeSelection, sameId } from './detail';

describe('date pickers of the station pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `disabledDate` reads the clock at each call, so the time set here applies although the
    // module was imported earlier.
    vi.setSystemTime(new Date(2026, 5, 15, 11, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Only a strictly later time is blocked, so the present moment itself stays offered, as does a
  // cell dated at the start of its day, month or year.
  it.each([
    ['today (its midnight cell)', new Date(2026, 5, 15), false],
    ['this month (its first day)', new Date(2026, 5, 1), false],
    ['this year', new Date(2026, 0, 1), false],
    ['the present moment', new Date(2026, 5, 15, 11, 30), false],
    ['tomorrow', new Date(2026, 5, 16), true],
    ['next year', new Date(2027, 0, 1), true],
  ])('%s is offered unless later than now', (_, date, disabled) => {
    expect(pickerOptions.disabledDate(date)).toBe(disabled);
  });
});

describe('the address of the detail page', () => {
  // Without a non-empty inverter id there is no selection, even if a station is named. A repeated
  // key counts by its first value, so 7 and 8 give "7".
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

  // Ids are compared as text, so "07" differs from 7. A missing id matches nothing, not even
  // another missing one.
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
