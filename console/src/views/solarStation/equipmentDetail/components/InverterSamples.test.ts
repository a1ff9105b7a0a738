import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

interface Call {
  query: Record<string, unknown>;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}
const calls: Call[] = [];
vi.mock('@/api/solar/inverter', () => ({
  getSolarInverterAllFields: (query: Record<string, unknown>) =>
    new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
}));

const exported: string[][][] = [];
vi.mock('./exportXlsx', () => ({
  exportData: async (rows: string[][]) => {
    exported.push(rows);
  },
}));

const toasts: string[] = [];
const overlay = { open: 0, close: vi.fn() };
vi.mock('element-plus', async (importOriginal) => {
  const real = await importOriginal<typeof import('element-plus')>();
  return {
    ...real,
    ElMessage: {
      info: (text: string) => toasts.push(`info:${text}`),
      error: (text: string) => toasts.push(`error:${text}`),
    },
    ElLoading: {
      service: (options: { text: string; lock: boolean }) => {
        overlay.open += 1;
        toasts.push(`loading:${options.text}:${options.lock}`);
        return { close: overlay.close };
      },
    },
  };
});

const { default: InverterSamples } = await import('./InverterSamples.vue');
const { default: Table } = await import('@/components/Table');

type Samples = InstanceType<typeof InverterSamples>;

const sample = (time: string, pac: number) => ({ time, pac, eacToday: 1.5 });
const rowCount = (wrapper: ReturnType<typeof mount>) =>
  Number(/共 (\d+) 条/.exec(wrapper.find('.samples-count').text())![1]);
const tableProps = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findComponent(Table).props() as { loading: boolean; columns: unknown[]; data: unknown[] };
const loading = (wrapper: ReturnType<typeof mount>) => tableProps(wrapper).loading;

async function answer(data: unknown, call = calls.at(-1)!) {
  call.resolve({ code: 'ok', data });
  await flushPromises();
}

function mountSamples() {
  return mount(InverterSamples, { attachTo: document.body });
}

beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
  exported.length = 0;
  overlay.open = 0;
  overlay.close.mockClear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30, 0));
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('sample table loads', () => {
  it('loads today for the handed inverter, then steps back an hour at a time, appending', async () => {
    const wrapper = mountSamples();
    (wrapper.vm as Samples).setInverter(7);
    expect(calls[0].query).toEqual({
      startTime: '2026-06-15 00:00:00',
      endTime: '2026-06-15 23:59:59',
      inverterId: 7,
      every: '10m',
      timeValue: '',
      dataValue: '',
    });
    await answer([sample('2026-06-15 10:30:00', 1), sample('2026-06-15 10:20:00', 2)]);
    await wrapper.find('.samples-back').trigger('click');
    expect(calls[1].query).toMatchObject({
      startTime: '2026-06-14 23:00:00',
      endTime: '2026-06-15 00:00:00',
    });
    await answer([sample('2026-06-14 23:50:00', 0)]);
    expect(rowCount(wrapper)).toBe(3);
  });

  it('resets to the last hour and steps back from there', async () => {
    const wrapper = mountSamples();
    (wrapper.vm as Samples).setInverter(7);
    await answer([sample('2026-06-15 10:30:00', 1)]);
    await wrapper.find('.samples-reset').trigger('click');
    await wrapper.find('.samples-back').trigger('click');
    await wrapper.find('.samples-back').trigger('click');
    expect(calls.slice(1).map((c) => [c.query.startTime, c.query.endTime])).toEqual([
      ['2026-06-15 09:30:00', '2026-06-15 10:30:00'],
      ['2026-06-15 08:30:00', '2026-06-15 09:30:00'],
      ['2026-06-15 07:30:00', '2026-06-15 08:30:00'],
    ]);
    await answer([sample('a', 1)], calls[1]);
    await answer([sample('b', 1)], calls[2]);
    await answer([sample('c', 1)], calls[3]);
    expect(rowCount(wrapper)).toBe(3);
  });

  it.each([
    ['another inverter', (vm: Samples) => vm.setInverter(8)],
    [
      'a reset',
      (_vm: Samples, w: ReturnType<typeof mount>) => w.find('.samples-reset').trigger('click'),
    ],
  ])('keeps rows still on their way out of the table after %s', async (_, act) => {
    const wrapper = mountSamples();
    (wrapper.vm as Samples).setInverter(7);
    const old = calls[0];
    await act(wrapper.vm as Samples, wrapper);
    await answer([sample('new', 1)], calls[1]);
    await answer([sample('old', 1), sample('old', 2)], old);
    expect(rowCount(wrapper)).toBe(1);
    expect(loading(wrapper)).toBe(false);
  });

  it('ends the loading state with each load that answers, and not with an answer it dropped', async () => {
    const wrapper = mountSamples();
    expect(loading(wrapper)).toBe(true);
    (wrapper.vm as Samples).setInverter(7);
    await answer([sample('today', 1)]);
    expect(loading(wrapper)).toBe(false);
    await wrapper.find('.samples-back').trigger('click');
    await wrapper.find('.samples-back').trigger('click');
    expect(loading(wrapper)).toBe(true);
    // The first of two steps back answers: the table shows it, and loads no longer.
    await answer([sample('hour 1', 1)], calls[1]);
    expect([rowCount(wrapper), loading(wrapper)]).toEqual([2, false]);
    await answer([sample('hour 2', 1)], calls[2]);
    expect(rowCount(wrapper)).toBe(3);

    // A reset drops the step still on its way; its late answer leaves the new load loading.
    await wrapper.find('.samples-back').trigger('click');
    await wrapper.find('.samples-reset').trigger('click');
    await answer([sample('late', 1)], calls[3]);
    expect([rowCount(wrapper), loading(wrapper)]).toEqual([0, true]);
    await answer([sample('last hour', 1)], calls[4]);
    expect([rowCount(wrapper), loading(wrapper)]).toEqual([1, false]);
  });

  it('hands the table the 162 columns and the rows in the order loaded', async () => {
    const wrapper = mountSamples();
    (wrapper.vm as Samples).setInverter(7);
    await answer([sample('b', 1), sample('a', 2)]);
    const { columns, data } = tableProps(wrapper);
    expect(columns).toHaveLength(162);
    expect((data as { time: string }[]).map((r) => r.time)).toEqual(['b', 'a']);
  });

  it.each([
    ['an empty list', [], 'info:没有查询到相关数据'],
    ['an answer without a list', null, undefined],
  ])('keeps the rows on %s', async (_, data, toast) => {
    const wrapper = mountSamples();
    (wrapper.vm as Samples).setInverter(7);
    await answer([sample('x', 1)]);
    await wrapper.find('.samples-back').trigger('click');
    await answer(data);
    expect(rowCount(wrapper)).toBe(1);
    expect(toasts.at(-1)).toBe(toast);
  });

  it('asks for a date before searching, then searches from it to the end of its day', async () => {
    const wrapper = mountSamples();
    (wrapper.vm as Samples).setInverter(7);
    await answer([sample('x', 1)]);
    await wrapper.find('.samples-search').trigger('click');
    expect(toasts).toEqual(['info:请选择日期']);
    expect(calls).toHaveLength(1);
    wrapper
      .findComponent({ name: 'ElDatePicker' })
      .vm.$emit('update:modelValue', '2026-06-10 00:00:00');
    await wrapper.find('.samples-search').trigger('click');
    expect(calls[1].query).toMatchObject({
      startTime: '2026-06-10 00:00:00',
      endTime: '2026-06-10 23:59:59',
      dataValue: '2026-06-10 00:00:00',
    });
    expect(rowCount(wrapper)).toBe(0);
  });
});

describe('sample export', () => {
  async function openDialog() {
    const wrapper = mountSamples();
    (wrapper.vm as Samples).setInverter(7);
    await answer([sample('x', 1)]);
    await wrapper.find('.samples-export').trigger('click');
    await flushPromises();
    const range = wrapper.findAllComponents({ name: 'ElDatePicker' }).at(-1)!;
    const pick = async (value: string[]) => {
      range.vm.$emit('update:modelValue', value);
      range.vm.$emit('change', value);
      await flushPromises();
    };
    const confirm = async () => {
      document.querySelector<HTMLButtonElement>('.samples-confirm')!.click();
      await flushPromises();
    };
    return { wrapper, pick, confirm };
  }

  it('empties a range of eight days and then asks for one', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { pick, confirm } = await openDialog();
    await pick(['2026-06-08', '2026-06-15']);
    expect(toasts).toContain('error:开始时间与结束时间不能超过7天');
    await confirm();
    expect(log).toHaveBeenCalledWith('error submit!!');
    expect(calls).toHaveLength(1);
    log.mockRestore();
  });

  it('asks for a range again after it was cleared', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { pick, confirm } = await openDialog();
    await pick(['2026-06-14', '2026-06-15']);
    await pick(null as unknown as string[]);
    await confirm();
    expect(log).toHaveBeenCalledWith('error submit!!');
    expect(calls).toHaveLength(1);
    log.mockRestore();
  });

  it('exports seven days of samples without touching the table', async () => {
    const { wrapper, pick, confirm } = await openDialog();
    await pick(['2026-06-09', '2026-06-15']);
    await confirm();
    expect(toasts).toContain('loading:数据导出中...:true');
    expect(calls[1].query).toMatchObject({
      startTime: '2026-06-09 00:00:00',
      endTime: '2026-06-15 23:59:59',
      inverterId: 7,
    });
    await answer([{ time: '2026-06-15 10:00:00', eacToday: 12.346, pac: 0 }]);
    expect(exported).toHaveLength(1);
    const [header, row] = exported[0];
    expect(header.slice(0, 3)).toEqual(['Time', 'EacToday(KWh)', 'EacTotal(KWh)']);
    expect(row.slice(0, 3)).toEqual(['2026-06-15 10:00:00', '12.35', '--']);
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(rowCount(wrapper)).toBe(1);
  });

  it.each([
    ['a failed request', (call: Call) => call.reject({ msg: '系统异常' })],
    ['an answer without samples', (call: Call) => call.resolve({ code: 'ok', data: null })],
  ])('shows "导出失败" after %s', async (_, settle) => {
    const { pick, confirm } = await openDialog();
    await pick(['2026-06-15', '2026-06-15']);
    await confirm();
    settle(calls[1]);
    await flushPromises();
    expect(toasts.at(-1)).toBe('error:导出失败');
    expect(overlay.close).toHaveBeenCalledTimes(1);
    expect(exported).toHaveLength(0);
  });
});
