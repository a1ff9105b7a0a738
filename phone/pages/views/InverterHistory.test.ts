/*
 * Follows the history table as it loads one time window after another, each further back than the
 * last. Requests share one path, so the mocked `getJSON` queues their resolvers and `answer`
 * settles the oldest first. Tests can thus leave several windows open at once and check how rows
 * are appended, numbered and finally cut off.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { PAGE_CONTEXT } from '@/platform/hooks';
import InverterHistory from './InverterHistory.vue';

const answers: ((data: unknown) => void)[] = [];
const getJSON = vi.fn(
  (_path: string, _params: object) =>
    new Promise((resolve) => answers.push((data) => resolve({ code: 'ok', data }))),
);
vi.mock('@/utils/request', () => ({
  // Wrapped in a function so that `getJSON` is looked up at call time; the hoisted mock would
  // otherwise reach the constant before it exists.
  getJSON: (path: string, params: object) => getJSON(path, params),
}));

const sample = (time: string, pac: unknown, extra: object = {}) => ({ time, pac, ...extra });

async function open(query: Record<string, string>) {
  const wrapper = mount(InverterHistory, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: { query, visible: ref(true) } },
      stubs: { 'van-nav-bar': true },
    },
  });
  await flushPromises();
  return wrapper;
}
async function answer(data: unknown) {
  // Takes the oldest open request and throws if there is none.
  answers.shift()!(data);
  await flushPromises();
}
const rowTexts = (wrapper: Awaited<ReturnType<typeof open>>) =>
  wrapper.findAll('.virtual-table__row').map((row) => row.findAll('span').map((c) => c.text()));
const moreButton = (wrapper: Awaited<ReturnType<typeof open>>) => wrapper.find('.loading-button');

beforeEach(() => {
  // Only `Date` is faked, which fixes the windows while real timers keep running.
  vi.useFakeTimers({ now: new Date(2026, 5, 15, 10, 30, 15), toFake: ['Date'] });
  // Emptied in place because the mock's closure pushes into this same array.
  answers.length = 0;
  getJSON.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('inverter history page', () => {
  it('asks for the first window with the query, and heads 163 columns', async () => {
    const wrapper = await open({ id: '3', code: 'A&B' });
    // The first window starts two hours before now (10:30:15 gives 08:30:15) and runs to the end
    // of the day.
    expect(getJSON).toHaveBeenCalledWith('/solar_statistic/allFields', {
      startTime: '2026-06-15 08:30:15',
      endTime: '2026-06-15 23:59:59',
      inverterId: '3',
      every: '10m',
      inverterCodes: 'A&B',
    });
    // The table stays away until the first answer, even an empty one, has arrived.
    expect(wrapper.find('[data-test="history-table"]').exists()).toBe(false);
    await answer([]);
    const table = wrapper.find('[role="table"]');
    expect([table.attributes('aria-colcount'), table.attributes('aria-rowcount')]).toEqual([
      '163',
      '1',
    ]);
    const head = wrapper.findAll('[role="columnheader"]').map((c) => c.text());
    expect(head.slice(0, 3)).toEqual(['No', 'time', 'eacToday(KWh)']);
    expect(rowTexts(wrapper)).toEqual([]);
    expect(moreButton(wrapper).text()).toBe('查看更多');
  });

  it('sends the request without an id, leaving the code out', async () => {
    await open({});
    expect(getJSON.mock.calls[0][1]).toMatchObject({ inverterId: '', inverterCodes: undefined });
  });

  it('numbers rows on across windows, stays tappable while loading, and stops at a sample without power', async () => {
    const wrapper = await open({ id: '3' });
    // The second sample has no `eacToday`, so its cell shows the dashes.
    await answer([sample('10:20', 120, { eacToday: 3.14159 }), sample('10:10', 80)]);
    expect(rowTexts(wrapper).map((r) => r.slice(0, 3))).toEqual([
      ['1', '10:20', '3.14'],
      ['2', '10:10', '— —'],
    ]);

    await moreButton(wrapper).trigger('click');
    expect(moreButton(wrapper).text()).toBe('加载中');
    // A second tap while loading still sends a request. Each window ends where the previous one
    // began; two hours before 06:30:15 would be 04:30:15, but the start is held at 05:00:00.
    await moreButton(wrapper).trigger('click');
    expect(
      getJSON.mock.calls.map((c) => [
        (c[1] as { startTime: string }).startTime,
        (c[1] as { endTime: string }).endTime,
      ]),
    ).toEqual([
      ['2026-06-15 08:30:15', '2026-06-15 23:59:59'],
      ['2026-06-15 06:30:15', '2026-06-15 08:30:15'],
      ['2026-06-15 05:00:00', '2026-06-15 06:30:15'],
    ]);

    // Power 0 at 08:10 ends the history: that sample and the later 08:00 one are dropped although
    // the latter has power, leaving 2 + 1 = 3 rows and no button.
    await answer([sample('08:20', 95), sample('08:10', 0), sample('08:00', 60)]);
    expect(rowTexts(wrapper).map((r) => r[0])).toEqual(['1', '2', '3']);
    expect(moreButton(wrapper).exists()).toBe(false);
    // The third window was already under way when the end was found, so its late answer must add
    // nothing.
    await answer([sample('06:20', 50)]);
    expect(rowTexts(wrapper)).toHaveLength(3);
  });

  it('ends the loading state on an answer without data', async () => {
    const wrapper = await open({ id: '3' });
    await answer([sample('10:20', 120)]);
    await moreButton(wrapper).trigger('click');
    // An answer without data is not the end of the history: the row stays and the button can be
    // tapped again.
    await answer(undefined);
    expect(moreButton(wrapper).text()).toBe('查看更多');
    expect(rowTexts(wrapper)).toHaveLength(1);
  });
});
