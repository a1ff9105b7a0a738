/*
 * Feeds the same stored value to the phone's and the console's converters and compares each result
 * exactly, so a changed factor or number of decimals fails.
 */
import { describe, expect, it } from 'vitest';
import { consoleUnits, phoneUnits, round } from './units.js';

describe('units of each client, from one stored value', () => {
  it.each([
    ['capacity from 49990 Wp', (u: typeof phoneUnits) => u.capacity(49_990), 49.99, 49_990],
    [
      'curve power from 25648.4 W',
      (u: typeof phoneUnits) => u.curvePower(25_648.4),
      25.648,
      25_648.4,
    ],
    [
      'an hourly bucket of 12.3456 kWh',
      (u: typeof phoneUnits) => u.curveEnergy(12.3456, 'h'),
      12.346,
      12_345.6,
    ],
    [
      'a daily bucket of 12.3456 kWh',
      (u: typeof phoneUnits) => u.curveEnergy(12.3456, 'd'),
      12.346,
      12.346,
    ],
  ])('%s: phone %s, console %s', (_case, convert, phone, console) => {
    expect(convert(phoneUnits)).toBe(phone);
    expect(convert(consoleUnits)).toBe(console);
  });

  it('rounds without negative zero', () => {
    // -0.0001 scales to -0.1, which Math.round turns into -0; the `+ 0` in `round` makes it 0, and
    // Object.is tells the two apart where === would not.
    expect(Object.is(round(-0.0001, 3), 0)).toBe(true);
  });
});
