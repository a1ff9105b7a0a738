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
const widened = (spacing: string) => (context: BrowserContext) =>
  context.addInitScript((spacing) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(`.el-table { letter-spacing: ${spacing}; }`);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, spacing);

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
