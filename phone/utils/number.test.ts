/*
 * Checks how figures are read, cut and rounded on their decimal digits, with inputs where binary
 * floats, carries, exponents or signs need care. `toBe` compares with Object.is, so an expected 0
 * also rules out -0.
 */
import { describe, expect, it } from 'vitest';
import {
  formatFixed,
  integerPart,
  roundTo,
  safeDivide,
  toNumber,
  truncateDecimals,
} from './number';

describe('toNumber', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
  ])('reads %j as %j', (input, expected) => {
    // Number(true) would be 1, so booleans are turned to 0 before the conversion.
    expect(toNumber(input)).toBe(expected);
  });
});

describe('truncateDecimals', () => {
  it.each([
    [0.29, 2, 0.29],
    [1.13, 2, 1.13],
    [0.57, 2, 0.57],
    [3.456, 2, 3.45],
    ['3.456', 2, 3.45],
    [0.5, 2, 0.5],
    [12, 2, 12],
    [-1.239, 2, -1.23],
    [-0.004, 2, 0],
    [1.5e-7, 2, 0],
    [1.5e-7, 8, 1.5e-7],
    [1e21, 2, 1e21],
    [99.999, 0, 99],
    ['x', 2, 0],
  ])('cuts %j to %j decimals as %j', (input, digits, expected) => {
    // 0.29 * 100 is slightly below 29 in binary, so scaling and truncating would give 0.28. 1.5e-7
    // is written out as the fraction "00000015": two digits leave 0, eight keep it whole.
    expect(truncateDecimals(input, digits)).toBe(expected);
  });

  it('cuts to two decimals by default', () => {
    expect(truncateDecimals(2.019)).toBe(2.01);
  });
});

describe('formatFixed', () => {
  it.each([
    [999.994, 2, '999.99'],
    [999.996, 2, '1000.00'],
    [1.005, 2, '1.01'],
    [1234.5, 2, '1234.50'],
    [0, 2, '0.00'],
    [undefined, 2, '0.00'],
    ['0.35600', 4, '0.3560'],
    [-2.5, 0, '-3'],
    [-0.001, 2, '0.00'],
    [9.9999, 2, '10.00'],
    [2.5e-7, 6, '0.000000'],
  ])('writes %j with %j decimals as %j', (input, digits, expected) => {
    // For 9.9999 the kept digits "999" are followed by a 9, so they carry to "1000", written
    // "10.00".
    expect(formatFixed(input, digits)).toBe(expected);
  });
});

describe('roundTo, integerPart and safeDivide', () => {
  it.each([
    [0.35555, 4, 0.3556],
    [1 / 3, 4, 0.3333],
    [-0.00001, 4, 0],
  ])('roundTo(%j, %j) is %j', (input, digits, expected) => {
    expect(roundTo(input, digits)).toBe(expected);
  });

  it.each([
    [12.9, 12],
    ['49.99', 49],
    [-3.7, -3],
    [-0.2, 0],
    ['n/a', 0],
  ])('integerPart(%j) is %j', (input, expected) => {
    // Math.trunc(-0.2) is -0, which `integerPart` replaces by 0.
    expect(integerPart(input)).toBe(expected);
  });

  it.each([
    [35.6, 100, 0.356],
    [0, 0, 0],
    [5, 0, 0],
    ['3', '4', 0.75],
    [undefined, 2, 0],
  ])('safeDivide(%j, %j) is %j', (a, b, expected) => {
    // The quotient is not rounded, hence the tolerance.
    expect(safeDivide(a, b)).toBeCloseTo(expected, 12);
  });
});
