/*
 * Mounts the four chart components and checks when they draw, when they redraw and how they answer
 * a touch. Size comes from a fake ResizeObserver that reads the shared boxSize, so a test changes
 * that variable and calls reportAll to resize the charts.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import LineCharts from './line/index.vue';
import ColumnCharts from './column/index.vue';
import GaugeCharts from './gauge/index.vue';
import Arcbar from './arcbar/index.vue';

// happy-dom lays nothing out: the observer reports every chart box as 340 x 200, as a browser
// does once after layout, unless a test holds its sizes back.
let boxSize = { width: 340, height: 200 };
/**
 * Keeps the callback of every observer created, so that reportAll can send a new size after
 * mounting. Entries stay here after a chart is unmounted.
 */
const observers: ResizeObserverCallback[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(callback);
  }
  /**
   * Reports at once, inside observe, whereas a browser delivers the first size later, after
   * layout.
   */
  observe() {
    this.report();
  }
  report() {
    this.callback([{ contentRect: { ...boxSize } } as ResizeObserverEntry], this as never);
  }
  disconnect() {}
}
// The stub has to be in place before any chart is mounted, since the observer is created from the
// global name.
beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterAll(() => vi.unstubAllGlobals());
const reportAll = () =>
  observers.forEach((callback) =>
    callback([{ contentRect: { ...boxSize } } as ResizeObserverEntry], {} as ResizeObserver),
  );

const series = { times: ['01', '02'], values: [3, 4] };
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe.each([
  ['LineCharts', LineCharts, { groupData: series }, { groupData: { times: ['x'], values: [9] } }],
  [
    'ColumnCharts',
    ColumnCharts,
    { groupData: series },
    { groupData: { times: ['x'], values: [9] } },
  ],
  ['GaugeCharts', GaugeCharts, { value: 35, endNumber: 100 }, { value: 80 }],
  ['arcbar', Arcbar, { value: 0.356 }, { value: 0.9 }],
] as [string, Component, Record<string, unknown>, Record<string, unknown>][])(
  '%s',
  (_name, component, props, laterProps) => {
    // The later props hold different data, so an unchanged SVG shows that they were ignored. The
    // length check keeps an empty SVG from passing as a drawing.
    it('draws once into its element and ignores later props', async () => {
      const wrapper = mount(component, { props });
      await nextTick();
      await nextTick();
      const svg = wrapper.find('svg');
      expect(svg.exists()).toBe(true);
      expect(svg.attributes('width')).toBe('340');
      const drawn = svg.html();
      expect(drawn.length).toBeGreaterThan(200);

      await wrapper.setProps(laterProps);
      await flushPromises();
      expect(wrapper.find('svg').html()).toBe(drawn);
      wrapper.unmount();
    });

    // The mark must still be absent after a Vue update and appear only after an animation frame,
    // so code that waits for it does not see a chart too early.
    it('marks its element once it has drawn', async () => {
      const wrapper = mount(component, { props });
      await nextTick();
      const el = wrapper.find('[data-chart]');
      expect(el.attributes('data-chart-drawn')).toBeUndefined();
      await frame();
      await nextTick();
      expect(el.attributes('data-chart-drawn')).toBe('true');
      wrapper.unmount();
    });
  },
);

describe('a chart whose box has no size yet', () => {
  // A 0 x 0 box must give no SVG at all. The first real size starts the drawing, and a later one
  // redraws it at the new width, so only prop changes are ignored, not size changes.
  it('waits for the box before it draws, and follows its size', async () => {
    boxSize = { width: 0, height: 0 };
    const wrapper = mount(LineCharts, { props: { groupData: series } });
    await nextTick();
    await nextTick();
    expect(wrapper.find('svg').exists()).toBe(false);
    boxSize = { width: 300, height: 150 };
    reportAll();
    await nextTick();
    expect(wrapper.find('svg').attributes('width')).toBe('300');
    boxSize = { width: 360, height: 150 };
    reportAll();
    await nextTick();
    expect(wrapper.find('svg').attributes('width')).toBe('360');
    wrapper.unmount();
    // Puts the shared size back, because the tests below mount charts at 340 x 200.
    boxSize = { width: 340, height: 200 };
  });
});

describe('touching a chart', () => {
  it('shows the touched category with its value until the next touch elsewhere', async () => {
    const wrapper = mount(LineCharts, {
      props: { groupData: { times: ['09:00', '09:05'], values: [1.5, 2] }, title: 'kW' },
      attachTo: document.body,
    });
    await nextTick();
    await nextTick();
    const chart = wrapper.find('[data-chart]');
    // At x 320 of 340 the touch falls on the second of two categories. A touch pointer leaves as
    // soon as the finger lifts, so that event must not hide the tooltip.
    await chart.trigger('pointerdown', { clientX: 320, clientY: 50, pointerType: 'touch' });
    await chart.trigger('pointerleave', { pointerType: 'touch' });
    expect(wrapper.find('[role=tooltip]').text()).toBe('09:05电量: 2.00 kW');
    expect(wrapper.find('[data-role=active-point]').exists()).toBe(true);
    // The event is sent on the body, outside the chart, and bubbles up as a real touch elsewhere
    // would.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await nextTick();
    expect(wrapper.find('[role=tooltip]').exists()).toBe(false);
    wrapper.unmount();
  });
});
