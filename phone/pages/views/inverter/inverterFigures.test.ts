/*
 * Checks the texts and numbers derived from an inverter's samples, energy totals and curve data.
 * The cases keep two ways of shortening apart: string currents and voltages are cut to two
 * decimals, while energy and curve values are rounded. They also pin what stands in for absent
 * data, which differs by figure: '0', '--', 0 or undefined.
 */
import { describe, expect, it } from 'vitest';
import { curveSeries, energyText, ringValue, sampleWindow, stringRows } from './inverterFigures';

describe('string rows', () => {
  // 0.29 × 100 and 1.13 × 100 fall just short of 29 and 113 in floating point, so a naive cut
  // would show 0.28 and 1.12. Negative values are cut towards zero, and '7.109' loses its trailing
  // zero after the cut.
  it.each([
    [3.456, '3.45'],
    [0.5, '0.5'],
    [12, '12'],
    [0.29, '0.29'],
    [1.13, '1.13'],
    [-1.239, '-1.23'],
    ['7.109', '7.1'],
    [null, '0'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('shows %j as %s', (value, shown) => {
    const [row] = stringRows({ ipv1: value, vpv1: value });
    expect(row).toEqual({ label: 'PV1', current: shown, voltage: shown });
  });

  it('gives 21 rows, PV17 to PV21 at 0 for a sample of 16 strings', () => {
    // `flat()` removes one level, leaving the key and value pairs that `fromEntries` expects. The
    // last pair has i = 15, which gives 16.5 and 615.
    const sample = Object.fromEntries(
      Array.from({ length: 16 }, (_, i) => [
        [`ipv${i + 1}`, i + 1.5],
        [`vpv${i + 1}`, 600 + i],
      ]).flat(),
    );
    const rows = stringRows(sample);
    expect(rows.map((r) => r.label)).toEqual(Array.from({ length: 21 }, (_, i) => `PV${i + 1}`));
    expect(rows[15]).toEqual({ label: 'PV16', current: '16.5', voltage: '615' });
    expect(rows.slice(16).every((r) => r.current === '0' && r.voltage === '0')).toBe(true);
  });

  it('reads the current under ipv and the voltage under vpv', () => {
    // Different values for the two keys reveal a swap, which the table above cannot, since it
    // gives both the same value.
    expect(stringRows({ ipv2: 1, vpv2: 2 })[1]).toEqual({
      label: 'PV2',
      current: '1',
      voltage: '2',
    });
  });
});

describe('ring value', () => {
  it.each([
    [12.5, 250, 0.05],
    ['12.5', '250', 0.05],
    [1, 3, 0.3333],
    [2, 3, 0.6667],
    [0, 0, 0],
    [5, 0, 0],
    [undefined, 100, 0],
  ])('today %j of month %j gives %s', (today, month, value) => {
    expect(ringValue(today, month)).toBe(value);
  });
});

describe('power curve', () => {
  const pac = { times: ['2026-06-15 08:00:00', '2026-06-15 08:05:00'], values: [1.234, '2'] };
  const energy = { times: ['2026-06-15 09:00:00'], values: [0.125] };

  // When both series are present, `eacToday` replaces `pac` entirely, times included; the two are
  // not merged.
  it.each([
    ['pac alone', { pac }, { times: ['08:00', '08:05'], values: ['1.23', '2.00'] }],
    ['eacToday before pac', { pac, eacToday: energy }, { times: ['09:00'], values: ['0.13'] }],
    ['neither', {}, undefined],
    ['no data', undefined, undefined],
  ])('draws %s', (_, data, expected) => {
    expect(curveSeries(data)).toEqual(expected);
  });
});

describe('details texts', () => {
  // Zero is a real figure and reads 0.00; the dashes are kept for a value that is absent.
  it.each([
    [12.5, '12.50'],
    ['3.456', '3.46'],
    [0, '0.00'],
    [undefined, '--'],
    [null, '--'],
  ])('energy %j reads %s', (value, text) => {
    expect(energyText(value)).toBe(text);
  });

  it('takes the raw sample of the last 20 minutes', () => {
    expect(sampleWindow(new Date(2026, 5, 15, 11, 30, 0).getTime())).toEqual({
      startTime: '2026-06-15 11:10:00',
      endTime: '2026-06-15 11:30:00',
    });
  });
});
