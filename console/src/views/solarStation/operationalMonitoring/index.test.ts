import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, type mount } from '@vue/test-utils';
import { deferredApi } from '@/test/deferredApi';
import { mountView } from '@/test/mountView';

const { calls, op, pending, last, answer } = deferredApi(['curve']);

vi.mock('@/api/solar/station', () => ({ getSolarStationAll: op('stations') }));
vi.mock('@/api/solar/inverter', () => ({
  getsolarCurve: op('figures'),
  getSolarInverter: op('inverters'),
  groupStatistic: op('curve'),
}));
vi.mock('@/api/weather', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/weather')>()),
  getWeatherData: op('weather'),
}));
const stub = (cls: string, props: string[]) =>
  defineComponent({
    props: Object.fromEntries(props.map((p) => [p, { type: null, default: undefined }])),
    setup: (p) => () => h('div', { class: cls }, JSON.stringify(p)),
  });
vi.mock('@/components/Charts/powerLine/index.vue', () => ({
  default: stub('power-line', ['groupData', 'unit']),
}));
vi.mock('@/components/Charts/Gauge/index.vue', () => ({
  default: stub('gauge', ['value', 'max', 'unit']),
}));

const { default: Monitoring } = await import('./index.vue');
const { default: Table } = await import('@/components/Table');

const stations = [
  { id: 1, name: '一号电站', addressCode: '110115001', totalPower: 5000, currentTotalPower: 2 },
  { id: 2, name: '二号电站', addressCode: '469005100', totalPower: 8000, currentTotalPower: 3 },
];

const open = (query: Record<string, string> = {}) =>
  mountView(Monitoring, '/solarStation/operationalMonitoring', query, [
    '/solarStation/equipmentDetail',
  ]);

const stationIdsOf = (name: string) => (last(name).args[0] as { stationIds: unknown }).stationIds;
const table = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Table);

beforeEach(() => {
  calls.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('station monitoring page', () => {
  it.each([
    ['without a query, the first station', {}, 1],
    ['with a station id, that station', { solarStationId: '2' }, 2],
  ])('shows and picks %s', async (_, query, id) => {
    const { wrapper } = await open(query);
    expect(pending('stations')[0].args).toEqual([]);
    await answer('stations', stations);
    // The address carries the id as text; the picker only shows a value that its options hold.
    expect(wrapper.findComponent({ name: 'ElCascader' }).props('modelValue')).toEqual([id]);
    expect(stationIdsOf('figures')).toBe(id);
    expect(last('stations').args[0]).toEqual({ stationIds: id });
    expect(last('inverters').args[0]).toMatchObject({ page: 1, size: 10, stationIds: String(id) });
    expect(last('curve').args[0]).toMatchObject({
      stationIds: id,
      fields: 'pac',
      every: '5m',
      itemType: 'm',
    });
  });

  it('shows the gauge with the first of the figures and the record, and draws it again with the second', async () => {
    const { wrapper } = await open();
    await answer('stations', stations);
    expect(wrapper.find('.gauge').exists()).toBe(false);
    await answer('stations', [stations[0]]);
    expect(JSON.parse(wrapper.find('.gauge').text())).toMatchObject({ value: 2, max: 5 });
    expect(last('weather').args[0]).toBe('110115001');
    await answer('figures', { currentTotalPower: 4.5, totalPower: 6000, totalEnergy: 1000000 });
    expect(JSON.parse(wrapper.find('.gauge').text())).toMatchObject({ value: 4.5, max: 6 });
    expect(wrapper.find('.figure-totalEnergy dd').text()).toBe('1GWh');
  });

  it.each([
    ['23', 23],
    ['lots', 0],
  ])('reads a total of %s as %i', async (total, count) => {
    const { wrapper } = await open();
    await answer('stations', stations);
    await answer('inverters', { list: [], total });
    expect((table(wrapper).props() as { total?: number }).total).toBe(count);
  });

  it('starts a picked station at page 1, writes it into the address and keeps the curve', async () => {
    const { wrapper, router } = await open();
    await answer('stations', stations);
    table(wrapper).vm.$emit('pagination', { page: 3, size: 10 });
    expect(last('inverters').args[0]).toMatchObject({ page: 3 });
    await wrapper.find('[data-type="Y"]').trigger('click');
    expect(last('curve').args[0]).toMatchObject({ itemType: 'Y', fields: 'eacToday', every: '5y' });
    wrapper.findComponent({ name: 'ElCascader' }).vm.$emit('change', [2]);
    await flushPromises();
    expect(router.currentRoute.value.query).toEqual({ solarStationId: '2' });
    expect(last('inverters').args[0]).toMatchObject({ page: 1, stationIds: '2' });
    expect(last('curve').args[0]).toMatchObject({ stationIds: 2, itemType: 'Y', every: '5y' });
    expect(wrapper.findComponent({ name: 'ElDatePicker' }).props('type')).toBe('year');
  });

  it("never shows the former station's figures or curve after a change", async () => {
    const { wrapper } = await open();
    await answer('stations', stations);
    const oldFigures = last('figures');
    const oldCurve = last('curve');
    wrapper.findComponent({ name: 'ElCascader' }).vm.$emit('change', [2]);
    await nextTick();
    await answer('figures', { totalEnergy: 500 });
    await answer('curve', { eacToday: { times: ['2026-06-15 10:00:00'], values: [2000] } });
    await answer('figures', { totalEnergy: 9999999 }, oldFigures);
    await answer('curve', { pac: { times: ['2026-06-15 09:00:00'], values: [1] } }, oldCurve);
    expect(wrapper.find('.figure-totalEnergy dd').text()).toBe('500KWh');
    expect(JSON.parse(wrapper.find('.power-line').text()).groupData).toEqual({
      times: ['10:00'],
      values: ['2.00'],
    });
  });

  it('shows eacToday when the curve answer holds it beside pac, and no curve without times', async () => {
    const { wrapper } = await open();
    await answer('stations', stations);
    await answer('curve', {
      pac: { times: ['2026-06-15 10:00:00'], values: [5000] },
      eacToday: { times: ['2026-06-15 10:00:00'], values: [1500] },
    });
    expect(JSON.parse(wrapper.find('.power-line').text()).groupData.values).toEqual(['1.50']);
    await wrapper.find('[data-type="D"]').trigger('click');
    await answer('curve', { eacToday: { values: [1] } });
    expect(wrapper.find('.power-line').exists()).toBe(false);
  });

  it("opens a row's inverter on the detail page with the shown station", async () => {
    const { wrapper, router } = await open({ solarStationId: '2' });
    await answer('stations', stations);
    table(wrapper).vm.$emit('action', 'view', { id: 7, stationId: 99 });
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe(
      '/solarStation/equipmentDetail?solarStationId=2&inverterId=7',
    );
  });

  it('shows and picks the station the address names when it changes from outside', async () => {
    const { wrapper, router } = await open({ solarStationId: '1' });
    await answer('stations', stations);
    await router.push({
      path: '/solarStation/operationalMonitoring',
      query: { solarStationId: '2' },
    });
    await flushPromises();
    expect(wrapper.findComponent({ name: 'ElCascader' }).props('modelValue')).toEqual([2]);
    expect(stationIdsOf('figures')).toBe(2);
    expect(last('inverters').args[0]).toMatchObject({ page: 1, stationIds: '2' });
  });
});
