/*
 * Builds records from palette items and checks which editors they get, then how an editor's value
 * is read and written. The first suite largely works on a map from dotted key to editor kind,
 * drawn from `visibleEditors`, so a test can ask both whether a key is offered and by which
 * editor. The second drives `valueAt` and `setValueAt` directly, with hand-made editors that hold
 * just a key and a path.
 */
import { describe, expect, it } from 'vitest';
import type { DrawingItem } from '@/types/formGenerator';
import drawingDefault from '@/utils/generator/drawingDefault';
import { itemMaker, palette } from '@/utils/generator/designs.fixture';
import { DESIGNER_ONLY_KEYS, setValueAt, valueAt, visibleEditors } from './fieldEditors';

const made = (label: string, changes: Partial<DrawingItem> = {}) => itemMaker()(label, changes);
/**
 * A path is joined to its key, so the width editor appears as `style.width`. Two visible editors
 * with the same dotted key would collapse into the later one.
 */
const kinds = (record: DrawingItem) =>
  Object.fromEntries(
    visibleEditors(record).map((e) => [[e.key, ...(e.path ?? [])].join('.'), e.kind]),
  );

describe('field tab editors', () => {
  it.each([...palette.map((e) => e.label)])('edit every key of a %s item', (label) => {
    const record = made(label);
    const edited = new Set(visibleEditors(record).map((editor) => editor.key));
    const keys = Object.keys(record).filter((key) => !DESIGNER_ONLY_KEYS.has(key));
    // Comparing with an empty list makes a failure name the keys left out. A new palette key
    // holding a list, a record or null fails here until `FIELD_EDITORS` names it, as the fallback
    // covers only texts, numbers and booleans.
    expect(keys.filter((key) => !edited.has(key))).toEqual([]);
  });

  it('covers the initial item and keys no editor names', () => {
    const record = { ...drawingDefault[0], extra: 'x', count: 2 } as DrawingItem;
    expect(kinds(record)).toMatchObject({ extra: 'text', count: 'number', 'prefix-icon': 'icon' });
    expect(kinds(record)).not.toHaveProperty('tag');
  });

  it.each([
    ['计数器', ['min', 'max', 'step', 'precision', 'defaultValue']],
    ['单行文本', ['defaultValue']],
    ['单选框组', ['defaultValue']],
  ])('offers the unset keys of a %s item: %j', (label, keys) => {
    const record = made(label);
    const shown = Object.keys(kinds(record));
    for (const key of keys) {
      // Proves the key is really absent, so its editor can only come from the palette entry.
      expect(key in record).toBe(false);
      expect(shown).toContain(key);
    }
  });

  it('gives the button no default value', () => {
    expect(kinds(made('按钮'))).not.toHaveProperty('defaultValue');
  });

  it.each([
    ['日期选择', 'type', 'dateType'],
    ['日期范围', 'type', 'dateType'],
    ['多行文本', 'type', 'text'],
    ['按钮', 'type', 'choice'],
    ['下拉选择', 'multiple', 'selectMultiple'],
    ['上传', 'multiple', 'switch'],
    ['下拉选择', 'options', 'options'],
    ['级联选择', 'options', 'cascaderOptions'],
    ['级联选择', 'props.props.multiple', 'switch'],
    ['滑块', 'range', 'sliderRange'],
    ['评分', 'show-score', 'ratingShow'],
    ['颜色选择', 'color-format', 'colorFormat'],
    ['开关', 'active-value', 'switchValue'],
    ['单行文本', 'changeTag', 'tagType'],
    ['行容器', 'layoutTree', 'structure'],
    ['行容器', 'type', 'choice'],
  ])('a %s item edits %s with the %s editor', (label, key, kind) => {
    // Indexed directly because `toHaveProperty` would read the dots of `props.props.multiple` as
    // nested steps.
    expect(kinds(made(label))[key]).toBe(kind);
  });

  it('offers the alignments of a row', () => {
    expect(kinds(made('行容器'))).toMatchObject({ justify: 'justify', align: 'choice' });
  });

  it('offers no control type to a row', () => {
    expect(kinds(made('行容器'))).not.toHaveProperty('changeTag');
  });
});

describe('editor values', () => {
  it('reads and writes a nested key, adding the records on the way', () => {
    const record = made('单选框组');
    const width = { key: 'style', path: ['width'] };
    expect(valueAt(record, width)).toBeUndefined();
    setValueAt(record, width, '50%');
    expect(record.style).toEqual({ width: '50%' });
    // Starts without `props`, so both levels above `multiple` have to be created.
    const fresh = {} as DrawingItem;
    setValueAt(fresh, { key: 'props', path: ['props', 'multiple'] }, true);
    expect(fresh).toEqual({ props: { props: { multiple: true } } });
  });

  it('adds an unset key', () => {
    const record = made('计数器');
    setValueAt(record, { key: 'max' }, 10);
    expect(record.max).toBe(10);
    expect(valueAt(record, { key: 'max' })).toBe(10);
  });
});
