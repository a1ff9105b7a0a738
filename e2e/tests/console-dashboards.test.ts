/*
 * Checks the home view, the sample dashboards, their width limits and the to-do list in a browser.
 * Charts are canvases without elements to query, so the tests read their pixels: a count shows
 * that something was drawn, and a fingerprint tells whether two pictures are equal. Since charts
 * animate, fingerprints are compared after the picture has come to rest. The to-do test follows
 * one list through a chain of edits, each step building on the one before, and compares the screen
 * with localStorage.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack } from '../harness.js';
import { signedInConsole } from './console-pages.js';

const stack = useStack();

/** How many pixels the chart drew into its canvas, and a fingerprint of what it drew. */
function canvasInk(chart: Locator) {
  return chart.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    let print = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Fully transparent pixels add to neither the count nor the fingerprint, so a blank canvas
      // gives 0 for both.
      if (data[i + 3] === 0) continue;
      inked += 1;
      // The running value is multiplied at each step and the byte index is added, so the same
      // colours in other places give another result. A pixel of 10, 20, 30 at index 0 gives 10 +
      // 140 + 390 = 540; the same colour at index 4 makes it 540 * 31 + 540 + 4 = 17284. The
      // modulo keeps the numbers small enough to stay exact integers.
      print = (print * 31 + data[i] + 7 * data[i + 1] + 13 * data[i + 2] + i) % 1_000_000_007;
    }
    return { inked, print };
  });
}

/** The chart's picture once its animation has ended: the same fingerprint twice, 400 ms apart. */
async function settled(chart: Locator) {
  let last = await canvasInk(chart);
  // At most 40 rounds of 400 ms, about 16 seconds plus the time for reading the pixels.
  for (let i = 0; i < 40; i += 1) {
    await chart.page().waitForTimeout(400);
    const now = await canvasInk(chart);
    // Two blank canvases would also match, so some ink is required before the picture counts as
    // settled.
    if (now.print === last.print && now.inked > 0) return now;
    last = now;
  }
  // Throws rather than returning the last picture, because a caller comparing a half-drawn chart
  // would get a meaningless answer.
  throw new Error('the chart never stopped moving');
}

const lineChart = (page: Page) => page.locator('.line-chart-card .chart');

async function expectDashboardDrawn(page: Page) {
  const charts = page.locator('.dashboard-editor-container .chart');
  // Waits for all four charts before they are addressed by index.
  await expect.poll(() => charts.count()).toBe(4);
  for (let i = 0; i < 4; i += 1) {
    await expect.poll(async () => (await canvasInk(charts.nth(i))).inked).toBeGreaterThan(2000);
  }
  // The count-up numbers arrive at their end values.
  await expect
    .poll(() => page.locator('.card-panel-num').allInnerTexts(), { timeout: 10_000 })
    .toEqual(['102,400', '81,212', '9,280', '13,600']);
}

describe('home view and sample dashboards', () => {
  test.each(['/', '/index'])(
    'the home view shows the version at "%s", inside the layout under the tab 首页',
    async (path) => {
      const { page } = await signedInConsole(stack, path);
      const home = page.locator('.app-main .home-version');
      await expect.poll(() => home.innerText()).toContain('3.8.6');
      // Exactly one sidebar means that the layout is there and is not nested inside itself.
      expect(await page.locator('.sidebar-container').count()).toBe(1);
      await expect.poll(() => page.locator('.tags-view-item.active').innerText()).toBe('首页');
    },
  );

  test.each([
    ['first sample dashboard', '/index_v1'],
    ['admin sample dashboard', '/chargingPile/admin'],
  ])('the %s draws its charts, and its panels switch the line chart', async (_, path) => {
    const { page } = await signedInConsole(stack, path);
    await expectDashboardDrawn(page);
    const line = lineChart(page);
    // The picture before any click serves as the baseline for the first panel's data.
    const first = await settled(line);
    const panels = page.locator('.card-panel');
    await panels.nth(1).click();
    const second = await settled(line);
    expect(second.print).not.toBe(first.print);
    // The entry already shown: the picture stays.
    await panels.nth(1).click();
    expect((await settled(line)).print).toBe(second.print);
    await panels.nth(0).click();
    // Going back to the first panel must reproduce the baseline exactly, so nothing of the second
    // panel's lines may remain and the scale must return as well.
    expect((await settled(line)).print).toBe(first.print);
  });

  test('the admin dashboard shows the gauge, the user card and the empty transaction table', async () => {
    const { page } = await signedInConsole(stack, '/chargingPile/admin');
    const gauge = page.locator('#admin-gauge');
    await expect.poll(async () => (await canvasInk(gauge)).inked).toBeGreaterThan(2000);
    // The expected name comes from the backend, so the check does not depend on which account is
    // signed in.
    const info = await stack.api<{ data: { name: string } }>('/api/getInfo');
    await expect.poll(() => page.locator('.box-card-name').innerText()).toBe(info.data.name);
    expect(await page.locator('.transaction-table').innerText()).toContain('暂无交易');
    // The thumbnail stays 70 px inside its 5 px white border, whatever its own size says.
    const thumb = await page.locator('.panThumb').evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.width, style.height, style.borderTopWidth, style.zIndex];
    });
    expect(thumb).toEqual(['70px', '70px', '5px', '100']);
  });
});

describe('narrow windows', () => {
  // Each pair of widths lies one pixel apart on either side of a limit: the descriptions are
  // hidden at 550 and shown at 551, the other text hidden at 1510 and shown at 1511.
  test.each([
    [550, '.card-panel-description', false],
    [551, '.card-panel-description', true],
    [1510, '.mallki-text', false],
    [1511, '.mallki-text', true],
  ])('at %i px wide, %s shows: %s', async (width, selector, shown) => {
    const { page } = await signedInConsole(stack, '/chargingPile/admin');
    await page.setViewportSize({ width, height: 900 });
    // isVisible answers false at once for an element that does not exist yet. Without this wait
    // the hidden cases could pass before the dashboard is drawn.
    await page.locator('.card-panel').first().waitFor();
    await expect.poll(() => page.locator(selector).first().isVisible()).toBe(shown);
  });
});

describe('to-do list', () => {
  const items = (page: Page) => page.locator('.todo-list li');
  const labels = (page: Page) => page.locator('.todo-list li label').allInnerTexts();
  // A missing entry is read as null, which keeps "nothing written yet" apart from a stored empty
  // list.
  const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('todos') ?? 'null'));
  const filter = (page: Page, name: string) => page.locator('.filters a', { hasText: name });

  test('adds, edits, filters, deletes and clears; storage keeps the last list over a reload', async () => {
    const { page } = await signedInConsole(stack, '/chargingPile/admin');
    await expect.poll(() => items(page).count()).toBe(8);
    const samples = await labels(page);
    // Showing the samples does not save them; the entry appears once the list is changed.
    expect(await stored(page)).toBeNull();

    await page.fill('.new-todo', 'Wash the panels');
    await page.press('.new-todo', 'Enter');
    await expect.poll(() => labels(page)).toEqual([...samples, 'Wash the panels']);
    expect(await page.inputValue('.new-todo')).toBe('');
    // The new item and the first three samples are open, which makes 4 of 9; the other five
    // samples are already done.
    expect(await page.locator('.todo-count').innerText()).toBe('4 items left');

    await items(page).nth(0).locator('label').dblclick();
    const field = items(page).nth(0).locator('.edit');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // The field takes the view's place: 506 px wide, 43 px in from the item's left.
    expect(
      await field.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [box.width, box.left - el.closest('li')!.getBoundingClientRect().left];
      }),
    ).toEqual([506, 43]);
    // The spaces around the text are there to be trimmed when the edit is saved.
    await field.fill('  Check the alarms twice  ');
    await field.press('Enter');
    await expect.poll(() => labels(page).then((l) => l[0])).toBe('Check the alarms twice');

    // force skips the checks that the box is visible and not covered, which a checkbox restyled by
    // CSS may not meet.
    await items(page).nth(1).locator('.toggle').check({ force: true });
    await filter(page, 'Active').click();
    await expect
      .poll(() => labels(page))
      .toEqual(['Check the alarms twice', samples[2], 'Wash the panels']);
    await filter(page, 'Completed').click();
    // The five samples done from the start and the one just ticked.
    await expect.poll(() => items(page).count()).toBe(6);
    expect(await filter(page, 'Completed').getAttribute('class')).toContain('selected');
    // The full list has to be back before last() is used, as under Completed the last item would
    // be a different one.
    await filter(page, 'All').click();

    const last = items(page).last();
    await last.hover();
    await last.locator('.destroy').click();
    // The last item was the one added above, so 9 becomes 8.
    await expect.poll(() => items(page).count()).toBe(8);

    await page.locator('.clear-completed').click();
    // Clearing removes the six done items from the eight and leaves these two, in their old order.
    const open = ['Check the alarms twice', samples[2]];
    await expect.poll(() => labels(page)).toEqual(open);
    expect(await stored(page)).toEqual(open.map((text) => ({ text, done: false })));

    // The list starts from its samples at every page load; storage holds what was last written.
    await page.reload();
    await expect.poll(() => labels(page)).toEqual(samples);
    expect(await stored(page)).toEqual(open.map((text) => ({ text, done: false })));
  });
});
