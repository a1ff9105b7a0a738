// The users, tenants and departments pages against the backend: accounts made on the pages sign
// in (in browser contexts of their own) and see their roles' menus; switching off, passwords,
// imports and the department tree's refusals.
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import {
  afterAnimations,
  confirmBox,
  dialogField,
  dialogTitled,
  rowWith,
  sideNames,
  toast,
} from './console-parts.js';
import type { Answer } from './answers.js';
import { signedInConsole, signInThroughPage } from './console-pages.js';

/**
 * The database is reset before the file's first test, not between tests. The users tests therefore
 * build on each other: "zhangwei" is added by the first, given a new password by the second and
 * switched off by the third.
 */
const stack = useStack();

interface User {
  userId: number;
  username: string;
  nickname: string;
  enabled: boolean;
}

/**
 * Asks the backend directly, so a test can tell a stored change from one that the page merely
 * displays. `query` is appended to existing parameters and must start with "&"; users beyond the
 * first 100 are not returned.
 */
const backendUsers = async (query = '') =>
  (
    await stack.api<Answer<{ list: User[] }>>(
      `/api/system/user/list?pageNum=1&pageSize=100${query}`,
    )
  ).data.list;

/**
 * Waits for the first table row, so callers can look up rows at once. A page whose table stays
 * empty would time out here.
 */
async function openPage(path: string) {
  const opened = await signedInConsole(stack, path);
  await opened.page.locator('.data-table tbody tr').first().waitFor();
  return opened;
}

/** Chooses options of an open dialog's multiple select, by their labels, and closes its list. */
async function choose(page: Page, select: ReturnType<typeof dialogField>, labels: string[]) {
  // A multiple select keeps its list open while options are picked, so the second click on the
  // select is what closes it. The wait for the list to go keeps it from covering the field or
  // button used next.
  await select.locator('.el-select').click();
  for (const label of labels) {
    await page.locator('.el-select-dropdown__item:visible', { hasText: label }).click();
  }
  await select.locator('.el-select').click();
  await expect.poll(() => page.locator('.el-select-dropdown:visible').count()).toBe(0);
}

/**
 * The menu item is looked up on the whole page, not inside the row, because the dropdown is
 * rendered outside the table. `:visible` leaves out the closed menus of other rows.
 */
async function moreCommand(page: Page, row: string, command: string) {
  await rowWith(page, row).getByRole('button', { name: '更多' }).click();
  await page.locator('.el-dropdown-menu__item:visible', { hasText: command }).click();
}

/** The side menu's entries after opening every directory. */
async function menuOf(page: Page): Promise<string[]> {
  // A click toggles a directory, so this expects a freshly loaded menu with its directories
  // closed; one that is already open would be closed instead.
  for (const title of await page.locator('.sidebar-container .el-sub-menu__title').all()) {
    await title.click();
  }
  return (await sideNames(page)).map((name) => name.trim());
}

/**
 * Its `roleName` is the label picked in the user dialog, and its three menu ids account for the
 * last three entries of the menu expected there.
 */
const ROLE = { roleName: '看板查看', roleKey: 'boards', sort: 5, menuIds: [7, 701, 702] };

describe('users page', () => {
  test('a user added with two roles signs in elsewhere and sees those roles’ menus only', async () => {
    // Made before the page is opened, so that the dialog's role list can offer it.
    await stack.api('/api/system/role', { method: 'POST', body: JSON.stringify(ROLE) });
    const { page } = await openPage('/system/user');
    await page.screenshot({ path: `${SHOTS}/console-users.png` });
    await page.locator('.toolbar').getByRole('button', { name: '新增' }).click();
    const dialog = dialogTitled(page, '添加用户');
    await dialog.waitFor();
    await dialogField(dialog, '用户昵称').locator('input').fill('张伟');
    await dialogField(dialog, '邮箱').locator('input').fill('zhangwei@torvelo.example.cn');
    await dialogField(dialog, '手机号码').locator('input').fill('13700000001');
    await dialogField(dialog, '用户名称').locator('input').fill('zhangwei');
    const password = dialogField(dialog, '用户密码').locator('input');
    expect(await password.getAttribute('type')).toBe('password');
    await password.fill('first-pass');
    await choose(page, dialogField(dialog, '角色'), ['运维人员', '看板查看']);
    await afterAnimations(page);
    await page.screenshot({ path: `${SHOTS}/console-user-dialog.png` });
    await dialog.getByRole('button', { name: '确 定' }).click();
    await toast(page, '新增成功').waitFor();
    await rowWith(page, 'zhangwei').waitFor();

    const other = await signInThroughPage(stack, 'zhangwei', 'first-pass');
    // The first five entries come from 运维人员, the same five the tenant administrator sees further
    // down; the other three come from `ROLE`. The comparison is exact, so an entry beyond the two
    // roles, or another order, fails.
    expect(await menuOf(other.page)).toEqual([
      '光伏电站',
      '电站列表',
      '逆变器列表',
      '电站监控',
      '逆变器详情',
      '示例看板',
      '首页',
      '示例仪表盘',
    ]);
  });

  test('an edit keeps the password; a reset password signs in and is never shown', async () => {
    const { page } = await openPage('/system/user');
    // Collects the body of each PUT the page sends from here on. `puts.at(-1)` is read right after
    // the edit's success message, before the password reset sends anything.
    const puts: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.postDataJSON());
    });
    await rowWith(page, 'zhangwei').getByRole('button', { name: '修改' }).click();
    const dialog = dialogTitled(page, '修改用户');
    // Waits until the form holds the stored nickname: text typed earlier could be overwritten when
    // the user's data arrives.
    await expect
      .poll(() => dialogField(dialog, '用户昵称').locator('input').inputValue())
      .toBe('张伟');
    expect(await dialogField(dialog, '用户密码').count()).toBe(0);
    await dialogField(dialog, '用户昵称').locator('input').fill('张大伟');
    await dialog.getByRole('button', { name: '确 定' }).click();
    await toast(page, '修改成功').waitFor();
    expect(puts.at(-1)).toMatchObject({ nickname: '张大伟', roleIds: expect.any(Array) });
    expect(puts.at(-1)).not.toHaveProperty('password');
    // The request carried no password, and this sign-in shows the effect: the password from the
    // first test still works after the edit.
    expect(
      await (
        await signInThroughPage(stack, 'zhangwei', 'first-pass')
      ).page
        .locator('.sidebar-container')
        .count(),
    ).toBe(1);

    await moreCommand(page, 'zhangwei', '重置密码');
    const prompt = confirmBox(page);
    await expect
      .poll(() => prompt.locator('.el-message-box__message').innerText())
      .toBe('请输入"zhangwei"的新密码');
    expect(await prompt.locator('.el-message-box__title').innerText()).toBe('提示');
    const input = prompt.locator('input');
    expect(await input.getAttribute('type')).toBe('password');
    // Four characters, one below the minimum of 5. The prompt has to stay open with its error,
    // since the same input then takes the 11 characters of "second-pass".
    await input.fill('1234');
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => prompt.locator('.el-message-box__errormsg').innerText())
      .toBe('用户密码长度必须介于 5 和 20 之间');
    await input.fill('second-pass');
    await prompt.getByRole('button', { name: '确定' }).click();
    await toast(page, '修改成功').waitFor();
    expect(await page.locator('.el-message').allInnerTexts()).not.toContain(
      expect.stringContaining('second-pass'),
    );
    // `content()` is the page's whole markup, so a password left in a hidden element or an
    // attribute is found too. The text typed into an input is not part of that markup.
    expect(await page.content()).not.toContain('second-pass');

    // Both directions are needed: the old password must stop working as well as the new one start,
    // or a reset that changed nothing could go unnoticed.
    const refused = await signInThroughPage(stack, 'zhangwei', 'first-pass');
    expect(await refused.page.locator('.login-error').innerText()).toBe('用户名或密码错误');
    const let_in = await signInThroughPage(stack, 'zhangwei', 'second-pass');
    expect(await let_in.page.locator('.sidebar-container').count()).toBe(1);
  });

  test('the status switch flips back on cancel, and switching off ends the sessions and the sign-in', async () => {
    // Signed in before the account is switched off, so that there is an open session to end. It
    // uses "second-pass", set by the test before.
    const session = await signInThroughPage(stack, 'zhangwei', 'second-pass');
    const { page } = await openPage('/system/user');
    const toggle = rowWith(page, 'zhangwei').locator('.el-switch');
    const isOn = async () => ((await toggle.getAttribute('class')) ?? '').includes('is-checked');

    await toggle.click();
    await expect
      .poll(() => confirmBox(page).locator('.el-message-box__message').innerText())
      .toBe('确认要"停用""zhangwei"用户吗？');
    await confirmBox(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(isOn).toBe(true);
    // The switch showing "on" again is not enough: the backend must not have been told to switch
    // the account off before the question was answered.
    expect((await backendUsers('&username=zhangwei'))[0].enabled).toBe(true);

    await toggle.click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '停用成功').waitFor();
    expect((await backendUsers('&username=zhangwei'))[0].enabled).toBe(false);

    // the open session ends: its next page goes to the sign-in
    await session.page.reload();
    await session.page.locator('.login-form').waitFor();
    // The password is right, so the refusal names the disabled account; a wrong password gives
    // 用户名或密码错误 instead, as in the test before.
    const refused = await signInThroughPage(stack, 'zhangwei', 'second-pass');
    await expect.poll(() => refused.page.locator('.login-error').innerText()).toBe('账号已停用');
  });

  test('an import reports new, existing and malformed rows, with and without updates, and runs nothing', async () => {
    const { page } = await openPage('/system/user');
    const file = `${SHOTS}/users-import.xlsx`;
    const template = await downloadTemplate(page);
    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(template);
    // ExcelJS counts columns from 1 and leaves index 0 of `values` empty, hence the `slice(1)`.
    const header = (book.worksheets[0].getRow(1).values as unknown[]).slice(1) as string[];
    expect(header).toEqual([
      '用户名称',
      '用户昵称',
      '部门编号',
      '手机号码',
      '邮箱',
      '性别',
      '状态',
      '角色',
      '密码',
      '备注',
    ]);
    const sheet = book.worksheets[0];
    // Places cells by their header title and fills the missing ones with an empty string. A title
    // that is not in the header is dropped silently, so the keys must match the template exactly.
    const row = (cells: Record<string, string>) =>
      sheet.addRow(header.map((title) => cells[title] ?? ''));
    // The header is row 1 and the rows are appended below it, so this one is row 2 and the next
    // three are rows 3, 4 and 5, the numbers the report uses.
    row({
      用户名称: 'importer',
      用户昵称: '导入者',
      邮箱: 'importer@example.cn',
      角色: 'operator',
      密码: 'import-pass',
    });
    row({ 用户名称: 'wangqiang', 用户昵称: '王强（导入）', 邮箱: 'wangqiang@example.cn' });
    row({ 用户名称: 'broken', 用户昵称: '坏行', 邮箱: 'not-an-address', 密码: 'import-pass' });
    // The name has 39 characters and no space, so it fails the 2 to 20 limit and is echoed in the
    // report. Rendered as markup there, it would set `__imported`, which is checked at the end.
    row({
      用户名称: '<img/src=x/onerror=window.__imported=1>',
      用户昵称: '标记',
      邮箱: 'markup@example.cn',
      密码: 'import-pass',
    });
    await book.xlsx.writeFile(file);

    const report = await importFile(page, file, false);
    // One row is new ("importer"); "wangqiang" exists already and updates are off, and the other
    // two are malformed, which makes three failures.
    expect(report[0]).toBe('导入完成：新增 1 条，更新 0 条，失败 3 条');
    expect(report).toContain('第3行 wangqiang：导入失败，已存在');
    expect(report).toContain('第4行 broken：导入失败，请输入正确的邮箱地址');
    // markup in a row is reported as text
    expect(report).toContain(
      '第5行 <img/src=x/onerror=window.__imported=1>：导入失败，用户名称长度必须介于 2 和 20 之间',
    );
    await afterAnimations(page);
    await page.screenshot({ path: `${SHOTS}/console-import-result.png` });
    await closeReport(page);
    expect(await backendUsers('&username=importer')).toHaveLength(1);

    // The same file again, with updates on: "importer" now exists from the first pass, so it is
    // updated together with "wangqiang". The two malformed rows fail as before.
    const again = await importFile(page, file, true);
    expect(again[0]).toBe('导入完成：新增 0 条，更新 2 条，失败 2 条');
    expect(again).toContain('第3行 wangqiang：更新成功');
    await closeReport(page);
    expect((await backendUsers('&username=wangqiang'))[0].nickname).toBe('王强（导入）');
    expect(
      await page.evaluate(() => (window as { __imported?: number }).__imported),
    ).toBeUndefined();
  });

  test('a report holding markup shows its formatting and nothing active', async () => {
    const { page } = await openPage('/system/user');
    // The rule answers one request, the upload below. The HTTP status is 200 with code 500 in the
    // body, so the message reaches the report dialog.
    await stack.fault({
      path: '/api/system/user/importData',
      method: 'POST',
      status: 200,
      body: {
        code: 500,
        msg: '<b>粗体</b><br/>第二行\n第三行<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>',
      },
    });
    // This is the workbook the import test wrote. Its rows do not matter here, as the answer comes
    // from the fault rule, but the file has to exist.
    const file = `${SHOTS}/users-import.xlsx`;
    await importFile(page, file, false);
    const result = page.locator('.import-result');
    expect(await result.locator('b').innerText()).toBe('粗体');
    // The message holds one `<br/>` and one plain line break. A count of 1 shows that the plain
    // one was not turned into a second element, while the text check below shows it still breaks
    // the line.
    expect(await result.locator('br').count()).toBe(1);
    expect(await result.locator('img, script, a').count()).toBe(0);
    expect(await result.innerText()).toContain('第二行\n第三行');
    // The link's text may no longer have an element of its own to click, so a failed click is
    // ignored; what counts is that `__pwned` stays unset.
    await result
      .locator('text=链接')
      .click()
      .catch(() => undefined);
    expect(await result.evaluate((el) => getComputedStyle(el).overflowY)).toBe('auto');
    // The image, the script and the link would set 1, 2 and 3, so a failure here tells which of
    // them ran.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a refused upload frees the dialog and says why; a refused token ends the session', async () => {
    const { page } = await openPage('/system/user');
    const template = await downloadTemplate(page);
    await stack.fault({
      path: '/api/system/user/importData',
      method: 'POST',
      status: 413,
      body: { code: 413, msg: '上传文件过大' },
    });
    // The steps are written out instead of calling `importFile`, which waits for a report that a
    // refused upload does not bring.
    await page.locator('.toolbar').getByRole('button', { name: '导入' }).click();
    const dialog = dialogTitled(page, '用户导入');
    await dialog.locator('input[type=file]').setInputFiles(template);
    await dialog.getByRole('button', { name: '确 定' }).click();
    await toast(page, '上传文件过大').waitFor();
    const confirm = dialog.getByRole('button', { name: '确 定' });
    await expect.poll(() => confirm.getAttribute('class')).not.toContain('is-loading');
    expect(await dialog.locator('.el-upload.is-disabled').count()).toBe(0);

    // closed and opened again, the dialog takes another file, which the backend now imports
    await dialog.getByRole('button', { name: '取 消' }).click();
    // The fault rule was used up by the first upload, so this one reaches the backend. The
    // template has a header and no rows, which gives three zeros and a single report line.
    expect(await importFile(page, template, false)).toEqual([
      '导入完成：新增 0 条，更新 0 条，失败 0 条',
    ]);
    await closeReport(page);

    await stack.fault({
      path: '/api/system/user/importData',
      method: 'POST',
      status: 401,
      body: { code: 401, msg: '登录状态已过期' },
    });
    await page.locator('.toolbar').getByRole('button', { name: '导入' }).click();
    await dialog.locator('input[type=file]').setInputFiles(template);
    await dialog.getByRole('button', { name: '确 定' }).click();
    await page.locator('.login-form').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
  });
});

async function downloadTemplate(page: Page): Promise<string> {
  await page.locator('.toolbar').getByRole('button', { name: '导入' }).click();
  const dialog = dialogTitled(page, '用户导入');
  await dialog.waitFor();
  // The wait is started before the click and awaited after it, so that a download which begins at
  // once is not missed.
  const download = page.waitForEvent('download');
  await dialog.getByText('下载模板').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^user_template_\d{13}\.xlsx$/);
  const path = `${SHOTS}/user-template.xlsx`;
  await file.saveAs(path);
  // Closes the dialog again, because callers open it anew from the toolbar.
  await dialog.getByRole('button', { name: '取 消' }).click();
  return path;
}

/** Uploads the file through the import dialog; the report's lines. */
async function importFile(page: Page, file: string, update: boolean): Promise<string[]> {
  await page.locator('.toolbar').getByRole('button', { name: '导入' }).click();
  const dialog = dialogTitled(page, '用户导入');
  await dialog.waitFor();
  const flag = dialog.locator('.el-checkbox');
  // The click toggles the box, so it is made just when the present state differs from the wanted
  // one. This holds whether or not the dialog remembers the choice of an earlier import.
  if (((await flag.getAttribute('class')) ?? '').includes('is-checked') !== update)
    await flag.click();
  await dialog.locator('input[type=file]').setInputFiles(file);
  await dialog.getByRole('button', { name: '确 定' }).click();
  const result = page.locator('.el-message-box', { hasText: '导入结果' });
  await result.waitFor();
  return (await result.locator('.import-result').innerText()).split('\n');
}

async function closeReport(page: Page) {
  await page.locator('.el-message-box').getByRole('button', { name: '确定' }).click();
  // An open message box covers the page, so the next toolbar click has to wait until it is gone.
  await expect.poll(() => page.locator('.el-message-box:visible').count()).toBe(0);
}

describe('tenants page', () => {
  test('a tenant added with its administrator: the administrator signs in', async () => {
    const { page } = await openPage('/system/tenant');
    await page.screenshot({ path: `${SHOTS}/console-tenants.png` });
    await page.locator('.toolbar').getByRole('button', { name: '新增' }).click();
    const dialog = dialogTitled(page, '添加租户');
    await dialog.waitFor();
    // Submitted empty first: validation has to keep the dialog open, and the same dialog is then
    // filled in.
    await dialog.getByRole('button', { name: '确 定' }).click();
    await expect
      .poll(() => dialogField(dialog, '管理员账号').locator('.el-form-item__error').innerText())
      .toBe('租户名称不能为空');
    await dialogField(dialog, '租户名称').locator('input').fill('新能科技');
    await dialogField(dialog, '租户编码').locator('input').fill('xinneng');
    await dialogField(dialog, '管理员账号').locator('input').fill('xinneng_admin');
    await dialogField(dialog, '管理员密码').locator('input').fill('tenant-pass');
    // Eleven digits, so the length alone does not explain the refusal. Clicking the contact field
    // next takes the focus away from this one, which sets off its check.
    await dialogField(dialog, '联系电话').locator('input').fill('12000000000');
    await dialogField(dialog, '联系人').locator('input').click();
    await expect
      .poll(() => dialogField(dialog, '联系电话').locator('.el-form-item__error').innerText())
      .toBe('请输入正确的手机号码');
    // The number is optional: emptied, it no longer stops the dialog from being saved.
    await dialogField(dialog, '联系电话').locator('input').fill('');
    await choose(page, dialogField(dialog, '角色'), ['运维人员']);
    await afterAnimations(page);
    await page.screenshot({ path: `${SHOTS}/console-tenant-dialog.png` });
    await dialog.getByRole('button', { name: '确 定' }).click();
    await toast(page, '新增成功').waitFor();
    await rowWith(page, '新能科技').waitFor();

    // The administrator account was created along with the tenant, and its menu follows from the
    // role chosen in the tenant dialog.
    const admin = await signInThroughPage(stack, 'xinneng_admin', 'tenant-pass');
    expect(await menuOf(admin.page)).toEqual([
      '光伏电站',
      '电站列表',
      '逆变器列表',
      '电站监控',
      '逆变器详情',
    ]);

    await rowWith(page, '新能科技').getByRole('button', { name: '修改' }).click();
    const edit = dialogTitled(page, '修改租户');
    await expect
      .poll(() => dialogField(edit, '管理员账号').locator('input').inputValue())
      .toBe('xinneng_admin');
    expect(await dialogField(edit, '管理员密码').count()).toBe(0);
  });
});

describe('departments page', () => {
  test('a department with departments below is not deleted; the parent choices leave out its own subtree', async () => {
    const { page } = await openPage('/system/dept');
    await page.screenshot({ path: `${SHOTS}/console-depts.png` });
    await rowWith(page, '总部').getByRole('button', { name: '删除' }).click();
    await expect
      .poll(() => confirmBox(page).locator('.el-message-box__message').innerText())
      .toBe('是否确认删除名称为"总部"的数据项？');
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '存在下级部门，不允许删除').waitFor();
    // `rowWith` takes the first match, so the count is 1 or 0, and 1 means the refused deletion
    // left the row in place.
    expect(await rowWith(page, '总部').count()).toBe(1);

    await rowWith(page, '总部').getByRole('button', { name: '修改' }).click();
    const dialog = dialogTitled(page, '修改部门');
    await expect
      .poll(() => dialogField(dialog, '部门名称').locator('input').inputValue())
      .toBe('总部');
    await dialogField(dialog, '上级部门').locator('.el-select').click();
    const choices = page.locator('.el-select-dropdown:visible .el-tree-node__content');
    // Waiting for a department that must be offered comes first; on a list still loading, the two
    // checks for absent names would pass without proving anything.
    await expect.poll(() => choices.allInnerTexts()).toContain('托维洛新能源');
    expect(await choices.allInnerTexts()).not.toContain('研发部');
    // Choosing the department itself, or one below it, as its parent would cut the branch off from
    // the tree in a loop.
    expect(await choices.allInnerTexts()).not.toContain('总部');
  });
});
