/*
 * Checks that the table draws just the cells around the visible part of its box, out of 500 rows
 * and 50 columns. Most sample cells hold their own row and column number, so the drawn text tells
 * which part of the table it came from. The box gets its size from getters put on the element
 * prototype before each case; `scrollTo` moves it and `drawn` reads back the header and body
 * cells. The last cases use small data for tags and the empty table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { TableColumn } from '@/types/table';
import VirtualTable from './VirtualTable.vue';

// The box is 400 x 300 pixels: happy-dom lays nothing out, so its size is given here.
const size = { clientWidth: 400, clientHeight: 300 };
const saved = Object.keys(size).map(
  (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
);
beforeEach(() => {
  for (const [key, value] of Object.entries(size)) {
    // Configurable, because the next case defines the property again; a fixed one would throw
    // there.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  for (const [key, descriptor] of saved) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

const columns: TableColumn[] = Array.from({ length: 50 }, (_, c) => ({
  width: '100',
  label: `C${c}`,
  prop: `c${c}`,
  type: c === 0 ? 'text' : 'number',
  tagArr: [{ name: '标签一', type: '', value: '' }],
}));
/**
 * Column 3 holds null throughout, to show how an empty value is drawn: the first case expects "--"
 * in its place.
 */
const rows = Array.from({ length: 500 }, (_, r) =>
  Object.fromEntries(columns.map((col, c) => [col.prop, c === 3 ? null : `${r}/${c}`])),
);

function drawn(wrapper: ReturnType<typeof mount>) {
  // Row index 1 is the header, so it is left out of the body rows.
  const cells = wrapper
    .findAll('[role="row"]:not([aria-rowindex="1"])')
    .map((row) => row.findAll('[role="cell"]').map((cell) => cell.text()));
  const header = wrapper.findAll('[role="columnheader"]').map((h) => h.text());
  return { header, cells };
}

async function scrollTo(wrapper: ReturnType<typeof mount>, top: number, left: number) {
  const box = wrapper.element as HTMLElement;
  // Both offsets are set before the event, so a handler that reads them sees the new position.
  box.scrollTop = top;
  box.scrollLeft = left;
  await wrapper.trigger('scroll');
}

describe('VirtualTable', () => {
  it('draws the header and the cells in view with a margin, and says how big the table is', async () => {
    const wrapper = mount(VirtualTable, { props: { columns, data: rows } });
    await flushPromises();
    const { header, cells } = drawn(wrapper);
    // 300 px: the header row and 8 rows of 36 px in view, 8 more below; 4 columns and 2 more.
    expect(header).toEqual(['C0', 'C1', 'C2', 'C3', 'C4', 'C5']);
    expect(cells).toHaveLength(17);
    expect(cells[0]).toEqual(['0/0', '0/1', '0/2', '--', '0/4', '0/5']);
    expect(cells[16][0]).toBe('16/0');
    expect(wrapper.attributes()).toMatchObject({ 'aria-rowcount': '501', 'aria-colcount': '50' });
    expect(wrapper.find('[role="cell"][aria-colindex="2"]').classes()).toContain('is-right');
  });

  it('draws the rows and columns that scrolling brings into view', async () => {
    const wrapper = mount(VirtualTable, { props: { columns, data: rows } });
    // This scrolls 200 rows and 30 columns away. With margins of 8 rows and 2 columns the first
    // cell drawn is 192/28, and row[2] is column 30.
    await scrollTo(wrapper, 40 + 36 * 200, 100 * 30);
    const { header, cells } = drawn(wrapper);
    expect(header[0]).toBe('C28');
    expect(cells[0][0]).toBe('192/28');
    expect(cells.some((row) => row[2] === '200/30')).toBe(true);
    const rowIndexes = wrapper
      .findAll('[role="row"]')
      .map((r) => Number(r.attributes('aria-rowindex')));
    // The index counts from 1 and includes the header, so data row 200 has index 202.
    expect(rowIndexes).toContain(202);
  });

  it('draws nothing new for a scroll that stays within the margin', async () => {
    const wrapper = mount(VirtualTable, { props: { columns, data: rows } });
    await flushPromises();
    const first = wrapper.find('[role="cell"]').element;
    await scrollTo(wrapper, 36 * 3, 50);
    // 108 px is three rows and 50 px half a column, less than the margin, so the same DOM node
    // must still be there.
    expect(wrapper.find('[role="cell"]').element).toBe(first);
  });

  it('shows a tag in place of a value that a column tags', async () => {
    const tagged: TableColumn = {
      ...columns[1],
      tagArr: [{ name: '正常', type: 'success', value: '1' }],
    };
    const wrapper = mount(VirtualTable, {
      props: {
        columns: [columns[0], tagged],
        data: [
          { c0: 'a', c1: 1 },
          { c0: 'b', c1: 2 },
        ],
      },
    });
    await flushPromises();
    const second = wrapper.findAll('[role="cell"][aria-colindex="2"]');
    // The number 1 in the data matches the tag's value '1', so a difference of type alone does not
    // prevent the tag.
    expect(second[0].find('.el-tag').text()).toBe('正常');
    expect([second[1].find('.el-tag').exists(), second[1].text()]).toEqual([false, '2']);
  });

  it('draws new rows when they arrive, and says when there are none', async () => {
    const wrapper = mount(VirtualTable, { props: { columns, data: [] } });
    expect(wrapper.text()).toContain('暂无数据');
    await wrapper.setProps({ data: rows.slice(0, 2) });
    expect(drawn(wrapper).cells.map((r) => r[0])).toEqual(['0/0', '1/0']);
    expect(wrapper.text()).not.toContain('暂无数据');
  });
});
