/*
 * Pins down the data the form designer starts from and the step that turns a palette entry into a
 * canvas item. The first group compares the palette, the validation triggers and the frozen state
 * of the tables with literal lists, so a change of order or wording in those tables has to be
 * repeated here. The later groups copy entries through createDrawingItem, directly or by way of
 * itemMaker, and check the opening canvas and the icon names.
 */
import { describe, expect, it } from 'vitest';
import {
  formConf,
  inputComponents,
  kitDocument,
  layoutComponents,
  selectComponents,
  trigger,
} from './config';
import { entry, itemMaker, palette } from './designs.fixture';
import drawingDefault from './drawingDefault';
import { createDrawingItem } from './drawingItem';
import iconList from './icon';

describe('palette', () => {
  it('holds nineteen entries in three groups, in order', () => {
    expect(palette.map((e) => e.label)).toEqual([
      ...['单行文本', '多行文本', '密码', '计数器'],
      ...['下拉选择', '级联选择', '单选框组', '多选框组', '开关', '滑块', '时间选择', '时间范围'],
      ...['日期选择', '日期范围', '评分', '颜色选择', '上传'],
      ...['行容器', '按钮'],
    ]);
    // The fixture joins the three tables into one list, so the labels alone would not show an
    // entry that moved across a border, such as the last input becoming the first select.
    expect([inputComponents.length, selectComponents.length, layoutComponents.length]).toEqual([
      4, 13, 2,
    ]);
  });

  it('gives the 17 field entries their shared settings and unique icons', () => {
    const fields = [...inputComponents, ...selectComponents];
    for (const e of fields) {
      expect(e).toMatchObject({ labelWidth: null, disabled: false, required: true, regList: [] });
      expect(e.changeTag).toBe(true);
      expect(e.document).toMatch(/#\/zh-CN\/component\/[a-z-]+$/);
    }
    expect(new Set(fields.map((e) => e.tagIcon)).size).toBe(17);
    const withoutSpan = fields.filter((e) => e.span === undefined).map((e) => e.label);
    expect(withoutSpan).toEqual(['颜色选择', '上传']);
  });

  it('points each entry at its documentation page', () => {
    // Cutting off as many characters as the address of an empty page name has leaves the page name
    // itself, such as "input-number".
    const pages = palette.map((e) => e.document?.slice(kitDocument('').length));
    expect(pages).toEqual([
      ...['input', 'input', 'input', 'input-number', 'select', 'cascader', 'radio', 'checkbox'],
      ...['switch', 'slider', 'time-picker', 'time-picker', 'date-picker', 'date-picker', 'rate'],
      ...['color-picker', 'upload', 'layout', 'button'],
    ]);
  });

  it('validates nine controls, on blur for the inputs and on change for the rest', () => {
    // An extra tag would fail here too, so switch, slider and upload must stay without a trigger.
    // The markup tests rely on that: they expect a required switch or upload to carry the required
    // mark on its form item.
    expect(trigger).toEqual({
      'el-input': 'blur',
      'el-input-number': 'blur',
      'el-select': 'change',
      'el-radio-group': 'change',
      'el-checkbox-group': 'change',
      'el-cascader': 'change',
      'el-time-picker': 'change',
      'el-date-picker': 'change',
      'el-rate': 'change',
    });
  });

  it('cannot be changed by a caller that forgets to copy', () => {
    const tables = [formConf, inputComponents, selectComponents, layoutComponents, trigger];
    // Object.isFrozen looks at the outer object alone; the write to a nested option below covers
    // the depth.
    for (const table of [...tables, drawingDefault, iconList])
      expect(Object.isFrozen(table)).toBe(true);
    // Modules run in strict mode, where a write to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (entry('下拉选择').options as { label: string }[])[0].label = 'x';
    }).toThrow(TypeError);
    expect(() => {
      (formConf as { span: number }).span = 12;
    }).toThrow(TypeError);
  });
});

describe('createDrawingItem', () => {
  const conf = { span: 12, gutter: 20 };

  // The entry's placeholder is a prefix for its label: "请输入" becomes "请输入单行文本", while the
  // counter's is empty and yields the bare label. An entry without a placeholder must not gain
  // one.
  it.each([
    ['单行文本', '请输入单行文本'],
    ['计数器', '计数器'],
    ['下拉选择', '请选择下拉选择'],
    ['单选框组', undefined],
    ['多选框组', undefined],
    ['开关', undefined],
    ['滑块', undefined],
    ['时间范围', undefined],
    ['日期范围', undefined],
    ['评分', undefined],
    ['颜色选择', undefined],
    ['上传', undefined],
    ['按钮', undefined],
  ])('%s gets the placeholder %s', (label, placeholder) => {
    const item = createDrawingItem(entry(label), 101, conf, 0);
    expect(item.placeholder).toBe(placeholder);
    // The line above would also accept a key that holds undefined, so the presence of the key is
    // tested by itself.
    expect('placeholder' in item).toBe(placeholder !== undefined);
  });

  it('numbers a field, takes the form width, and keeps the entry keys first', () => {
    // This entry has no span of its own, so span is appended between formId and renderKey. An
    // entry with a span would keep that key at its earlier place, and the last five keys would
    // differ.
    const item = createDrawingItem(entry('颜色选择'), 103, conf, 1234);
    expect(item).toMatchObject({ formId: 103, vModel: 'field103', span: 12, renderKey: 1234 });
    expect(item.layout).toBe('colFormItem');
    const keys = Object.keys(item);
    expect(keys.slice(0, Object.keys(entry('颜色选择')).length)).toEqual(
      Object.keys(entry('颜色选择')),
    );
    expect(keys.slice(-5)).toEqual(['formId', 'span', 'renderKey', 'layout', 'vModel']);
  });

  it('leaves out the settings the entry leaves unset', () => {
    const counter = createDrawingItem(entry('计数器'), 101, conf, 0);
    for (const key of ['defaultValue', 'min', 'max', 'step', 'precision']) {
      expect(counter).not.toHaveProperty(key);
    }
    for (const label of ['单行文本', '多行文本', '密码', '下拉选择', '单选框组', '按钮']) {
      expect(createDrawingItem(entry(label), 101, conf, 0)).not.toHaveProperty('defaultValue');
    }
    expect(createDrawingItem(entry('多选框组'), 101, conf, 0).defaultValue).toEqual([]);
  });

  it('makes a row container with a name, the form gutter, no label and no children', () => {
    const row = createDrawingItem(entry('行容器'), 102, conf, 0);
    expect(row).toMatchObject({ layout: 'rowFormItem', componentName: 'row102', gutter: 20 });
    expect(row.children).toEqual([]);
    expect(row).not.toHaveProperty('label');
    expect(row).not.toHaveProperty('vModel');
  });

  it('copies the entry, so that items share nothing with it or with each other', () => {
    const make = itemMaker();
    const a = make('下拉选择');
    const b = make('下拉选择');
    expect([a.vModel, b.vModel]).toEqual(['field101', 'field102']);
    // The write succeeds although the palette is frozen, because the JSON copy consists of new,
    // unfrozen objects.
    (a.options as { label: string }[])[0].label = '改';
    expect((b.options as { label: string }[])[0].label).toBe('选项一');
  });
});

describe('drawingDefault', () => {
  it('is the mobile-number field, number 6, without label width or documentation', () => {
    expect(drawingDefault).toHaveLength(1);
    const [item] = drawingDefault;
    expect(item).toMatchObject({
      formId: 6,
      vModel: 'mobile',
      label: '手机号',
      placeholder: '请输入手机号',
      defaultValue: '',
      maxlength: 11,
      'prefix-icon': 'el-icon-mobile',
      regList: [{ pattern: '/^1(3|4|5|7|8|9)\\d{9}$/', message: '手机号格式错误' }],
    });
    // The opening item is written out by hand and does not pass through createDrawingItem, which
    // would have set a renderKey.
    for (const key of ['labelWidth', 'renderKey', 'document']) expect(item).not.toHaveProperty(key);
  });
});

describe('icon list', () => {
  it('holds 280 distinct names from platform-eleme to ice-cream-round', () => {
    expect(iconList).toHaveLength(280);
    expect(new Set(iconList).size).toBe(280);
    expect([iconList[0], iconList[279]]).toEqual(['platform-eleme', 'ice-cream-round']);
    const classes = iconList.map((name) => `el-icon-${name}`);
    expect(classes.filter((c) => c.includes('arrow'))).toHaveLength(6);
    // The match is on any part of the name, hence "alarm-clock", whose "clock" contains "lock".
    expect(iconList.filter((name) => name.includes('lock'))).toEqual([
      'alarm-clock',
      'lock',
      'unlock',
    ]);
  });
});
