// The cache monitor and browser, the online sessions and the server page, against the backend's
// real cache, sessions and machine.
import { createHash } from 'node:crypto';
import os from 'node:os';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { canvasPixels, openConsole, useStack, SHOTS } from '../harness.js';
import { confirmBox, confirmText, rows, sentRequests, toast } from './console-parts.js';
import { signedInConsole, TOKEN_KEY } from './console-pages.js';

/**
 * Faults set on this stack outlive the page that met them, so a hanging one is cleared before the
 * next is set.
 */
const stack = useStack();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the fields it checks
type Row = any;

/**
 * Counting these gives 0 once the mask has gone, and `innerText` waits for it to be there.
 */
const mask = (page: Page) => page.locator('.el-loading-mask.is-fullscreen .el-loading-text');
/**
 * The name is encoded because it ends in a colon: "sys_dict:" is asked for as "sys_dict%3A". The
 * keys come back in full, such as "sys_dict:sys_yes_no", whereas the page's table shows
 * "sys_yes_no".
 */
const cacheKeys = async (name: string) =>
  (await stack.api<{ data: string[] }>(`/api/monitor/cache/getKeys/${encodeURIComponent(name)}`))
    .data;

describe('cache monitor', () => {
  test('draws both charts from the backend facts', async () => {
    // the sample dashboard's charts register the colour theme the monitor draws with
    const { page } = await signedInConsole(stack, '/index_v1');
    // A canvas on the dashboard shows its charts have been set up. The monitor is then reached
    // through the side menu, without a page load that would drop the registered theme.
    await page.locator('canvas').first().waitFor();
    // Listening starts before the click, otherwise a fast answer could be missed. The exact path
    // keeps out the other requests below /monitor/cache.
    const facts = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/monitor/cache');
    const menu = page.locator('.sidebar-container .el-sub-menu', { hasText: '系统监控' });
    await menu.locator('.el-sub-menu__title').click();
    await menu.locator('.el-menu-item', { hasText: '缓存监控' }).click();
    const { data } = (await (await facts).json()) as { data: Row };
    // Compared with the very answer the page received, because memory use can differ from one
    // request to the next.
    await expect
      .poll(() => page.locator('.cache-facts').innerText())
      .toContain(data.info.used_memory_human);
    // Without command counts the rose would have nothing to draw, and the colour check below would
    // fail for an unclear reason.
    expect(data.commandStats.length).toBeGreaterThan(0);
    // the rose in the theme's first colour, the gauge's band in its middle one
    await expect
      .poll(() => canvasPixels(page, '.el-row .el-col:nth-child(1) .chart', '#2ec7c9'))
      .toBeGreaterThan(500);
    await expect
      .poll(() => canvasPixels(page, '.el-row .el-col:nth-child(2) .chart', '#5ab1ef'))
      .toBeGreaterThan(500);
    await expect.poll(() => mask(page).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/console-cache-monitor.png` });
  });

  test('shows its mask while loading, and closes it when the load fails', async () => {
    // Set before the console opens, since the page asks for its data as it loads. The unanswered
    // request holds the mask open long enough to read its text.
    await stack.fault({ path: '/api/monitor/cache', hang: true });
    const waiting = await signedInConsole(stack, '/monitor/cache');
    await expect.poll(() => mask(waiting.page).innerText()).toBe('正在加载缓存监控数据，请稍候！');
    await stack.clearFaults();

    await stack.fault({
      path: '/api/monitor/cache',
      status: 500,
      body: { code: 'error', msg: '系统异常' },
    });
    // A fresh console, so that the mask and toast belong to this load and not to the one left
    // hanging.
    const { page } = await signedInConsole(stack, '/monitor/cache');
    await toast(page, '系统异常').waitFor();
    // The error toast is awaited first. Checked earlier, a count of 0 could simply mean that the
    // mask had not appeared yet.
    await expect.poll(() => mask(page).count()).toBe(0);
    expect(await page.locator('.chart canvas').count()).toBe(0);
  });
});

describe('cache browser', () => {
  const names = (page: Page) => page.locator('.names-table tbody tr');
  const keyRows = (page: Page) => page.locator('.keys-table tbody tr');

  test('lists names, keys and a value; a cleared key goes until its next use', async () => {
    const { page } = await signedInConsole(stack, '/monitor/cacheList');
    await names(page).first().waitFor();
    // The whole list in order, shown without the trailing colon that the names carry in requests.
    expect(await names(page).locator('td:nth-child(2)').allInnerTexts()).toEqual([
      'sys_dict',
      'sys_config',
      'sys_message',
      'login_tokens',
    ]);
    // Recording starts after the names have loaded, so the page's own first requests are not in
    // the list.
    const sent = sentRequests(page, '/monitor/cache');
    // before a name is chosen the key refresh asks nothing and still reports
    await page
      .locator('.el-card', { hasText: '键名列表' })
      .getByRole('button', { name: '刷新' })
      .click();
    await toast(page, '刷新键名列表成功').waitFor();
    // Checked after the toast, when the click has been dealt with. Right after the click an empty
    // list would prove nothing.
    expect(sent).toEqual([]);

    // Asking for the dictionary puts its key into the cache, so there is a known key to list once
    // the name is chosen.
    await stack.api('/api/system/dict/data/type/sys_yes_no');
    await names(page).filter({ hasText: 'sys_dict' }).click();
    await expect
      .poll(() => keyRows(page).locator('td:nth-child(2)').allInnerTexts())
      .toContain('sys_yes_no');
    // The click goes to the key's cell because the row also holds a button that clears the key.
    await keyRows(page).filter({ hasText: 'sys_yes_no' }).locator('td:nth-child(2)').click();
    await expect
      .poll(() => page.locator('.cache-value textarea').inputValue())
      .toContain('"dictLabel":"是"');
    await page.screenshot({ path: `${SHOTS}/console-cache-list.png` });

    await keyRows(page)
      .filter({ hasText: 'sys_yes_no' })
      .getByRole('button', { name: '清理缓存键名' })
      .click();
    await toast(page, '清理缓存键名[sys_dict:sys_yes_no]成功').waitFor();
    await expect
      .poll(() => keyRows(page).locator('td:nth-child(2)').allInnerTexts())
      .not.toContain('sys_yes_no');
    // the value shown stays until another key is chosen
    expect(await page.locator('.cache-value textarea').inputValue()).toContain('"dictLabel":"是"');
    // The backend is asked directly, as a row gone from the table does not show that the key left
    // the cache. Reading the dictionary again then brings the key back.
    expect(await cacheKeys('sys_dict:')).not.toContain('sys_dict:sys_yes_no');
    await stack.api('/api/system/dict/data/type/sys_yes_no');
    expect(await cacheKeys('sys_dict:')).toContain('sys_dict:sys_yes_no');
    // The full key travels encoded, the colon as %3A, and `pathname` keeps it that way. One entry
    // also shows that listing and viewing deleted nothing.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/monitor/cache/clearCacheKey/sys_dict%3Asys_yes_no',
    ]);
  });

  test('clears a name and reloads the listed keys; refreshes report after their answers', async () => {
    // Fills at least one key under sys_dict, since the test waits for a key row before going on.
    await stack.api('/api/system/dict/data/type/sys_yes_no');
    const { page } = await signedInConsole(stack, '/monitor/cacheList');
    await names(page).filter({ hasText: 'sys_dict' }).click();
    await keyRows(page).first().waitFor();
    // Started after the keys are listed, so that the `getKeys` sent by choosing the name is not
    // counted.
    const sent = sentRequests(page, '/monitor/cache');
    await names(page)
      .filter({ hasText: 'sys_config' })
      .getByRole('button', { name: '清理缓存名称' })
      .click();
    await toast(page, '清理缓存名称[sys_config:]成功').waitFor();
    // The name cleared is sys_config while sys_dict is the one chosen. The reload must ask for the
    // chosen name's keys, and only after the clearing request.
    await expect
      .poll(() => sent.map((r) => r.path))
      .toEqual([
        '/api/monitor/cache/clearCacheName/sys_config%3A',
        '/api/monitor/cache/getKeys/sys_dict%3A',
      ]);

    // The second refresh below succeeds without `clearFaults`, so the test relies on this fault
    // answering a single request.
    await stack.fault({
      path: '/api/monitor/cache/getNames',
      status: 500,
      body: { code: 'error', msg: '系统异常' },
    });
    await page
      .locator('.el-card', { hasText: '缓存列表' })
      .getByRole('button', { name: '刷新' })
      .click();
    await toast(page, '系统异常').waitFor();
    // The failing refresh has to come before the working one: a success toast from an earlier
    // refresh could still be on the page and spoil this count.
    expect(await toast(page, '刷新缓存列表成功').count()).toBe(0);
    await page
      .locator('.el-card', { hasText: '缓存列表' })
      .getByRole('button', { name: '刷新' })
      .click();
    await toast(page, '刷新缓存列表成功').waitFor();

    await page.getByRole('button', { name: '清理全部' }).click();
    await toast(page, '清理全部缓存成功').waitFor();
    // Keys that were listed under sys_dict a moment ago are gone, so the clearing reached the
    // backend.
    expect(await cacheKeys('sys_dict:')).toEqual([]);
  });
});

describe('online sessions', () => {
  test('a forced log-out ends that session: its next request gets 401 and it goes to sign-in', async () => {
    // a second browser, signed in on the sign-in page
    const other = await openConsole(stack);
    await other.page.goto(`${stack.consoleUrl}/login`);
    await other.page.fill('input[name=username]', stack.demo.username);
    await other.page.fill('input[name=password]', stack.demo.password);
    await other.page.click('.login-submit');
    // Leaving /login marks the sign-in as done; the token is read from storage after that.
    await expect.poll(() => new URL(other.page.url()).pathname).not.toBe('/login');
    // The function runs in the browser and can't see this module's constants, so the key is passed
    // in as an argument.
    const token = await other.page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
    const tokenHash = createHash('sha256').update(String(token)).digest('hex');
    // The id is derived in two steps: the token's SHA-256 in hex, then the SHA-256 of "session:"
    // plus that hash, cut to its first 32 hex digits. A missing token would be hashed as the text
    // "null", and the id would not be in the list below.
    const tokenId = createHash('sha256').update(`session:${tokenHash}`).digest('hex').slice(0, 32);

    const { page } = await signedInConsole(stack, '/monitor/online');
    await rows(page).first().waitFor();
    // Read after both consoles have signed in, so its length is the row count to expect before the
    // log-out and one more than after it.
    const sessions = (await stack.api<{ rows: Row[] }>('/api/monitor/online/list')).rows;
    expect(sessions.map((s: Row) => s.tokenId)).toContain(tokenId);
    await expect.poll(() => rows(page).count()).toBe(sessions.length);
    await page.screenshot({ path: `${SHOTS}/console-online.png` });

    // The list is already loaded, so its first request stays out of the order checked below.
    const sent = sentRequests(page, '/monitor/online');
    await rows(page)
      .filter({ hasText: tokenId.slice(0, 12) })
      .getByRole('button', { name: '强退' })
      .click();
    await expect.poll(() => confirmText(page)).toBe('是否确认强退名称为"demo"的用户？');
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '强退成功').waitFor();
    // the list was asked for again before the toast
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      `DELETE /api/monitor/online/${tokenId}`,
      'GET /api/monitor/online/list',
    ]);
    await expect.poll(() => rows(page).count()).toBe(sessions.length - 1);

    // The wait is set up before the clicks that cause the request. Any API call answered with 401
    // will do, whichever one the opened page sends first.
    const refused = other.page.waitForResponse(
      (r) => r.url().includes('/api/') && r.status() === 401,
    );
    await other.page
      .locator('.sidebar-container .el-sub-menu__title', { hasText: '系统管理' })
      .click();
    await other.page.locator('.sidebar-container .el-menu-item', { hasText: '岗位管理' }).click();
    await refused;
    // The browser is sent back by the refused request, with no reload from the test.
    await expect.poll(() => new URL(other.page.url()).pathname).toBe('/login');
  });

  test('filters by address and user name, sending neither page nor size', async () => {
    const { page } = await signedInConsole(stack, '/monitor/online');
    await rows(page).first().waitFor();
    // Leaves out the list request of the page's opening, so the two searches below are the two
    // clicks.
    const sent = sentRequests(page, '/monitor/online/list');
    await page.getByPlaceholder('请输入用户名称').fill('nobody');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    // Waiting for the empty table makes sure the first search has been answered before the reset
    // sends the second.
    await expect.poll(() => rows(page).count()).toBe(0);
    await page.getByRole('button', { name: '重置' }).click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // After the reset the query is empty: the cleared name is left out altogether, not sent as
    // "userName=".
    expect(sent.map((r) => r.search)).toEqual(['?userName=nobody', '']);
  });
});

describe('server page', () => {
  test("shows the machine's facts", async () => {
    const { page } = await signedInConsole(stack, '/monitor/server');
    const text = () => page.locator('.server-page').innerText();
    // `text` is passed as a function so that each poll reads the page anew. The three checks that
    // follow share one reading taken after the facts appeared.
    await expect.poll(text).toContain('核心数');
    const shown = await text();
    // The expected values come from the process running the test, so the backend has to run on the
    // same machine, and with the same Node version.
    expect(shown).toContain(String(os.cpus().length));
    expect(shown).toContain(os.hostname());
    expect(shown).toContain(process.version);
    // The number of disks depends on the machine, so one row is enough.
    await expect.poll(() => page.locator('.disk-table tbody tr').count()).toBeGreaterThan(0);
    await expect.poll(() => mask(page).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/console-server.png`, fullPage: true });
  });

  test('closes its mask when the load fails', async () => {
    await stack.fault({
      path: '/api/monitor/server',
      status: 500,
      body: { code: 'error', msg: '系统异常' },
    });
    const { page } = await signedInConsole(stack, '/monitor/server');
    await toast(page, '系统异常').waitFor();
    await expect.poll(() => mask(page).count()).toBe(0);
    // With the mask gone and the error reported, no card may be left standing without facts.
    expect(await page.locator('.server-card').count()).toBe(0);
  });
});
