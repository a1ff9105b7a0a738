/*
 * Checks the pure functions behind the inverter sample table with fixed dates and literal values,
 * so no page, request or faked clock is needed. The window cases chain `firstWindow`,
 * `resetWindow` and `stepBack` as paging does, each window being computed from the one before. The
 * column cases run on the real `IntervaColumnConfig`, so a change to that table shows up here. The
 * export cases feed columns from `buildColumns` into `onXlsxData`, which formats through
 * `cellText`.
 */
import { describe, expect, it } from 'vitest';
import { IntervaColumnConfig } from '@/utils/IntervaColumnConfig';
import type { InverterSample } from '@/types/solar';
import {
  buildColumns,
  cellText,
  columnLabel,
  exportRangeTooLong,
  exportWindow,
  firstWindow,
  onXlsxData,
  resetWindow,
  searchWindow,
  stepBack,
  type SampleWindow,
} from './samples';

/**
 * Takes the month as 1 to 12 and gives local time, so `at(2026, 6, 15)` is 15 June and matches the
 * text in the expected windows.
 */
const at = (y: number, mo: number, d: number, h = 0, i = 0, s = 0) =>
  new Date(y, mo - 1, d, h, i, s);

describe('sample windows', () => {
  it('starts with the whole of today', () => {
    expect(firstWindow(at(2026, 6, 15, 11, 30))).toEqual({
      startTime: '2026-06-15 00:00:00',
      endTime: '2026-06-15 23:59:59',
    });
  });

  it.each<[string, Date, SampleWindow[]]>([
    [
      'a reset at 10:30 then two steps back',
      at(2026, 6, 15, 10, 30),
      [
        { startTime: '2026-06-15 09:30:00', endTime: '2026-06-15 10:30:00' },
        { startTime: '2026-06-15 08:30:00', endTime: '2026-06-15 09:30:00' },
        { startTime: '2026-06-15 07:30:00', endTime: '2026-06-15 08:30:00' },
      ],
    ],
    [
      'a reset at 00:30 reaches into the day before',
      at(2026, 6, 15, 0, 30),
      [
        { startTime: '2026-06-14 23:30:00', endTime: '2026-06-15 00:30:00' },
        { startTime: '2026-06-14 22:30:00', endTime: '2026-06-14 23:30:00' },
      ],
    ],
    [
      'a reset just after new year steps back across the year',
      at(2027, 1, 1, 0, 10),
      [
        { startTime: '2026-12-31 23:10:00', endTime: '2027-01-01 00:10:00' },
        { startTime: '2026-12-31 22:10:00', endTime: '2026-12-31 23:10:00' },
      ],
    ],
  ])('%s', (_, now, expected) => {
    const windows = [resetWindow(now)];
    // The number of expected windows sets the number of steps. Each step ends where the previous
    // window starts: 09:30 to 10:30 is followed by 08:30 to 09:30.
    while (windows.length < expected.length) windows.push(stepBack(windows[windows.length - 1]));
    expect(windows).toEqual(expected);
  });

  // Counting from the window's end would give 22:59:59 to 23:59:59 of the same day, which is
  // already loaded; counting from its 00:00:00 start gives 23:00:00 to midnight.
  it('steps back from a whole day to the last hour of the day before, not into it', () => {
    expect(stepBack(firstWindow(at(2026, 6, 15, 11, 30)))).toEqual({
      startTime: '2026-06-14 23:00:00',
      endTime: '2026-06-15 00:00:00',
    });
  });

  // The picked clock time is kept as the start; the end depends on the calendar day alone.
  it.each([
    ['a date without time', '2026-06-10 00:00:00', '2026-06-10 00:00:00'],
    ['a picked moment', at(2026, 6, 10, 14, 5, 9), '2026-06-10 14:05:09'],
  ])('searches from %s to the end of its day', (_, picked, start) => {
    expect(searchWindow(picked)).toEqual({ startTime: start, endTime: '2026-06-10 23:59:59' });
  });

  it.each(['', null, undefined])('has no search window without a date (%s)', (picked) => {
    expect(searchWindow(picked)).toBeUndefined();
  });
});

describe('export range', () => {
  // Distance is counted between calendar days, and the limit of six days is itself accepted. From
  // the 9th to the 15th is 6 days and passes; from the 8th it is 7 and fails. The case ending at
  // 23:59:59 is nearly 7 days by the clock but still 6 by the calendar. Across the month end, 27
  // May to 2 June is 4 + 2 = 6.
  it.each([
    ['one day', ['2026-06-15', '2026-06-15'], false],
    ['seven calendar days', ['2026-06-09', '2026-06-15'], false],
    ['seven days ending late in the day', [at(2026, 6, 9), at(2026, 6, 15, 23, 59, 59)], false],
    ['eight calendar days', ['2026-06-08', '2026-06-15'], true],
    ['seven days across a month end', ['2026-05-27', '2026-06-02'], false],
    ['eight days across a month end', ['2026-05-26', '2026-06-02'], true],
  ])('%s: too long %s', (_, range, tooLong) => {
    expect(exportRangeTooLong(range as [string, string])).toBe(tooLong);
  });

  // A range without exactly two entries counts as not too long, so emptying the picker does not
  // raise the length error.
  it('leaves an emptied range alone', () => {
    expect(exportRangeTooLong(null)).toBe(false);
    expect(exportRangeTooLong([] as unknown as [string, string])).toBe(false);
  });

  it('asks for the first day from midnight to the end of the last', () => {
    expect(exportWindow(['2026-06-09', at(2026, 6, 15, 8)])).toEqual({
      startTime: '2026-06-09 00:00:00',
      endTime: '2026-06-15 23:59:59',
    });
  });
});

describe('columns', () => {
  const columns = buildColumns(IntervaColumnConfig);

  it('has one column per attribute, labelled with the unit', () => {
    expect(columns).toHaveLength(162);
    expect(columns.slice(0, 4).map((c) => c.label)).toEqual([
      'Time',
      'EacToday(KWh)',
      'EacTotal(KWh)',
      'Vpv1(V)',
    ]);
    // A column is text exactly when its attribute has no unit, so this list also pins which
    // attributes lack one.
    expect(columns.filter((c) => c.type === 'text').map((c) => c.prop)).toEqual([
      'time',
      'pidStatus',
      'apfStatus',
    ]);
    expect(columns[0]).toEqual({
      width: '200',
      label: 'Time',
      prop: 'time',
      type: 'text',
      tagArr: [{ name: '标签一', type: '', value: '' }],
    });
  });

  // Only the first letter is raised and the unit is copied unchanged, so "Var" and "var" stay
  // distinct. A null unit leaves out the brackets.
  it.each([
    [{ name: 'pidStatus', unitCn: null }, 'PidStatus'],
    [{ name: 'ctQR', unitCn: 'Var' }, 'CtQR(Var)'],
    [{ name: 'reactPower', unitCn: 'var' }, 'ReactPower(var)'],
    [{ name: 'ipid3', unitCn: 'mA' }, 'Ipid3(mA)'],
  ])('labels %o as %s', (attribute, label) => {
    expect(columnLabel(attribute)).toBe(label);
  });
});

describe('export cells', () => {
  // The number 0 gives "--" in either column type because it is caught before the type is looked
  // at. The text "0" gets past that check: a text column keeps it, while a number column converts
  // it to 0 and then gives "--". Text that is no finite number, such as "n/a", is written as it
  // came.
  it.each<[unknown, 'number' | 'text', string]>([
    [12.346, 'number', '12.35'],
    ['7.5', 'number', '7.50'],
    [-3, 'number', '-3.00'],
    [0, 'number', '--'],
    ['0', 'number', '--'],
    ['0.00', 'number', '--'],
    [undefined, 'number', '--'],
    [null, 'number', '--'],
    ['', 'number', '--'],
    [false, 'number', '--'],
    ['n/a', 'number', 'n/a'],
    ['=1+1', 'number', '=1+1'],
    ['2026-06-15 10:00:00', 'text', '2026-06-15 10:00:00'],
    ['0', 'text', '0'],
    [0, 'text', '--'],
    [2, 'text', '2'],
  ])('%o in a %s column gives %s', (value, type, text) => {
    expect(cellText(value, type)).toBe(text);
  });

  // The times run backwards to show that nothing is sorted. The first sample has no `eacTotal`,
  // which gives "--", while "bad" passes through its number column unchanged.
  it('writes the labels, then one row per sample in the answer order', () => {
    const columns = buildColumns(IntervaColumnConfig.slice(0, 3));
    const samples = [
      { time: '2026-06-15 10:10:00', eacToday: 12.346 },
      { time: '2026-06-15 10:00:00', eacToday: 0, eacTotal: 'bad' },
    ] as unknown as InverterSample[];
    expect(onXlsxData(samples, columns)).toEqual([
      ['Time', 'EacToday(KWh)', 'EacTotal(KWh)'],
      ['2026-06-15 10:10:00', '12.35', '--'],
      ['2026-06-15 10:00:00', '--', 'bad'],
    ]);
    expect(onXlsxData([], columns)).toEqual([['Time', 'EacToday(KWh)', 'EacTotal(KWh)']]);
  });
});
