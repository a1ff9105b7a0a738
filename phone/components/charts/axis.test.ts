/*
 * Checks that a value axis holds its data in exactly the asked number of whole steps. For 256.7 in
 * 4 divisions the raw step is 64.175, which rises to 80 and ends the scale at 320.
 */
import { describe, expect, it } from 'vitest';
import { valueScale } from './axis';

describe('valueScale', () => {
  it.each([
    // values, divisions, end of the scale, step
    [[38933, 27132], 2, 40000, 20000],
    [[256.7, 12], 4, 320, 80],
    [[11998], 4, 12000, 3000],
    [[5123], 4, 6000, 1500],
    [[0, 0], 4, 4, 1],
    [[], 2, 2, 1],
    [[3], 4, 4, 1],
    [[7], 2, 8, 4],
    [[1000000], 5, 1000000, 200000],
  ])('%j in %i divisions run to %i by %i', (values, splitNumber, max, interval) => {
    const scale = valueScale(values, splitNumber);
    expect(scale).toEqual({ min: 0, max, interval });
    expect(Math.max(0, ...values)).toBeLessThanOrEqual(scale!.max);
    expect(Number.isInteger(scale!.interval)).toBe(true);
  });

  // For -3 to 5 the first step of 2 would run from -4 to 4 and miss the 5, so the step grows to 3,
  // giving -3 to 9.
  it.each([
    [[-3, 5], 4, -3, 9, 3],
    [[-40, -10], 2, -40, 0, 20],
  ])('%j in %i divisions reach below 0: %i to %i by %i', (values, splitNumber, min, max, step) => {
    expect(valueScale(values, splitNumber)).toEqual({ min, max, interval: step });
  });
});
