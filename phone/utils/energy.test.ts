/*
 * Checks the energy figures at their unit limits, with numeric texts and with unusable input. The
 * helpers read their input through `toNumber`, so what cannot be read counts as 0 instead of
 * spreading NaN.
 */
import { describe, expect, it } from 'vitest';
import { getNumberUnit, ratio, socialContribution, sumTotalPower } from './energy';
import { integerPart } from './number';

describe('getNumberUnit', () => {
  it.each([
    [999.994, '999.99', 'KWh'],
    [999.996, '1000.00', 'KWh'],
    [1000, '1.00', 'MWh'],
    ['1500.5', '1.50', 'MWh'],
    [999999, '1000.00', 'MWh'],
    [1000000, '1.00', 'GWh'],
    [2345678901, '2345.68', 'GWh'],
    [0, '0.00', 'KWh'],
    [undefined, '0.00', 'KWh'],
    ['n/a', '0.00', 'KWh'],
    // Everything below 1000 stays in KWh, a correction that went below zero included.
    [-1500, '-1500.00', 'KWh'],
  ])('shows %j kWh as %s %s', (value, num, unit) => {
    // The unit is chosen before rounding: 999999 is below 1000000, so it is divided by 1000 and
    // 999.999 is written as "1000.00" MWh.
    expect(getNumberUnit(value)).toEqual({ num, unit });
  });
});

describe('socialContribution', () => {
  it.each([
    // total kWh, CO2 t, coal t, trees: the screen shows integer parts, never rounded up
    [1000, 0, 0, 11],
    [100000, 47, 40, 1173],
    ['250000', 118, 100, 2933],
    [0, 0, 0, 0],
    [undefined, 0, 0, 0],
  ])('for %j kWh shows %j t CO2, %j t coal and %j trees', (total, co2, coal, trees) => {
    const c = socialContribution(total);
    // For 100000 kWh the CO2 is 47.5 t, cut to 47, and the trees are 47.5 / 0.04048692, about
    // 1173.2, cut to 1173.
    expect([integerPart(c.co2), integerPart(c.coal), integerPart(c.trees)]).toEqual([
      co2,
      coal,
      trees,
    ]);
  });

  it('derives the trees from the unrounded CO2', () => {
    expect(socialContribution(1000).co2).toBeCloseTo(0.475, 12);
    // Working from the CO2 cut to 0 t would give 0 trees here instead of about 11.7.
    expect(socialContribution(1000).trees).toBeCloseTo(0.475 / 0.04048692, 9);
  });
});

describe('ratio', () => {
  it.each([
    [35.6, '100.00', 0.356],
    [1, 3, 0.3333],
    [120, 100, 1.2],
    [0, 0, 0],
    [5, 0, 0],
    [undefined, 10, 0],
  ])('%j over %j is %j', (part, whole, expected) => {
    // The share is not capped, so 120 over 100 stays 1.2.
    expect(ratio(part, whole)).toBe(expected);
  });
});

describe('sumTotalPower', () => {
  it.each([
    [[{ totalPower: 49.99 }, { totalPower: '50.01' }], '100.00'],
    [[{ totalPower: 0.1 }, { totalPower: 0.2 }], '0.30'],
    [[{ totalPower: 'x' }, {}, { totalPower: null }, { totalPower: 12 }], '12.00'],
    [[], '0.00'],
  ])('sums %j to %s', (stations, expected) => {
    expect(sumTotalPower(stations)).toBe(expected);
  });
});
