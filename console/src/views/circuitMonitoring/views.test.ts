/*
 * Mounts three circuit monitoring pages whole in the document, drives them by clicking their
 * buttons, and checks the rows, charts and log lines that result. Charts end up as records in the
 * shared `charts` array, and the substation request is answered by a mock that each demand page
 * test sets before mounting. Every test starts with no recorded charts and a silent, recorded
 * console.log, because what the pages log is part of what is checked. Expected rows are taken from
 * the sample data module, not repeated here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { charts } from '@/test/fakeChartHandle';
import { ELECTRIC_DATA_CHILD_ROWS, ELECTRIC_DATA_ROWS, SOE_ROWS } from './sampleData';

// Vitest moves this call above the imports, so the factory loads its helper itself. That is the
// same module `charts` is imported from, so pages and tests share one array.
vi.mock('@/utils/echarts', async (real) =>
  (await import('@/test/fakeChartHandle')).fakeChartModule(await real()),
);
/** The ids of the elements charts were drawn into. */
const drawn = () => charts.map((c) => c.el.id);

/**
 * Made with vi.hoisted because the vi.mock call below is moved to the top too and its factory
 * needs this object.
 */
const substations = vi.hoisted(() => ({ answer: vi.fn() }));
vi.mock('@/api/electric/electricSubstation', () => ({
  getElectricSubstation: () => substations.answer(),
}));

const { default: ElectricData } = await import('./electricData.vue');
const { default: MaximumDemand } = await import('./maximumDemandnalysis.vue');
const { default: SOEEvents } = await import('./SOEEvents.vue');

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Emptied in place: the array is shared with the fake chart module, so a new array would not
  // receive its charts.
  charts.length = 0;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Looks at a row's own inline style only, so the rows of a table hidden as a whole are still
 * returned.
 */
const bodyRows = (wrapper: VueWrapper) =>
  wrapper
    .findAll('.el-table__body-wrapper .el-table__row')
    .filter((r) => (r.element as HTMLElement).style.display !== 'none');
/**
 * `column` counts from 0, so 1 reads the second cell of each visible row.
 */
const cellTexts = (wrapper: VueWrapper, column: number) =>
  bodyRows(wrapper).map((r) => r.findAll('td')[column].text());
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!;

describe('electrical data page', () => {
  it('hides its table until asked, and shows the chart in its place', async () => {
    const wrapper = mount(ElectricData, { attachTo: document.body });
    expect(drawn()).toEqual(['electricDataChart']);
    const table = wrapper.find('.report-table');
    expect((table.element as HTMLElement).style.display).toBe('none');
    await button(wrapper, '数据').trigger('click');
    // An empty string means the inline `display: none` is gone; the table element itself stays in
    // the document throughout.
    expect((table.element as HTMLElement).style.display).toBe('');
    expect(cellTexts(wrapper, 1)).toEqual(ELECTRIC_DATA_ROWS.map((r) => r.date));
    await button(wrapper, '曲线').trigger('click');
    expect((table.element as HTMLElement).style.display).toBe('none');
  });

  it('gives an expanded row its two child rows only after 1000 ms', async () => {
    // Faked before mounting, so the wait started by the click runs on the test's clock.
    vi.useFakeTimers();
    const wrapper = mount(ElectricData, { attachTo: document.body });
    await button(wrapper, '数据').trigger('click');
    const expanders = wrapper.findAll('.el-table__expand-icon');
    expect(expanders).toHaveLength(1);
    await expanders[0].trigger('click');
    // 999 ms must leave the rows as they were; the 1 ms added below completes the 1000.
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(cellTexts(wrapper, 1)).toEqual(ELECTRIC_DATA_ROWS.map((r) => r.date));
    vi.advanceTimersByTime(1);
    await flushPromises();
    await nextTick();
    // The children stand directly under their parent, before the second top-level row.
    expect(cellTexts(wrapper, 1)).toEqual([
      ELECTRIC_DATA_ROWS[0].date,
      ...ELECTRIC_DATA_CHILD_ROWS.map((r) => r.date),
      ELECTRIC_DATA_ROWS[1].date,
    ]);
  });
});

describe('maximum demand page', () => {
  it('writes the substation list and 23 to the diagnostic log, once per creation', async () => {
    const answer = { code: 200, data: [{ id: 1, name: '1#配电所' }] };
    substations.answer.mockResolvedValue(answer);
    const wrapper = mount(MaximumDemand, { attachTo: document.body });
    await flushPromises();
    expect(substations.answer).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith(answer, 23);
    expect(drawn()).toEqual(['maximumDemandnalysisChart']);
    wrapper.unmount();
  });

  it('shows the same page when the list is refused, and leaves no rejection unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    substations.answer.mockRejectedValue({ msg: 'Not Found' });
    const wrapper = mount(MaximumDemand, { attachTo: document.body });
    await flushPromises();
    // Node reports an unhandled rejection only after the microtasks have run, so a full timer turn
    // passes before the listener is removed.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(wrapper.find('.el-message').exists()).toBe(false);
    expect(cellTexts(wrapper, 0)).toEqual(['1#进线']);
  });
});

describe('SOE events page', () => {
  it('shows and hides the same rows any number of times', async () => {
    const wrapper = mount(SOEEvents, { attachTo: document.body });
    expect(drawn()).toEqual(['soeEventsChart']);
    expect(wrapper.find('.report-table').exists()).toBe(false);
    // Repeated rounds would reveal rows that pile up or go missing when the table is built again.
    for (let i = 0; i < 3; i += 1) {
      await button(wrapper, '显示数据').trigger('click');
      expect(cellTexts(wrapper, 1)).toEqual(SOE_ROWS.map((r) => r.date));
      await button(wrapper, '隐藏数据').trigger('click');
      expect(wrapper.find('.report-table').exists()).toBe(false);
    }
  });

  it('logs the pager and the row action, and changes neither rows nor chart', async () => {
    const wrapper = mount(SOEEvents, { attachTo: document.body });
    await button(wrapper, '显示数据').trigger('click');
    await wrapper.find('.soe-pager .btn-prev').trigger('click');
    await button(wrapper, '详情').trigger('click');
    // Compares the complete list of calls, so an extra log line fails too. The previous-page
    // button logs 3, one below the page the pager was on. The logged row may carry more fields
    // than the sample.
    expect(log.mock.calls).toEqual([['当前页: 3'], [expect.objectContaining(SOE_ROWS[0])]]);
    expect(cellTexts(wrapper, 1)).toEqual(SOE_ROWS.map((r) => r.date));
    expect(drawn()).toEqual(['soeEventsChart']);
  });
});
