// What the console shows whole as a user opens its views: table columns, the page tabs.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack } from '../harness.js';
import { signedInConsole } from './console-pages.js';

const stack = useStack();

/** The texts of the column headed `label` (its header first), each with whether it shows whole. */
const columnCells = (page: Page, label: string) =>
  page.evaluate((label) => {
    const th = Array.from(document.querySelectorAll<HTMLElement>('.el-table thead th')).find(
      (cell) => cell.innerText.trim() === label,
    );
    const column = Array.from(th?.classList ?? []).find((name) => /_column_\d+$/.test(name));
    if (!column) return [];
    return Array.from(
      document.querySelectorAll<HTMLElement>(`.el-table .${column} > .cell`),
      (cell): [string, boolean] => [cell.innerText.trim(), cell.scrollWidth <= cell.clientWidth],
    );
  }, label);

/**
 * Draws every table text of the pages opened in `context` wider than its font alone would (a
 * constructed sheet: the console's content policy refuses inline styles).
 */
const widened = (spacing: string) => async (context: BrowserContext) => {
  await context.addInitScript((spacing) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`.el-table { letter-spacing: ${spacing}; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, spacing);
};

describe('columns sized from what they show', () => {
  // Each column holds texts that are read whole (codes, account names, keys, call targets); the
  // second spacing stands for a machine whose fonts draw the same texts wider.
  test.each([
    ['/solarStation', '电站编号', 'QHGEM1909002'],
    ['/solarStation/equipment', '逆变器SN', undefined],
    ['/system/user', '用户名称', 'shengcheng_admin'],
    ['/system/config', '参数键名', 'account.lock.maxFailures'],
    ['/monitor/job', '调用目标字符串', "energyTask.dailySummary('yesterday')"],
  ])('%s shows every %s whole at 1440 x 900', async (at, label, sample) => {
    for (const spacing of ['normal', '2px']) {
      const { page } = await signedInConsole(stack, at, ({ context }) => widened(spacing)(context));
      await page.locator('.el-table__body-wrapper tbody tr').first().waitFor();
      await expect
        .poll(async () => {
          const cells = await columnCells(page, label);
          return { rows: cells.length > 1, cut: cells.filter(([, whole]) => !whole) };
        })
        .toEqual({ rows: true, cut: [] });
      if (sample) expect((await columnCells(page, label)).map(([text]) => text)).toContain(sample);
      await page.context().close();
    }
  });
});

describe('page tabs', () => {
  /** Whether the current page's tab shows whole inside the tab bar. */
  const currentTabShown = (page: Page) =>
    page.evaluate(() => {
      const bar = document.querySelector('.tags-view')!.getBoundingClientRect();
      const tab = document.querySelector('.tags-view-item.active')!.getBoundingClientRect();
      return tab.left >= bar.left && tab.right <= bar.right;
    });

  test('the bar scrolls to the current tab as views are opened, and back to an early one', async () => {
    const { page } = await signedInConsole(stack, '/system/user');
    await page.locator('.tags-view-item.active').waitFor();
    const menu = page.locator('.sidebar-container');
    const opened: string[] = [];
    for (const directory of ['系统管理', '系统监控']) {
      const sub = menu.locator('.el-sub-menu', { hasText: directory }).first();
      if (!(await sub.getAttribute('class'))?.includes('is-opened'))
        await sub.locator(':scope > .el-sub-menu__title').click();
      const entries = sub.locator('.el-menu-item');
      await entries.first().waitFor();
      for (const entry of await entries.all()) {
        const name = (await entry.innerText()).trim();
        await entry.click();
        await expect.poll(() => page.locator('.tags-view-item.active').innerText()).toContain(name);
        await expect.poll(() => currentTabShown(page), { message: name }).toBe(true);
        opened.push(name);
      }
    }
    // More tabs than the bar holds, so the first one has gone past its left edge.
    const bar = page.locator('.tags-view');
    expect(await bar.evaluate((el) => el.scrollWidth > el.clientWidth + 200)).toBe(true);
    await menu.locator('.el-menu-item', { hasText: '用户管理' }).click();
    await expect
      .poll(() => page.locator('.tags-view-item.active').innerText())
      .toContain('用户管理');
    await expect.poll(() => currentTabShown(page)).toBe(true);
    expect(opened.length).toBeGreaterThan(15);
  });
});

describe('sample dashboards', () => {
  // The radar and the pie draw their labels whole from 455 px on (their option tests); the bar
  // chart has no side labels to cut.
  test.each(
    ['/index_v1', '/chargingPile/admin'].flatMap((at) =>
      [1280, 1440, 1600].map((width) => [at, width] as const),
    ),
  )('%s at %i px gives the radar and the pie room for their labels', async (at, width) => {
    const { page } = await signedInConsole(stack, at);
    await page.setViewportSize({ width, height: 900 });
    const charts = page.locator('.el-row:not(.line-chart-card) > .el-col .chart-wrapper > .chart');
    await expect.poll(() => charts.count()).toBeGreaterThanOrEqual(3);
    const [radar, pie] = await charts.evaluateAll((els) =>
      els.slice(0, 2).map((e) => e.clientWidth),
    );
    expect(radar).toBeGreaterThanOrEqual(455);
    expect(pie).toBeGreaterThanOrEqual(455);
  });

  test('the admin dashboard keeps 32 px between the cards below its charts', async () => {
    const { page } = await signedInConsole(stack, '/chargingPile/admin');
    await page.locator('.box-card-component').waitFor();
    const box = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const { left, right, top, bottom } = el.getBoundingClientRect();
        return { left, right, top, bottom };
      });
    const gauge = await box('.admin-gauge-card');
    const table = await box('.transaction-table');
    const todo = await box('.todoapp');
    const card = await box('.box-card-component');
    expect(Math.round(table.top - gauge.bottom)).toBe(32);
    expect(Math.round(card.top - todo.bottom)).toBe(32);
    expect(Math.round(card.left - gauge.right)).toBe(32);
  });
});
