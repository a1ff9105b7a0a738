/*
 * Checks the designer's state functions on plain state records, with no component mounted and no
 * reactive wrapper, so the identity checks compare the very objects the functions stored. Most
 * cases build a canvas by adding palette entries through the real functions, which numbers the
 * items from 101 and leaves the last one selected. Nested canvases are then arranged by hand, by
 * moving items already numbered into a row's children. The expected numbers therefore follow from
 * the order in which the labels are given.
 */
import { describe, expect, it } from 'vitest';
import type { DrawingItem } from '@/types/formGenerator';
import { entry } from '@/utils/generator/designs.fixture';
import drawingDefault from '@/utils/generator/drawingDefault';
import { formConf } from '@/utils/generator/config';
import {
  addComponent,
  cloneComponent,
  createDesignerState,
  drawingItemCopy,
  drawingItemDelete,
  emptyCanvas,
  labelChanged,
  placeholderForLabel,
  selectDropped,
  selectLastTopLevel,
  tagChange,
  updateDrawingList,
  type DesignerState,
} from './designer';

/**
 * A fixed time passed as `now`, so that the render keys do not depend on the clock.
 */
const NOW = 1_700_000_000_000;

/** A state whose canvas holds the items made from these labels, in order. */
function stateWith(...labels: string[]): DesignerState {
  // The initial item is dropped but the counter stays at 100, so the first label gets 101. Until
  // an item is added, the selection still points at the dropped item.
  const state = createDesignerState();
  state.drawingList = [];
  for (const label of labels) addComponent(state, entry(label), NOW);
  return state;
}

/**
 * Shows a list by its generated names: a row as its component name with its nested list, any other
 * item by its field name, or by its number if it has none. An empty children array is truthy, so
 * an empty row still shows as a pair such as ['row102', []].
 */
const names = (items: DrawingItem[]): unknown[] =>
  items.map((item) =>
    item.children ? [item.componentName, names(item.children)] : (item.vModel ?? item.formId),
  );

describe('a fresh design', () => {
  it('copies the initial canvas and settings and selects the initial item', () => {
    const state = createDesignerState();
    expect(state.drawingList).toEqual(drawingDefault);
    // Equality alone would also hold for the shared table itself; the identity check proves that
    // the list was copied.
    expect(state.drawingList).not.toBe(drawingDefault);
    expect(state.formConf).toEqual(formConf);
    expect(state.idGlobal).toBe(100);
    expect(state.activeData).toBe(state.drawingList[0]);
    // The initial item carries number 6, below the counter's 100, so numbers given later cannot
    // collide with it.
    expect(state.activeId).toBe(6);
    // the tables stay frozen and are not the design's
    state.drawingList[0].label = '电话';
    state.formConf.span = 12;
    expect(drawingDefault[0].label).toBe('手机号');
  });
});

describe('numbering', () => {
  it.each([
    ['a field, then a row', ['单行文本', '行容器'], ['field101', ['row102', []]]],
    ['three fields', ['开关', '评分', '按钮'], ['field101', 'field102', 'field103']],
  ])('%s', (_name, labels, expected) => {
    const state = stateWith(...labels);
    expect(names(state.drawingList)).toEqual(expected);
    expect(state.idGlobal).toBe(100 + labels.length);
  });

  it('continues after emptying the canvas, keeping the form settings', () => {
    const state = stateWith('单行文本', '密码');
    state.formConf.span = 12;
    // Only the list is replaced. The counter stays at 102, so the next item is 103 and no number
    // of a removed item is used again.
    emptyCanvas(state);
    expect(state.drawingList).toEqual([]);
    addComponent(state, entry('评分'), NOW);
    expect(names(state.drawingList)).toEqual(['field103']);
    // An item is made from the state's form settings, so a width of 12 shows that they outlived
    // the emptying.
    expect(state.drawingList[0].span).toBe(12);
  });

  it('uses up a number for a type change', () => {
    const state = stateWith('单行文本');
    // The new control is made as number 102 and then takes over the old number 101. The counter
    // does not go back, so the next item is 103.
    tagChange(state, entry('下拉选择'), NOW);
    addComponent(state, entry('评分'), NOW);
    expect(state.drawingList.map((item) => item.formId)).toEqual([101, 103]);
  });

  it('a click adds at the end of the canvas and selects, even while a row is selected', () => {
    const state = stateWith('行容器');
    const row = state.drawingList[0];
    expect(state.activeData).toBe(row);
    addComponent(state, entry('单行文本'), NOW);
    expect(row.children).toEqual([]);
    expect(state.activeId).toBe(102);
    expect(state.activeData).toBe(state.drawingList[1]);
  });

  it('a palette drag that lands in another list selects the item it made', () => {
    const state = stateWith('行容器');
    const dragged = cloneComponent(state, entry('评分'), NOW);
    state.drawingList[0].children!.push(dragged);
    // The two ends are only compared with each other, so any two different values count as two
    // lists.
    selectDropped(state, 'palette', 'row');
    expect(state.activeData).toBe(dragged);
    expect(state.activeId).toBe(102);
    // a drag that ends where it began changes nothing
    cloneComponent(state, entry('开关'), NOW);
    // The clone above took number 103 and became the last one made, but equal ends return before
    // the selection is touched, so it stays at 102.
    selectDropped(state, 'palette', 'palette');
    expect(state.activeId).toBe(102);
  });
});

describe('copying', () => {
  it('renumbers a row before its children, depth first, and appends it to its list', () => {
    // the counter at 104, row102 holding items 103 and 104, dragged in from the palette
    const state = stateWith('评分', '行容器');
    const row = state.drawingList[1];
    row.children!.push(cloneComponent(state, entry('单行文本'), NOW));
    row.children!.push(cloneComponent(state, entry('开关'), NOW));
    // Removing item 101 does not lower the counter, so the copied row gets 105 and its children
    // 106 and 107.
    drawingItemDelete(state.drawingList, 0);
    const copy = drawingItemCopy(state, row, state.drawingList, NOW);
    expect(names(state.drawingList)).toEqual([
      ['row102', ['field103', 'field104']],
      ['row105', ['field106', 'field107']],
    ]);
    expect(copy.children!.map((item) => item.formId)).toEqual([106, 107]);
    expect(state.activeData).toBe(copy);
    expect(state.activeId).toBe(105);
  });

  it('keeps every other key, and the original is untouched', () => {
    const state = stateWith('单行文本');
    const [original] = state.drawingList;
    original.label = '姓名';
    original.placeholder = '请输入姓名';
    original.defaultValue = '张三';
    original.regList = [{ pattern: '/^.+$/', message: '必填' }];
    // A time 5 ms after the original's, so the expected render key can only come from the copying.
    const copy = drawingItemCopy(state, original, state.drawingList, NOW + 5);
    expect(copy).toMatchObject({
      formId: 102,
      vModel: 'field102',
      renderKey: NOW + 5,
      label: '姓名',
      placeholder: '请输入姓名',
      defaultValue: '张三',
      regList: [{ pattern: '/^.+$/', message: '必填' }],
    });
    // The rules must be a deep copy; with a shared array, editing the copy's rules would change
    // the original's as well.
    expect(copy.regList).not.toBe(original.regList);
    expect(original.formId).toBe(101);
  });

  it('appends a copy of a row item to that row', () => {
    const state = stateWith('行容器', '评分');
    const [row, rate] = state.drawingList;
    state.drawingList = [row];
    row.children = [rate];
    // The list passed in decides where the copy goes. Given the row's children, it lands beside
    // the original and not on the canvas.
    drawingItemCopy(state, rate, row.children, NOW);
    expect(names(state.drawingList)).toEqual([['row101', ['field102', 'field103']]]);
  });
});

describe('deleting', () => {
  // Each case picks the list to delete from, always at index 0: field102 in the row's children, or
  // row101 on the canvas. Either way field103 is the last top-level item left.
  it.each([
    ['an item inside the row', (row: DrawingItem) => row.children!],
    ['the row itself', (_row: DrawingItem, canvas: DrawingItem[]) => canvas],
  ])('of %s selects the last top-level item', (_name, listOf) => {
    // canvas: row101 holding field102, then field103; the row's item is selected
    const state = stateWith('行容器', '评分', '开关');
    const [row, rate] = state.drawingList;
    // The splice returns what it removes, so field102 leaves the canvas and enters the row in one
    // step.
    row.children!.push(...state.drawingList.splice(1, 1));
    // Building the state left field103 selected, which is also the expected result. Selecting
    // another item first makes the check depend on the selection really moving.
    activeSelect(state, rate);
    drawingItemDelete(listOf(row, state.drawingList), 0);
    selectLastTopLevel(state);
    expect(state.activeId).toBe(103);
    expect(state.activeData).toBe(state.drawingList.at(-1));
  });

  it('leaves the selection when the canvas is left empty', () => {
    const state = stateWith('评分');
    const [only] = state.drawingList;
    drawingItemDelete(state.drawingList, 0);
    selectLastTopLevel(state);
    expect(state.drawingList).toEqual([]);
    // With no last item to select, the deleted record stays the active one.
    expect(state.activeData).toBe(only);
  });
});

/**
 * Sets both halves of the selection together: a type change reads the old values from the active
 * record but finds the item to replace by the active number.
 */
function activeSelect(state: DesignerState, item: DrawingItem) {
  state.activeData = item;
  state.activeId = item.formId;
}

describe('changing the control type', () => {
  it('from 单行文本 to 下拉选择 keeps the common settings, takes the options, drops the value', () => {
    const state = stateWith('单行文本');
    const old = state.drawingList[0];
    old.label = '城市';
    old.placeholder = '请输入城市';
    old.required = false;
    old.span = 12;
    old.regList = [{ pattern: '/^.+$/', message: '必填' }];
    old.defaultValue = '上海';
    old.clearable = false;
    tagChange(state, entry('下拉选择'), NOW);
    const fresh = state.drawingList[0];
    expect(fresh).toBe(state.activeData);
    expect(fresh).toMatchObject({
      tag: 'el-select',
      tagIcon: 'select',
      formId: 101,
      vModel: 'field101',
      span: 12,
      label: '城市',
      placeholder: '请输入城市',
      required: false,
      regList: [{ pattern: '/^.+$/', message: '必填' }],
      style: { width: '100%' },
      clearable: false,
      options: [
        { label: '选项一', value: 1 },
        { label: '选项二', value: 2 },
      ],
    });
    // Values are carried over only for keys the new item has. The select has no default value key,
    // so the old text is dropped rather than stored as undefined.
    expect('defaultValue' in fresh).toBe(false);
    // The tag, its icon and the document link are deleted from the old record before the values
    // are carried over, so the new control keeps its own.
    expect(fresh.document).toBe(entry('下拉选择').document);
    expect(state.activeId).toBe(101);
  });

  it('from 多选框组 to 级联选择 keeps the list value', () => {
    const state = stateWith('多选框组');
    // Kinds are compared with typeof, which is 'object' for arrays, so the list passes from one
    // control to the other.
    state.drawingList[0].defaultValue = [1, 2];
    tagChange(state, entry('级联选择'), NOW);
    expect(state.drawingList[0]).toMatchObject({ tag: 'el-cascader', defaultValue: [1, 2] });
  });

  // The kind check alone would not protect these keys: "textarea" and "date" are both strings.
  // They are skipped by name whenever the tag changes.
  it.each([
    ['多行文本', '日期选择', { type: 'date', format: 'yyyy-MM-dd' }],
    ['日期选择', '时间选择', { format: 'HH:mm:ss', 'value-format': 'HH:mm:ss' }],
    ['时间选择', '日期选择', { type: 'date', format: 'yyyy-MM-dd', 'value-format': 'yyyy-MM-dd' }],
    ['按钮', '多行文本', { type: 'textarea' }],
  ])('from %s to %s keeps the new control kind and formats', (from, to, expected) => {
    const state = stateWith(from);
    tagChange(state, entry(to), NOW);
    expect(state.drawingList[0]).toMatchObject(expected);
  });

  it('between pickers of one tag keeps the formats the user set', () => {
    const state = stateWith('日期选择');
    // Both entries use el-date-picker, so the format is carried over like any other key.
    state.drawingList[0].format = 'yyyy-MM';
    tagChange(state, entry('日期范围'), NOW);
    expect(state.drawingList[0]).toMatchObject({ tag: 'el-date-picker', format: 'yyyy-MM' });
  });

  it('replaces an item inside a row, at any depth', () => {
    const state = stateWith('行容器', '行容器', '单行文本');
    const [outer, inner, field] = state.drawingList;
    state.drawingList = [outer];
    outer.children = [inner];
    inner.children = [field];
    // The outer row is 101, the inner one 102 and the field 103. The search has to go down two
    // levels to find 103.
    activeSelect(state, field);
    tagChange(state, entry('评分'), NOW);
    expect(inner.children[0]).toMatchObject({ tag: 'el-rate', formId: 103, vModel: 'field103' });
    expect(state.activeData).toBe(inner.children[0]);
  });

  it('finds nothing to replace for an unknown number', () => {
    const list = stateWith('评分').drawingList;
    expect(updateDrawingList(list, list[0], 999)).toBe(false);
  });
});

describe('label and placeholder', () => {
  // The old label is matched as plain text and only once, so the second 手机号 stays. The new label
  // is joined on at the end, even when the old one is not found.
  it.each([
    ['请输入手机号', '手机号', '电话', '请输入电话'],
    ['请输入手机号手机号', '手机号', '电话', '请输入手机号电话'],
    ['请输入', '手机号', '电话', '请输入电话'],
    ['请输入$&', '$&', 'x', '请输入x'],
    ['', '', '计数', '计数'],
  ])('%s with the label %s changed to %s gives %s', (placeholder, from, to, expected) => {
    expect(placeholderForLabel(placeholder, from, to)).toBe(expected);
  });

  // The row is given a placeholder so that only its missing tag can stop the rewrite; the rating
  // is stopped by having no placeholder text.
  it.each([
    ['the initial item', () => createDesignerState().drawingList[0], '请输入电话'],
    ['a rating (no placeholder)', () => stateWith('评分').drawingList[0], undefined],
    [
      'a row (no tag)',
      () => ({ ...stateWith('行容器').drawingList[0], placeholder: '手机号' }),
      '手机号',
    ],
  ])('rewrites the placeholder of %s', (_name, make, expected) => {
    const item = make();
    labelChanged(item, '手机号', '电话');
    expect(item.placeholder).toBe(expected);
  });
});
