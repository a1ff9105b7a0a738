/*
 * Tables of inputs and expected results for the registry pages' pure rules, with emphasis on
 * empty, null and unparsable values. Region codes are checked in both directions, since splitting
 * a code into its path and taking the last entry must give the stored code back.
 */
import { describe, expect, it } from 'vitest';
import {
  filterDate,
  lastCode,
  nameOf,
  regionPathFromCode,
  regionPicked,
  rejectionText,
  withAll,
} from './registry';

describe('registry rules', () => {
  it.each([
    ['110101001', ['11', '1101', '110101', '110101001']],
    ['', ['']],
    [null, ['']],
  ])('the region path of the stored code %j', (code, path) => {
    expect(regionPathFromCode(code)).toEqual(path);
    // saving the path unchanged stores the same code again
    expect(lastCode(regionPathFromCode(code))).toBe(code ?? '');
  });

  it.each([
    [[], false],
    [[''], false],
    [undefined, false],
    ['110101001', false],
    [['11', '1101', '110101', '110101001'], true],
  ])('a region is picked in %j: %s', (path, picked) => {
    expect(regionPicked(path)).toBe(picked);
  });

  // Months of a Date count from 0, so month 8 is September and reads "9".
  it.each([
    [new Date(2023, 8, 1), '2023-9-1'],
    // a local day late in the evening is still that day (a UTC text would be the next)
    [new Date(2023, 11, 31, 23, 30), '2023-12-31'],
    [new Date(Number.NaN), ''],
    ['2023-09-01', '2023-9-1'],
    ['2023-9-1', '2023-9-1'],
    ['', ''],
    [null, ''],
    ['not a day', ''],
  ])('filterDate(%j) is %j', (value, text) => {
    expect(filterDate(value)).toBe(text);
  });

  it('lists "全部" first and names records by key, a number and its text alike', () => {
    const list = withAll([
      { id: 3, name: '东华门配电所' },
      { id: 7, name: '西溪配电所' },
    ]);
    expect(list.map((r) => r.name)).toEqual(['全部', '东华门配电所', '西溪配电所']);
    expect(list[0].id).toBe('');
    // The text "3" finds record 3 because keys are compared as text. The empty key belongs to "全部"
    // but is skipped, so a cell without a record stays blank.
    expect([nameOf(list, 7), nameOf(list, '3'), nameOf(list, ''), nameOf(list, 9)]).toEqual([
      '西溪配电所',
      '东华门配电所',
      '',
      '',
    ]);
  });

  it('gives the message of a rejection', () => {
    expect(rejectionText({ msg: '网关编号"G"已存在' })).toBe('网关编号"G"已存在');
    expect(rejectionText(undefined)).toBe('操作失败');
  });
});
