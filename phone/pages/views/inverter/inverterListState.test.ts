/*
 * Runs the paged inverter list against a backend whose requests stay open until the test ends
 * them, so answers, failures and late arrivals can come in a chosen order. Actions such as
 * showing, searching or reaching the end of the list record a request; the test then answers or
 * fails it and reads the list's state or the parameters of the next request. Page requests are
 * indexed in the order they were made, so an index names one particular load. The row figures are
 * checked separately, as a plain conversion of a record.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SolarInverter } from '@/types';
import { createInverterList, defaultQuery, rowFigures } from './inverterListState';

/**
 * One recorded request, with the two ways a test can end it.
 */
interface Call {
  path: string;
  params: Record<string, unknown>;
  /**
   * Await this before checking the state: it resolves after the list has had its turn to take in
   * the data.
   */
  answer(data: unknown): Promise<void>;
  /** The load ends without an answer: it failed or timed out. */
  fail(): void;
}

/** A backend whose answers the test hands out one by one, in any order. */
function fakeBackend() {
  const calls: Call[] = [];
  // `undelivered` is the callback through which the list learns that no answer will come.
  const getJSON = vi.fn((path: string, params: object = {}, undelivered?: () => void) => {
    return new Promise<never>((resolve) => {
      // The parameters are copied at the moment of the call, so a later change to the list's query
      // cannot alter what a test reads as sent.
      calls.push({
        path,
        params: { ...params },
        answer: async (data) => {
          resolve({ code: 'ok', msg: '', data } as never);
          // A timer runs after the pending promise callbacks, so the list's handling of the answer
          // is done by then.
          await new Promise((r) => setTimeout(r));
        },
        // The promise stays pending on a failure and does not reject; the callback is the sole
        // signal.
        fail: () => undelivered?.(),
      });
    });
  });
  const toast = vi.fn();
  const list = createInverterList({ getJSON, toast });
  // This is a function so that it filters anew at each use; an array made here would miss later
  // requests.
  const pageCalls = () => calls.filter((c) => c.path === '/solar_inverter/page');
  return { calls, pageCalls, toast, list };
}

/**
 * Consecutive ids make a gap or a repeated page visible when pages are joined. The cast allows
 * rows with just an id and a name.
 */
const inverters = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => ({ id: from + i, name: `INV-${from + i}` }) as SolarInverter,
  );
const names = (rows: SolarInverter[]) => rows.map((r) => r.id);

describe('inverter list paging', () => {
  // With 10, 20 and then 25 rows against a total of 25, the bottom is reached on the short third
  // page. The total arrives as text and must be held as a number.
  it('loads 25 matches in three pages, reading the total from a text', async () => {
    const { list, pageCalls } = fakeBackend();
    list.show();
    await pageCalls()[0].answer({ list: inverters(1, 10), total: '25' });
    expect([list.state.total, list.state.listBottom, list.state.loadingShow]).toEqual([
      25,
      false,
      false,
    ]);
    list.scrolltolower();
    await pageCalls()[1].answer({ list: inverters(11, 10), total: '25' });
    list.scrolltolower();
    expect(pageCalls()[2].params.page).toBe(3);
    await pageCalls()[2].answer({ list: inverters(21, 5), total: '25' });
    expect(list.state.inverterList).toHaveLength(25);
    expect(list.state.listBottom).toBe(true);
  });

  it('asks for the same page again once a page load has failed', async () => {
    const { list, pageCalls, toast } = fakeBackend();
    list.show();
    await pageCalls()[0].answer({ list: inverters(1, 10), total: 30 });
    list.scrolltolower();
    // Page 2 is still open, so this second arrival at the end must not ask for page 3.
    list.scrolltolower();
    expect(pageCalls().map((c) => c.params.page)).toEqual([1, 2]);
    pageCalls()[1].fail();
    // The failed page was never added, so page 2 is due again; moving on to 3 would leave out rows
    // 11 to 20.
    list.scrolltolower();
    expect(pageCalls().map((c) => c.params.page)).toEqual([1, 2, 2]);
    await pageCalls()[2].answer({ list: inverters(11, 10), total: 30 });
    list.scrolltolower();
    expect(pageCalls().map((c) => c.params.page)).toEqual([1, 2, 2, 3]);
    expect(names(list.state.inverterList)).toEqual(names(inverters(1, 20)));
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the first page again once the load of a showing has failed', async () => {
    const { list, pageCalls } = fakeBackend();
    list.show();
    await pageCalls()[0].answer({ list: inverters(1, 10), total: 30 });
    // A new showing starts over at page 1 even though ten rows are already loaded.
    list.show();
    pageCalls()[1].fail();
    list.scrolltolower();
    expect(pageCalls().map((c) => c.params.page)).toEqual([1, 1, 1]);
    await pageCalls()[2].answer({ list: inverters(1, 10), total: 30 });
    // The retried first page replaces the earlier rows; appending it would give 20 rows with
    // repeated ids.
    expect(names(list.state.inverterList)).toEqual(names(inverters(1, 10)));
  });

  // The search has replaced the load of the showing. If the old load's failure cleared the waiting
  // state, reaching the end would send a third request while the search is still open.
  it('keeps a superseded load that fails from freeing the end', async () => {
    const { list, pageCalls } = fakeBackend();
    list.show();
    list.search();
    pageCalls()[0].fail();
    list.scrolltolower();
    expect(pageCalls()).toHaveLength(2);
  });

  // Three rows of three means the end is reached, so both arrivals give a toast and the request
  // count stays at one.
  it('toasts at every arrival at the end once all are shown, without requesting', async () => {
    const { list, pageCalls, toast } = fakeBackend();
    list.show();
    await pageCalls()[0].answer({ list: inverters(1, 3), total: 3 });
    list.scrolltolower();
    list.scrolltolower();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('已经到底了');
    expect(pageCalls()).toHaveLength(1);
  });

  it('requests nothing more while a page is on its way', async () => {
    const { list, pageCalls, toast } = fakeBackend();
    list.show();
    // The emptied list sits at its end before the first answer.
    list.scrolltolower();
    expect(pageCalls()).toHaveLength(1);
    await pageCalls()[0].answer({ list: inverters(1, 10), total: 30 });
    list.scrolltolower();
    list.scrolltolower();
    expect(pageCalls().map((c) => c.params.page)).toEqual([1, 2]);
    // Reaching the end while a page is loading is not the end of the list, so no toast may appear.
    expect(toast).not.toHaveBeenCalled();
    await pageCalls()[1].answer({ list: inverters(11, 10), total: 30 });
    list.scrolltolower();
    expect(pageCalls().map((c) => c.params.page)).toEqual([1, 2, 3]);
  });

  // Each of these actions starts a fresh first-page load while page 2 is still open.
  it.each([
    ['a search', (l: ReturnType<typeof createInverterList>) => l.search()],
    ['确定', (l: ReturnType<typeof createInverterList>) => l.submit()],
    ['重置', (l: ReturnType<typeof createInverterList>) => l.onReset()],
    ['a new showing', (l: ReturnType<typeof createInverterList>) => l.show()],
  ])('drops the answer of a load superseded by %s', async (_, supersede) => {
    const { list, pageCalls } = fakeBackend();
    list.show();
    await pageCalls()[0].answer({ list: inverters(1, 10), total: 30 });
    list.scrolltolower(); // page 2 on its way
    list.state.keyword = 'B';
    supersede(list);
    // Index 0 is the first showing, 1 the open page 2 and 2 the load that supersedes it.
    const [, second, third] = pageCalls();
    // The newer load is answered first and the older one last, the order in which a stale answer
    // could overwrite the list.
    await third.answer({ list: inverters(101, 2), total: 2 });
    await second.answer({ list: inverters(11, 10), total: 30 });
    expect(names(list.state.inverterList)).toEqual([101, 102]);
    // The late answer carried a total of 30; keeping 2 shows that its total is dropped along with
    // its rows.
    expect([list.state.total, list.state.listBottom]).toEqual([2, true]);
  });

  // Without a list in the answer nothing is taken over: the loading display stays on, and the
  // total of 30 sent without rows does not replace 20.
  it('keeps the list as it was on an answer without a list', async () => {
    const { list, pageCalls } = fakeBackend();
    list.show();
    await pageCalls()[0].answer(undefined);
    expect(list.state.loadingShow).toBe(true);
    list.show();
    await pageCalls()[1].answer({ list: inverters(1, 10), total: 20 });
    list.scrolltolower();
    await pageCalls()[2].answer({ total: 30 });
    expect([list.state.inverterList.length, list.state.total]).toEqual([10, 20]);
  });
});

describe('inverter list search and filters', () => {
  // Picking a plant or a status sends no request by itself, so the first page request is the
  // search. The name goes out exactly as typed, with its space and ampersand.
  it('searches by the typed name from the first page, keeping the filters', async () => {
    const { list, pageCalls } = fakeBackend();
    list.onSelect({ name: '东湖电站', id: 7 });
    list.onSelect1({ name: '故障', id: 'fault' });
    list.state.keyword = '东 & 1';
    list.search();
    expect(pageCalls()[0].params).toEqual({
      ...defaultQuery(),
      name: '东 & 1',
      status: 'fault',
      stationIds: 7,
    });
    expect(list.state.loadingShow).toBe(true);
  });

  // The typed keyword and the name in the query are separate: clearing the field leaves the query
  // alone and sends nothing, so the three requests belong to the search, 确定 and 重置.
  it('keeps the searched name after the field is cleared, until 重置', () => {
    const { list, pageCalls } = fakeBackend();
    list.state.keyword = 'A';
    list.search();
    list.onClear();
    list.submit();
    expect(pageCalls()[1].params.name).toBe('A');
    list.onReset();
    expect(pageCalls()[2].params).toEqual(defaultQuery());
  });

  // 全部 has an empty id, which counts as no filter, though its name is still shown as the chosen
  // text.
  it('turns the filter toggle on with a pick and off with 全部', () => {
    const { list } = fakeBackend();
    expect(list.filterActive.value).toBe(false);
    list.onSelect1({ name: '并网', id: 'grid' });
    expect([list.filterActive.value, list.state.powerStationStatus]).toEqual([true, '并网']);
    list.onSelect1({ name: '全部', id: '' });
    list.onSelect({ name: '全部', id: '' });
    expect([
      list.filterActive.value,
      list.state.powerStationStatus,
      list.state.powerStationName,
    ]).toEqual([false, '全部', '全部']);
  });

  // A pick enters the query at once, and closing the popup without 确定 does not undo it.
  it('uses a pick left in the popup on the next page load', async () => {
    const { list, pageCalls } = fakeBackend();
    list.show();
    await pageCalls()[0].answer({ list: inverters(1, 10), total: 20 });
    list.onScreen();
    list.onSelect({ name: '东湖电站', id: 7 });
    list.closeScreen();
    list.scrolltolower();
    expect(pageCalls()[1].params).toMatchObject({ page: 2, stationIds: 7 });
  });

  it('restores every filter and closes the popup on 重置', () => {
    const { list, pageCalls } = fakeBackend();
    list.state.keyword = 'X';
    list.search();
    list.onSelect({ name: '东湖电站', id: 7 });
    list.onSelect1({ name: '关机', id: 'shutdown' });
    list.onScreen();
    list.onReset();
    // After 重置 the chosen names are empty texts, unlike after picking 全部, where they read 全部.
    expect(list.state).toMatchObject({
      keyword: '',
      powerStationName: '',
      powerStationStatus: '',
      showPopup: false,
    });
    // The query held by the list and the one actually sent are both checked, since the sent one is
    // a copy.
    expect(list.queryParams).toEqual(defaultQuery());
    expect(pageCalls().at(-1)!.params).toEqual(defaultQuery());
  });

  it('fills the plant sheet after 全部, and keeps 全部 alone without data', async () => {
    const { list, calls } = fakeBackend();
    list.load();
    await calls[0].answer([{ id: 3, name: '东湖电站' }]);
    expect(list.state.solarStationList.map((e) => e.name)).toEqual(['全部', '东湖电站']);
    // A second backend brings its own list, so the plants loaded above cannot hide a failure here.
    const other = fakeBackend();
    other.list.load();
    await other.calls[0].answer(undefined);
    expect(other.list.state.solarStationList).toEqual([{ name: '全部', id: '' }]);
  });
});

describe('inverter row figures', () => {
  // The power is cut, not rounded, so 1234.9 gives 1234. The time loses its seconds, and a total
  // of 0 is shown as 0, not as missing.
  it('cuts the power to a whole number and shows the other figures as they arrive', () => {
    expect(
      rowFigures({
        currentPower: 1234.9,
        onlineTime: '2026-06-15 11:25:31',
        ratedPower: 50.5,
        eacToday: '12.345',
        eacTotal: 0,
      }),
    ).toEqual({
      currentPower: '1234',
      onlineTime: '2026-06-15 11:25',
      ratedPower: '50.5',
      eacToday: '12.345',
      eacTotal: '0',
    });
  });

  // Cutting goes towards zero, so -3.7 gives -3. A text that is no number reads 0, while an absent
  // power reads as dashes.
  it.each([
    [{ currentPower: '-3.7' }, '-3'],
    [{ currentPower: 'x' }, '0'],
    [{}, '--'],
  ])('shows the power of %j as %s', (record, power) => {
    expect(rowFigures(record).currentPower).toBe(power);
  });

  // A missing online time is left empty, while the missing figures show dashes.
  it('leaves out what the record does not carry', () => {
    expect(rowFigures({})).toEqual({
      currentPower: '--',
      onlineTime: '',
      ratedPower: '--',
      eacToday: '--',
      eacTotal: '--',
    });
  });
});
