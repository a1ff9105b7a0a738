import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { deferredApi } from '@/test/deferredApi';
import { mountView } from '@/test/mountView';

const { calls, op, pending, last, answer } = deferredApi(['curve']);

vi.mock('@/api/solar/station', () => ({ getSolarStationAll: op('stations') }));
vi.mock('@/api/solar/inverter', () => ({
  getSolarInverterAll: op('inverters'),
  getSolarInverterDetail: op('detail'),
  groupStatistic: op('curve'),
  getSolarInverterAllFields: op('samples'),
}));
vi.mock('@/api/weather', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/weather')>()),
  getWeatherData: op('weather'),
}));
vi.mock('@/components/Charts/powerLine/index.vue', () => ({
  default: defineComponent({
    props: { groupData: { type: Object, default: null }, unit: { type: String, default: '' } },
    setup: (props) => () =>
      h('div', { class: 'power-line', 'data-unit': props.unit }, JSON.stringify(props.groupData)),
  }),
}));

const { default: EquipmentDetail } = await import('./index.vue');

const stations = [
  { id: 1, name: '一号电站', addressCode: '110115001' },
  { id: 2, name: '二号电站', addressCode: '632801001' },
];
const inverters = (stationId: number) => [
  { id: stationId * 10 + 1, name: `逆变器${stationId}-1`, stationId },
  { id: stationId * 10 + 2, name: `逆变器${stationId}-2`, stationId },
];

/** Answers the start-up requests the usual way: stations, then the inverter list. */
async function answerStart() {
  await answer('stations', stations);
  const stationIds = (last('inverters').args[0] as { stationIds: number }).stationIds;
  await answer('inverters', inverters(Number(stationIds) || 1));
}

const open = (query: Record<string, string>) =>
  mountView(EquipmentDetail, '/solarStation/equipmentDetail', query, ['/other']);

beforeEach(() => {
  calls.length = 0;
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('inverter detail page, opened by its address', () => {
  it.each([
    ['both ids', { solarStationId: '2', inverterId: '29' }, '2', '29', '632801001'],
    ['the station alone (ignored)', { solarStationId: '2' }, 1, 11, '110115001'],
    ['the inverter alone', { inverterId: '29' }, 1, '29', '110115001'],
    ['no query', {}, 1, 11, '110115001'],
    ['a station the list lacks', { solarStationId: '7', inverterId: '71' }, '7', 71, undefined],
  ])('with %s', async (_, query: Record<string, string>, stationIds, inverterId, weatherCode) => {
    await open(query);
    await answerStart();
    expect(last('inverters').args[0]).toEqual({ stationIds });
    expect(last('detail').args[0]).toEqual(inverterId);
    expect(last('curve').args[0]).toMatchObject({
      inverterIds: inverterId,
      stationIds: '',
      fields: 'pac',
      every: '5m',
    });
    expect(last('samples').args[0]).toMatchObject({ inverterId, every: '10m' });
    expect(pending('weather').map((c) => c.args[0])).toEqual(weatherCode ? [weatherCode] : []);
  });

  it('shows the inverter the address names when a kept page is opened again', async () => {
    const { router } = await open({ solarStationId: '1', inverterId: '11' });
    await answerStart();
    await router.push('/other');
    await router.push({
      path: '/solarStation/equipmentDetail',
      query: { solarStationId: '2', inverterId: '22' },
    });
    await flushPromises();
    await answerStart();
    expect(last('detail').args[0]).toBe(22);
    expect(last('inverters').args[0]).toEqual({ stationIds: '2' });
  });

  it('shows the addressed inverter again after the user picked another and left', async () => {
    const { wrapper, router } = await open({ solarStationId: '1', inverterId: '11' });
    await answerStart();
    wrapper.findAllComponents({ name: 'ElCascader' })[1].vm.$emit('change', [12]);
    await flushPromises();
    expect(last('detail').args[0]).toBe(12);
    await router.push('/other');
    await router.push({
      path: '/solarStation/equipmentDetail',
      query: { solarStationId: '1', inverterId: '11' },
    });
    await flushPromises();
    await answerStart();
    expect(last('detail').args[0]).toBe(11);
  });
});

describe('inverter detail curve', () => {
  it('draws each answer with the time type it was asked for and drops older answers', async () => {
    const { wrapper } = await open({});
    await answerStart();
    const minuteCall = last('curve');
    await wrapper.find('[data-type="D"]').trigger('click');
    const dayCall = last('curve');
    expect(dayCall.args[0]).toMatchObject({ fields: 'eacToday', every: '1d' });
    await answer(
      'curve',
      { eacToday: { times: ['2026-06-07 00:00:00'], values: [12.346] } },
      dayCall,
    );
    await answer('curve', { pac: { times: ['2026-06-15 10:05:00'], values: [1234] } }, minuteCall);
    const chart = wrapper.find('.power-line');
    expect(JSON.parse(chart.text())).toEqual({ times: ['07'], values: ['12.35'] });
    expect(chart.attributes('data-unit')).toBe('kWh');
  });

  it('offers months after "月" and asks for the year of a picked month', async () => {
    const { wrapper } = await open({});
    await answerStart();
    await wrapper.find('[data-type="M"]').trigger('click');
    const picker = wrapper.find('.curve').findComponent({ name: 'ElDatePicker' });
    expect(picker.props('type')).toBe('month');
    picker.vm.$emit('update:modelValue', new Date(2025, 2, 1));
    await flushPromises();
    expect(last('curve').args[0]).toMatchObject({
      startTime: '2025-01-01 00:00:00',
      endTime: '2025-12-31 23:59:59',
      fields: 'eacToday',
      every: '1mo',
    });
  });

  it('scales a five-minute answer that only holds eacToday by 1000', async () => {
    const { wrapper } = await open({});
    await answerStart();
    await answer('curve', {
      eacToday: { times: ['2026-06-15 10:05:00', '2026-06-15 10:10:00'], values: [1234, 0] },
    });
    expect(JSON.parse(wrapper.find('.power-line').text())).toEqual({
      times: ['10:05', '10:10'],
      values: ['1.23', '0.00'],
    });
  });

  it('stays hidden when the answer holds no series', async () => {
    const { wrapper } = await open({});
    await answerStart();
    await answer('curve', { other: { times: [], values: [] } });
    expect(wrapper.find('.power-line').exists()).toBe(false);
  });
});

describe('inverter detail pickers', () => {
  it('lists the picked station and keeps the time type across the change', async () => {
    const { wrapper } = await open({});
    await answerStart();
    await wrapper.find('[data-type="M"]').trigger('click');
    const cascader = wrapper.findAllComponents({ name: 'ElCascader' })[0];
    cascader.vm.$emit('change', [2]);
    await nextTick();
    expect(last('inverters').args[0]).toEqual({ stationIds: 2 });
    expect(last('weather').args[0]).toBe('632801001');
    await answer('inverters', inverters(2));
    expect(last('detail').args[0]).toBe(21);
    expect(last('curve').args[0]).toMatchObject({
      inverterIds: 21,
      fields: 'eacToday',
      every: '1mo',
    });
  });

  it("drops the old station's inverter list when another station is picked meanwhile", async () => {
    const { wrapper } = await open({});
    await answer('stations', stations);
    const firstList = last('inverters');
    wrapper.findAllComponents({ name: 'ElCascader' })[0].vm.$emit('change', [2]);
    await nextTick();
    await answer('inverters', inverters(2));
    await answer('inverters', inverters(1), firstList);
    expect(last('detail').args[0]).toBe(21);
    expect(pending('detail').map((c) => c.args[0])).toEqual([21]);
  });

  it('asks for nothing when there are no stations', async () => {
    const { wrapper } = await open({});
    await answer('stations', []);
    expect(calls.map((c) => c.op)).toEqual(['stations']);
    await vi.waitFor(() => expect(wrapper.find('.el-loading-mask').exists()).toBe(false));
  });

  it('asks for nothing further for a station without inverters', async () => {
    await open({});
    await answer('stations', stations);
    await answer('inverters', []);
    expect(pending('detail')).toHaveLength(0);
    expect(pending('curve')).toHaveLength(0);
    expect(pending('samples')).toHaveLength(0);
  });
});
