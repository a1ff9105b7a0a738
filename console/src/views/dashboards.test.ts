/*
 * Mounts the home view and both sample dashboards with the chart library and the number counter
 * replaced by recording fakes. Each fake chart notes its element, theme and setOption calls in one
 * shared list, and each fake counter notes its arguments, so the tests judge what a view asked for
 * instead of what was painted. Both lists are emptied before every test, because lookups search
 * them from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

// The fake is built from the real module, which the factory receives through its loader.
vi.mock('@/utils/echarts', async (real) =>
  (await import('@/test/fakeChartHandle')).fakeChartModule(await real()),
);
const counters: Array<{ endVal: number; options: Record<string, unknown>; started: boolean }> = [];
vi.mock('countup.js', () => ({
  CountUp: class {
    record: (typeof counters)[number];
    constructor(_el: HTMLElement, endVal: number, options: Record<string, unknown>) {
      this.record = { endVal, options, started: false };
      counters.push(this.record);
    }
    /**
     * Sets a flag and animates nothing, so a test can tell a counter that was merely created from
     * one that was started.
     */
    start() {
      this.record.started = true;
    }
    onDestroy() {}
  },
}));

/**
 * The list filled by the fake chart module; the views are loaded after it, with the mocks in
 * place.
 */
const { charts } = await import('@/test/fakeChartHandle');
const { LINE_CHART_DATA } = await import('./dashboard/components/lineChartData');
const { default: Home } = await import('./index.vue');
const { default: FirstDashboard } = await import('./index_v1.vue');
const { default: AdminDashboard } = await import('./chargingPile/admin/index.vue');

type Option = { series: Array<{ data: unknown }> };
/**
 * In panel order: a click on panel i is expected to show KEYS[i].
 */
const KEYS = ['newVisitis', 'messages', 'purchases', 'shoppings'] as const;

/**
 * Returns the line chart's handle and the data of one of its setOption calls, the latest by
 * default. The chart is found by its element lying inside the card, since all charts of all
 * mounted views share one list.
 */
function linesOf(wrapper: VueWrapper, at = -1) {
  const card = wrapper.find('.line-chart-card').element;
  const chart = charts.find((c) => card.contains(c.el))!;
  const calls = chart.setOption.mock.calls;
  return { chart, lines: (calls.at(at)![0] as Option).series.map((s) => s.data) };
}
const entryLines = (key: (typeof KEYS)[number]) => [
  LINE_CHART_DATA[key].expectedData,
  LINE_CHART_DATA[key].actualData,
];

beforeEach(() => {
  // Emptied in place, because the fakes go on pushing into this same array.
  charts.length = 0;
  counters.length = 0;
  setActivePinia(createPinia());
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('home view', () => {
  it('shows the version', () => {
    expect(mount(Home).text()).toContain('3.8.6');
  });
});

describe.each([
  ['first sample dashboard', FirstDashboard],
  ['admin sample dashboard', AdminDashboard],
])('%s', (_, view) => {
  async function open() {
    const wrapper = mount(view, { attachTo: document.body });
    await nextTick();
    return wrapper;
  }

  it('opens on the newVisitis lines and switches them panel by panel in the same chart', async () => {
    const wrapper = await open();
    const { chart, lines } = linesOf(wrapper);
    expect(lines).toEqual(entryLines('newVisitis'));
    const panels = wrapper.findAll('.card-panel');
    expect(panels).toHaveLength(4);
    // The view opens on panel 0, so that one comes last; this way each of the four clicks changes
    // the entry.
    for (const i of [1, 2, 3, 0]) {
      await panels[i].trigger('click');
      expect(linesOf(wrapper).lines).toEqual(entryLines(KEYS[i]));
    }
    // One call for the first drawing and one for each of the four clicks.
    expect(chart.setOption).toHaveBeenCalledTimes(5);
    // The entry already shown: nothing to redraw.
    await panels[0].trigger('click');
    expect(chart.setOption).toHaveBeenCalledTimes(5);
    // The other charts were drawn once and never again.
    for (const other of charts.filter((c) => c !== chart)) {
      expect(other.setOption).toHaveBeenCalledOnce();
    }
  });

  it('counts each panel up from 0 once it is placed', async () => {
    const wrapper = await open();
    const panels = wrapper.findAll('.card-panel');
    expect(panels.map((p) => p.find('.card-panel-icon-wrapper').classes())).toEqual([
      ['card-panel-icon-wrapper', 'icon-people'],
      ['card-panel-icon-wrapper', 'icon-message'],
      ['card-panel-icon-wrapper', 'icon-money'],
      ['card-panel-icon-wrapper', 'icon-shopping'],
    ]);
    expect(counters).toHaveLength(4);
    for (const counter of counters) {
      // Being constructed is not enough: without start the number would never run.
      expect(counter.started).toBe(true);
      expect(counter.options.startVal).toBe(0);
      expect(counter.endVal).toBeGreaterThan(0);
      expect(counter.options.duration).toBeGreaterThan(1);
    }
  });
});

describe('the two sample dashboards', () => {
  it('keep their current lines apart', async () => {
    const page = mount(
      defineComponent({
        render: () =>
          h('div', [
            h('div', { class: 'one' }, [h(FirstDashboard)]),
            h('div', { class: 'two' }, [h(AdminDashboard)]),
          ]),
      }),
      { attachTo: document.body },
    );
    await nextTick();
    const one = page.find('.one');
    const two = page.find('.two');
    // Panel 2 is purchases; only the first dashboard may follow the click.
    await one.findAll('.card-panel')[2].trigger('click');
    // The cast is needed because find gives a DOM wrapper; linesOf uses nothing of it but find.
    expect(linesOf(one as never).lines).toEqual(entryLines('purchases'));
    expect(linesOf(two as never).lines).toEqual(entryLines('newVisitis'));
    // Guards the shared constant: switching entries must replace the lines, not write into the
    // data both dashboards read.
    expect(LINE_CHART_DATA.newVisitis.expectedData).toEqual([100, 120, 161, 134, 105, 160, 165]);
  });

  it('the admin dashboard also draws the gauge, untouched by the theme, into its own element', async () => {
    mount(AdminDashboard, { attachTo: document.body });
    await nextTick();
    const gauge = charts.find((c) => c.el.id === 'admin-gauge')!;
    expect(gauge.theme).toBeUndefined();
    // The gauge is a fifth chart beside these four, told apart by having no theme.
    expect(charts.filter((c) => c.theme === 'macarons')).toHaveLength(4);
    const [series] = (gauge.setOption.mock.calls[0][0] as { series: Array<{ data: unknown }> })
      .series;
    expect(series.data).toEqual([{ value: 68, name: '负荷率' }]);
  });
});
