/*
 * Mounts the station list and the inverter list with their API calls, router and table replaced,
 * and checks what they request, show and navigate to. Both pages send their requests while
 * mounting, so a test must set the answers on the shared `api` mocks first. Results are read from
 * the statistics cards and from the props handed to the table stub; paging and row actions are
 * driven by events emitted from that stub. Deferred promises let a test settle answers in an order
 * of its choosing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { PageData, SolarInverter, SolarStation } from '@/types/solar';
import type { ApiResponse } from '@/types/shell';
import { initialInverterQuery, inverterRequest } from './inverterQuery';

/**
 * Vitest moves vi.mock calls above ordinary declarations, so the object their factories read has
 * to be created by vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  getSolarStationAll: vi.fn(),
  getSolarInverter: vi.fn(),
  replace: vi.fn(),
  push: vi.fn(),
}));

vi.mock('@/api/solar/station', () => ({ getSolarStationAll: api.getSolarStationAll }));
vi.mock('@/api/solar/inverter', () => ({ getSolarInverter: api.getSolarInverter }));
vi.mock('vue-router', () => ({ useRouter: () => ({ replace: api.replace, push: api.push }) }));

// The table is replaced by a stand-in that shows what the page hands it.
const TableStub = defineComponent({
  name: 'DataTable',
  props: {
    columns: { type: Array, default: () => [] },
    data: { type: Array, default: () => [] },
    total: { type: Number, default: undefined },
    page: { type: Number, default: 1 },
    size: { type: Number, default: 10 },
    actions: { type: Array, default: () => [] },
  },
  emits: ['pagination', 'action'],
  // Props are read inside the returned render function, so the stub renders again whenever the
  // page hands it new rows.
  setup: (props) => () =>
    h(
      'div',
      { class: 'table-stub' },
      (props.data as { name: string }[]).map((r) => r.name).join(','),
    ),
});
vi.mock('@/components/Table', () => ({ default: TableStub }));

/**
 * The pages are imported dynamically, after TableStub has its value. A static import would be
 * hoisted and run the table mock's factory while that constant is still uninitialised.
 */
const { default: StationList } = await import('./index.vue');
const { default: InverterList } = await import('./equipment.vue');

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const station = (id: number, totalPower: number | string, todayEnergy = 1, totalEnergy = 500) =>
  ({ id, name: `站${id}`, totalPower, todayEnergy, totalEnergy }) as unknown as SolarStation;
const inverter = (id: number) =>
  ({ id, stationId: 9, name: `逆变器${id}` }) as unknown as SolarInverter;
const stationAnswer = (data: SolarStation[] | undefined): ApiResponse<SolarStation[]> => ({
  code: 'ok',
  data,
});
/**
 * The total may be text or undefined here, which the response type rules out; the cast lets tests
 * feed the page such answers.
 */
const inverterAnswer = (
  list: SolarInverter[],
  total: number | string | undefined,
): ApiResponse<PageData<SolarInverter>> => ({
  code: 'ok',
  data: { list, total: total as number },
});

const nums = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.statistics-num').map((n) => n.text());
const table = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(TableStub);

beforeEach(() => {
  // This clears recorded calls, which the call-count checks need, but leaves implementations in
  // place, so each test sets the answers it depends on.
  vi.clearAllMocks();
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('station list', () => {
  it('asks once with its query, fills the rows and the cards with "KWp"', async () => {
    api.getSolarStationAll.mockResolvedValue(stationAnswer([station(1, 600), station(2, '400')]));
    const wrapper = mount(StationList);
    expect(nums(wrapper)).toEqual(['0', '0', '0', '0']);
    await flushPromises();
    expect(api.getSolarStationAll).toHaveBeenCalledOnce();
    expect(api.getSolarStationAll).toHaveBeenCalledWith({
      page: 1,
      size: 10,
      keywords: '',
      pushStatus: '',
      electricSubstationId: '',
    });
    // The two stations add up to 1 + 1 = 2 for today, 600 + '400' = 1000 for power and 500 + 500 =
    // 1000 in total. The text '400' must be added as a number; joined as text it would give
    // 600400.
    expect(nums(wrapper)).toEqual(['2.00KWh', '1.00KWp', '1.00MWh', '0']);
    expect(table(wrapper).props('data')).toHaveLength(2);
  });

  // The cards tell the two cases apart: an answer without data is still summed, giving zeros with
  // units, while a failure leaves the bare '0' shown before any answer.
  it.each([
    [
      'missing data',
      () => Promise.resolve(stationAnswer(undefined)),
      ['0.00KWh', '0.00Wp', '0.00KWh', '0'],
    ],
    ['a failure', () => Promise.reject({ msg: '系统异常' }), ['0', '0', '0', '0']],
  ])('survives %s', async (_, answer, shown) => {
    // The answer is a function, so the rejected promise is created only when the page asks for it
    // and never sits unhandled beforehand.
    api.getSolarStationAll.mockImplementation(answer);
    const wrapper = mount(StationList);
    await flushPromises();
    expect(nums(wrapper)).toEqual(shown);
    expect(table(wrapper).props('data')).toEqual([]);
  });

  it("replaces the page with the row's monitoring view", async () => {
    api.getSolarStationAll.mockResolvedValue(stationAnswer([station(5, 0)]));
    const wrapper = mount(StationList);
    await flushPromises();
    table(wrapper).vm.$emit('action', 'view', station(5, 0));
    expect(api.replace).toHaveBeenCalledWith({
      path: '/solarStation/operationalMonitoring',
      query: { solarStationId: '5' },
    });
    expect(api.push).not.toHaveBeenCalled();
  });
});

describe('inverter list', () => {
  // The request for the first page, every filter empty (spelled out in inverterQuery.test.ts).
  const FIRST_PAGE = inverterRequest(initialInverterQuery());

  it.each([
    ['stations first', ['stations', 'inverters']],
    ['inverters first', ['inverters', 'stations']],
  ])('fills each part from its own answer, %s', async (_, order) => {
    const stations = deferred<ApiResponse<SolarStation[]>>();
    const inverters = deferred<ApiResponse<PageData<SolarInverter>>>();
    api.getSolarStationAll.mockReturnValue(stations.promise);
    api.getSolarInverter.mockReturnValue(inverters.promise);
    const wrapper = mount(InverterList);
    // Unlike the station list, this page asks for the stations with no arguments at all, and it
    // sends both requests without waiting for either.
    expect(api.getSolarStationAll).toHaveBeenCalledWith();
    expect(api.getSolarInverter).toHaveBeenCalledWith(FIRST_PAGE);
    for (const part of order) {
      if (part === 'stations') stations.resolve(stationAnswer([station(1, 999999)]));
      else inverters.resolve(inverterAnswer([inverter(1), inverter(2)], '37'));
      await flushPromises();
    }
    // 999999 / 1000 is 999.999, which two decimals show as 1000.00; the unit stays kWp instead of
    // moving up.
    expect(nums(wrapper)[1]).toBe('1000.00kWp');
    expect(table(wrapper).props()).toMatchObject({ total: 37, page: 1, size: 10 });
    expect(table(wrapper).props('data')).toHaveLength(2);
  });

  // A total that is missing or does not read as a number counts as 0, so the table's numeric prop
  // never receives undefined or NaN.
  it.each([
    [undefined, 0],
    ['n/a', 0],
    [12, 12],
  ])('reads a total of %j as %d', async (total, count) => {
    api.getSolarStationAll.mockResolvedValue(stationAnswer([]));
    api.getSolarInverter.mockResolvedValue(inverterAnswer([], total));
    const wrapper = mount(InverterList);
    await flushPromises();
    expect(table(wrapper).props('total')).toBe(count);
  });

  it('pages, searches from page 1 and resets with the rows gone at once', async () => {
    api.getSolarStationAll.mockResolvedValue(stationAnswer([station(9, 0)]));
    api.getSolarInverter.mockResolvedValue(inverterAnswer([inverter(1)], 40));
    const wrapper = mount(InverterList);
    await flushPromises();

    table(wrapper).vm.$emit('pagination', { page: 3, size: 20 });
    await flushPromises();
    expect(api.getSolarInverter).toHaveBeenLastCalledWith(
      expect.objectContaining({ page: 3, size: 20 }),
    );

    const vm = wrapper.vm as unknown as {
      queryParams: { status: string; name: string; stationIds: unknown };
    };
    vm.queryParams.status = '3';
    vm.queryParams.name = '逆变器';
    vm.queryParams.stationIds = [9];
    // Submitting goes back from page 3 to page 1 but keeps the chosen size of 20. The picker's
    // list [9] travels as the text '9', and untouched filters travel as empty text.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(api.getSolarInverter).toHaveBeenLastCalledWith({
      page: 1,
      size: 20,
      status: '3',
      name: '逆变器',
      code: '',
      gatewayId: '',
      stationIds: '9',
    });

    // The answer is held back so the table can be inspected between the reset and its reply: the
    // old rows must already be gone.
    const pending = deferred<ApiResponse<PageData<SolarInverter>>>();
    api.getSolarInverter.mockReturnValue(pending.promise);
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重置')!
      .trigger('click');
    await nextTick();
    expect(table(wrapper).props('data')).toEqual([]);
    // FIRST_PAGE has size 10, so a reset also undoes the page size of 20 and not just the filters.
    expect(api.getSolarInverter).toHaveBeenLastCalledWith(FIRST_PAGE);
    pending.resolve(inverterAnswer([inverter(7)], 1));
    await flushPromises();
    expect(table(wrapper).props('data')).toEqual([inverter(7)]);
  });

  it('shows only the newest answer when an older one arrives late, and keeps rows on failure', async () => {
    api.getSolarStationAll.mockResolvedValue(stationAnswer([]));
    const first = deferred<ApiResponse<PageData<SolarInverter>>>();
    const second = deferred<ApiResponse<PageData<SolarInverter>>>();
    // The first promise answers the request made on mounting, the second the one for page 2.
    // Settling them in reverse shows that the late first answer cannot overwrite page 2.
    api.getSolarInverter.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const wrapper = mount(InverterList);
    table(wrapper).vm.$emit('pagination', { page: 2, size: 10 });
    second.resolve(inverterAnswer([inverter(2)], 20));
    await flushPromises();
    first.resolve(inverterAnswer([inverter(1)], 20));
    await flushPromises();
    expect(table(wrapper).props('data')).toEqual([inverter(2)]);

    // A failed page change, unlike a reset, leaves the rows of the last good answer in the table.
    api.getSolarInverter.mockRejectedValueOnce({ msg: '系统异常' });
    table(wrapper).vm.$emit('pagination', { page: 3, size: 10 });
    await flushPromises();
    expect(table(wrapper).props('data')).toEqual([inverter(2)]);
  });

  it("pushes the row's detail view with its station and id", async () => {
    api.getSolarStationAll.mockResolvedValue(stationAnswer([]));
    api.getSolarInverter.mockResolvedValue(inverterAnswer([inverter(4)], 1));
    const wrapper = mount(InverterList);
    await flushPromises();
    // The numeric ids 9 and 4 go into the query as text. This page uses push, which keeps the list
    // in the history, where the station list uses replace.
    table(wrapper).vm.$emit('action', 'view', inverter(4));
    expect(api.push).toHaveBeenCalledWith({
      path: '/solarStation/equipmentDetail',
      query: { solarStationId: '9', inverterId: '4' },
    });
  });
});
