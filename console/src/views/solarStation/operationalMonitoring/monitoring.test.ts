/*
 * Checks the pure display rules of the monitoring page, without mounting anything: energies scaled
 * to a readable unit, and the gauge's value and range taken from the figures or, failing those,
 * the station record.
 */
import { describe, expect, it } from 'vitest';
import { gaugeFigures, generationFigures, initialGeneration } from './monitoring';

describe('generationFigures', () => {
  it('shows 0 KWh and the placeholder capacity before the first answer', () => {
    expect(generationFigures(initialGeneration()).map((f) => f.value)).toEqual([
      '0KWh',
      '0KWh',
      '0KWh',
      '0KWh',
      '100.00Wp',
    ]);
  });

  // The unit changes above 1000, not at it: 1000 stays in KWh and 1500 becomes 1.5MWh. 1000000
  // nevertheless shows as 1GWh, and null counts as 0.
  it.each([
    [1000, '1000KWh'],
    [1500, '1.5MWh'],
    [1000000, '1GWh'],
    [null, '0KWh'],
  ])('shows a total energy of %s as %s', (totalEnergy, shown) => {
    expect(generationFigures({ totalEnergy }).find((f) => f.key === 'totalEnergy')!.value).toBe(
      shown,
    );
  });
});

describe('gaugeFigures', () => {
  it.each([
    [
      'the figures in kW against the capacity from Wp',
      { currentTotalPower: 812.345, totalPower: 1_500_000 },
      undefined,
      { value: 812.35, max: 1500 },
    ],
    [
      'the station record before the figures',
      undefined,
      { currentTotalPower: 3.2, totalPower: 5000 },
      { value: 3.2, max: 5 },
    ],
    [
      'a station without capacity keeps a usable range',
      { currentTotalPower: 0, totalPower: 0 },
      undefined,
      { value: 0, max: 100 },
    ],
    [
      'texts that are no numbers',
      { currentTotalPower: 'x', totalPower: 'y' } as never,
      undefined,
      { value: 0, max: 100 },
    ],
  ])('%s', (_, figures, station, expected) => {
    // 1500000 / 1000 gives the range 1500; a capacity of 0 or unreadable text falls back to 100.
    expect(gaugeFigures(figures, station)).toEqual(expected);
  });
});
