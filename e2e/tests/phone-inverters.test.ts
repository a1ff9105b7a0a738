/*
 * Opens the phone app already signed in and compares its inverter pages with the backend's own
 * answers to the same queries. backendList and windowRows supply the expected values, while the
 * page helpers scroll, search and pick filters. The app loads its list ten rows at a time, so
 * expectations start at slice(0, 10) and grow by ten with each arrival at the end. The details and
 * history tests query fixed windows on 2026-06-15 and hold only while the app's clock agrees with
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openPhone, useStack, SHOTS } from '../harness.js';

const stack = useStack();

interface Inverter {
  id: number;
  name: string;
  inverterCode: string;
  eacToday: number;
  eacTotal: number;
}
/**
 * Fields other than time and pac are reached by computed names such as ipv16, so they are unknown
 * and get converted with Number before use.
 */
type Sample = Record<string, unknown> & { time: string; pac: number };
interface Answer<T> {
  code: string;
  data: T;
}

/** The phone app, signed in as the demo account, opened at `path`. */
async function openSignedIn(path: string) {
  const { token } = await stack.login();
  const opened = await openPhone(stack);
  // An init script runs before the page's own scripts, so the token is in storage when the app
  // first looks for it; it must be registered before goto. The value is stored as JSON, which puts
  // a string token in quotes.
  await opened.context.addInitScript((value) => {
    localStorage.setItem('qmkEmsToken', JSON.stringify(value));
  }, token);
  await opened.page.goto(stack.phoneUrl + path);
  return opened.page;
}

/**
 * Numbers are turned into strings first, and the parameters encode themselves when written into an
 * address: "2026-06-15 11:10:00" becomes "2026-06-15+11%3A10%3A00".
 */
const query = (params: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));

/** The backend's matches for a list query, all of them in its order. */
async function backendList(filters: Record<string, string | number> = {}) {
  // The size of 200 brings all matches in one answer, so list and total agree only up to that many
  // inverters. The filters are spread last and replace the empty defaults.
  const params = query({
    page: 1,
    size: 200,
    name: '',
    code: '',
    status: '',
    gatewayId: '',
    stationIds: '',
    inverterType: 'inverter',
    ...filters,
  });
  const { data } = await stack.api<Answer<{ list: Inverter[]; total: number }>>(
    `/solar_inverter/page?${params}`,
  );
  return data;
}

/**
 * allTextContents does not wait and returns an empty list when no row exists, so the tests poll it
 * while rows are still loading.
 */
const rowNames = (page: Page) =>
  page.locator('[data-test="inverter-row"] .inverter-row__name').allTextContents();
const rowCount = (page: Page) => page.locator('[data-test="inverter-row"]').count();
const toast = (page: Page) => page.locator('.toast-layer .toast__message');

/** Scrolls the list away from its end and back, as a finger would. */
async function arriveAtEnd(page: Page) {
  // Setting scrollTop to the value it already has fires no scroll event, so a list resting at its
  // end must leave it first. With a scrollHeight of 2000 and a clientHeight of 700 it moves to
  // 900, then to 1300, where the browser clamps the 2000. Math.max covers lists too short to
  // scroll.
  const list = page.locator('.endless-list');
  await list.evaluate(
    (el) => (el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)),
  );
  // Lets the app see the position away from the end; without the pause both moves could merge into
  // one scroll event.
  await page.waitForTimeout(80);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
}

async function search(page: Page, text: string) {
  await page.locator('.inverter-list__field input').fill(text);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
}

const openFilter = (page: Page) => page.getByRole('button', { name: '筛选' }).click();

/**
 * Opens the chooser for one of the two filters and takes the entry whose whole text matches, so a
 * longer entry containing the same words is not hit. The choice applies only after 确定 is pressed
 * in the filter panel.
 */
async function pick(page: Page, box: 'station' | 'state', entry: string) {
  await page.locator(`[data-test="pick-${box}"]`).click();
  await page.locator('.van-action-sheet__item', { hasText: new RegExp(`^${entry}$`) }).click();
}

describe('inverter list', () => {
  test('pages through every inverter by scrolling, then toasts at each arrival at the end', async () => {
    const all = await backendList();
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    // For a total of 34 the expected counts are 20, 30 and 34; the last step is cut to the total,
    // and this ends the loop.
    for (let shown = 10; shown < all.total; shown = Math.min(shown + 10, all.total)) {
      await arriveAtEnd(page);
      await expect.poll(() => rowCount(page)).toBe(Math.min(shown + 10, all.total));
    }
    // Comparing all names in order also catches a page that was loaded twice or skipped.
    expect(await rowNames(page)).toEqual(all.list.map((r) => r.name));
    await expect
      .poll(() => page.locator('[data-test="list-end"]').textContent())
      .toBe('已经到底了');

    await arriveAtEnd(page);
    await expect.poll(() => toast(page).textContent()).toBe('已经到底了');
    // The first toast must be gone before the next arrival, or its text would satisfy the second
    // check.
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0);
    await arriveAtEnd(page);
    await expect.poll(() => toast(page).textContent()).toBe('已经到底了');
    expect(await rowCount(page)).toBe(all.total);
  });

  test('a page that never answers holds the end back only until its load has timed out', async () => {
    const all = await backendList();
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    const pages: string[] = [];
    // Attached after the first ten rows have appeared, so the request for page 1 is not among
    // those recorded.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/solar_inverter/page') pages.push(url.searchParams.get('page')!);
    });
    // Only one request may hang: the repeated request for page 2 has to be answered for the final
    // check to pass.
    await stack.fault({ path: '/solar_inverter/page', hang: true });
    await arriveAtEnd(page);
    await expect.poll(() => pages).toEqual(['2']);
    // While that page is on its way, the end asks for nothing and tells nothing.
    await arriveAtEnd(page);
    // There is nothing to poll for when no request is expected, so the test lets some real time
    // pass before it looks.
    await page.waitForTimeout(300);
    expect(pages).toEqual(['2']);
    await expect(toast(page).count()).resolves.toBe(0);

    // The transport gives up after 60000 ms; the next arrival asks for the same page again.
    await page.clock.fastForward(60_000);
    // The app needs a moment to handle the timeout; until then its load still counts as running
    // and the arrival would be ignored.
    await page.waitForTimeout(100);
    await arriveAtEnd(page);
    // The second entry is '2' and not '3', since a failed load must not move the page number on.
    await expect.poll(() => pages).toEqual(['2', '2']);
    await expect.poll(() => rowNames(page)).toEqual(all.list.slice(0, 20).map((r) => r.name));
  });

  test('a search by a part of the name lists what the backend holds for it', async () => {
    const expected = await backendList({ name: '方阵' });
    // Guards the test's premise: without more than ten matches there would be no second page to
    // scroll to. One arrival has to complete the list, so the matches may not exceed twenty.
    expect(expected.total).toBeGreaterThan(10);
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    await search(page, '方阵');
    await expect.poll(() => rowNames(page)).toEqual(expected.list.slice(0, 10).map((r) => r.name));
    await arriveAtEnd(page);
    await expect.poll(() => rowNames(page)).toEqual(expected.list.map((r) => r.name));
  });

  // Each row holds the word for the title, the chooser to open, the entry to pick and the backend
  // filter it stands for. The const assertions keep the literal types that pick requires.
  test.each([
    ['plant', 'station' as const, '格尔木昆仑光伏电站', { stationIds: 2 }],
    ['state', 'state' as const, '故障', { status: 'fault' }],
  ])('the %s filter narrows the list to the backend’s matches', async (_, box, entry, filter) => {
    const expected = await backendList(filter);
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    await openFilter(page);
    await pick(page, box, entry);
    // The panel has to show the choice before 确定 is pressed, so that the pick is in place when it
    // is applied.
    await expect
      .poll(() => page.locator(`[data-test="pick-${box}"]`).textContent())
      .toContain(entry);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => rowNames(page)).toEqual(expected.list.slice(0, 10).map((r) => r.name));
    expect(await page.locator('.inverter-list__filter--active').count()).toBe(1);
  });

  test('重置 puts back every filter and the search', async () => {
    const all = await backendList();
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    await search(page, '逆变器');
    await openFilter(page);
    await pick(page, 'station', '大兴兴丰工业园屋顶光伏电站');
    await pick(page, 'state', '正常并网');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The search and both filters apply together, so the backend is asked with all three at once.
    const narrowed = await backendList({ name: '逆变器', stationIds: 1, status: 'gridNormal' });
    await expect.poll(() => rowNames(page)).toEqual(narrowed.list.slice(0, 10).map((r) => r.name));

    await openFilter(page);
    await page.getByRole('button', { name: '重置', exact: true }).click();
    await expect.poll(() => rowNames(page)).toEqual(all.list.slice(0, 10).map((r) => r.name));
    expect(await page.locator('.inverter-list__field input').inputValue()).toBe('');
    expect(await page.locator('.inverter-list__filter--active').count()).toBe(0);
    // The choosers are in the filter panel, so it is opened again to see that they show their
    // prompts and not the earlier picks.
    await openFilter(page);
    expect(await page.locator('[data-test="pick-station"]').textContent()).toContain('选择电站');
    expect(await page.locator('[data-test="pick-state"]').textContent()).toContain('选择状态');
  });

  test('coming back from a details page lists from the first page again, search kept', async () => {
    const expected = await backendList({ name: '逆变器' });
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    await search(page, '逆变器');
    await arriveAtEnd(page);
    await expect.poll(() => rowCount(page)).toBe(20);
    await arriveAtEnd(page);
    await expect.poll(() => rowCount(page)).toBe(30);
    // Index 25 is the 26th row, which exists only after the third page has loaded; this shows that
    // the return really drops the later pages.
    await page.locator('[data-test="inverter-row"]').nth(25).click();
    await expect
      .poll(() => page.locator('[data-test="inverter-name"]').textContent())
      .toBe(expected.list[25].name);
    await page.goBack();
    await expect.poll(() => rowNames(page)).toEqual(expected.list.slice(0, 10).map((r) => r.name));
    expect(await page.locator('.inverter-list__field input').inputValue()).toBe('逆变器');
  });

  test('a search typed quickly twice never shows rows of the first search', async () => {
    const second = await backendList({ name: '大棚' });
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    // The Promise executor runs at once and replaces this empty function, so release already
    // resolves held when it is called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back only requests for the first search; those for the second pass through and are
    // answered first.
    await page.route(
      (url) => url.pathname === '/solar_inverter/page' && url.searchParams.get('name') === '方阵',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await search(page, '方阵');
    await search(page, '大棚');
    await expect.poll(() => rowNames(page)).toEqual(second.list.slice(0, 10).map((r) => r.name));
    // The pattern is 方阵 in percent-encoded UTF-8, as it stands in the address. The wait begins
    // before release, so the late answer cannot slip past.
    const late = page.waitForResponse((r) => r.url().includes('name=%E6%96%B9%E9%98%B5'));
    release();
    await late;
    // Gives the late answer time to reach the list, had the app not discarded it; checking at once
    // would prove nothing.
    await page.waitForTimeout(300);
    expect(await rowNames(page)).toEqual(second.list.slice(0, 10).map((r) => r.name));
  });
});

/** A value cut (not rounded) to two decimals, written without trailing zeros. */
function cut(value: unknown): string {
  // Works on the digits: 8.4567 becomes "8.456700", is cut to "8.45" and stays 8.45, while 5
  // becomes "5.00" and ends as "5". toFixed(6) still rounds at the sixth decimal, so 1.9999999
  // gives "2".
  const [whole, fraction = ''] = Number(value).toFixed(6).split('.');
  return String(Number(`${whole}.${fraction.slice(0, 2)}`));
}

describe('inverter details', () => {
  test('a row opens its details with the figures and string values of the latest sample', async () => {
    const page = await openSignedIn('/pages/views/InverterList');
    await expect.poll(() => rowCount(page)).toBe(10);
    const [first] = (await backendList()).list;
    await page.locator('[data-test="inverter-row"]').first().click();
    await expect
      .poll(() => page.locator('[data-test="inverter-name"]').textContent())
      .toBe(first.name);
    const address = new URL(page.url());
    expect([
      address.pathname,
      address.searchParams.get('id'),
      address.searchParams.get('code'),
    ]).toEqual(['/pages/views/InverterDetails', String(first.id), first.inverterCode]);

    const { data: inverter } = await stack.api<Answer<Inverter>>(`/solar_inverter/${first.id}`);
    const { data: sums } = await stack.api<Answer<{ todayEnergy: number; monthlyEnergy: number }>>(
      `/solar_statistic/energySum?inverterIds=${first.id}`,
    );
    const window = query({
      startTime: '2026-06-15 11:10:00',
      endTime: '2026-06-15 11:30:00',
      inverterId: first.id,
      every: '5m',
      inverterCodes: first.inverterCode,
    });
    const { data: samples } = await stack.api<Answer<Sample[]>>(
      `/solar_statistic/allFields?${window}`,
    );
    // The newest sample is expected first in the answer.
    const latest = samples[0];
    // Late morning: the inverter produces, and its strings carry current.
    expect(latest.pac).toBeGreaterThan(0);
    expect(Number(latest.ipv1)).toBeGreaterThan(0);

    expect(await page.locator('[data-test="eac-today"]').textContent()).toBe(
      String(inverter.eacToday),
    );
    expect(await page.locator('[data-test="eac-total"]').textContent()).toBe(
      String(inverter.eacTotal),
    );
    // The sums come from a request of their own, so the first is polled; the monthly figure
    // belongs to the same answer and is then read directly.
    await expect
      .poll(() => page.locator('[data-test="today-energy"]').textContent())
      .toBe(sums.todayEnergy.toFixed(2));
    expect(await page.locator('[data-test="monthly-energy"]').textContent()).toBe(
      sums.monthlyEnergy.toFixed(2),
    );
    await expect
      .poll(() =>
        page.locator('[data-test="power-chart"] canvas, [data-test="power-chart"] svg').count(),
      )
      .toBeGreaterThan(0);

    const rows = page.locator('[data-test="strings"] tbody tr');
    // Waiting for the first string's current means that the samples have arrived, so the other
    // rows can be read once.
    await expect
      .poll(() => rows.nth(0).locator('td').nth(1).textContent())
      .toBe(`${cut(latest.ipv1)} A`);
    expect(await rows.count()).toBe(21);
    // Rows count from zero while strings count from one, so PV16 is row 15. Both values are cut,
    // not rounded, before the unit is added.
    for (const n of [1, 2, 16]) {
      expect(
        await rows
          .nth(n - 1)
          .locator('td')
          .allTextContents(),
      ).toEqual([`PV${n}`, `${cut(latest[`ipv${n}`])} A`, `${cut(latest[`vpv${n}`])} V`]);
    }
    expect(await rows.nth(20).locator('td').allTextContents()).toEqual(['PV21', '0 A', '0 V']);
    await page.screenshot({ path: `${SHOTS}/e2e-details.png`, fullPage: true });
  });
});

describe('inverter history', () => {
  /** The samples the page shows for a window: those before the first without power. */
  async function windowRows(id: number, code: string, startTime: string, endTime: string) {
    const params = query({ startTime, endTime, inverterId: id, every: '10m', inverterCodes: code });
    const { data } = await stack.api<Answer<Sample[]>>(`/solar_statistic/allFields?${params}`);
    // The negated comparison also stops at a pac that is not a number, which "<= 0" would let
    // pass. For pac values 500, 300, 0, 200 the stop is index 2, and the 200 after the gap is
    // dropped too. Without a stop, or with no samples, the data is returned whole.
    const stop = data.findIndex((s) => !(Number(s.pac) > 0));
    return stop === -1 ? data : data.slice(0, stop);
  }

  test('opened by its path it shows the last two hours, and 查看更多 adds the two hours before', async () => {
    const [first] = (await backendList()).list;
    const latest = await windowRows(
      first.id,
      first.inverterCode,
      '2026-06-15 09:30:00',
      '2026-06-15 23:59:59',
    );
    const earlier = await windowRows(
      first.id,
      first.inverterCode,
      '2026-06-15 07:30:00',
      '2026-06-15 09:30:00',
    );
    // Both windows need samples, since the checks below read the first one of each.
    expect(latest.length).toBeGreaterThan(0);
    expect(earlier.length).toBeGreaterThan(0);

    const page = await openSignedIn(
      `/pages/views/InverterHistory?id=${first.id}&code=${first.inverterCode}`,
    );
    const table = page.locator('[data-test="history-table"]');
    // The header counts as a row, so 12 samples give an aria-rowcount of 13.
    await expect.poll(() => table.getAttribute('aria-rowcount')).toBe(String(latest.length + 1));
    expect(await table.getAttribute('aria-colcount')).toBe('163');
    const header = await page.locator('[role="columnheader"]').allTextContents();
    expect(header.slice(0, 3)).toEqual(['No', 'time', 'eacToday(KWh)']);
    // The table holds only the cells in view, so cells are found by row and column number.
    const cell = (row: number, column: number) =>
      table.locator(`[aria-rowindex="${row + 1}"] [aria-colindex="${column}"]`).textContent();
    // Data row 1 carries aria-rowindex 2, as the header takes index 1; the helper adds this one
    // itself.
    expect([await cell(1, 1), await cell(1, 2)]).toEqual(['1', latest[0].time]);

    // pac is the 45th attribute, column 47; columns are 140, 360 and 220 units of 750 across.
    await table.evaluate((el) => (el.scrollLeft = (el.clientWidth / 750) * (140 + 360 + 220 * 44)));
    // 140 + 360 + 44 × 220 makes 10180 units, which is 5090 px on a screen 375 px wide and puts
    // column 47 at the left edge. Its header is polled because the cells are drawn only after the
    // scroll has been handled.
    await expect
      .poll(() => page.locator('[role="columnheader"][aria-colindex="47"]').textContent())
      .toBe('pac(W)');
    // Here the value is rounded to two decimals and keeps its zeros, unlike the string values on
    // the details page.
    expect(await cell(1, 47)).toBe(latest[0].pac.toFixed(2));

    await page.getByRole('button', { name: '查看更多' }).click();
    // The older samples join the rows already shown: 12 and 11 samples give 24 with the header.
    await expect
      .poll(() => table.getAttribute('aria-rowcount'))
      .toBe(String(latest.length + earlier.length + 1));
    // The number and time columns left the view with the sideways scroll and must return before
    // their cells can be read.
    await table.evaluate((el) => (el.scrollLeft = 0));
    // Numbering runs on across both windows: after 12 newer rows, the first of the earlier ones is
    // number 13.
    await expect.poll(() => cell(latest.length + 1, 1)).toBe(String(latest.length + 1));
    expect(await cell(latest.length + 1, 2)).toBe(earlier[0].time);
    await page.screenshot({ path: `${SHOTS}/e2e-history.png` });
  });
});
