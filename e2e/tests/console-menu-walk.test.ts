// The console as a user meets it. The demo administrator signs in through the sign-in page and
// opens every entry of the side menu in turn, by clicking it: each view shows under its address
// with its menu name in the active page tab, throws nothing, has none of the console's own
// requests fail and breaks no rule of the Content-Security-Policy. Every view file of the console
// is either an entry of that menu or named below as a view the menu does not list.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openConsole, useStack } from '../harness.js';
import { signInThroughPage } from './console-pages.js';
import { hoverCharts, settle, watchViolations } from './violations.js';

const stack = useStack();

interface MenuRecord {
  menuId: number;
  menuName: string;
  path: string;
  component: string | null;
  showed?: boolean;
  children?: MenuRecord[];
}

/**
 * Views that no menu record names, by their path below src/views: parts of a view, which the view
 * table routes like any file, and pages opened from a row of another page.
 */
const NOT_IN_MENU: Record<string, string> = {
  'circuitMonitoring/board/boardLeft': 'a panel of the circuit-monitoring board',
  'circuitMonitoring/board/boardRight': 'a panel of the circuit-monitoring board',
  'circuitMonitoring/interface': "the developers' bench, not routed in a production build",
  'dashboard/BarChart': 'a chart of the first sample dashboard',
  'dashboard/LineChart': 'a chart of the first sample dashboard',
  'dashboard/PieChart': 'a chart of the first sample dashboard',
  'dashboard/RaddarChart': 'a chart of the first sample dashboard',
  'dashboard/PanelGroup': 'the count-up panels of the first sample dashboard',
  'monitor/job/log': "a job's run log, opened from the job's row",
  'peidiansuo/interface/index01': 'a second substation view, only its filter row, opened by path',
  'tool/build/CodeTypeDialog': 'a dialog of the form designer',
  'tool/build/IconsDialog': 'a dialog of the form designer',
  'tool/build/TreeNodeDialog': 'a dialog of the form designer',
  'tool/build/DraggableItem': 'a canvas item of the form designer',
  'tool/build/RightPanel': 'the property panel of the form designer',
  'tool/gen/editTable': "a table's generation settings, opened from the table's row",
  'tool/gen/importTable': 'the import dialog of the code generator',
};

const VIEWS = fileURLToPath(new URL('../../console/src/views/', import.meta.url));

/** "solarStation/index.vue", "solarStation/index", "/solarStation" → "solarStation". */
const viewName = (file: string) =>
  file
    .replace(/^\/+/, '')
    .replace(/\.vue$/, '')
    .replace(/(^|\/)index$/, '');

/** The view files the router opens: below an area, a folder "components" holds a view's parts. */
function viewFiles(): string[] {
  return (readdirSync(VIEWS, { recursive: true }) as string[])
    .map((file) => file.split('\\').join('/'))
    .filter((file) => file.endsWith('.vue'))
    .filter((file) => !file.split('/').slice(1, -1).includes('components'))
    .map(viewName)
    .sort();
}

/** The side menu the backend's answer makes: shown entries, and directories holding some. */
function shownTree(records: MenuRecord[]): MenuRecord[] {
  return records.flatMap((record): MenuRecord[] => {
    if (record.showed === false) return [];
    const children = shownTree(record.children ?? []);
    if (children.length > 0) return [{ ...record, children }];
    return record.component ? [{ ...record, children: undefined }] : [];
  });
}

const leaves = (tree: MenuRecord[]): MenuRecord[] =>
  tree.flatMap((record) => (record.children ? leaves(record.children) : [record]));

async function sideMenu(): Promise<MenuRecord[]> {
  return shownTree((await stack.api<{ data: MenuRecord[] }>('/api/menus')).data);
}

/** The active tab's title, without its close mark. */
const activeTab = (page: Page) =>
  page.locator('.tags-view-item.active').evaluate((tab) =>
    Array.from(tab.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim(),
  );

/**
 * A wait for the page's requests to end: resolves once none has been open for 500 ms, then gives
 * the charts time to draw (they show 500 ms after their data). Unlike the page's "networkidle",
 * which a view opened within the app has long reached, it waits for the requests of that view.
 */
function quietness(page: Page): () => Promise<void> {
  let open = 0;
  let since = Date.now();
  page.on('request', () => {
    open += 1;
    since = Date.now();
  });
  const ended = () => {
    open -= 1;
    since = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    await expect
      .poll(() => open === 0 && Date.now() - since >= 500, { timeout: 30_000, interval: 100 })
      .toBe(true);
    await page.waitForTimeout(800);
  };
}

describe('the side menu of the demo administrator', () => {
  test('lists every view of the console but the parts of views and pages opened from a row', async () => {
    const files = viewFiles();
    const inMenu = new Set(leaves(await sideMenu()).map((r) => viewName(r.component!)));
    expect(files.filter((view) => !inMenu.has(view) && !(view in NOT_IN_MENU))).toEqual([]);
    // The list above names views that exist and that the menu does not list.
    expect(Object.keys(NOT_IN_MENU).filter((view) => !files.includes(view))).toEqual([]);
    expect(Object.keys(NOT_IN_MENU).filter((view) => inMenu.has(view))).toEqual([]);
  });

  test('opens every entry in turn: its view and tab, no page error, no failed request, no violation', async () => {
    const tree = await sideMenu();
    const failures: string[] = [];
    let at = '/login';
    const ownRequest = (url: string) => url.startsWith(stack.consoleUrl);
    const where = (url: string) => url.slice(stack.consoleUrl.length);

    const signedOut = await openConsole(stack);
    const outside = await watchViolations(signedOut.context, [signedOut.page]);
    let violations: string[] = [];
    let quiet = async () => {};
    const { page } = await signInThroughPage(
      stack,
      stack.demo.username,
      stack.demo.password,
      async ({ page, context }) => {
        violations = await watchViolations(context, [page]);
        quiet = quietness(page);
        page.on('response', (response) => {
          if (ownRequest(response.url()) && response.status() >= 400) {
            const method = response.request().method();
            failures.push(`${at}: ${response.status()} ${method} ${where(response.url())}`);
          }
        });
        page.on('requestfailed', (request) => {
          if (ownRequest(request.url())) {
            const reason = request.failure()?.errorText;
            failures.push(`${at}: ${reason} ${request.method()} ${where(request.url())}`);
          }
        });
      },
    );
    await signedOut.page.goto(`${stack.consoleUrl}/login`);
    await settle(signedOut.page);
    await page.locator('.sidebar-container').waitFor();
    await quiet();

    const visited: string[] = [];
    const hovered: string[] = [];
    const open = async (list: Locator, records: MenuRecord[]) => {
      // The menu shows this level's records and nothing else.
      expect(await list.locator(':scope > li').count()).toBe(records.length);
      for (const [i, record] of records.entries()) {
        const item = list.locator(`:scope > li:nth-child(${i + 1})`);
        if (record.children) {
          // A directory: its entries, in the backend's order, below its title.
          const title = item.locator(':scope > .el-sub-menu__title');
          await expect.poll(() => title.innerText()).toBe(record.menuName);
          const isOpen = async () => (await item.getAttribute('class'))?.includes('is-opened');
          if (!(await isOpen())) await title.click();
          const entries = item.locator(':scope > ul.el-menu');
          await entries.waitFor();
          await open(entries, record.children);
          // Folded again, so that the menu stays short.
          await title.click();
          await expect.poll(isOpen).toBe(false);
          continue;
        }
        await expect.poll(() => item.innerText()).toBe(record.menuName);
        at = record.path;
        await item.click();
        await expect.poll(() => new URL(page.url()).pathname).toBe(record.path);
        await expect.poll(() => activeTab(page)).toBe(record.menuName);
        await quiet();
        expect(await page.locator('.app-main .not-found').count(), record.path).toBe(0);
        // Each chart drawn shows its tooltip: the policy is watched for those too.
        hovered.push(...Array(await hoverCharts(page)).fill(record.path));
        visited.push(record.path);
        // The tab of the view before is closed, its view dropped with it.
        const others = page.locator('.tags-view-item:not(.active) .tags-view-close');
        while ((await others.count()) > 0) await others.first().click();
        await expect.poll(() => page.locator('.tags-view-item').count()).toBe(1);
      }
    };
    await open(page.locator('.sidebar-container .el-menu').first(), tree);

    expect(visited).toEqual(leaves(tree).map((record) => record.path));
    expect(failures).toEqual([]);
    // The walk drew charts and hovered them: a walk that found none would check no tooltip.
    expect(new Set(hovered).size).toBeGreaterThan(1);
    expect([...outside, ...violations]).toEqual([]);
    // Every view of the menu is opened in turn: the time grows with the menu.
  }, 240_000);
});
