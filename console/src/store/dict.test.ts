/* eslint-disable vue/one-component-per-file -- a view with dictionaries beside a plain one */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { getDicts } from '@/api/system/dict/data';
import { useDict, useFreshDict } from '@/composables/useDict';
import { installViewHelpers } from '@/plugins';
import { dispatch } from '@/store';
import type { DictDataRecord } from '@/types/admin';

vi.mock('@/api/system/dict/data', () => ({ getDicts: vi.fn() }));

const fetchDicts = vi.mocked(getDicts);
const entries = (label: string): DictDataRecord[] => [
  { dictValue: '0', dictLabel: label },
  { dictValue: '1', dictLabel: '停用' },
];

// The reset also drops the recorded calls and any unused one-time answers, so call counts start at
// zero in each case. The new Pinia starts with no dictionaries held.
beforeEach(() => {
  setActivePinia(createPinia());
  fetchDicts.mockReset();
  fetchDicts.mockImplementation(async (code) => ({ code: 'ok', data: entries(`${code}-正常`) }));
});

/**
 * Runs a composable without a component, in an effect scope that holds the effects it makes. The
 * scope is not stopped, so an earlier view stays live while later ones run. `run` is typed as
 * possibly undefined, for a stopped scope, hence the `!`.
 */
const inScope = <T>(make: () => T) => effectScope().run(make)!;

describe('dictionaries', () => {
  it('fetches each code once, shared by every view', async () => {
    const first = inScope(() => useDict('sys_normal_disable', 'sys_yes_no'));
    const second = inScope(() => useDict('sys_normal_disable'));
    await flushPromises();
    // The second view asks for the first code while its fetch is still on its way, and gets the
    // pending promise instead of a new request.
    expect(fetchDicts.mock.calls.map(([code]) => code)).toEqual([
      'sys_normal_disable',
      'sys_yes_no',
    ]);
    expect(first.type.sys_normal_disable.map((e) => e.dictLabel)).toEqual([
      'sys_normal_disable-正常',
      '停用',
    ]);
    expect(second.type.sys_normal_disable).toEqual(first.type.sys_normal_disable);
    // By now the code is held, so `load` returns at once and the count stays at 2.
    inScope(() => useDict('sys_yes_no'));
    await flushPromises();
    expect(fetchDicts).toHaveBeenCalledTimes(2);
  });

  it('fetches anew after "dict/cleanDict", and keeps no answer asked for before it', async () => {
    let answer!: (value: { code: string; data: DictDataRecord[] }) => void;
    // Holds the first answer back so that it can arrive after the drop.
    fetchDicts.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const view = inScope(() => useDict('sys_normal_disable'));
    dispatch('dict/cleanDict');
    // Queued after the drop and still in time, because the view's refetch runs during the flush
    // and not inside `dispatch`.
    fetchDicts.mockImplementationOnce(async () => ({ code: 'ok', data: entries('新') }));
    await flushPromises();
    // This answer was asked for at generation 0 and the drop made it 1, so the store discards it.
    answer({ code: 'ok', data: entries('旧') });
    await flushPromises();
    expect(fetchDicts).toHaveBeenCalledTimes(2);
    expect(view.type.sys_normal_disable[0].dictLabel).toBe('新');
  });

  it('shows no entries after a failure, and a later view asks again', async () => {
    // The store swallows the rejection and writes nothing under the code. With no entry held and
    // no fetch pending, the next `load` asks again, and the first view shows that answer too
    // because both read the same store.
    fetchDicts.mockRejectedValueOnce({ msg: '系统异常' });
    const view = inScope(() => useDict('sys_job_group'));
    await flushPromises();
    expect(view.type.sys_job_group).toEqual([]);
    inScope(() => useDict('sys_job_group'));
    await flushPromises();
    expect(view.type.sys_job_group).toHaveLength(2);
  });

  it('fetches a fresh dictionary on each creation of its view; the latest answer holds', async () => {
    const first = inScope(() => useFreshDict('iot_device_type'));
    await flushPromises();
    expect(first.type.iot_device_type[0].dictLabel).toBe('iot_device_type-正常');

    // Collects the resolvers in call order: `answers[0]` belongs to `second`, `answers[1]` to
    // `third`.
    const answers: ((value: { code: string; data: DictDataRecord[] }) => void)[] = [];
    fetchDicts.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const second = inScope(() => useFreshDict('iot_device_type'));
    const third = inScope(() => useFreshDict('iot_device_type'));
    // a plain view of the code takes what is held and asks nothing
    const plain = inScope(() => useDict('iot_device_type'));
    // One fetch for `first` and one each for `second` and `third`. The plain view adds none, since
    // the entries from the first fetch are still held.
    expect(fetchDicts).toHaveBeenCalledTimes(3);
    answers[1]({ code: 'ok', data: [...entries('正常'), { dictValue: '9', dictLabel: '新类型' }] });
    await flushPromises();
    // The fetches of this code are numbered 1, 2 and 3. Number 3 has been answered already, so the
    // late answer to number 2 is not the latest and is dropped.
    answers[0]({ code: 'ok', data: entries('旧') });
    await flushPromises();
    for (const view of [first, second, third, plain])
      expect(view.type.iot_device_type.map((e) => e.dictLabel)).toEqual(['正常', '停用', '新类型']);
  });

  it('fills `dict.type` of a view that names codes in its `dicts` option', async () => {
    const View = defineComponent({
      dicts: ['sys_normal_disable'],
      // The first render comes before the answer, so `dict.type` must already give an array for
      // the code, or `map` would throw.
      render() {
        return h(
          'ul',
          this.dict.type.sys_normal_disable.map((e) => h('li', `${e.dictValue}:${e.dictLabel}`)),
        );
      },
    });
    const Plain = defineComponent({ render: () => h('p', 'plain') });
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: Plain }],
    });
    // Installing this Pinia on the app also makes it the active one, so the dispatch below drops
    // the dictionaries this view shows.
    const pinia = createPinia();
    const wrapper = mount(View, {
      global: { plugins: [pinia, router, { install: (app) => installViewHelpers(app, router) }] },
    });
    await flushPromises();
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual([
      '0:sys_normal_disable-正常',
      '1:停用',
    ]);
    // Must be in place before the drop, since the refetch it causes takes whatever answer is set
    // by then.
    fetchDicts.mockImplementation(async () => ({ code: 'ok', data: entries('刷新后') }));
    await wrapper.vm.$store.dispatch('dict/cleanDict');
    await flushPromises();
    expect(wrapper.find('li').text()).toBe('0:刷新后');
    expect(mount(Plain, { global: { plugins: [pinia, router] } }).text()).toBe('plain');
  });
});
