/*
 * Mounts the form designer's canvas item with records built by the palette fixture and checks what
 * it draws, emits and writes back. Most cases go through drawItem, which places the record in a
 * reactive list and returns that list. A test can then change the record and watch the redraw, or
 * type into the control and read the record. The events are compared with the same list, because
 * an item inside a row has to report the list that holds it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ElFormItem } from 'element-plus';
import type { DrawingItem } from '@/types/formGenerator';
import { formConf } from '@/utils/generator/config';
import { itemMaker } from '@/utils/generator/designs.fixture';
import DraggableItem from './DraggableItem.vue';
import { reactiveRecord } from './designer';

/**
 * Collects what drawItem mounts. The wrappers are attached to the document, so without the unmount
 * below they would still be there for later tests.
 */
let mounted: VueWrapper[] = [];
afterEach(() => {
  mounted.forEach((wrapper) => wrapper.unmount());
  mounted = [];
});

async function drawItem(element: DrawingItem, extra: Record<string, unknown> = {}) {
  // The element prop is taken from the reactive list, so a test that writes to list[0] changes the
  // very record the component draws.
  const list = reactiveRecord([element]);
  const wrapper = mount(DraggableItem as Component, {
    props: {
      element: list[0],
      index: 0,
      drawingList: list,
      activeId: undefined,
      formConf: { ...formConf },
      ...extra,
    },
    attachTo: document.body,
  });
  mounted.push(wrapper);
  await flushPromises();
  return { wrapper, list };
}

describe('canvas item', () => {
  it('draws a field in its column and form item', async () => {
    const make = itemMaker();
    const field = make('单行文本', { span: 12, labelWidth: 120, label: '姓名' });
    const { wrapper } = await drawItem(field, { activeId: field.formId });
    const col = wrapper.find('.drawing-item');
    // The span of 12 becomes the column class el-col-12, and the item is marked active because
    // activeId equals the record's formId.
    expect(col.classes()).toEqual(expect.arrayContaining(['el-col-12', 'active-from-item']));
    expect(col.classes()).not.toContain('unfocus-bordered');
    // The record holds the label width as the number 120; the form item receives it as '120px'.
    expect(wrapper.findComponent(ElFormItem).props()).toMatchObject({
      label: '姓名',
      labelWidth: '120px',
      required: true,
    });
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入单行文本');
    expect(wrapper.find('.drawing-item-copy').attributes('title')).toBe('复制');
    expect(wrapper.find('.drawing-item-delete').attributes('title')).toBe('删除');
  });

  it('outlines unselected fields when the form settings ask for it', async () => {
    const field = itemMaker()('评分');
    const { wrapper } = await drawItem(field, {
      formConf: { ...formConf, unFocusedComponentBorder: true },
    });
    expect(wrapper.find('.drawing-item').classes()).toContain('unfocus-bordered');
  });

  it('selects on a click, and its buttons copy and delete without selecting', async () => {
    const field = itemMaker()('评分');
    const { wrapper, list } = await drawItem(field);
    // The buttons lie inside the clickable item, so their clicks must not bubble up into a
    // selection. That is why activeItem is checked before the item itself is clicked.
    await wrapper.find('.drawing-item-copy').trigger('click');
    await wrapper.find('.drawing-item-delete').trigger('click');
    expect(wrapper.emitted('activeItem')).toBeUndefined();
    expect(wrapper.emitted('copyItem')).toEqual([[list[0], list]]);
    // Delete sends the index with the list, whereas copy sends the record with the list.
    expect(wrapper.emitted('deleteItem')).toEqual([[0, list]]);
    await wrapper.find('.drawing-item').trigger('click');
    expect(wrapper.emitted('activeItem')).toEqual([[list[0]]]);
  });

  it('sets the default value from what is typed into the control', async () => {
    const field = itemMaker()('单行文本');
    const { wrapper, list } = await drawItem(field);
    // The key is missing at first, not just undefined, so typing adds a new property to the
    // record.
    expect('defaultValue' in list[0]).toBe(false);
    await wrapper.find('input').setValue('张三');
    expect(list[0].defaultValue).toBe('张三');
  });

  it('re-creates the control for a new render key only', async () => {
    const field = itemMaker()('单行文本');
    const { wrapper, list } = await drawItem(field);
    // Comparing DOM elements tells an update from a re-creation: a new placeholder keeps the same
    // input, while a raised renderKey replaces it.
    const before = wrapper.find('input').element;
    list[0].placeholder = '请输入名字';
    await flushPromises();
    expect(wrapper.find('input').element).toBe(before);
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入名字');
    list[0].renderKey = (list[0].renderKey ?? 0) + 1;
    await flushPromises();
    expect(wrapper.find('input').element).not.toBe(before);
  });

  it('draws a row with its name, its drop list and its items, which select themselves', async () => {
    const make = itemMaker();
    // The outer row holds a switch and an inner row, and the inner row holds the rate. That makes
    // two drop lists, one per row, and two field items, the switch first and the rate second.
    const row = make('行容器');
    const inner = make('行容器', { type: 'flex', justify: 'space-between', align: 'middle' });
    const rate = make('评分');
    inner.children = [rate];
    row.children = [make('开关'), inner];
    const { wrapper, list } = await drawItem(row, { activeId: row.formId });
    const drawnRow = wrapper.find('.drawing-row-item');
    expect(drawnRow.classes()).toContain('active-from-item');
    expect(drawnRow.find('.component-name').text()).toBe('row101');
    expect(wrapper.findAll('.drag-wrapper')).toHaveLength(2);
    expect(wrapper.findAll('.drawing-item')).toHaveLength(2);
    const innerList = wrapper.findAll('.drag-wrapper')[1];
    expect(innerList.attributes('style')).toContain('justify-content: space-between');
    // The record's align value 'middle' has to reach the style as the flexbox value center.
    expect(innerList.attributes('style')).toContain('align-items: center');
    // a click on an item inside selects that item, not the row around it
    await wrapper.findAll('.drawing-item')[1].trigger('click');
    // Here children[1] is the inner row and its children[0] the rate, so the event comes up
    // through two levels unchanged and is emitted once.
    expect(wrapper.emitted('activeItem')).toEqual([[list[0].children![1].children![0]]]);
    // its buttons hand up the list that holds it
    await wrapper.findAll('.drawing-item')[1].find('.drawing-item-copy').trigger('click');
    expect(wrapper.emitted('copyItem')).toEqual([
      [list[0].children![1].children![0], list[0].children![1].children],
    ]);
  });

  it('cannot draw an item of another layout', () => {
    // The cast forces a layout past the type check that the component has no way to draw.
    const field = { ...itemMaker()('评分'), layout: 'tableItem' } as unknown as DrawingItem;
    // Mounted directly because drawItem is async: there the error would become a rejected promise,
    // which toThrow on a plain function does not catch.
    expect(() =>
      mount(DraggableItem, {
        props: { element: field, index: 0, drawingList: [field], formConf: { ...formConf } },
      }),
    ).toThrow('没有与tableItem匹配的layout');
  });
});
