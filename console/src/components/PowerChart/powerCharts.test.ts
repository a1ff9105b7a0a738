/*
 * Mounts the power chart components against a fake chart handle and inspects the option object
 * each one hands over, not a picture. The handles are collected in the shared `charts` array,
 * which is emptied before each case, and the tests read the element, the option and the calls from
 * there. A table pairs each component with its default width and a check of its option; one
 * parameterised test takes every entry through mounting, a change of size and unmounting. Two
 * further tests cover props given by the page and several charts on one page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { charts } from '@/test/fakeChartHandle';

// The factory is given the loader of the real module and passes that module on to the fake, which
// is imported inside because vi.mock is hoisted above the file's own imports.
vi.mock('@/utils/echarts', async (real) =>
  (await import('@/test/fakeChartHandle')).fakeChartModule(await real()),
);

/**
 * Loaded after the mock is registered, so the components get the fake handle when they import the
 * chart module.
 */
const { default: GaugeRing } = await import('./GaugeRing.vue');
const { default: LineBar } = await import('./LineBar.vue');
const { default: LineStack } = await import('./LineStack.vue');
const { default: LineStack2 } = await import('./LineStack2.vue');
const { default: LineZoom } = await import('./LineZoom.vue');
const { default: MixZoomOnValue } = await import('./MixZoomOnValue.vue');

type Series = {
  name?: string;
  type: string;
  data: unknown[];
  stack?: string;
  yAxisIndex?: number;
  symbol?: string;
  symbolSize?: number;
  showSymbol?: boolean;
  tooltip?: { valueFormatter?: (v: unknown) => string };
} & Record<string, unknown>;
interface Option {
  title?: { text: string; left?: string };
  legend?: { data: string[]; bottom?: unknown; top?: unknown };
  tooltip?: { trigger: string; axisPointer?: unknown };
  toolbox?: { feature: Record<string, unknown> };
  xAxis: unknown;
  yAxis: unknown;
  series: Series[];
  dataZoom?: Array<Record<string, unknown>>;
}

/**
 * 25 labels, 00:00 to 24:00. These expected values are written out again instead of imported from
 * the options, so a change there makes a check fail.
 */
const HOURS = Array.from({ length: 25 }, (_, h) => `${String(h).padStart(2, '0')}:00`);
const ZOOM_TOOLBOX = { dataZoom: { yAxisIndex: 'none' }, restore: {}, saveAsImage: {} };
const arrow = (value: number) => ({ value, symbol: 'arrow', symbolSize: 8, symbolRotate: -90 });

/** Each component's fixed chart, checked against what the chart handle was given. */
const CASES: Array<[string, Component, string, (o: Option) => void]> = [
  [
    'GaugeRing',
    GaugeRing,
    '100%',
    (o) => {
      expect(o.title).toEqual({ text: '频率', left: 'center' });
      const [gauge] = o.series;
      expect(gauge).toMatchObject({
        type: 'gauge',
        startAngle: 90,
        endAngle: -270,
        pointer: { show: false },
        splitLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        progress: {
          show: true,
          overlap: false,
          roundCap: true,
          clip: false,
          itemStyle: { borderWidth: 1, borderColor: '#0F87DD' },
        },
        title: { offsetCenter: ['0%', '30%'], fontSize: 14 },
        detail: {
          offsetCenter: ['0%', '-30%'],
          valueAnimation: true,
          formatter: '{value}%',
          width: 50,
          height: 14,
          fontSize: 14,
          borderWidth: 1,
          borderRadius: 20,
          color: 'inherit',
          borderColor: 'inherit',
        },
      });
      expect(gauge.data).toHaveLength(1);
      // The sample figure and its name are free to change, but a missing or extra key still fails.
      expect(gauge.data[0]).toEqual({ value: expect.any(Number), name: expect.any(String) });
    },
  ],
  [
    'LineBar',
    LineBar,
    '100%',
    (o) => {
      expect(o.legend).toEqual({
        bottom: 0,
        data: ['正向有功电度', '反向有功电度', '正向无功电度', '反向无功电度', '平均功率因数'],
      });
      expect(o.tooltip).toEqual({
        trigger: 'axis',
        axisPointer: { type: 'cross', crossStyle: { color: '#999' } },
      });
      expect(Object.keys(o.toolbox!.feature)).toEqual([
        'dataView',
        'magicType',
        'restore',
        'saveAsImage',
      ]);
      expect(o.toolbox!.feature.dataView).toMatchObject({ readOnly: false });
      const [x] = o.xAxis as Array<{ data: string[]; axisPointer: unknown }>;
      expect(x.axisPointer).toEqual({ type: 'shadow' });
      expect(x.data).toHaveLength(12);
      x.data.forEach((day, i) => {
        expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        // Date-only strings are parsed as UTC, so neighbouring days differ by exactly 86,400,000
        // ms whatever the time zone or clock change of the machine.
        if (i > 0) expect(Date.parse(day) - Date.parse(x.data[i - 1])).toBe(86_400_000);
      });
      // The first seven characters are year and month, such as 2024-03; a set of size one means no
      // day falls in another month.
      expect(new Set(x.data.map((d) => d.slice(0, 7))).size).toBe(1);
      expect(o.yAxis).toMatchObject([
        { name: '有功电度/无功电度', min: 0, max: 12000, interval: 2000 },
        { name: '平均功率因数', min: 0.96, max: 0.98, interval: 0.005 },
      ]);
      // A bar sets no yAxisIndex, which the charting library reads as axis 0; only the power
      // factor line uses the second axis. The two series of length 1 have a figure for the first
      // day alone.
      expect(o.series.map((s) => [s.name, s.type, s.yAxisIndex ?? 0, s.data.length])).toEqual([
        ['正向有功电度', 'bar', 0, 12],
        ['正向无功电度', 'bar', 0, 1],
        ['反向有功电度', 'bar', 0, 12],
        ['反向无功电度', 'bar', 0, 1],
        ['平均功率因数', 'line', 1, 12],
      ]);
      // The second axis has fixed ends, so a factor outside 0.96..0.98 would fall off the chart.
      for (const v of o.series[4].data as number[]) {
        expect(v).toBeGreaterThanOrEqual(0.96);
        expect(v).toBeLessThanOrEqual(0.98);
      }
      const shown = o.series.map((s) => s.tooltip!.valueFormatter!(12));
      expect(shown).toEqual(['12 kWh', '12 kWh', '12 kWh', '12 kWh', '12']);
    },
  ],
  [
    'LineStack',
    LineStack,
    '100%',
    (o) => {
      expect([o.title, o.legend, o.tooltip, o.toolbox]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(o.xAxis).toMatchObject({ type: 'category', boundaryGap: false });
      expect((o.xAxis as { data: string[] }).data).toHaveLength(2);
      expect(o.yAxis).toMatchObject({ name: '%', position: 'left', alignTicks: true });
      expect(o.series).toHaveLength(2);
      expect(o.series.map((s) => s.stack)).toEqual(['total', 'total']);
      expect([o.series[0].symbol, o.series[0].symbolSize]).toEqual(['circle', 8]);
      for (const s of o.series) {
        expect(s.data).toHaveLength(2);
        // The expected arrow is built from the point's own value, so this fixes the symbol, size
        // and rotation but leaves the figure free.
        expect(s.data[1]).toEqual(arrow((s.data[1] as { value: number }).value));
        expect(typeof s.data[0]).toBe('number');
      }
    },
  ],
  [
    'LineStack2',
    LineStack2,
    '100%',
    (o) => {
      expect(o.legend).toEqual({ data: ['P', 'Pa', 'Pb', 'Pc'] });
      expect(o.yAxis).toMatchObject({ name: 'kW' });
      // The dash is the charting library's mark for a missing figure, so each series has just its
      // arrow at 0.
      expect(o.series.map((s) => [s.name, s.stack, s.data])).toEqual([
        ['P', 'total', ['-', arrow(0)]],
        ['Pa', 'total', ['-', arrow(0)]],
      ]);
    },
  ],
  [
    'LineZoom',
    LineZoom,
    '200px',
    (o) => {
      expect(o.title).toMatchObject({ left: 'center', text: expect.stringContaining('直流屏') });
      expect(o.toolbox!.feature).toEqual(ZOOM_TOOLBOX);
      expect(o.tooltip).toEqual({ trigger: 'axis' });
      expect(o.legend).toEqual({ bottom: 0, data: ['p', 'pa', 'pb', 'pc'] });
      expect((o.xAxis as { data: string[] }).data).toEqual(HOURS);
      expect(o.yAxis).toMatchObject({ name: 'kWh' });
      // Seven figures stand against 25 hour labels, so each line covers 00:00 to 06:00 and the
      // rest of the axis stays empty.
      expect(o.series.map((s) => [s.name, s.type, s.stack, s.showSymbol, s.data.length])).toEqual(
        ['p', 'pa', 'pb', 'pc'].map((name) => [name, 'line', 'total', false, 7]),
      );
      expect(o.dataZoom).toEqual([
        { type: 'slider', yAxisIndex: 0, filterMode: 'none' },
        { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
      ]);
    },
  ],
  [
    'MixZoomOnValue',
    MixZoomOnValue,
    '100%',
    (o) => {
      expect(o.title).toMatchObject({ left: 'center', text: expect.stringContaining('有功功率') });
      expect(o.toolbox!.feature).toEqual(ZOOM_TOOLBOX);
      expect(o.legend).toMatchObject({ top: '5%', data: ['p', 'pa', 'pb', 'pc'] });
      const times = (o.xAxis as { data: string[] }).data;
      expect(times).toHaveLength(21);
      // Steps of 70 minutes: index 1 is 01:10, and index 20 is 1400 minutes, which is 23:20.
      expect([times[0], times[1], times[20]]).toEqual([
        '03-01 00:00',
        '03-01 01:10',
        '03-01 23:20',
      ]);
      expect(o.yAxis).toMatchObject({ name: 'KW', min: 0, max: 0.6, interval: 0.05 });
      expect(o.series.map((s) => [s.name, s.stack, s.showSymbol, s.data.length])).toEqual(
        ['p', 'pa', 'pb', 'pc'].map((name) => [name, 'total', false, 200]),
      );
      expect(o.series[0].data.every((v) => v === 0)).toBe(true);
      // The first series is all zero, so the runs start with the second. For pa the first non-zero
      // value is at index 3; the ten from there must be equal, and a total of ten non-zero values
      // means none lies outside that run.
      for (const s of o.series.slice(1)) {
        const values = s.data as number[];
        const first = values.findIndex((v) => v !== 0);
        const run = values.slice(first, first + 10);
        expect(new Set(run).size).toBe(1);
        expect(values.filter((v) => v !== 0)).toHaveLength(10);
      }
      expect(o.dataZoom).toEqual([
        { type: 'slider', xAxisIndex: 0, filterMode: 'none' },
        { type: 'slider', yAxisIndex: 0, filterMode: 'none' },
        { type: 'inside', xAxisIndex: 0, filterMode: 'none' },
        { type: 'inside', yAxisIndex: 0, filterMode: 'none' },
      ]);
    },
  ],
];

beforeEach(() => {
  // Emptied in place, since the tests and the fake share this same array and an imported binding
  // cannot be reassigned.
  charts.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('power chart components', () => {
  it.each(CASES)(
    '%s draws its fixed chart once into its own element and disposes it when unmounted',
    async (_, component, width, check) => {
      const wrapper = mount(component, { attachTo: document.body });
      const el = wrapper.element as HTMLElement;
      // Without props the id and class both fall back to "chart"; the width comes from the table
      // because LineZoom has its own default of 200px.
      expect([el.id, el.className, el.style.width, el.style.height]).toEqual([
        'chart',
        'chart',
        width,
        '100%',
      ]);
      expect(charts).toHaveLength(1);
      expect(charts[0].el).toBe(el);
      expect(charts[0].setOption).toHaveBeenCalledOnce();
      check(charts[0].setOption.mock.calls[0][0] as Option);

      // New size props and a window resize must both leave the chart alone: still one setOption
      // call, and no resize.
      await wrapper.setProps({ width: '300px', height: '240px' });
      window.dispatchEvent(new Event('resize'));
      expect(charts[0].setOption).toHaveBeenCalledOnce();
      expect(charts[0].resize).not.toHaveBeenCalled();

      wrapper.unmount();
      expect(charts[0].dispose).toHaveBeenCalledOnce();
    },
  );

  it('takes the id, class and size the page gives', () => {
    const props = { id: 'demand', className: 'demand-chart', width: '640px', height: '320px' };
    const el = mount(LineZoom, { props }).element as HTMLElement;
    expect([el.id, el.className, el.style.width, el.style.height]).toEqual([
      'demand',
      'demand-chart',
      '640px',
      '320px',
    ]);
  });

  it('draws every chart of a page into its own element', () => {
    const page = mount(
      defineComponent({
        render: () =>
          h('div', [
            h(GaugeRing, { id: 'ring' }),
            h(LineStack, { id: 'stack' }),
            h(LineStack2, { id: 'stack2' }),
          ]),
      }),
      { attachTo: document.body },
    );
    // The handles are expected in the order the children mount, and the ids show that no chart
    // drew into a sibling's element.
    expect(charts.map((c) => c.el.id)).toEqual(['ring', 'stack', 'stack2']);
    page.unmount();
    expect(charts.every((c) => c.dispose.mock.calls.length === 1)).toBe(true);
  });
});
