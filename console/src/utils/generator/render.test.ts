/*
 * Mounts the live renderer with records made from the palette, checks which Element Plus component
 * comes out and with what properties, and then checks the plain-data step beneath it without a
 * page. Tests that draw go through `draw`, which attaches the component to the document and notes
 * it in `mounted` for the hook that unmounts it. The spy on `console.warn` is renewed for each
 * test, so a Vue complaint about a property fails the palette cases. The second group calls
 * `describeControl` directly and reads its attributes, properties, listeners and children before
 * `renderKit` translates them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import {
  ElButton,
  ElCascader,
  ElCheckbox,
  ElCheckboxButton,
  ElColorPicker,
  ElDatePicker,
  ElInput,
  ElInputNumber,
  ElOption,
  ElRadio,
  ElRadioButton,
  ElRate,
  ElSelect,
  ElSlider,
  ElSwitch,
  ElTimePicker,
  ElUpload,
} from 'element-plus';
import type { Component } from 'vue';
import type { DrawingItem } from '../../types/formGenerator';
import { deepFreeze } from './frozen';
import { entry, itemMaker, palette } from './designs.fixture';
import render from './render';
import { describeControl, isAttr } from './renderData';
import { inertUpload, kitDateFormat } from './renderKit';

let warn: MockInstance;
let mounted: VueWrapper[] = [];

beforeEach(() => {
  // The spy still calls through, so a warning also shows in the test output.
  warn = vi.spyOn(console, 'warn');
});
afterEach(() => {
  // The wrappers hang on the document body; left mounted, their elements would still be there for
  // the next test.
  mounted.forEach((wrapper) => wrapper.unmount());
  mounted = [];
  warn.mockRestore();
});

/**
 * The wrapper is noted before the wait, so it is unmounted even when a later step of the test
 * fails.
 */
const draw = async (conf: DrawingItem) => {
  const wrapper = mount(render, { props: { conf }, attachTo: document.body });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
};

/**
 * Takes a fresh maker for each item, so no two items made here share a maker's state.
 */
const made = (label: string, changes: Partial<DrawingItem> = {}) => itemMaker()(label, changes);

type Check = (wrapper: VueWrapper) => void;

// One case per palette entry that the renderer draws (the row container is drawn by the canvas
// item): the kit component, and what the record's keys became.
const cases: Array<[label: string, component: Component, check: Check]> = [
  [
    '单行文本',
    ElInput,
    (w) => {
      const input = w.findComponent(ElInput);
      expect(input.props()).toMatchObject({ placeholder: '请输入单行文本', clearable: true });
      // `style` names one of the four parts, so the record's style object becomes `data.style`,
      // and `drawControl` passes it on to the control.
      expect(input.attributes('style')).toContain('width: 100%');
    },
  ],
  [
    '多行文本',
    ElInput,
    (w) => {
      // `type` is sorted as an attribute and `autosize` as a property; `drawControl` merges both
      // groups first, so both reach the component as props.
      expect(w.findComponent(ElInput).props()).toMatchObject({
        type: 'textarea',
        autosize: { minRows: 4, maxRows: 4 },
      });
      expect(w.find('textarea').exists()).toBe(true);
    },
  ],
  ['密码', ElInput, (w) => expect(w.findComponent(ElInput).props('showPassword')).toBe(true)],
  [
    '计数器',
    ElInputNumber,
    (w) => expect(w.findComponent(ElInputNumber).props('placeholder')).toBe('计数器'),
  ],
  [
    '下拉选择',
    ElSelect,
    (w) => {
      expect(w.findComponent(ElSelect).props()).toMatchObject({
        placeholder: '请选择下拉选择',
        clearable: true,
        multiple: false,
      });
      // `kitControls` drops `options` for the select; the choices arrive as `el-option` children
      // instead.
      expect(w.findAllComponents(ElOption).map((o) => o.props())).toMatchObject([
        { label: '选项一', value: 1 },
        { label: '选项二', value: 2 },
      ]);
    },
  ],
  [
    '级联选择',
    ElCascader,
    (w) => {
      // The empty `modelValue` is the record's `defaultValue`, renamed from `value` because the
      // record is bound.
      const cascader = w.findComponent(ElCascader);
      expect(cascader.props()).toMatchObject({
        props: { multiple: false },
        showAllLevels: true,
        separator: '/',
        modelValue: [],
      });
      // Unlike the select, the cascader has no drop list, so it gets its option tree as a
      // property.
      expect(cascader.props('options')).toEqual([
        { id: 1, value: 1, label: '选项1', children: [{ id: 2, value: 2, label: '选项1-1' }] },
      ]);
    },
  ],
  [
    '单选框组',
    ElRadio,
    (w) => {
      // A choice is described with the option's value under `label`; `kitProps` moves it to
      // `value`, so the first radio has value 1 and the text 选项一.
      const radios = w.findAllComponents(ElRadio);
      expect(radios.map((r) => [r.props('value'), r.text()])).toEqual([
        [1, '选项一'],
        [2, '选项二'],
      ]);
      expect(radios[0].props('border')).toBe(false);
    },
  ],
  [
    '多选框组',
    ElCheckbox,
    (w) =>
      expect(w.findAllComponents(ElCheckbox).map((c) => [c.props('value'), c.text()])).toEqual([
        [1, '选项一'],
        [2, '选项二'],
      ]),
  ],
  [
    '开关',
    ElSwitch,
    (w) =>
      expect(w.findComponent(ElSwitch).props()).toMatchObject({
        activeValue: true,
        inactiveValue: false,
        modelValue: false,
      }),
  ],
  [
    '滑块',
    ElSlider,
    (w) =>
      expect(w.findComponent(ElSlider).props()).toMatchObject({
        min: 0,
        max: 100,
        step: 1,
        range: false,
      }),
  ],
  [
    '时间选择',
    ElTimePicker,
    (w) =>
      expect(w.findComponent(ElTimePicker).props()).toMatchObject({
        placeholder: '请选择时间选择',
        format: 'HH:mm:ss',
        valueFormat: 'HH:mm:ss',
      }),
  ],
  [
    '时间范围',
    ElTimePicker,
    (w) =>
      expect(w.findComponent(ElTimePicker).props()).toMatchObject({
        isRange: true,
        rangeSeparator: '至',
        startPlaceholder: '开始时间',
        endPlaceholder: '结束时间',
      }),
  ],
  [
    '日期选择',
    ElDatePicker,
    (w) =>
      expect(w.findComponent(ElDatePicker).props()).toMatchObject({
        type: 'date',
        format: 'YYYY-MM-DD',
        valueFormat: 'YYYY-MM-DD',
        readonly: false,
      }),
  ],
  [
    '日期范围',
    ElDatePicker,
    (w) =>
      expect(w.findComponent(ElDatePicker).props()).toMatchObject({
        type: 'daterange',
        startPlaceholder: '开始日期',
        endPlaceholder: '结束日期',
      }),
  ],
  [
    '评分',
    ElRate,
    (w) => expect(w.findComponent(ElRate).props()).toMatchObject({ max: 5, allowHalf: false }),
  ],
  [
    '颜色选择',
    ElColorPicker,
    (w) =>
      expect(w.findComponent(ElColorPicker).props()).toMatchObject({
        size: 'default',
        showAlpha: false,
      }),
  ],
  [
    '上传',
    ElUpload,
    (w) => {
      const upload = w.findComponent(ElUpload);
      expect(upload.props()).toMatchObject({ name: 'file', autoUpload: true, listType: 'text' });
      // `adjust` runs after the record's keys are copied, so this function wins over any request
      // handler a record might bring.
      expect(upload.props('httpRequest')).toBe(inertUpload);
      expect(w.findComponent(ElButton).text()).toBe('点击上传');
      // Without `showTip` the slot builder returns the trigger alone.
      expect(w.find('.el-upload__tip').exists()).toBe(false);
    },
  ],
  [
    '按钮',
    ElButton,
    (w) => {
      const button = w.findComponent(ElButton);
      // The record's own `tag` is a designer key and is skipped; otherwise it would replace the
      // button's default element name.
      expect(button.props()).toMatchObject({ type: 'primary', size: 'default', tag: 'button' });
      // The text comes from the record's `default` key, which the slot builder turns into a child.
      expect(button.text()).toBe('主要按钮');
      expect(button.find('i.el-icon-search').exists()).toBe(true);
    },
  ],
];

describe('live renderer', () => {
  it('has a case for every palette entry but the row container', () => {
    // The comparison is ordered: a new palette entry needs its case at the same position.
    expect(cases.map(([label]) => label)).toEqual(
      palette.filter((e) => e.layout !== 'rowFormItem').map((e) => e.label),
    );
  });

  it.each(cases)('draws %s with its kit control', async (label, component, check) => {
    const wrapper = await draw(made(label));
    // A wrong component fails here, before `check` reads the props of something that was not
    // found.
    expect(wrapper.findComponent(component).exists()).toBe(true);
    check(wrapper);
    // every record key it passed on is one the control knows, with a valid value
    expect(warn).not.toHaveBeenCalled();
  });

  it('raises input with the typed value and shows the value it is given', async () => {
    const wrapper = await draw(made('单行文本'));
    await wrapper.find('input').setValue('13800000000');
    // One event with one argument: the control's `onUpdate:modelValue` is `data.on.input`, which
    // emits `input`.
    expect(wrapper.emitted('input')).toEqual([['13800000000']]);
    // The renderer keeps no value itself. It shows the `defaultValue` of the record it is given,
    // so the new record replaces the typed number.
    await wrapper.setProps({ conf: made('单行文本', { defaultValue: 'abc' }) });
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('abc');
  });

  // The first case sets only `showTip`, so 2 and MB come from the palette entry and the accepted
  // type adds no text. The second overrides all three values.
  it.each([
    [{ showTip: true }, '只能上传不超过 2MB 的文件'],
    [
      { showTip: true, accept: 'image/*', fileSize: 5, sizeUnit: 'KB' },
      '只能上传不超过 5KB 的image/*文件',
    ],
  ])('shows the upload tip %o', async (changes, tip) => {
    const wrapper = await draw(made('上传', changes));
    expect(wrapper.find('.el-upload__tip').text()).toBe(tip);
  });

  it('sends a picked canvas file nowhere', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // Element Plus uploads by XMLHttpRequest unless it is given an `httpRequest`.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const wrapper = await draw(made('上传'));
    const input = wrapper.find('input[type=file]');
    // The `files` property of an input does not accept a plain array, so it is redefined on this
    // one element.
    Object.defineProperty(input.element, 'files', {
      value: [new File(['x'], 'a.txt', { type: 'text/plain' })],
    });
    await input.trigger('change');
    // The upload starts asynchronously; checking before it has run would pass without proving
    // anything.
    await flushPromises();
    expect(open).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    // The listed name shows that the pick was handled, so the missing requests are not due to an
    // ignored event.
    expect(wrapper.text()).toContain('a.txt');
    fetchSpy.mockRestore();
    open.mockRestore();
  });

  it.each([
    ['picture-card', 'i.el-icon-plus'],
    ['picture', 'button'],
  ])('draws the trigger of an upload listed as %s', async (listType, selector) => {
    const wrapper = await draw(made('上传', { 'list-type': listType }));
    // `picture-card` gets a bare plus icon, and every other list type the button.
    expect(wrapper.find(`.el-upload ${selector}`).exists()).toBe(true);
  });

  it.each([
    ['单选框组', ElRadioButton],
    ['多选框组', ElCheckboxButton],
  ])('draws button choices for %s', async (label, button) => {
    const wrapper = await draw(made(label, { optionType: 'button' }));
    expect(wrapper.findAllComponents(button as Component)).toHaveLength(2);
  });

  it('gives the switch its colours', async () => {
    const wrapper = await draw(
      made('开关', { 'active-color': '#13ce66', 'inactive-color': '#ff4949' }),
    );
    // The colours are read from the record's own keys and become CSS variables, which
    // `drawControl` merges over the record's style.
    const style = wrapper.findComponent(ElSwitch).attributes('style');
    expect(style).toContain('--el-switch-on-color: #13ce66');
    expect(style).toContain('--el-switch-off-color: #ff4949');
  });

  it('leaves the record as it was, the cascader settings included', async () => {
    // The cascader is the telling case: `describeControl` takes the value of `props` as its
    // property part and adds later keys to it. Without the copy made first, those keys would be
    // written into the record.
    const conf = deepFreeze(made('级联选择'));
    const before = JSON.stringify(conf);
    await draw(conf);
    expect(JSON.stringify(conf)).toBe(before);
  });

  it('shows an unknown tag by its name', async () => {
    // `kitProps` returns undefined for a tag without a kit control, and `drawControl` then draws a
    // span with the tag's name.
    const wrapper = await draw(made('单行文本', { tag: 'el-table' }));
    expect(wrapper.find('.render-unknown-tag').text()).toBe('el-table');
  });

  it('redraws the same control when a key changes', async () => {
    const wrapper = await draw(made('单行文本'));
    const element = wrapper.find('input').element;
    await wrapper.setProps({ conf: made('单行文本', { placeholder: '新的' }) });
    await nextTick();
    // The same element means Vue patched the control; a re-created input would lose its focus and
    // inner state.
    expect(wrapper.find('input').element).toBe(element);
    expect(wrapper.find('input').attributes('placeholder')).toBe('新的');
  });
});

describe('control data', () => {
  const noInput = () => {};

  it('gives the HTML attribute names as attributes and every other key as a property', () => {
    const attrs = new Set<string>();
    const props = new Set<string>();
    const make = itemMaker();
    // The sets collect keys over the whole palette, the row container included, since describing
    // needs no kit component.
    for (const e of palette) {
      const { data } = describeControl(make(e.label), noInput);
      Object.keys(data.attrs).forEach((key) => attrs.add(key));
      Object.keys(data.props).forEach((key) => props.add(key));
    }
    expect([...attrs].sort()).toEqual(
      [
        'accept',
        'action',
        'align',
        'border',
        'default',
        'disabled',
        'icon',
        'label',
        'max',
        'min',
        'maxlength',
        'multiple',
        'name',
        'placeholder',
        'readonly',
        'required',
        'size',
        'span',
        'step',
        'type',
      ].sort(),
    );
    expect(props.has('value')).toBe(true);
    // `value` is an HTML attribute name too, but the `vModel` branch writes it straight to the
    // properties, ahead of the attribute test.
    expect([...props].filter(isAttr)).toEqual(['value']);
    expect(isAttr('step')).toBe(true);
    expect(isAttr('Step')).toBe(false);
  });

  it('binds the value and the input event of a record with a field name', () => {
    const onInput = vi.fn();
    const control = describeControl(made('开关'), onInput);
    expect(control.bound).toBe(true);
    expect(control.data.props.value).toBe(false);
    // The listener is the callback itself, so the value arrives unwrapped.
    control.data.on.input(true);
    expect(onInput).toHaveBeenCalledWith(true);
  });

  it('takes the style and the cascader settings as whole parts, later keys adding to them', () => {
    const { data } = describeControl(made('级联选择'), noInput);
    expect(data.style).toEqual({ width: '100%' });
    expect(data.props.props).toEqual({ multiple: false });
    // The order shows the replacement: `tag` is missing because it was read before `props` and
    // went with the old part. The bound `value` survives because it is added later.
    expect(Object.keys(data.props)).toEqual([
      'props',
      'show-all-levels',
      'clearable',
      'filterable',
      'options',
      'dataType',
      'labelKey',
      'valueKey',
      'childrenKey',
      'separator',
      'regList',
      'changeTag',
      'document',
      'formId',
      'renderKey',
      'layout',
      'value',
    ]);
  });

  it('gives no children for slot keys that are unset', () => {
    expect(describeControl(made('单行文本'), noInput).children).toEqual([]);
    // `append` is still unset, so only the one template appears, marked with the slot it belongs
    // to.
    expect(describeControl(made('单行文本', { prepend: 'http://' }), noInput).children).toEqual([
      { tag: 'template', attrs: {}, slot: 'prepend', children: ['http://'] },
    ]);
    expect(describeControl(made('下拉选择', { options: [] }), noInput).children).toEqual([]);
  });

  it.each([
    ['yyyy-MM-dd', 'YYYY-MM-DD'],
    ['yyyy 第 WW 周', 'YYYY 第 ww 周'],
    ['yyyy-MM-dd HH:mm:ss', 'YYYY-MM-DD HH:mm:ss'],
    ['HH:mm:ss', 'HH:mm:ss'],
    ['timestamp', 'x'],
  ])('writes the date format %s as %s', (classic, kit) => {
    // Year, day and week tokens change, while MM, HH, mm and ss pass through; a pure time format
    // therefore comes back unchanged.
    expect(kitDateFormat(classic)).toBe(kit);
  });

  it('reads the entry tables without changing them', () => {
    // The entry goes in directly, without a maker; parts are replaced and extended only on the
    // copy.
    expect(() => describeControl(entry('上传') as DrawingItem, noInput)).not.toThrow();
  });
});
