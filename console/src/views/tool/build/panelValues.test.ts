/*
 * Checks the panel's value rules in four groups: texts turned into values and back, settings that
 * change others along with themselves, palette and documentation lookups, and edits to cascader
 * lists. The functions under test mostly change the record or list passed in, so the tests build
 * one, call the function and then inspect that same object. Records come from the palette through
 * an item maker, which ties several expected values to the palette's own defaults.
 */
import { describe, expect, it } from 'vitest';
import type { CascaderOption, DrawingItem } from '@/types/formGenerator';
import { formConf } from '@/utils/generator/config';
import { entry, itemMaker } from '@/utils/generator/designs.fixture';
import {
  childListOf,
  dateTypesFor,
  documentLink,
  entryForTagIcon,
  parseDefaultValue,
  parseOptionValue,
  parseValue,
  removeOption,
  rowStructure,
  setColorFormat,
  setDateType,
  setRatingShow,
  setSelectMultiple,
  setSliderRange,
  setSpan,
  showValue,
} from './panelValues';

/**
 * Takes a new maker each time; a test that needs numbering to run on across items keeps one maker
 * instead.
 */
const made = (label: string, changes: Partial<DrawingItem> = {}) => itemMaker()(label, changes);

describe('default value text', () => {
  it.each([
    ['1,2,x', [], [1, 2, 'x']],
    ['', [1], ['']],
    ['a,,b', ['x'], ['a', '', 'b']],
    ['true', [], ['true']],
    ['true', '', true],
    ['false', 'x', false],
    ['12.5', '', 12.5],
    ['-3', null, -3],
    ['007', '', '007'],
    ['1e3', '', '1e3'],
    ['', 0, ''],
    ['上海', undefined, '上海'],
  ])('%j typed over %j gives %j', (text, current, expected) => {
    // The replaced value picks the reading. Over a list, "true" stays text and an empty text
    // becomes a list of one empty piece; over anything else "true" becomes a boolean. "007" and
    // "1e3" stay text, so they are not rewritten as 7 and 1000.
    expect(parseDefaultValue(text, current)).toEqual(expected);
  });

  it.each([
    [[1, 'x', 2], '1,x,2'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    ['abc', 'abc'],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (value, text) => {
    // False and 0 must stay visible; only null and undefined show as empty.
    expect(showValue(value)).toBe(text);
  });

  it.each([
    ['true', true],
    ['1', 1],
    ['on', 'on'],
    ['', ''],
  ])('reads the switch value %j as %j', (text, value) => {
    expect(parseValue(text)).toBe(value);
  });

  it.each([
    ['2', 2],
    ['2a', '2a'],
    ['', ''],
  ])('reads the option value %j as %j', (text, value) => {
    expect(parseOptionValue(text)).toBe(value);
  });
});

describe('settings that change others', () => {
  it.each([
    ['日期选择', 'week', 'yyyy 第 WW 周', 'yyyy-MM-dd'],
    ['日期选择', 'datetime', 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm:ss'],
    ['日期选择', 'year', 'yyyy', 'yyyy'],
    ['日期范围', 'monthrange', 'yyyy-MM', 'yyyy-MM'],
  ])('%s switched to %s shows %s and stores %s', (label, type, format, valueFormat) => {
    // Starts with a date so that the reset to null can be seen.
    const record = made(label, { defaultValue: '2024-01-01' });
    setDateType(record, type);
    expect(record).toMatchObject({ type, format, 'value-format': valueFormat, defaultValue: null });
  });

  it('offers the date types of a single or a range picker', () => {
    // The order is checked too, as it is the order offered.
    expect(dateTypesFor(made('日期选择')).map((c) => c.value)).toEqual([
      'date',
      'week',
      'month',
      'year',
      'datetime',
    ]);
    expect(dateTypesFor(made('日期范围')).map((c) => c.value)).toEqual([
      'daterange',
      'monthrange',
      'datetimerange',
    ]);
  });

  it.each([
    ['rgba', true],
    ['hsl', false],
    ['hsv', false],
    ['hex', false],
  ])('the colour format %s sets transparency to %s and rebuilds the control', (format, alpha) => {
    // Transparency starts at the opposite of the expected result, so the test fails if it is never
    // written. It follows from the letter "a" in the format: "rgba" has one; "hsl", "hsv" and
    // "hex" do not.
    const record = made('颜色选择', { defaultValue: '#fff', 'show-alpha': !alpha });
    // The 42 takes the place of the current time, which makes `renderKey` predictable.
    setColorFormat(record, format, 42);
    expect(record).toMatchObject({
      'color-format': format,
      'show-alpha': alpha,
      defaultValue: null,
      renderKey: 42,
    });
  });

  it.each([
    [true, []],
    [false, ''],
  ])('a select with multiple %s holds %j', (multiple, value) => {
    const record = made('下拉选择');
    setSelectMultiple(record, multiple);
    expect(record).toMatchObject({ multiple, defaultValue: value });
  });

  it.each([
    [true, [0, 100]],
    [false, 0],
  ])('a slider with range %s holds %j', (range, value) => {
    const record = made('滑块');
    setSliderRange(record, range);
    // The 0 and 100 are the slider's own `min` and `max`: a range takes both, a single value the
    // minimum.
    expect(record).toMatchObject({ range, defaultValue: value });
  });

  it('shows the rating text or the score, never both', () => {
    const record = made('评分');
    setRatingShow(record, 'show-text', true);
    expect(record).toMatchObject({ 'show-text': true, 'show-score': false });
    setRatingShow(record, 'show-score', true);
    expect(record).toMatchObject({ 'show-text': false, 'show-score': true });
    // Switching one off leaves the other as it was, so both can be off.
    setRatingShow(record, 'show-score', false);
    expect(record).toMatchObject({ 'show-text': false, 'show-score': false });
  });

  it('writes a width to the form settings too', () => {
    const record = made('评分');
    // A copy, because `setSpan` writes to the settings it is given and `formConf` is shared.
    const conf = { ...formConf };
    setSpan(record, conf, 12);
    expect([record.span, conf.span]).toEqual([12, 12]);
  });
});

describe('lookups', () => {
  it.each([
    ['input', '单行文本'],
    ['textarea', '多行文本'],
    ['upload', '上传'],
    ['row', undefined],
    ['button', undefined],
  ])('the control type %s is the entry %s', (tagIcon, label) => {
    // Only the input and selection groups are searched, so "row" and "button" find nothing.
    expect(entryForTagIcon(tagIcon)?.label).toBe(label);
  });

  it('links to the record page, or the installation page', () => {
    expect(documentLink(made('评分'))).toBe(entry('评分').document);
    expect(documentLink({ ...made('评分'), document: undefined })).toMatch(
      /#\/zh-CN\/component\/installation$/,
    );
  });

  it('shows a row by name and its fields by label and field name', () => {
    // One maker for all four items, so the numbers follow the order of the calls: outer row 101,
    // inner row 102, rating 103, text input 104. Reordering these lines changes the expected
    // labels.
    const make = itemMaker();
    const row = make('行容器');
    const inner = make('行容器');
    inner.children = [make('评分')];
    row.children = [make('单行文本'), inner];
    expect(rowStructure(row)).toEqual([
      {
        label: 'row101',
        children: [
          { label: '单行文本: field104' },
          { label: 'row102', children: [{ label: '评分: field103' }] },
        ],
      },
    ]);
  });
});

describe('cascader options', () => {
  it('gives a leaf an empty list of children at once', () => {
    const leaf: CascaderOption = { id: 2, value: 2, label: '选项1-1' };
    const list = childListOf(leaf);
    // Identity matters: a child pushed into the returned list must land in the node itself.
    expect(leaf.children).toBe(list);
    expect(list).toEqual([]);
    expect(childListOf(leaf)).toBe(list);
  });

  it('removes a node with its subtree from the list that holds it', () => {
    const child: CascaderOption = { id: 2, value: 2, label: 'b' };
    const parent: CascaderOption = { id: 1, value: 1, label: 'a', children: [child] };
    const list = [parent, { id: 3, value: 3, label: 'c' }];
    removeOption(list, parent);
    expect(list.map((node) => node.id)).toEqual([3]);
    // The child is not directly in this list, so its index is -1. Without the check in
    // `removeOption`, `splice(-1, 1)` would take out the last node, the one with id 3.
    removeOption(list, child);
    expect(list).toHaveLength(1);
  });
});
