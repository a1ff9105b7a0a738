/*
 * Mounts the inverter page with a mocked `getJSON` whose promises stay open until the test settles
 * them by path. That lets a test look at the page between answers and check what each one reveals:
 * the energy answer shows the ring and triggers the curve request, and the curve answer shows the
 * chart after a delay. The clock is fixed, so the time ranges in the requests can be compared as
 * text.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { PAGE_CONTEXT } from '@/platform/hooks';
import InverterDetails from './InverterDetails.vue';

/**
 * Keyed by path without parameters, so a second request to the same path would replace the first
 * one's resolver.
 */
const pending = new Map<string, (data: unknown) => void>();
const getJSON = vi.fn(
  (path: string, _params?: object) =>
    new Promise((resolve) => pending.set(path, (data) => resolve({ code: 'ok', data }))),
);
vi.mock('@/utils/request', () => ({
  // The call goes through an arrow function because `vi.mock` is hoisted above the `getJSON`
  // constant; naming it directly would read it before it is initialised.
  getJSON: (path: string, params?: object) => getJSON(path, params),
}));

async function open(query: Record<string, string>) {
  const wrapper = mount(InverterDetails, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: { query, visible: ref(true) } },
      stubs: { 'van-nav-bar': true },
    },
  });
  await flushPromises();
  return wrapper;
}
async function answer(path: string, data: unknown) {
  // Fails if the page has not asked for this path yet, so the order of answers in a test must
  // follow the page's requests.
  pending.get(path)!(data);
  await flushPromises();
}
const text = (wrapper: Awaited<ReturnType<typeof open>>, test: string) =>
  wrapper.find(`[data-test="${test}"]`).text();

beforeEach(() => {
  // Months count from 0, so 5 is June; the date is built in local time.
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 11, 30, 0) });
  pending.clear();
  getJSON.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('inverter details page', () => {
  it('sends nothing without an id and shows the ring at 0 and every string at 0', async () => {
    const wrapper = await open({});
    expect(getJSON).not.toHaveBeenCalled();
    expect(wrapper.find('[data-chart="arcbar"]').text()).toContain('0.00%');
    const rows = wrapper.findAll('[data-test="strings"] tbody tr');
    expect(rows).toHaveLength(21);
    // The row's cells run together: "PV21", "0 A" and "0 V".
    expect(rows[20].text()).toBe('PV210 A0 V');
    expect(wrapper.find('[data-test="run-state"]').exists()).toBe(false);
  });

  it('loads the inverter, its energy and its latest sample, with the id encoded in the path', async () => {
    await open({ id: '3/../x', code: 'C-1' });
    // The id is escaped only where it forms part of a path, so its slashes cannot add segments; as
    // a parameter it is passed raw. The sample range covers the 20 minutes up to now, 11:10 to
    // 11:30.
    expect(getJSON.mock.calls).toEqual([
      ['/solar_inverter/3%2F..%2Fx', undefined],
      ['/solar_statistic/energySum', { inverterIds: '3/../x' }],
      [
        '/solar_statistic/allFields',
        {
          startTime: '2026-06-15 11:10:00',
          endTime: '2026-06-15 11:30:00',
          inverterId: '3/../x',
          every: '5m',
          inverterCodes: 'C-1',
        },
      ],
    ]);
  });

  it('shows the figures, the ring and, after the energy, the power curve half a second later', async () => {
    const wrapper = await open({ id: '3', code: 'C-1' });
    expect(wrapper.find('[data-chart="arcbar"]').exists()).toBe(false);
    await answer('/solar_inverter/3', {
      name: '1号逆变器',
      inverterCode: 'C-1',
      status: '1',
      eacToday: 12.5,
      eacTotal: 3400,
    });
    expect([
      text(wrapper, 'inverter-name'),
      text(wrapper, 'run-state'),
      text(wrapper, 'eac-today'),
    ]).toEqual(['1号逆变器', '正常', '12.5']);

    await answer('/solar_statistic/energySum', { todayEnergy: 12.5, monthlyEnergy: 250 });
    expect([text(wrapper, 'today-energy'), text(wrapper, 'monthly-energy')]).toEqual([
      '12.50',
      '250.00',
    ]);
    // The ring shows today's share of the month: 12.5 / 250 = 5%.
    expect(wrapper.find('[data-chart="arcbar"]').text()).toContain('5.00%');
    // Index 3 is the fourth call; the first three go out on mounting, and this one waits for the
    // energy answer.
    expect(getJSON.mock.calls[3]).toEqual([
      '/solar_statistic/curve',
      {
        startTime: '2026-06-15 00:00:00',
        endTime: '2026-06-15 23:59:59',
        fields: 'pac',
        inverterIds: '3',
        stationIds: '',
        every: '5m',
        inverterCodes: 'C-1',
      },
    ]);

    await answer('/solar_statistic/curve', {
      pac: { times: ['2026-06-15 08:00:00'], values: [1.234] },
    });
    // The curve has arrived, but the chart appears only once the 500 ms have passed.
    expect(wrapper.find('[data-test="power-chart"]').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(wrapper.find('[data-chart="area"]').text()).toContain('08:00');

    // Only the first sample is shown, and 3.456 becomes 3.45, so the current is cut to two
    // decimals rather than rounded.
    await answer('/solar_statistic/allFields', [{ ipv1: 3.456, vpv1: 0.5 }, { ipv1: 9 }]);
    expect(wrapper.find('[data-test="strings"] tbody tr').text()).toBe('PV13.45 A0.5 V');
  });

  it('keeps the ring hidden and asks for no curve when the energy answer has no data', async () => {
    const wrapper = await open({ id: '3' });
    await answer('/solar_statistic/energySum', undefined);
    expect(wrapper.find('[data-chart="arcbar"]').exists()).toBe(false);
    expect(getJSON.mock.calls.map((c) => c[0])).not.toContain('/solar_statistic/curve');
  });

  it('keeps the chart hidden when the curve holds neither series', async () => {
    const wrapper = await open({ id: '3' });
    // A month of 0 must give 0.00% and not the result of dividing by zero.
    await answer('/solar_statistic/energySum', { todayEnergy: 1, monthlyEnergy: 0 });
    expect(wrapper.find('[data-chart="arcbar"]').text()).toContain('0.00%');
    await answer('/solar_statistic/curve', {});
    // Waits twice the usual delay, so a chart that was merely late would be noticed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('[data-test="power-chart"]').exists()).toBe(false);
  });
});
