/*
 * Follows column widths from measured cells to layout: columnNeeds reduces the cells to one width
 * per label, and the other two functions turn that map into fixed or least widths. The maps are
 * written by hand in the layout tests, so each step is checked by itself.
 */
import { describe, expect, test } from 'vitest';
import type { TableColumn } from '@/types/table';
import { columnNeeds, fittedMinWidth, listColumnLayout } from './columnFit';

const column = (label: string, width: string): TableColumn => ({
  label,
  width,
  prop: label,
  type: 'text',
  tagArr: [],
});

describe('columnNeeds', () => {
  test('each label needs its widest cell, rounded up; cells that measured nothing tell nothing', () => {
    const needs = columnNeeds([
      { label: '电站编号', width: 80 },
      { label: '电站编号', width: 126.2 },
      { label: '电站编号', width: 101 },
      { label: '状态', width: 0 },
      { label: '状态', width: Number.NaN },
      { label: '城市', width: 0 },
      { label: '城市', width: 60.01 },
    ]);
    // A column with no usable measurement must be absent, not 0: the layout falls back to the set
    // width only when the entry is missing, and a 0 would be taken as the width.
    expect(Object.fromEntries(needs)).toEqual({ 电站编号: 127, 城市: 61 });
  });
});

describe('listColumnLayout', () => {
  const columns = [column('电站名称', '140'), column('电站编号', '130'), column('状态', '80')];

  test.each([
    [
      'before anything is measured, the set widths',
      new Map<string, number>(),
      [{ minWidth: 140 }, { width: 130 }, { width: 80 }],
    ],
    [
      'measured columns take what their content needs, wider or narrower than set',
      new Map([
        ['电站编号', 151],
        ['状态', 66],
      ]),
      [{ minWidth: 140 }, { width: 151 }, { width: 66 }],
    ],
    [
      'the first column keeps its set width as its least, whatever its content needs',
      new Map([
        ['电站名称', 260],
        ['状态', 66],
      ]),
      [{ minWidth: 140 }, { width: 130 }, { width: 66 }],
    ],
  ])('%s', (_, needs, layout) => {
    expect(listColumnLayout(columns, needs)).toEqual(layout);
  });
});

describe('fittedMinWidth', () => {
  const needs = new Map([
    ['用户名称', 154],
    ['状态', 50],
  ]);
  // An unmeasured label counts as 0, so the floor wins; 状态 needs 50 and is raised to 80, while
  // 用户名称 needs 154 and exceeds it.
  test.each([
    ['用户名称', 80, 154],
    ['状态', 80, 80],
    ['部门', 80, 80],
    ['部门', 100, 100],
  ])('%s with the least %i is %i wide', (label, floor, width) => {
    expect(fittedMinWidth(needs, label, floor)).toBe(width);
  });
});
