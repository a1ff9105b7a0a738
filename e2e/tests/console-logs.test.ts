// The login and operation logs, both copies, against the backend that writes them.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openConsole, useStack, SHOTS } from '../harness.js';
import {
  column,
  confirmBox,
  confirmText,
  dialog,
  rows,
  sentRequests,
  toast,
  toolbarButton,
} from './console-parts.js';
import { signedInConsole } from './console-pages.js';

/**
 * The sign-in helpers and the tests below take their addresses, the demo account and the API
 * client from this one object.
 */
const stack = useStack();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the fields it checks
type Row = any;

/**
 * If a page inserted this name as HTML, the image would fail to load and its handler would set
 * window.__logRan to 1. The first test looks for both traces, the element and the flag.
 */
const XSS = '<img src=x onerror="window.__logRan=1">';

/** Signs in on the console API, as the sign-in page does. */
async function consoleSignIn(username: string, password: string) {
  // fetch does not reject on an error status, so a refused sign-in comes back as a parsed body
  // like an accepted one. The tests below count on that to fill the log with failed attempts.
  const response = await fetch(`${stack.apiUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return (await response.json()) as { code: string; msg: string };
}

/**
 * Returns after the click without waiting for the answer, so a caller has to poll for the error
 * text or the new address before it goes on.
 */
async function signInPage(page: Page, username: string, password: string) {
  await page.goto(`${stack.consoleUrl}/login`);
  await page.fill('input[name=username]', username);
  await page.fill('input[name=password]', password);
  await page.click('.login-submit');
}

/**
 * Needs a log that holds at least one entry: on an empty one the wait for the first row times out.
 */
async function openLog(path: string) {
  const opened = await signedInConsole(stack, path);
  await rows(opened.page).first().waitFor();
  return opened;
}

/** The list requests of a log page from now on, as their query parameters. */
function lists(page: Page, base: string) {
  // Recording starts with this call, so it has to come before the navigation whose requests are to
  // be counted. The returned function maps the growing array afresh on each call, which lets a
  // poll see requests sent later.
  const sent = sentRequests(page, `${base}/list`);
  return () => sent.map((r) => Object.fromEntries(new URLSearchParams(r.search)));
}

/**
 * The question is compared in full before the button is pressed, so a box with the wrong name or
 * key fails the test instead of being confirmed.
 */
async function confirm(page: Page, question: string) {
  await expect.poll(() => confirmText(page)).toBe(question);
  await confirmBox(page).getByRole('button', { name: '确定' }).click();
}

/**
 * The two copies name the time column differently, and the reset has to sort by the name that
 * belongs to its page.
 */
const COPIES = [
  { base: '/system/logininfor', time: 'accessTime' },
  { base: '/monitor/logininfor', time: 'loginTime' },
];

describe('login log', () => {
  test('a failed sign-in with markup for a name shows as text and runs nothing', async () => {
    const { page } = await openConsole(stack);
    await signInPage(page, XSS, 'wrong');
    // The refusal must be on show before the log is opened, because the click that sent the
    // sign-in did not wait for it.
    await expect.poll(() => page.locator('.login-error').innerText()).toBe('用户名或密码错误');
    for (const { base } of COPIES) {
      const opened = await openLog(base);
      const names = await column(opened.page, 3);
      expect(names[0]).toBe(XSS);
      expect(await opened.page.locator('.data-table img').count()).toBe(0);
      // The flag is read as well as the element count: an image that ran its handler and was then
      // removed would leave no element behind.
      expect(await opened.page.evaluate(() => (window as { __logRan?: number }).__logRan)).toBe(
        undefined,
      );
      // The slashes become dashes, so /system/logininfor gives
      // console-login-log-system-logininfor.png and each copy keeps its own picture.
      await opened.page.screenshot({
        path: `${SHOTS}/console-login-log${base.replace(/\//g, '-')}.png`,
      });
    }
  });

  test.each(COPIES)(
    '$base sorts on its page, and the reset sorts by time in one request',
    async ({ base, time }) => {
      // At ten rows a page, 24 new entries fill two pages and start a third, which the paging step
      // below needs.
      for (let i = 0; i < 24; i += 1)
        await consoleSignIn(`sorter-${String(i).padStart(2, '0')}`, 'x');
      // Starts on another page so that the recorder is listening before the log page sends its
      // first list request.
      const { page } = await signedInConsole(stack, '/solarStation');
      const sent = lists(page, base);
      const noDates = { beginTime: '', endTime: '' };
      await page.goto(`${stack.consoleUrl}${base}`);
      await rows(page).first().waitFor();
      await expect.poll(() => sent().length).toBe(1);
      // the first request carries no sort, although the table shows its default one
      expect(sent()[0]).toEqual({ pageNum: '1', pageSize: '10', ...noDates });

      // Two clicks, two requests: the page change is the second and the sort the third, hence
      // index 2 below. The sort keeps page 3 and begins with descending.
      await page.locator('.el-pagination .number', { hasText: '3' }).click();
      await page.locator('.data-table th', { hasText: '用户名称' }).click();
      await expect.poll(() => sent().length).toBe(3);
      expect(sent()[2]).toEqual({
        pageNum: '3',
        pageSize: '10',
        ...noDates,
        orderByColumn: 'userName',
        isAsc: 'descending',
      });

      // The name is typed but not searched for. The reset has to drop it, and an extra userName in
      // the fourth request would fail the comparison.
      await page.getByPlaceholder('请输入用户名称').fill('sorter');
      await page.getByRole('button', { name: '重置' }).click();
      await expect.poll(() => sent().length).toBe(4);
      // The poll stops as soon as the fourth request is seen, so this pause gives a surplus fifth
      // one time to appear before the count is checked again.
      await page.waitForTimeout(300);
      expect(sent()).toHaveLength(4);
      expect(sent()[3]).toEqual({
        pageNum: '1',
        pageSize: '10',
        orderByColumn: time,
        isAsc: 'descending',
        beginTime: '',
        endTime: '',
      });
      expect(await page.getByPlaceholder('请输入用户名称').inputValue()).toBe('');
    },
  );

  test('unlocks a locked user from the selected row, without reloading', async () => {
    // Signed in first: the lock holds for every sign-in of the account, the test's own too.
    const { page } = await openLog('/system/logininfor');
    // Attached after the log has loaded, so that first list request is not in the count of two at
    // the end.
    const sent = sentRequests(page, '/system/logininfor');
    // The second name holds a slash and a question mark, which would break the unlock path if they
    // were sent unescaped.
    for (const name of ['demo', 'ops/a?b']) {
      for (let i = 0; i < 10; i += 1) await consoleSignIn(name, 'wrong');
    }
    const signIn = await openConsole(stack);
    // The password is the right one here, so the refusal shows the lock and not another wrong
    // attempt.
    await signInPage(signIn.page, 'demo', stack.demo.password);
    await expect
      .poll(() => signIn.page.locator('.login-error').innerText())
      .toBe('登录失败次数过多，请15分钟后再试');

    expect(await toolbarButton(page, '解锁').isDisabled()).toBe(true);
    for (const name of ['ops/a?b', 'demo']) {
      await page.getByPlaceholder('请输入用户名称').fill(name);
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      // Waits until no other user's row is left, since ticking the first row earlier could select
      // someone from the list before the search. An empty table passes too, but the click below
      // then waits for a row.
      await expect
        .poll(async () => (await column(page, 3)).filter((n) => n !== name).length)
        .toBe(0);
      await rows(page).first().locator('.el-checkbox').click();
      await toolbarButton(page, '解锁').click();
      await confirm(page, `是否确认解锁用户"${name}"数据项?`);
      await toast(page, `用户${name}解锁成功`).waitFor();
      await rows(page).first().locator('.el-checkbox').click();
    }
    // Escaped, "ops/a?b" stays a single path segment: the slash turns into %2F and the question
    // mark into %3F.
    expect(sent.filter((r) => r.path.includes('/unlock/')).map((r) => r.path)).toEqual([
      '/api/system/logininfor/unlock/ops%2Fa%3Fb',
      '/api/system/logininfor/unlock/demo',
    ]);
    // after each unlock only the searches asked for the list
    expect(sent.filter((r) => r.path.endsWith('/list'))).toHaveLength(2);
    // The same page and password that were refused above now leave the sign-in page, which proves
    // that the unlock took effect in the backend.
    await signInPage(signIn.page, 'demo', stack.demo.password);
    await expect.poll(() => new URL(signIn.page.url()).pathname).not.toBe('/login');
  });

  test('deletes the selected entries in one request, exports, and clears the log', async () => {
    for (let i = 0; i < 3; i += 1) await consoleSignIn(`gone-${i}`, 'x');
    const { page } = await openLog('/monitor/logininfor');
    const sent = sentRequests(page, '/monitor/logininfor');
    const log = await stack.api<{ rows: Row[] }>('/api/monitor/logininfor/list?userName=gone-');
    // Rows are ticked in the order of the API's answer and the keys are joined in that order too.
    // Ids 7, 6 and 5 would give "7,6,5" both in the question and in the request path.
    for (const entry of log.rows) {
      await rows(page).filter({ hasText: entry.userName }).locator('.el-checkbox').click();
    }
    await toolbarButton(page, '删除').click();
    const keys = log.rows.map((r: Row) => r.infoId).join(',');
    await confirm(page, `是否确认删除访问编号为"${keys}"的数据项？`);
    await toast(page, '删除成功').waitFor();
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/monitor/logininfor/${keys}`,
    ]);
    await expect
      .poll(async () => (await column(page, 3)).some((n) => n.startsWith('gone-')))
      .toBe(false);

    // The wait is set up before the click and awaited after it, otherwise a quick download could
    // start before anything listens.
    const download = page.waitForEvent('download');
    await toolbarButton(page, '导出').click();
    expect((await download).suggestedFilename()).toMatch(/^logininfor_\d{13}\.xlsx$/);
    expect(sent.find((r) => r.path.endsWith('/export'))?.search).toBe(
      '?pageNum=1&pageSize=10&beginTime=&endTime=',
    );

    await toolbarButton(page, '清空').click();
    await confirm(page, '是否确认清空所有登录日志数据项？');
    await toast(page, '清空成功').waitFor();
    await expect.poll(() => rows(page).count()).toBe(0);
    // An empty table could also come from the page alone, so the backend's own total is checked as
    // well.
    expect((await stack.api<{ total: number }>('/api/monitor/logininfor/list')).total).toBe(0);
  });
});

describe('operation log', () => {
  test('shows a change made on another page, with its details', async () => {
    const { page } = await signedInConsole(stack, '/system/post');
    await rows(page).first().waitFor();
    await toolbarButton(page, '新增').click();
    await dialog(page)
      .locator('.el-form-item', { hasText: '岗位名称' })
      .locator('input')
      .fill('巡检员');
    await dialog(page)
      .locator('.el-form-item', { hasText: '岗位编码' })
      .locator('input')
      .fill('patrol');
    await dialog(page).getByRole('button', { name: '确 定' }).click();
    await toast(page, '新增成功').waitFor();

    const monitorMenu = page.locator('.sidebar-container .el-sub-menu', { hasText: '系统监控' });
    await monitorMenu.locator('.el-sub-menu__title').click();
    await monitorMenu.locator('.el-menu-item', { hasText: '操作日志' }).click();
    await page.waitForURL((url) => url.pathname === '/monitor/operlog');
    await rows(page).first().waitFor();
    const first = rows(page).first();
    // The cells are matched in any order and further ones are ignored, so columns such as the time
    // do not matter.
    await expect
      .poll(() => first.locator('td').allInnerTexts())
      .toEqual(expect.arrayContaining(['岗位', '新增', 'POST', stack.demo.username, '成功']));
    await first.getByRole('button', { name: '详细' }).click();
    await expect.poll(() => dialog(page).innerText()).toContain('/api/system/post');
    expect(await dialog(page).innerText()).toContain('"postCode":"patrol"');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-operlog-detail.png` });
  });

  test('the system copy filters by type, deletes and clears', async () => {
    // Deleting this notice leaves the failed deletion entry that the filter below is expected to
    // find as its one row.
    await stack.api('/api/system/notice/999', { method: 'DELETE' });
    const { page } = await openLog('/system/operlog');
    const sent = sentRequests(page, '/system/operlog');
    await page.getByPlaceholder('请输入系统模块').fill('公告');
    await page.locator('.el-form-item', { hasText: '类型' }).locator('.el-select').click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: '删除' }).click();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => column(page, 4)).toEqual(['删除']);
    expect(await column(page, 8)).toEqual(['失败']);
    await page.screenshot({ path: `${SHOTS}/console-operlog.png` });

    await rows(page).first().locator('.el-checkbox').click();
    await toolbarButton(page, '删除').click();
    // The id is read while the confirm box is still open, because the entry is gone from the list
    // once the deletion is confirmed.
    const [entry] = (
      await stack.api<{ rows: Row[] }>('/api/system/operlog/list?businessType=3&title=公告')
    ).rows;
    await confirm(page, `是否确认删除日志编号为"${entry.operId}"的数据项？`);
    await toast(page, '删除成功').waitFor();

    await toolbarButton(page, '清空').click();
    await confirm(page, '是否确认清空所有操作日志数据项？');
    await toast(page, '清空成功').waitFor();
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/system/operlog/${entry.operId}`,
      '/api/system/operlog/clean',
    ]);
    // the clearing itself is the one entry left
    const left = await stack.api<{ rows: Row[] }>('/api/system/operlog/list');
    // The comparison is exact, so an entry left over from the earlier steps would show up as an
    // extra pair.
    expect(left.rows.map((r: Row) => [r.title, r.businessType])).toEqual([['操作日志', '9']]);
  });
});
