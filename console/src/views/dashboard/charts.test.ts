import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue';
import { mount } from '@vue/test-utils';

// Vitest hoists this call above the static imports, so the factory can't use them and imports its
// helper itself. It receives the real module and hands it to the helper to build the replacement.
vi.mock('@/utils/echarts', async (real) =>
  (await import('@/test/fakeChartHandle')).fakeChartModule(await real()),
);
/**
 * The same module the mock factory loads, so `charts` here is the very array that the replaced
 * `init` fills.
 */
const { charts, registerTheme } = await import('@/test/fakeChartHandle');
const { mountKept, sidebar, transitionEnd } = await import('@/test/layout');
type FakeChart = (typeof charts)[number];

/**
 * Loading these modules already runs their top-level code, theme registration included, before the
 * first test starts.
 */
const dashboardSet = {
  BarChart: (await import('./BarChart.vue')).default,
  LineChart: (await import('./LineChart.vue')).default,
  PieChart: (await import('./PieChart.vue')).default,
  RaddarChart: (await import('./RaddarChart.vue')).default,
};
const adminSet = {
  BarChart: (await import('@/views/chargingPile/admin/components/BarChart.vue')).default,
  LineChart: (await import('@/views/chargingPile/admin/components/LineChart.vue')).default,
  PieChart: (await import('@/views/chargingPile/admin/components/PieChart.vue')).default,
  RaddarChart: (await import('@/views/chargingPile/admin/components/RaddarChart.vue')).default,
};
const { macarons } = await import('./components/macarons');
const { LINE_CHART_DATA } = await import('./components/lineChartData');

type Option = Record<string, unknown> & { series: Array<Record<string, unknown>> };
/**
 * Returns the options passed to one `setOption` call: call 0 is the first drawing, call 1 the
 * first merge after it.
 */
const optionOf = (chart: FakeChart, call = 0) => chart.setOption.mock.calls[call][0] as Option;

/**
 * `as const` keeps the set names as literal types, so a name can later index `STEPS` without a
 * cast.
 */
const SETS = [
  ['dashboard', dashboardSet],
  ['admin', adminSet],
] as const;
const KINDS = ['BarChart', 'LineChart', 'PieChart', 'RaddarChart'] as const;
/**
 * Pairs both sets with the four kinds, giving eight cases from ['dashboard', 'BarChart'] to
 * ['admin', 'RaddarChart'].
 */
const CASES = SETS.flatMap(([set, components]) =>
  KINDS.map((kind) => [set, kind, components[kind] as Component] as const),
);
/**
 * The line chart is the one kind with a required property; the others draw built-in figures.
 */
const propsFor = (kind: string) =>
  kind === 'LineChart' ? { chartData: LINE_CHART_DATA.newVisitis } : {};

beforeEach(() => {
  // Emptied in place, because the fake keeps pushing to this same array; a new array would never
  // receive a chart. `registerTheme` is not reset here, since its call happened at import and
  // could not be counted again.
  charts.length = 0;
});
afterEach(() => {
  // Removes the elements that tests attached to the body, so a side menu or chart from one test
  // isn't found by the next. Emptying the body does not by itself unmount a component.
  document.body.innerHTML = '';
});

describe('sample chart components', () => {
  it('register the macarons theme once, when the first of them loads', () => {
    // One call for all eight components: they share the module that registers the theme, and a
    // module is evaluated once.
    expect(registerTheme).toHaveBeenCalledOnce();
    expect(registerTheme).toHaveBeenCalledWith('macarons', macarons);
    expect(macarons.color.slice(0, 3)).toEqual(['#2ec7c9', '#b6a2de', '#5ab1ef']);
  });

  it.each(CASES)(
    '%s %s draws one themed chart on the next tick into its own element and disposes it',
    async (_, kind, component) => {
      const wrapper = mount(component, { props: propsFor(kind), attachTo: document.body });
      const el = wrapper.element as HTMLElement;
      expect([el.className, el.style.width, el.style.height]).toEqual([
        'chart',
        '100%',
        kind === 'LineChart' ? '350px' : '300px',
      ]);
      // Mounting alone creates nothing, because the component puts off `initChart` to the next
      // tick.
      expect(charts).toHaveLength(0);
      await nextTick();
      expect(charts).toHaveLength(1);
      expect(charts[0]).toMatchObject({ el, theme: 'macarons' });
      expect(charts[0].setOption).toHaveBeenCalledOnce();
      // A new width restyles the element only. The chart is neither created again nor given its
      // options again, so both counts below stay at one.
      await wrapper.setProps({ width: '50%' });
      expect(charts).toHaveLength(1);
      expect(charts[0].setOption).toHaveBeenCalledOnce();
      wrapper.unmount();
      expect(charts[0].dispose).toHaveBeenCalledOnce();
    },
  );

  it('creates nothing and disposes nothing when taken away before its first tick', async () => {
    const wrapper = mount(dashboardSet.PieChart, { attachTo: document.body });
    // Unmounting comes before the tick awaited below, so the callback already queued at mounting
    // still runs and must find that the component is gone.
    wrapper.unmount();
    await nextTick();
    expect(charts).toHaveLength(0);
  });

  it('take their class and size from their properties', async () => {
    const wrapper = mount(dashboardSet.BarChart, {
      props: { className: 'big', width: '640px', height: '480px' },
    });
    const el = wrapper.element as HTMLElement;
    expect([el.className, el.style.width, el.style.height]).toEqual(['big', '640px', '480px']);
  });
});

describe('sample chart options', () => {
  // Mounts a component, waits for its drawing and returns the options of the newest chart, so it
  // doesn't depend on how many were drawn before.
  async function drawn(component: Component, props = {}) {
    mount(component, { props, attachTo: document.body });
    await nextTick();
    return optionOf(charts.at(-1)!);
  }

  it('bar chart: three stacked bar series over the week, first drawn over 6 s', async () => {
    const option = await drawn(dashboardSet.BarChart);
    expect(option.xAxis).toEqual([
      {
        type: 'category',
        data: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
        axisTick: { alignWithLabel: true },
      },
    ]);
    expect(option.yAxis).toEqual([{ type: 'value', axisTick: { show: false } }]);
    expect(option.grid).toEqual({
      top: 10,
      left: '2%',
      right: '2%',
      bottom: '3%',
      containLabel: true,
    });
    expect(option.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'shadow' } });
    // All three series carry the same `stack` value, which is what makes ECharts pile them on one
    // bar; a differing value would set that series beside the others.
    expect(option.series.map((s) => [s.name, s.type, s.stack, s.barWidth])).toEqual([
      ['pageA', 'bar', 'vistors', '60%'],
      ['pageB', 'bar', 'vistors', '60%'],
      ['pageC', 'bar', 'vistors', '60%'],
    ]);
    for (const s of option.series) {
      expect(s.data).toHaveLength(7);
      expect(s.animationDuration).toBe(6000);
    }
  });

  it('line chart: the two smooth lines of its data, with their colours and animations', async () => {
    const option = await drawn(dashboardSet.LineChart, { chartData: LINE_CHART_DATA.messages });
    expect(option.xAxis).toMatchObject({ boundaryGap: false, axisTick: { show: false } });
    expect(option.yAxis).toMatchObject({ axisTick: { show: false } });
    expect(option.grid).toEqual({ left: 10, right: 10, bottom: 20, top: 30, containLabel: true });
    expect(option.tooltip).toEqual({
      trigger: 'axis',
      axisPointer: { type: 'cross' },
      padding: [5, 10],
    });
    expect((option.legend as { data: string[] }).data).toEqual(['expected', 'actual']);
    // The order matters: the expected line is series 0 and the actual line series 1, and the data
    // tests below rely on these positions.
    const [expected, actual] = option.series;
    expect(expected).toMatchObject({
      name: 'expected',
      type: 'line',
      smooth: true,
      lineStyle: { color: '#FF005A', width: 2 },
      data: LINE_CHART_DATA.messages.expectedData,
      animationDuration: 2800,
      animationEasing: 'cubicInOut',
    });
    // Needs its own check, since `toMatchObject` ignores extra keys and would pass if the expected
    // line had gained a filled area.
    expect(expected.areaStyle).toBeUndefined();
    expect(actual).toMatchObject({
      name: 'actual',
      type: 'line',
      smooth: true,
      lineStyle: { color: '#3888fa', width: 2 },
      areaStyle: { color: '#f3f8ff' },
      data: LINE_CHART_DATA.messages.actualData,
      animationDuration: 2800,
      animationEasing: 'quadraticOut',
    });
  });

  it('pie chart: a radius rose of five entries named as its legend', async () => {
    const option = await drawn(dashboardSet.PieChart);
    const names = ['Industries', 'Technology', 'Forex', 'Gold', 'Forecasts'];
    expect(option.tooltip).toEqual({ trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' });
    // Legend and slices are compared with the same list because ECharts ties a legend entry to its
    // slice by name.
    expect(option.legend).toEqual({ left: 'center', bottom: '10', data: names });
    const [pie] = option.series;
    expect(pie).toMatchObject({
      name: 'WEEKLY WRITE ARTICLES',
      type: 'pie',
      roseType: 'radius',
      radius: [15, 95],
      center: ['50%', '38%'],
      animationEasing: 'cubicInOut',
      animationDuration: 2600,
    });
    expect((pie.data as Array<{ name: string }>).map((d) => d.name)).toEqual(names);
  });

  // The sets differ in the label of the third indicator, so each is held to its own text; the
  // other figures are shared.
  it.each([
    ['dashboard', dashboardSet.RaddarChart, 'Information Techology'],
    ['admin', adminSet.RaddarChart, 'Information Technology'],
  ])('%s radar: six indicators, the third "%s", values below their maxima', async (_, c, third) => {
    const option = await drawn(c);
    const radar = option.radar as {
      indicator: Array<{ name: string; max: number }>;
      splitArea: { areaStyle: Record<string, unknown> };
    } & Record<string, unknown>;
    expect(radar).toMatchObject({ radius: '66%', center: ['50%', '42%'], splitNumber: 8 });
    expect(radar.splitArea.areaStyle).toEqual({
      color: 'rgba(127,95,132,.3)',
      opacity: 1,
      shadowBlur: 45,
      shadowColor: 'rgba(0,0,0,.5)',
      shadowOffsetX: 0,
      shadowOffsetY: 15,
    });
    expect(radar.indicator).toEqual([
      { name: 'Sales', max: 10000 },
      { name: 'Administration', max: 20000 },
      { name: third, max: 20000 },
      { name: 'Customer Support', max: 20000 },
      { name: 'Development', max: 20000 },
      { name: 'Marketing', max: 20000 },
    ]);
    const legend = ['Allocated Budget', 'Expected Spending', 'Actual Spending'];
    expect(option.legend).toEqual({ left: 'center', bottom: '10', data: legend });
    const [series] = option.series;
    expect(series).toMatchObject({ type: 'radar', symbolSize: 0, animationDuration: 3000 });
    const entries = series.data as Array<{ name: string; value: number[] }>;
    expect(entries.map((e) => e.name)).toEqual(legend);
    for (const entry of entries) {
      expect(entry.value).toHaveLength(6);
      // Values belong to indicators by position: the first must stay under 10000, the other five
      // under 20000. A value equal to its maximum fails.
      entry.value.forEach((v, i) => expect(v).toBeLessThan(radar.indicator[i].max));
    }
  });
});

describe('line chart data', () => {
  it.each(SETS)(
    '%s line chart merges new lines into the same chart and keeps legend and days',
    async (_, set) => {
      // Vue does not proxy frozen objects, so `data.value` is the map's own record and is passed
      // on unchanged.
      const data = ref(LINE_CHART_DATA.newVisitis);
      // A small parent renders the chart, so new data arrives as it would in a view, through a
      // changed property.
      mount(defineComponent({ render: () => h(set.LineChart, { chartData: data.value }) }), {
        attachTo: document.body,
      });
      await nextTick();
      const [chart] = charts;
      // The changed property triggers the chart's watcher, which calls `setOption` a second time
      // on the existing chart.
      data.value = LINE_CHART_DATA.purchases;
      await nextTick();
      expect(charts).toHaveLength(1);
      expect(chart.setOption).toHaveBeenCalledTimes(2);
      const option = optionOf(chart, 1);
      expect(option.series.map((s) => s.data)).toEqual([
        LINE_CHART_DATA.purchases.expectedData,
        LINE_CHART_DATA.purchases.actualData,
      ]);
      expect(option.legend).toEqual(optionOf(chart, 0).legend);
      expect(option.xAxis).toEqual(optionOf(chart, 0).xAxis);
      // Assigning the record already held does not trigger the ref, so the count stays at two.
      data.value = LINE_CHART_DATA.purchases;
      await nextTick();
      expect(chart.setOption).toHaveBeenCalledTimes(2);
    },
  );

  it('redraws when a number inside its record changes', async () => {
    const chartData = reactive({
      expectedData: [1, 2, 3, 4, 5, 6, 7],
      actualData: [7, 6, 5, 4, 3, 2, 1],
    });
    mount(dashboardSet.LineChart, { props: { chartData }, attachTo: document.body });
    await nextTick();
    // The record itself stays the same object, so only a deep watch notices this write. Index 3
    // goes from 4 to 40, and the merge must carry the whole line with it.
    chartData.actualData[3] = 40;
    await nextTick();
    expect(optionOf(charts[0], 1).series[1].data).toEqual([7, 6, 5, 40, 3, 2, 1]);
  });

  it('keeps every entry of the map fixed', () => {
    for (const entry of Object.values(LINE_CHART_DATA)) {
      // Freezing the record alone would leave its arrays writable, so both arrays are checked.
      expect(Object.isFrozen(entry.expectedData) && Object.isFrozen(entry.actualData)).toBe(true);
      expect([entry.expectedData.length, entry.actualData.length]).toEqual([7, 7]);
    }
    expect(Object.keys(LINE_CHART_DATA)).toEqual([
      'newVisitis',
      'messages',
      'purchases',
      'shoppings',
    ]);
  });
});

describe('sample chart resize', () => {
  const windowResize = () => window.dispatchEvent(new Event('resize'));

  // Installed before a chart is mounted, so the resize delay is set on the fake clock. Vue's
  // `nextTick` rests on promises, which these timers leave alone, so awaiting it still works.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function placed(set: (typeof SETS)[number][1]) {
    const wrapper = mount(set.BarChart, { attachTo: document.body });
    await nextTick();
    return { wrapper, chart: charts[0] };
  }

  it.each(SETS)(
    '%s: a burst of window resizes resizes once, 100 ms after the last',
    async (_, set) => {
      const { chart } = await placed(set);
      // The resizes fall at 0, 50, up to 450 ms, each restarting the 100 ms wait. The loop ends at
      // 500 ms, 50 ms after the last one; 49 more make 99, still too early, and the final 1
      // reaches 100.
      for (let i = 0; i < 10; i += 1) {
        windowResize();
        vi.advanceTimersByTime(50);
      }
      expect(chart.resize).not.toHaveBeenCalled();
      vi.advanceTimersByTime(49);
      expect(chart.resize).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(chart.resize).toHaveBeenCalledOnce();
    },
  );

  it.each(SETS)('%s: follows the side menu width transition only', async (_, set) => {
    const menu = sidebar();
    const { chart } = await placed(set);
    transitionEnd(menu, 'opacity');
    // Three times the delay, so a resize wrongly scheduled by the opacity transition would have
    // shown by now.
    vi.advanceTimersByTime(300);
    expect(chart.resize).not.toHaveBeenCalled();
    transitionEnd(menu, 'width');
    vi.advanceTimersByTime(99);
    expect(chart.resize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(chart.resize).toHaveBeenCalledOnce();
  });

  // No menu is created here: the chart must mount without one and still hear the window.
  it.each(SETS)('%s: a page without a side menu follows window resizes', async (_, set) => {
    const { chart } = await placed(set);
    windowResize();
    vi.advanceTimersByTime(100);
    expect(chart.resize).toHaveBeenCalledOnce();
  });

  it.each(SETS)('%s: stops listening when destroyed', async (_, set) => {
    const menu = sidebar();
    const { wrapper, chart } = await placed(set);
    wrapper.unmount();
    windowResize();
    transitionEnd(menu, 'width');
    // Well past the 100 ms delay, so a listener left behind would have called `resize` on the
    // disposed chart.
    vi.advanceTimersByTime(500);
    expect(chart.resize).not.toHaveBeenCalled();
  });

  // The dashboard set fits at once when its kept view is shown again; the admin set keeps its
  // size until the next resize.
  it.each([
    ['dashboard', dashboardSet, 1],
    ['admin', adminSet, 0],
  ] as const)(
    '%s: hidden kept view hears no resize; shown again it resizes %i time(s) at once',
    async (_, set, atOnce) => {
      const menu = sidebar();
      const { shown } = mountKept(set.BarChart);
      await nextTick();
      const [chart] = charts;
      // At the first showing no chart exists yet, so nothing was resized.
      expect(chart.resize).not.toHaveBeenCalled();
      // Hiding keeps the component and its chart alive, so nothing is disposed, but both resize
      // sources must go unheard meanwhile.
      shown.value = false;
      await nextTick();
      windowResize();
      transitionEnd(menu, 'width');
      vi.advanceTimersByTime(500);
      expect(chart.resize).not.toHaveBeenCalled();
      shown.value = true;
      await nextTick();
      // No time has been advanced since the view was shown, so this resize can't be a delayed one.
      // The counts are cumulative: the dashboard set goes 1, 2, 3 and the admin set 0, 1, 2.
      expect(chart.resize).toHaveBeenCalledTimes(atOnce);
      windowResize();
      vi.advanceTimersByTime(100);
      expect(chart.resize).toHaveBeenCalledTimes(atOnce + 1);
      transitionEnd(menu, 'width');
      vi.advanceTimersByTime(100);
      expect(chart.resize).toHaveBeenCalledTimes(atOnce + 2);
    },
  );

  // What each chart offers its holder under its set's names; the changing state read as it is.
  const STEPS = {
    dashboard: ['initChart', 'resize', 'initListener', 'destroyListener', '$_sidebarResizeHandler'],
    admin: [
      'initChart',
      '$_initResizeEvent',
      '$_destroyResizeEvent',
      '$_initSidebarResizeEvent',
      '$_destroySidebarResizeEvent',
      '$_sidebarResizeHandler',
    ],
  };

  it.each(CASES)('%s %s offers its chart, steps and listening state by name', async (set, kind) => {
    const menu = sidebar();
    const view = (set === 'dashboard' ? dashboardSet : adminSet)[kind];
    const { shown, wrapper } = mountKept(() => h(view as Component, propsFor(kind)));
    // Looks the instance up at each call, so a member that changes is read at its present value.
    const offered = () =>
      wrapper.findComponent(view as Component).vm as unknown as Record<string, unknown>;
    expect(offered().chart).toBeUndefined();
    await nextTick();
    // Compared by identity: the chart is held raw in a shallow ref, so the holder gets the object
    // itself and not a reactive proxy.
    expect(offered().chart).toBe(charts[0]);
    for (const step of STEPS[set]) expect(typeof offered()[step], step).toBe('function');
    if (kind === 'LineChart') expect(typeof offered().setOptions).toBe('function');
    expect(typeof offered().$_resizeHandler).toBe('function');
    expect(offered().$_sidebarElm).toBe(menu);
    // Hidden: the dashboard set lets its handler go, the admin set keeps it.
    const vm = offered();
    // Taken while the view is shown, to tell a handler that was kept from one that was dropped or
    // replaced after hiding.
    const handler = vm.$_resizeHandler;
    shown.value = false;
    await nextTick();
    expect(vm.$_resizeHandler).toBe(set === 'dashboard' ? undefined : handler);
    expect(vm.$_sidebarElm).toBe(set === 'dashboard' ? null : menu);
    wrapper.unmount();
  });
});
