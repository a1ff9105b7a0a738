import { mount } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const chart = { setOption: vi.fn(), on: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
const init = vi.fn((..._args: unknown[]) => chart);
vi.mock('./echarts', () => ({ echarts: { init: (...args: unknown[]) => init(...args) } }));

const { default: LineCharts } = await import('./line/index.vue');
const { default: ColumnCharts } = await import('./column/index.vue');
const { default: GaugeCharts } = await import('./gauge/index.vue');
const { default: Arcbar } = await import('./arcbar/index.vue');

const series = { times: ['01', '02'], values: [3, 4] };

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
    beforeEach(() => {
      vi.clearAllMocks();
    });

    it('draws once into its element, ignores later props and releases the chart', async () => {
      const wrapper = mount(component, { props });
      await nextTick();
      await nextTick();
      expect(init).toHaveBeenCalledTimes(1);
      const el = init.mock.calls[0][0] as HTMLElement;
      expect(wrapper.element.contains(el) || wrapper.element === el).toBe(true);
      expect(init.mock.calls[0][2]).toEqual({ renderer: 'svg' });
      expect(chart.setOption).toHaveBeenCalledTimes(1);
      const option = chart.setOption.mock.calls[0][0];

      await wrapper.setProps(laterProps);
      await nextTick();
      expect(init).toHaveBeenCalledTimes(1);
      expect(chart.setOption).toHaveBeenCalledTimes(1);
      expect(chart.setOption.mock.calls[0][0]).toBe(option);

      wrapper.unmount();
      expect(chart.dispose).toHaveBeenCalledTimes(1);
    });

    it('marks its element once the drawing has finished', async () => {
      const wrapper = mount(component, { props });
      await nextTick();
      await nextTick();
      const el = init.mock.calls[0][0] as HTMLElement;
      const [event, handler] = chart.on.mock.calls[0] as [string, () => void];
      expect(event).toBe('finished');
      expect(el.dataset.chartDrawn).toBeUndefined();
      handler();
      expect(el.dataset.chartDrawn).toBe('true');
      wrapper.unmount();
    });
  },
);
