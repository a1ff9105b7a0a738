/*
 * Mounts the card with a hand-made curve whose `groupShow` the tests flip, and checks when the
 * chart enters and leaves the DOM. The chart component is replaced by a bare div, so finding that
 * div tells whether the card has rendered it.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { SolarCurve } from './useSolarCurve';

vi.mock('@/components/Charts/powerLine/index.vue', () => ({
  default: defineComponent({ setup: () => () => h('div', { class: 'power-line' }) }),
}));
const { default: CurveCard } = await import('./CurveCard.vue');

function card() {
  const groupShow = ref(false);
  const curve = {
    groupShow,
    groupData: ref({ times: [], values: [] }),
    unit: ref('kW'),
    timeType: ref('m'),
    pickerType: ref('date'),
    timeValue: ref(new Date()),
    changePicker: () => {},
    onTimeType: () => {},
  } as unknown as SolarCurve;
  const wrapper = mount(CurveCard, { props: { curve, chartId: 'curve' } });
  return { wrapper, groupShow, chart: () => wrapper.find('.power-line').exists() };
}

const nextPaint = async () => {
  // A frame callback runs before the browser paints, so the timeout set inside it fires in a later
  // task; the flush then lets Vue render what the card changed.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  await flushPromises();
};

describe('CurveCard', () => {
  it('makes the chart once the page has painted after the curve is shown', async () => {
    const { groupShow, chart } = card();
    groupShow.value = true;
    await flushPromises();
    // Vue has already rendered the change here, so the chart's absence shows that it waits for
    // more than a component update.
    expect(chart()).toBe(false);
    await nextPaint();
    expect(chart()).toBe(true);
    groupShow.value = false;
    await flushPromises();
    expect(chart()).toBe(false);
  });

  it('makes no chart for a curve hidden again before the paint', async () => {
    const { groupShow, chart } = card();
    groupShow.value = true;
    await flushPromises();
    groupShow.value = false;
    await flushPromises();
    await nextPaint();
    expect(chart()).toBe(false);
  });
});
