/*
 * Checks how raw station figures become the texts on the totals cards and lists. Numbers are first
 * read leniently and summed, then scaled to a unit and rounded to two decimals. The tables
 * concentrate on the unit bounds, where rounding and scaling meet, and on values that are missing
 * or unreadable.
 */
import { describe, expect, it } from 'vitest';
import type { SolarStation } from '@/types/solar';
import {
  formatInstalledPower,
  formatListEnergy,
  initialStatistics,
  statisticsOf,
  toWholeNumber,
} from './solarStatistics';

describe('installed power display', () => {
  // The unit is picked from the unrounded value, so 999.996 stays below the bound of 1000 and
  // shows as 1000.00Wp, while 999999 is divided by 1000 to 999.999 and shows as 1000.00kWp.
  it.each([
    [0, '0.00Wp', '0.00Wp'],
    [999, '999.00Wp', '999.00Wp'],
    [999.996, '1000.00Wp', '1000.00Wp'],
    [1000, '1.00kWp', '1.00KWp'],
    [999999, '1000.00kWp', '1000.00KWp'],
    [1000000, '1.00MWp', '1.00MWp'],
    [2500000000, '2500.00MWp', '2500.00MWp'],
  ])(
    '%d Wp shows as %s on the inverter list and %s on the station list',
    (wp, inverterList, stationList) => {
      expect(formatInstalledPower(wp, 'kWp')).toBe(inverterList);
      expect(formatInstalledPower(wp, 'KWp')).toBe(stationList);
    },
  );
});

describe('list energy display', () => {
  it.each([
    [0, '0.00KWh'],
    [999.99, '999.99KWh'],
    [999.996, '1000.00KWh'],
    [1000, '1.00MWh'],
    [123456.7, '123.46MWh'],
    [999999.999, '1000.00MWh'],
    [1000000, '1.00GWh'],
  ])('%d kWh shows as %s', (kWh, text) => {
    expect(formatListEnergy(kWh)).toBe(text);
  });
});

describe('totals cards', () => {
  // The cast lets a row hold texts, nulls or nothing at all where the station type would not allow
  // them.
  const station = (
    fields: Partial<Record<'todayEnergy' | 'totalPower' | 'totalEnergy', unknown>>,
  ) => fields as unknown as SolarStation;

  it('shows "0" on every card before the list arrives, with the fixed titles in order', () => {
    expect(initialStatistics().map((c) => [c.title, c.num])).toEqual([
      ['日发电量', '0'],
      ['组件总功率', '0'],
      ['总发电量', '0'],
      ['总收益', '0'],
    ]);
  });

  // In the mixed row the energies of today add up to 12.5 + 0.255 = 12.755, shown as 12.76; the
  // powers reach 600000 + 400000 = 1000000, exactly the bound of the third unit.
  it.each([
    ['no station', [], 'KWp', ['0.00KWh', '0.00Wp', '0.00KWh', '0']],
    ['missing data', undefined, 'kWp', ['0.00KWh', '0.00Wp', '0.00KWh', '0']],
    [
      'sums of numbers and texts, empty and unreadable ones as 0',
      [
        station({ todayEnergy: 12.5, totalPower: 600000, totalEnergy: 600000 }),
        station({ todayEnergy: '0.255', totalPower: '400000', totalEnergy: '400000' }),
        station({ todayEnergy: null, totalPower: '', totalEnergy: 'n/a' }),
        station({}),
      ],
      'KWp',
      ['12.76KWh', '1.00MWp', '1.00GWh', '0'],
    ],
    [
      "today's energy never scaled",
      [station({ todayEnergy: 4321.5, totalPower: 5000, totalEnergy: 999.996 })],
      'kWp',
      ['4321.50KWh', '5.00kWp', '1000.00KWh', '0'],
    ],
  ])('%s', (_, stations, kilo, nums) => {
    expect(
      statisticsOf(stations as SolarStation[] | undefined, kilo as 'kWp' | 'KWp').map((c) => c.num),
    ).toEqual(nums);
  });

  it('keeps the fixed unit texts', () => {
    // These texts do not follow the figures: an empty list gives "0.00KWh" on the first card, yet
    // its unit text is still "MWh".
    expect(statisticsOf([], 'kWp').map((c) => c.unit)).toEqual(['MWh', 'kWp', 'GWh', '￥']);
  });
});

describe('whole-number counts', () => {
  // Fractions are cut off, not rounded, so "12.9" gives 12; negative counts become 0.
  it.each([
    [37, 37],
    ['37', 37],
    [' 12 ', 12],
    ['12.9', 12],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [-3, 0],
  ])('%j reads as %d', (value, n) => {
    expect(toWholeNumber(value)).toBe(n);
  });
});
