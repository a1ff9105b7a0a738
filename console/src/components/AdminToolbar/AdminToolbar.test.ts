/*
 * Mounts the toolbar with different listeners, slots and flags, then reads the rendered buttons to
 * check which appear, in what order, and which are disabled. Later cases click buttons and check
 * the listener calls and the emitted event.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import AdminToolbar from './index.vue';

/**
 * Prefers `aria-label` over the text, so the search and refresh buttons are listed by name too.
 */
const labels = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('button').map((b) => b.attributes('aria-label') ?? b.text());
/**
 * Matches the whole text; when no button has it, the result is undefined and the test fails at
 * first use.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!;

describe('AdminToolbar', () => {
  it.each([
    ['every action', ['add', 'update', 'delete', 'export'], ['新增', '修改', '删除', '导出']],
    ['delete and export only', ['delete', 'export'], ['删除', '导出']],
    ['no action', [], []],
  ])('shows the buttons of the actions listened for: %s', (_, actions, shown) => {
    // Builds listener names from the actions, "add" giving `onAdd`: a button shows only when its
    // listener is passed.
    const attrs = Object.fromEntries(
      actions.map((a) => [`on${a[0].toUpperCase()}${a.slice(1)}`, vi.fn()]),
    );
    const wrapper = mount(AdminToolbar, { attrs });
    // Search and refresh are expected last in every case, even with no action.
    expect(labels(wrapper)).toEqual([...shown, '显示或隐藏搜索', '刷新']);
  });

  // The default slot lands between delete and export, not after all the actions.
  it('places the page buttons before, among and after the actions', () => {
    const wrapper = mount(AdminToolbar, {
      props: { onAdd: vi.fn(), onDelete: vi.fn(), onExport: vi.fn() },
      slots: {
        start: () => h('button', '生成'),
        default: () => h('button', '导入'),
        end: () => h('button', '日志'),
      },
    });
    expect(labels(wrapper)).toEqual([
      '生成',
      '新增',
      '删除',
      '导入',
      '导出',
      '日志',
      '显示或隐藏搜索',
      '刷新',
    ]);
  });

  // The flags are true when the selection does not fit: `single` unless exactly one row is
  // selected, `multiple` when none is.
  it.each([
    ['no row selected', { single: true, multiple: true }, { 修改: true, 删除: true }],
    ['several rows selected', { single: true, multiple: false }, { 修改: true, 删除: false }],
    ['one row selected', { single: false, multiple: false }, { 修改: false, 删除: false }],
  ])('with %s, edit and delete are offered as the selection allows', (_, flags, disabled) => {
    const wrapper = mount(AdminToolbar, {
      props: { ...flags, onUpdate: vi.fn(), onDelete: vi.fn() },
    });
    for (const [text, off] of Object.entries(disabled)) {
      // A disabled button's attribute reads as an empty string, which is falsy, hence the
      // comparison with undefined.
      expect(button(wrapper, text).attributes('disabled') !== undefined).toBe(off);
    }
  });

  it('runs the action clicked, reloads on refresh and toggles the search form', async () => {
    const onAdd = vi.fn();
    const onQueryTable = vi.fn();
    const wrapper = mount(AdminToolbar, {
      props: { showSearch: true, onAdd, onQueryTable, addDisabled: false },
    });
    await button(wrapper, '新增').trigger('click');
    expect(onAdd).toHaveBeenCalledTimes(1);
    await wrapper.find('button[aria-label="刷新"]').trigger('click');
    expect(onQueryTable).toHaveBeenCalledTimes(1);
    await wrapper.find('button[aria-label="显示或隐藏搜索"]').trigger('click');
    // Starting from `showSearch: true`, one click asks the parent for false through the event.
    expect(wrapper.emitted('update:showSearch')).toEqual([[false]]);
  });

  it('keeps add unavailable while the page says so', async () => {
    const onAdd = vi.fn();
    const wrapper = mount(AdminToolbar, { props: { onAdd, addDisabled: true } });
    await button(wrapper, '新增').trigger('click');
    expect(button(wrapper, '新增').attributes('disabled')).toBeDefined();
    expect(onAdd).not.toHaveBeenCalled();
  });
});
