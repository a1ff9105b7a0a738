/*
 * Mounts the chart widgets against a faked chart module and watches which calls reach the chart
 * handles collected in `charts`. The first group covers drawing: one chart per widget, in its own
 * element, drawn once and disposed on unmount. The second follows resizing through window events,
 * the side menu's transition, hiding and unmounting. Fake timers stand still until a test advances
 * them, so the 100 ms wait can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

vi.mock('@/utils/echarts', async (real) =>
  (await import('@/test/fakeChartHandle')).fakeChartModule(await real()),
);
/**
 * This and the widgets are loaded with `await import`, after the mock is registered, so that the
 * widgets and the test share the same list of charts.
 */
const { charts } = await import('@/test/fakeChartHandle');
const { mountKept, sidebar, transitionEnd } = await import('@/test/layout');

const { default: Gauge } = await import('./Gauge');
const { default: PowerLine } = await import('./powerLine');
const { default: Columnar } = await import('./Columnar');
const { default: LineMarker } = await import('./LineMarker');

beforeEach(() => {
  // Emptied in place because the list is shared by all tests; `charts[0]` then means the first
  // chart of the current test.
  charts.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('chart widgets', () => {
  it.each([
    ['Columnar', Columnar, 'gauge', 'gauge'],
    ['Gauge', Gauge, 'gauge', 'gauge'],
    ['LineMarker', LineMarker, 'chart', 'chart'],
    ['PowerLine', PowerLine, 'powerLine', 'chart'],
  ])(
    '%s renders its element with the default id, class and size, and draws once',
    async (_, widget, id, className) => {
      const wrapper = mount(widget, { attachTo: document.body });
      const el = wrapper.element as HTMLElement;
      expect([el.id, el.className, el.style.width, el.style.height]).toEqual([
        id,
        className,
        '200px',
        '200px',
      ]);
      expect(charts).toHaveLength(1);
      expect(charts[0].el).toBe(el);
      expect(charts[0].setOption).toHaveBeenCalledOnce();
      // A changed property must not draw again, so the count of `setOption` calls stays at one.
      await wrapper.setProps({ width: '300px' } as never);
      expect(charts[0].setOption).toHaveBeenCalledOnce();
      wrapper.unmount();
      expect(charts[0].dispose).toHaveBeenCalledOnce();
    },
  );

  it('draws each widget into its own element even when ids repeat', () => {
    // The decoy comes first in the document, so a lookup by id would return it instead of the
    // widget's element. Gauge and Columnar also share the default id `gauge`, so only an element
    // reference can tell them apart.
    const decoy = document.createElement('div');
    decoy.id = 'gauge';
    document.body.appendChild(decoy);
    const page = mount(
      defineComponent({ render: () => h('div', [h(Gauge, { value: 10 }), h(Columnar)]) }),
      { attachTo: document.body },
    );
    const own = page.findAll('#gauge').map((w) => w.element);
    expect(charts.map((c) => c.el)).toEqual(own);
    expect(charts.map((c) => c.el)).not.toContain(decoy);
  });

  it('gauge takes figures given as texts', () => {
    mount(Gauge, { props: { value: '50', max: '200', unit: 'kW' } });
    const option = charts[0].setOption.mock.calls[0][0] as {
      series: [{ data: unknown; max: number }];
    };
    expect(option.series[0].data).toEqual([{ value: 50, name: '电压' }]);
    expect(option.series[0].max).toBe(200);
  });
});

describe('gauge resize', () => {
  it('resizes once, 100 ms after a burst of ten window resizes', () => {
    mount(Gauge, { attachTo: document.body });
    // Ten events 9 ms apart take 90 ms, and the loop ends 9 ms after the last one. Another 100 ms
    // passes the wait, and the single call shows that the burst was merged.
    for (let i = 0; i < 10; i += 1) {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(9);
    }
    expect(charts[0].resize).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(charts[0].resize).toHaveBeenCalledOnce();
  });

  it('follows the end of the side menu width transition only', () => {
    // The menu has to exist before the widget is mounted, because `useResize` looks it up only
    // when it starts listening.
    const menu = sidebar();
    mount(Gauge, { attachTo: document.body });
    transitionEnd(menu, 'opacity');
    vi.advanceTimersByTime(200);
    expect(charts[0].resize).not.toHaveBeenCalled();
    transitionEnd(menu, 'width');
    vi.advanceTimersByTime(100);
    expect(charts[0].resize).toHaveBeenCalledOnce();
  });

  it('listens to nothing while its kept view is hidden and fits at once when shown again', async () => {
    const menu = sidebar();
    const { shown } = mountKept(Gauge);
    await nextTick();
    const chart = charts[0];
    // Vue also runs the activated hook when a kept view is first shown, which already resizes the
    // chart; that call is cleared so the counts below start at zero.
    chart.resize.mockClear();
    shown.value = false;
    await nextTick();
    window.dispatchEvent(new Event('resize'));
    transitionEnd(menu, 'width');
    vi.advanceTimersByTime(500);
    expect(chart.resize).not.toHaveBeenCalled();
    shown.value = true;
    await nextTick();
    // The clock has not moved since the view came back, so this call is the immediate one and not
    // the delayed one.
    expect(chart.resize).toHaveBeenCalledOnce();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    // The second call proves that the window listener was attached again on return.
    expect(chart.resize).toHaveBeenCalledTimes(2);
  });

  it('stops listening when destroyed, even with a resize pending', () => {
    const wrapper = mount(Gauge, { attachTo: document.body });
    const chart = charts[0];
    // Starts a wait that is still running at the unmount; if it were not cancelled, it would
    // resize a disposed chart.
    window.dispatchEvent(new Event('resize'));
    wrapper.unmount();
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(500);
    expect(chart.resize).not.toHaveBeenCalled();
  });
});
