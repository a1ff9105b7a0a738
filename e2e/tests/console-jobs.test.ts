// The scheduled jobs page against the backend: a job composed in the cron editor, saved, listed
// with its next runs, switched off and on, run once and found in the run log.
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import { signedInConsole } from './console-pages.js';

const stack = useStack();

interface Job {
  jobId: number;
  jobName: string;
  jobGroup: string;
  invokeTarget: string;
  cronExpression: string;
  misfirePolicy: number;
  concurrent: number;
  status: string;
  createTime: string;
}

interface RunLogEntry {
  jobLogId: number;
  jobId: number;
  jobName: string;
  status: string;
}

/**
 * One page of a list answer: `rows` holds the entries of that page, `total` is the figure compared
 * before and after a change. Both readers below ask for page 1 with 100 entries, so comparing the
 * screen with `rows` holds for lists of up to 100.
 */
type Rows<T> = { rows: T[]; total: number };
/**
 * `query` is appended as it stands after two other parameters, so it has to begin with `&`, as in
 * `&jobName=组件清洗提醒`. Left out, the whole list is asked for.
 */
const backendJobs = (query = '') =>
  stack.api<Rows<Job>>(`/api/monitor/job/list?pageNum=1&pageSize=100${query}`);
const backendRuns = (query = '') =>
  stack.api<Rows<RunLogEntry>>(`/api/monitor/jobLog/list?pageNum=1&pageSize=100${query}`);

/**
 * Serves the run log page as well as the job list, since both are read through the same table
 * classes.
 */
const rows = (page: Page) => page.locator('.data-table .el-table__body-wrapper tbody tr');
/**
 * The text filter matches a substring anywhere in the row, so `name` must occur in one row only;
 * with two matches a click fails on Playwright's strict locators.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * `n` counts from 1, as CSS does. The texts are read at once without waiting, and a table that has
 * not loaded gives an empty array, so callers wait for a row first or poll.
 */
const cells = (page: Page, n: number) => rows(page).locator(`td:nth-child(${n})`).allInnerTexts();
/**
 * Column positions of the job list only: the run log has the job name in column 2.
 */
const NAME = 3;
const NEXT_RUN = 7;
const jobDialog = (page: Page) => page.locator('.job-dialog');
const field = (page: Page, label: string) =>
  jobDialog(page).locator('.el-form-item', { hasText: label });
const toast = (page: Page, text: string) => page.locator('.el-message', { hasText: text });
const confirmBox = (page: Page) => page.locator('.el-message-box');
const confirmText = (page: Page) =>
  confirmBox(page).locator('.el-message-box__message').innerText();

/** Chooses a command of the row menu of the job named `name`. */
async function rowCommand(page: Page, name: string, item: string) {
  // Hovering opens the menu, which is then looked up from the page and not from the row.
  // `:visible` picks the opened menu where other rows' menus are in the document too.
  await row(page, name).locator('.row-more').hover();
  await page
    .locator('.el-dropdown-menu:visible .el-dropdown-menu__item', { hasText: item })
    .click();
}

/** A screenshot once the dialogs have finished fading in. */
async function shot(page: Page, name: string) {
  // Elements that are fading in carry a class containing `fade-enter`; with none on the page the
  // poll passes at once.
  await expect.poll(() => page.locator('[class*="fade-enter"]').count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Waits for the first row, so tests may read cells straight after it without meeting a table that
 * is still empty.
 */
async function openJobs() {
  const opened = await signedInConsole(stack, '/monitor/job');
  await rows(opened.page).first().waitFor();
  return opened;
}

/** In the cron editor: on the tab `tab`, the mode "指定" with the values `values` ticked. */
async function specify(editor: Locator, tab: string, values: string[]) {
  // The pattern is anchored because a plain text filter matches substrings. The values below need
  // it as well: a plain `9` among the hours would also match 19.
  await editor.locator('.el-tabs__item', { hasText: new RegExp(`^${tab}$`) }).click();
  // A locator is resolved when it is used, so this finds the pane the click above has brought up,
  // not the one shown before.
  const pane = editor.locator('.el-tab-pane:visible');
  await pane.locator('.el-radio', { hasText: /^指定$/ }).click();
  // A click toggles a box, so the values have to be unticked beforehand; one already ticked would
  // be taken out of the expression.
  for (const value of values) {
    await pane.locator('.el-checkbox', { hasText: new RegExp(`^${value}$`) }).click();
  }
}

describe('scheduled jobs page', () => {
  test('is reached from the side menu and lists the jobs with their next runs', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '系统监控' }).click();
    await page.locator('.sidebar-container .el-menu-item', { hasText: '定时任务' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/monitor/job');
    await rows(page).first().waitFor();
    const { rows: all } = await backendJobs();
    // Order counts here as well as content: the screen has to list the jobs in the backend's
    // order.
    expect(await cells(page, NAME)).toEqual(all.map((j) => j.jobName));
    expect(await cells(page, 4)).toEqual(
      all.map((j) => (j.jobGroup === 'SYSTEM' ? '系统' : '默认')),
    );
    // The browser's clock starts at Monday 2026-06-15 11:30:00 and runs on; the fourth job is
    // switched off and shows no next run.
    expect(all.map((j) => j.status)).toEqual(['0', '0', '0', '1', '0']);
    expect(await cells(page, NEXT_RUN)).toEqual([
      '2026-06-15 11:35:00',
      '2026-06-16 00:30:00',
      '2026-07-01 02:00:00',
      '',
      '2026-06-16 08:00:00',
    ]);
    await shot(page, 'console-jobs');
  });

  // One job is carried through the whole page: composed, saved, viewed, switched, run and found in
  // the log. Each step builds on the state the one before has left, so the order matters, and the
  // screen's claims are checked against the backend along the way.
  test('a job composed in the editor is saved, listed, switched off and on, and run once', async () => {
    const { page } = await openJobs();
    await page.getByRole('button', { name: '新增' }).click();
    await expect
      .poll(() => jobDialog(page).locator('.el-dialog__title').innerText())
      .toBe('添加任务');
    await field(page, '任务名称').locator('input').fill('组件清洗提醒');
    await field(page, '调用方法').locator('input').fill("cleanTask.remind('east')");

    // a new job opens the editor on its default fields
    await jobDialog(page).getByRole('button', { name: '生成表达式' }).click();
    const editor = page.locator('.cron-dialog');
    await expect.poll(() => editor.locator('.crontab-value').innerText()).toBe('* * * * * ?');
    // The ticked values become the expression's fields in turn: second 0, minute 30, hour 9.
    // Weekdays count from Sunday as 1, so 星期一 and 星期三 become `2,4`, and the day of the month turns
    // from `*` to `?` because the weekday now decides the day.
    await specify(editor, '秒', ['0']);
    await specify(editor, '分钟', ['30']);
    await specify(editor, '小时', ['9']);
    await specify(editor, '周', ['星期一', '星期三']);
    await expect.poll(() => editor.locator('.crontab-value').innerText()).toBe('0 30 9 ? * 2,4');
    await shot(page, 'console-job-cron');
    // The editor's button reads 确定, while the job dialog's reads 确 定 with a space. The name lookup
    // keeps that space, so the two are not interchangeable.
    await editor.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => editor.isVisible()).toBe(false);
    expect(await field(page, 'cron表达式').locator('input').inputValue()).toBe('0 30 9 ? * 2,4');
    await shot(page, 'console-job-dialog');

    // The message that follows is awaited before the backend is asked, so the read below cannot
    // overtake the save.
    await jobDialog(page).getByRole('button', { name: '确 定' }).click();
    await toast(page, '新增成功').waitFor();
    // untouched policy, concurrency and status choices go as a new job's values
    const [saved] = (await backendJobs('&jobName=组件清洗提醒')).rows;
    expect(saved).toMatchObject({
      invokeTarget: "cleanTask.remind('east')",
      cronExpression: '0 30 9 ? * 2,4',
      misfirePolicy: 1,
      concurrent: 1,
      status: '0',
    });
    const added = row(page, '组件清洗提醒');
    // The browser's clock stands on Monday 15 June after 11:30, so that day's 09:30 has passed and
    // the next match is Wednesday the 17th.
    await expect
      .poll(() => added.locator(`td:nth-child(${NEXT_RUN})`).innerText())
      .toBe('2026-06-17 09:30:00');

    await rowCommand(page, '组件清洗提醒', '任务详细');
    const view = page.locator('.view-dialog');
    // The next five matches alternate between Wednesday and Monday and run on into July: 17, 22,
    // 24 and 29 June, then 1 July.
    await expect
      .poll(() => view.locator('.run-times li').allInnerTexts())
      .toEqual([
        '2026-06-17 09:30:00',
        '2026-06-22 09:30:00',
        '2026-06-24 09:30:00',
        '2026-06-29 09:30:00',
        '2026-07-01 09:30:00',
      ]);
    expect(await view.innerText()).toContain("cleanTask.remind('east')");
    await shot(page, 'console-job-view');
    await view.getByRole('button', { name: '关 闭' }).click();
    await expect.poll(() => view.isVisible()).toBe(false);

    // Asks the backend afresh at each call, so the stored status is compared and not what the
    // switch shows.
    const status = async () => (await backendJobs('&jobName=组件清洗提醒')).rows[0].status;
    const toggle = added.locator('.el-switch');
    // switched off and cancelled: still on
    await toggle.click();
    await expect.poll(() => confirmText(page)).toBe('确认要"停用""组件清洗提醒"任务吗？');
    await confirmBox(page).getByRole('button', { name: '取消' }).click();
    // The switch has to be shown on again after the cancel, and the stored status must not have
    // moved from `0`.
    await expect.poll(() => toggle.getAttribute('class')).toContain('is-checked');
    expect(await status()).toBe('0');

    await toggle.click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '停用成功').waitFor();
    expect(await status()).toBe('1');
    // A job that is switched off has no next run; the cell is emptied without the page being
    // opened again.
    await expect.poll(() => added.locator(`td:nth-child(${NEXT_RUN})`).innerText()).toBe('');

    await toggle.click();
    await expect.poll(() => confirmText(page)).toBe('确认要"启用""组件清洗提醒"任务吗？');
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '启用成功').waitFor();
    expect(await status()).toBe('0');
    await expect
      .poll(() => added.locator(`td:nth-child(${NEXT_RUN})`).innerText())
      .toBe('2026-06-17 09:30:00');

    await rowCommand(page, '组件清洗提醒', '执行一次');
    await expect.poll(() => confirmText(page)).toBe('确认要立即执行一次"组件清洗提醒"任务吗？');
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '执行成功').waitFor();
    // Matching an array also compares its length, so this proves exactly one run for the job, not
    // merely at least one.
    expect((await backendRuns(`&jobId=${saved.jobId}`)).rows).toMatchObject([
      { jobName: '组件清洗提醒', status: '0' },
    ]);

    await rowCommand(page, '组件清洗提醒', '调度日志');
    // The row's command puts the job's own id in the path, which narrows the log to that job; the
    // toolbar's log button uses 0 there instead.
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe(`/monitor/job-log/index/${saved.jobId}`);
    await rows(page).first().waitFor();
    expect(await cells(page, 2)).toEqual(['组件清洗提醒']);
    expect(await cells(page, 6)).toEqual(['成功']);
    await expect
      .poll(() => page.locator('.tags-view-item.active').innerText())
      .toContain('调度日志');
  });

  test('edits a job with the editor opened on its expression, unsaved change included', async () => {
    const { page } = await openJobs();
    await row(page, '月度发电报表').getByRole('button', { name: '修改' }).click();
    await expect
      .poll(() => jobDialog(page).locator('.el-dialog__title').innerText())
      .toBe('修改任务');
    const input = field(page, 'cron表达式').locator('input');
    // The stored expression has to be in the field before anything is typed, or the form being
    // filled late could overwrite the new text.
    await expect.poll(() => input.inputValue()).toBe('0 0 2 1 * ?');
    // Typed but not saved: the editor must start from the field's present text, not from the job
    // as stored.
    await input.fill('0 0 3 L * ?');
    await jobDialog(page).getByRole('button', { name: '生成表达式' }).click();
    const editor = page.locator('.cron-dialog');
    await expect.poll(() => editor.locator('.crontab-value').innerText()).toBe('0 0 3 L * ?');
    await editor.locator('.el-tabs__item', { hasText: /^日$/ }).click();
    // `L` in the day field means the last day of the month, so the editor has to read it back as
    // that choice on the 日 tab.
    expect(await editor.locator('.el-tab-pane:visible .el-radio.is-checked').innerText()).toContain(
      '本月最后一天',
    );
    await editor.getByRole('button', { name: '确定', exact: true }).click();
    await jobDialog(page).getByRole('button', { name: '确 定' }).click();
    await toast(page, '修改成功').waitFor();
    expect((await backendJobs('&jobName=月度发电报表')).rows[0].cronExpression).toBe('0 0 3 L * ?');
    // June has 30 days and the clock stands in mid-June, so `0 0 3 L * ?` next falls on 30 June at
    // 03:00.
    await expect
      .poll(() => row(page, '月度发电报表').locator(`td:nth-child(${NEXT_RUN})`).innerText())
      .toBe('2026-06-30 03:00:00');
  });

  test('the rules show on blur, and the editor filling the field clears its mark', async () => {
    // Taken before the dialog is opened, so the check at the end needs no fixed number of jobs.
    const count = (await backendJobs()).total;
    const { page } = await openJobs();
    await page.getByRole('button', { name: '新增' }).click();
    // Focusing a field blurs the one before it. The first label is repeated at the end so that the
    // cron field loses focus too; with three steps its rule would not have run.
    for (const label of ['任务名称', '调用方法', 'cron表达式', '任务名称']) {
      await field(page, label).locator('input').focus();
    }
    const error = (label: string) => field(page, label).locator('.el-form-item__error');
    await expect.poll(() => error('任务名称').innerText()).toBe('任务名称不能为空');
    await expect.poll(() => error('调用方法').innerText()).toBe('调用目标字符串不能为空');
    await expect.poll(() => error('cron表达式').innerText()).toBe('cron执行表达式不能为空');
    await jobDialog(page).getByRole('button', { name: '生成表达式' }).click();
    // Confirmed without a choice, the editor hands over its default expression, which is enough to
    // satisfy the cron field's rule while the name keeps its mark.
    await page.locator('.cron-dialog').getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => error('cron表达式').count()).toBe(0);
    expect(await error('任务名称').count()).toBe(1);
    // the name and the target are still missing: nothing is saved, the dialog stays
    await jobDialog(page).getByRole('button', { name: '确 定' }).click();
    await expect.poll(() => error('调用方法').innerText()).toBe('调用目标字符串不能为空');
    expect(await jobDialog(page).isVisible()).toBe(true);
    expect((await backendJobs()).total).toBe(count);
  });

  test('deletes three selected jobs in one request, and exports the list with its labels', async () => {
    for (const name of ['临时任务甲', '临时任务乙', '临时任务丙']) {
      await stack.api('/api/monitor/job', {
        method: 'POST',
        body: JSON.stringify({
          jobName: name,
          invokeTarget: 'tmp.run',
          cronExpression: '0 * * * * ?',
        }),
      });
    }
    const { page } = await openJobs();
    // Read after the three jobs were added, so it contains them; the export, the ids and the rows
    // left at the end are all derived from this one list.
    const all = (await backendJobs()).rows;
    const extra = all.filter((j) => j.jobName.startsWith('临时任务'));
    const deletes: string[] = [];
    // Listens before the deletion is started and keeps one path per request, so three separate
    // deletions would show up as three entries.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
    });

    // The wait is set up before the click, since a download that started earlier would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^job_\d{13}\.xlsx$/);
    const path = `${SHOTS}/console-jobs-export.xlsx`;
    await file.saveAs(path);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    const read: unknown[][] = [];
    // ExcelJS counts cells from 1 and leaves index 0 of `values` empty, so the slice keeps columns
    // 1 to 7. After it, index 1 is the job name, 5 the misfire policy and 6 the concurrency.
    book.worksheets[0].eachRow((r) => read.push((r.values as unknown[]).slice(1, 8)));
    expect(read[0]).toEqual([
      '任务编号',
      '任务名称',
      '任务组名',
      '调用目标字符串',
      'cron执行表达式',
      '计划执行错误策略',
      '是否并发执行',
    ]);
    expect(read.slice(1).map((r) => [r[1], r[2]])).toEqual(
      all.map((j) => [j.jobName, j.jobGroup === 'SYSTEM' ? '系统' : '默认']),
    );
    // The policy and concurrency as the job's form and detail view name them.
    const policies: Record<number, string> = { 1: '立即执行', 2: '执行一次', 3: '放弃执行' };
    expect(read.slice(1).map((r) => [r[5], r[6]])).toEqual(
      all.map((j) => [policies[j.misfirePolicy], j.concurrent === 0 ? '禁止' : '允许']),
    );

    // `keys` below joins the ids in this same order. Ids 6, 7 and 8, for instance, would give
    // `6,7,8` both in the question and in the request's path.
    for (const job of extra) await row(page, job.jobName).locator('.el-checkbox').click();
    await page.locator('.toolbar').getByRole('button', { name: '删除' }).click();
    const keys = extra.map((j) => j.jobId).join(',');
    await expect
      .poll(() => confirmText(page))
      .toBe(`是否确认删除定时任务编号为"${keys}"的数据项？`);
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    expect(deletes).toEqual([`/api/monitor/job/${keys}`]);
    // `includes` compares by identity, which works because `extra` was filtered out of `all` and
    // holds the same objects.
    await expect
      .poll(() => cells(page, NAME))
      .toEqual(all.filter((j) => !extra.includes(j)).map((j) => j.jobName));
  });

  test('the toolbar opens the run log of every job, which can be emptied', async () => {
    const { rows: all } = await backendJobs();
    // Runs two jobs first so that the log has entries to show and then to lose. `before` is read
    // after them and so includes both.
    for (const job of all.slice(0, 2)) {
      await stack.api('/api/monitor/job/run', {
        method: 'PUT',
        body: JSON.stringify({ jobId: job.jobId, jobGroup: job.jobGroup }),
      });
    }
    const before = await backendRuns();
    const { page } = await openJobs();
    await page.locator('.toolbar').getByRole('button', { name: '日志' }).click();
    // Job id 0 in the path stands for the log of every job.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/monitor/job-log/index/0');
    await expect.poll(() => cells(page, 2)).toEqual(before.rows.map((r) => r.jobName));
    await shot(page, 'console-job-log');

    await page.getByRole('button', { name: '清空' }).click();
    await expect.poll(() => confirmText(page)).toBe('是否确认清空所有调度日志数据项？');
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '清空成功').waitFor();
    await expect.poll(() => rows(page).count()).toBe(0);
    expect((await backendRuns()).total).toBe(0);
  });
});
