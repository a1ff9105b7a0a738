/*
 * Checks unit choice and rounding at the limits: the unit is picked before rounding, so 999.996
 * shows 1000 KWh and 999999.999 shows 1000 MWh.
 */
import { describe, expect, it } from 'vitest';
import { getNumberUnit } from './numberUnit';

describe('getNumberUnit', () => {
  it.each([
    [undefined, 0, 'KWh'],
    [null, 0, 'KWh'],
    ['0.0', 0, 'KWh'],
    ['abc', 0, 'KWh'],
    [999.996, 1000, 'KWh'],
    [1000, 1000, 'KWh'],
    [1000.01, 1, 'MWh'],
    [1500, 1.5, 'MWh'],
    ['2345.678', 2.35, 'MWh'],
    [999999.999, 1000, 'MWh'],
    [1000000, 1, 'GWh'],
    [1234567890, 1234.57, 'GWh'],
  ])('%s kWh shows %s %s', (value, num, text) => {
    expect(getNumberUnit(value)).toEqual({ num, text });
  });
});
