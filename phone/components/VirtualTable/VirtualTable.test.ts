/*
 * Mounts a table of 200 rows by 100 columns and checks which cells are in the DOM as the view
 * moves. Cell texts are "row:column", so a text alone tells where a cell belongs.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import VirtualTable from './index.vue';

const COLUMNS = 100;
const ROWS = 200;
const headers = Array.from({ length: COLUMNS }, (_, c) => `h${c}`);
const rows = Array.from({ length: ROWS }, (_, r) => headers.map((_, c) => `${r}:${c}`));

/**
 * The test DOM has no layout, so the view's size is defined by hand; the scroll event sent
 * afterwards makes the table read it.
 */
function sized(el: HTMLElement, width: number, height: number) {
  Object.defineProperty(el, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: height, configurable: true });
}
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

describe('VirtualTable', () => {
  it('holds only the cells around the view, and follows the scroll to the right ones', async () => {
    // 750 units across 750 px: each column 150 px wide, so five columns fill the view.
    const wrapper = mount(VirtualTable, {
      props: { headers, widths: headers.map(() => 150), rows, rowHeight: 30, headerHeight: 40 },
      attachTo: document.body,
    });
    const box = wrapper.element as HTMLElement;
    sized(box, 750, 640);
    box.dispatchEvent(new Event('scroll'));
    await frame();
    await nextTick();
    const cells = () => wrapper.findAll('[role="cell"]').map((c) => c.text());
    // The 600 px below the header hold 20 rows of five columns, so 19:4 is the last cell in view.
    // The limit of 400 leaves room for overscan yet is far below the full 20,000 cells.
    expect(cells().length).toBeLessThan(40 * 10);
    expect(cells()).toContain('0:0');
    expect(cells()).toContain('19:4');

    box.scrollTop = 40 + 150 * 30; // row 150 at the top, under the header
    box.scrollLeft = 60 * 150;
    box.dispatchEvent(new Event('scroll'));
    await frame();
    await nextTick();
    expect(cells()).toContain('150:60');
    expect(cells()).toContain('170:64');
    expect(cells()).not.toContain('0:0');
    const header = wrapper.findAll('[role="columnheader"]').map((c) => c.text());
    expect(header).toContain('h60');
    expect(header).not.toContain('h0');
    // Row indexes for assistive technology start at 1 and count the header, so data row 150 has
    // index 152.
    const row = wrapper.find('[aria-rowindex="152"]');
    expect(row.attributes('style')).toContain(`top: ${40 + 150 * 30}px`);
    wrapper.unmount();
  });

  // The row count is 201 because the header counts as a row.
  it('tells the full size of the table to assistive technology', () => {
    const wrapper = mount(VirtualTable, {
      props: { headers, widths: headers.map(() => 220), rows },
    });
    expect([wrapper.attributes('aria-rowcount'), wrapper.attributes('aria-colcount')]).toEqual([
      '201',
      '100',
    ]);
  });
});
