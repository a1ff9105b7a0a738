/*
 * Checks the pure functions that turn a backend series into chart data: the button table, the
 * choice of a series, the labelling and scaling of its points, and the date limit of the pickers.
 * Most cases are table rows of input and expected result. Only the picker tests depend on the
 * present time, so they alone run on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  curveUnit,
  curveValue,
  pickSeries,
  pickerOptions,
  timeList,
  toGroupData,
  type CurveTimeType,
} from './solarCurve';

describe('timeList', () => {
  it('pairs each button with its quantity, spacing and picker', () => {
    expect(timeList.map((t) => [t.text, t.type, t.fields, t.every, t.pickerType])).toEqual([
      ['分', 'm', 'pac', '5m', 'date'],
      ['时', 'h', 'eacToday', '1h', 'date'],
      ['日', 'D', 'eacToday', '1d', 'date'],
      ['月', 'M', 'eacToday', '1mo', 'month'],
      ['年', 'Y', 'eacToday', '5y', 'year'],
    ]);
  });
});

describe('toGroupData', () => {
  // Types m and h divide by 1000, so 1234 becomes 1.234 and shows as 1.23; the other types only
  // round, so 12.346 shows as 12.35. The label keeps just the part of the time that the type steps
  // through, such as "07" for a day.
  it.each<[CurveTimeType, string, unknown, string, string, string]>([
    ['m', '2026-06-15 10:05:00', 1234, '10:05', '1.23', 'kW'],
    ['m', '2026-06-15 00:00:00', 0, '00:00', '0.00', 'kW'],
    ['h', '2026-06-15 09:00:00', 1234, '09', '1.23', 'kWh'],
    ['D', '2026-06-07 00:00:00', 12.346, '07', '12.35', 'kWh'],
    ['M', '2026-03-01 00:00:00', '450.5', '03', '450.50', 'kWh'],
    ['Y', '2024-01-01 00:00:00', 98765.4321, '2024', '98765.43', 'kWh'],
  ])('type %s labels %s and scales %s', (type, time, value, label, shown, unit) => {
    expect(toGroupData({ times: [time], values: [value as number] }, type)).toEqual({
      times: [label],
      values: [shown],
    });
    expect(curveUnit(type)).toBe(unit);
  });

  it('leaves a gap for values that are no number instead of showing NaN', () => {
    // Three times meet two values: null and "x" are no numbers, and the third value is undefined.
    // The times set the length, so each label keeps a point.
    const out = toGroupData(
      {
        times: ['2026-06-15 10:00:00', '2026-06-15 10:05:00', '2026-06-15 10:10:00'],
        values: [null, 'x'],
      },
      'm',
    );
    expect(out.values).toEqual(['-', '-', '-']);
  });
});

describe('curveValue', () => {
  it.each([
    [undefined, '-'],
    ['', '-'],
    ['abc', '-'],
    [Infinity, '-'],
    ['1500', '1.50'],
  ])('%s gives %s on a five-minute curve', (value, shown) => {
    expect(curveValue(value, 'm')).toBe(shown);
  });
});

describe('pickSeries', () => {
  const pac = { times: ['a'], values: [1] };
  const eac = { times: ['b'], values: [2] };
  const total = { times: ['c'], values: [3] };
  // The `order` list decides, not the order of the keys in the answer: the same pac and eacToday
  // data gives pac in the first row and eacToday in the fourth.
  it.each([
    ['detail prefers pac', { pac, eacToday: eac }, ['pac', 'eacToday', 'eacTotal'], pac],
    ['detail falls back to eacToday', { eacToday: eac }, ['pac', 'eacToday', 'eacTotal'], eac],
    ['detail falls back to eacTotal', { eacTotal: total }, ['pac', 'eacToday', 'eacTotal'], total],
    ['monitoring prefers eacToday', { pac, eacToday: eac }, ['eacToday', 'pac'], eac],
    ['none present', { other: pac }, ['pac', 'eacToday'], undefined],
    ['no data at all', null, ['pac'], undefined],
  ])('%s', (_, data, order, expected) => {
    expect(pickSeries(data, order)).toBe(expected);
  });
});

describe('date pickers of the station pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 June 2026, 11:30.
    vi.setSystemTime(new Date(2026, 5, 15, 11, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The dates stand for picker cells, which begin at midnight: today's cell lies before 11:30 and
  // is offered, tomorrow's lies after it and is disabled. The comparison is strict, so the present
  // moment itself is still offered.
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
