/*
 * Pins down what a table cell shows and checks the two column lists against the fields of the
 * records they describe. Rows go through cellView with a single column whose tags vary, and
 * tagType gets plain strings, so no component is mounted. The field names are written out here, so
 * a column whose prop is not among them fails the last group.
 */
import { describe, expect, it } from 'vitest';
import type { TableColumn } from '@/types/table';
import { data1, data2 } from '@/utils/solarStationColumn';
import { cellView, tagType } from './cells';

const column = (tagArr: TableColumn['tagArr'] = []): TableColumn => ({
  width: '100',
  label: 'x',
  prop: 'v',
  type: 'text',
  tagArr,
});
/**
 * Tag values are text because cellView compares String(value) with them: true becomes "true" and
 * finds the first tag, 1 becomes "1" and finds the second, while 2 finds none and is shown as
 * text.
 */
const tags = [
  { name: '在线', type: 'success', value: 'true' },
  { name: '正常', type: 'success', value: '1' },
];

describe('table cells', () => {
  it.each([
    [{ v: 'abc' }, [], { kind: 'text', text: 'abc' }],
    [{ v: 0 }, [], { kind: 'text', text: '0' }],
    [{ v: null }, [], { kind: 'text', text: '--' }],
    [{}, [], { kind: 'text', text: '--' }],
    [{ v: '' }, [], { kind: 'text', text: '--' }],
    [{ v: true }, tags, { kind: 'tag', tag: tags[0] }],
    [{ v: 1 }, tags, { kind: 'tag', tag: tags[1] }],
    [{ v: 2 }, tags, { kind: 'text', text: '2' }],
    // a tag without a value labels nothing, not every empty cell
    [{ v: '' }, [{ name: '标签一', type: '', value: '' }], { kind: 'text', text: '--' }],
  ])('%j with tags %j shows %j', (row, tagArr, view) => {
    expect(cellView(row, column(tagArr))).toEqual(view);
  });

  it.each([
    ['success', 'success'],
    ['', 'primary'],
    ['nonsense', 'primary'],
  ])('tag type %j shows as %s', (type, shown) => {
    expect(tagType(type)).toBe(shown);
  });
});

describe('column lists', () => {
  const stationFields = [
    'id',
    'name',
    'city',
    'status',
    'currentTotalPower',
    'createTime',
    'totalPower',
    'todayEnergy',
    'totalEnergy',
    'stationCode',
    'addressCode',
  ];
  const inverterFields = [
    'id',
    'stationId',
    'name',
    'inverterCode',
    'online',
    'status',
    'currentPower',
    'onlineTime',
    'ratedPower',
    'eacToday',
    'eacTotal',
  ];
  it.each([
    ['data1', data1, stationFields],
    ['data2', data2, inverterFields],
  ])('%s names only record fields, each once, with pixel widths', (_, columns, fields) => {
    expect(columns.every((c) => fields.includes(c.prop))).toBe(true);
    // A repeated prop would make the set smaller than the column count.
    expect(new Set(columns.map((c) => c.prop)).size).toBe(columns.length);
    expect(columns.every((c) => /^\d+$/.test(c.width))).toBe(true);
  });
});
