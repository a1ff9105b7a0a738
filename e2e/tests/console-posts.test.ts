// The posts page against the backend: the administration page pattern as a user meets it.
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import { column, confirmBox, dialog, errorOf, fieldHolding, rows, toast } from './console-parts.js';
import { signedInConsole } from './console-pages.js';

const stack = useStack();

/**
 * Holds the fields the tests compare. `status` is a code kept as a string: the tests expect '0' to
 * be shown as 正常 and any other value as 停用.
 */
interface Post {
  postId: number;
  postCode: string;
  postName: string;
  postSort: number;
  status: string;
  remark: string;
  createTime: string;
}

/**
 * Asks the backend directly, past the page, for what the page should show. With 1000 rows to a
 * page the whole list comes in one answer as long as there are no more posts than that, so a slice
 * of it is a page. `query` is appended to an existing query string and must start with '&'.
 */
async function backendPosts(query = ''): Promise<{ rows: Post[]; total: number }> {
  return stack.api(`/api/system/post/list?pageNum=1&pageSize=1000${query}`);
}

/**
 * Column 3 is compared with `postCode`; the tests likewise read names from column 4 and status
 * texts from column 6. A column added or moved in the table shifts all three.
 */
const codes = (page: Page) => column(page, 3);

/**
 * Waits for a first row so that the page's own first list request has been answered before a test
 * starts listening. Without the wait that request could land in a recording that is later compared
 * exactly.
 */
async function openPosts() {
  const opened = await signedInConsole(stack, '/system/post');
  await rows(opened.page).first().waitFor();
  return opened;
}

/** The DELETE requests the page sends, by path. */
function deletes(page: Page): string[] {
  // The caller gets this same array, and the listener goes on filling it after the return. Call it
  // before the click under test, and read it once the effect of that click has been seen.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') sent.push(new URL(r.url()).pathname);
  });
  return sent;
}

describe('posts page', () => {
  test('is reached from the side menu and lists the first page of the backend', async () => {
    // Starts on another page, so the posts view can be reached only through the two menu clicks
    // below.
    const { page } = await signedInConsole(stack, '/solarStation');
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '系统管理' }).click();
    await page.locator('.sidebar-container .el-menu-item', { hasText: '岗位管理' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/system/post');
    // The codes and statuses below are read once, without polling, so the rows have to be there
    // first.
    await page.locator('.app-container .data-table tbody tr').first().waitFor();
    await expect
      .poll(() => page.locator('.tags-view-item.active').innerText())
      .toContain('岗位管理');
    // Renamed to `all` because `rows` is already the imported helper for table rows.
    const { rows: all, total } = await backendPosts();
    expect(await codes(page)).toEqual(all.slice(0, 10).map((p) => p.postCode));
    expect(await column(page, 6)).toEqual(
      all.slice(0, 10).map((p) => (p.status === '0' ? '正常' : '停用')),
    );
    await expect
      .poll(() => page.locator('.el-pagination__total').innerText())
      .toContain(String(total));
    await page.screenshot({ path: `${SHOTS}/console-posts.png` });
  });

  test('filters, pages with the filter kept, and searches from page 1 again', async () => {
    const { page } = await openPosts();
    const all = (await backendPosts()).rows;
    // Recording starts after the first load, so the list holds the requests caused by the steps
    // below and nothing earlier.
    const lists: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/system/post/list')) lists.push(new URL(r.url()).search);
    });
    await page.locator('.el-pagination .number', { hasText: '2' }).click();
    // At ten rows a page, page 2 is backend rows 11 to 20, which is `slice(10, 20)`.
    await expect.poll(() => codes(page)).toEqual(all.slice(10, 20).map((p) => p.postCode));
    // a larger page leaves page 2 past the end: one request, for the last page there is
    await page.locator('.el-pagination .el-select').click();
    await page.locator('.el-select-dropdown__item', { hasText: '20条/页' }).click();
    await expect.poll(() => codes(page)).toEqual(all.slice(0, 20).map((p) => p.postCode));
    // Exact equality also rules out an extra request with pageNum=2&pageSize=20. The numbers need
    // 11 to 20 posts in the backend: page 2 must exist at size 10, and page 1 must be the last one
    // at size 20.
    expect(lists).toEqual(['?pageNum=2&pageSize=10', '?pageNum=1&pageSize=20']);

    await page.getByPlaceholder('请输入岗位名称').fill('专员');
    // Role names match by substring unless `exact` is set, and a click fails when its locator
    // finds more than one element.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const matching = (await backendPosts('&postName=专员')).rows;
    await expect.poll(() => codes(page)).toEqual(matching.map((p) => p.postCode));

    // The name filter is still filled in, so this search joins both conditions. No post with 专员 in
    // its name is expected to be disabled, hence the empty list.
    await page.locator('.query-select').click();
    await page.locator('.el-select-dropdown__item', { hasText: '停用' }).click();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => codes(page)).toEqual([]);

    // the reset empties the filters and keeps the chosen page size
    await page.getByRole('button', { name: '重置' }).click();
    // Twenty rows rather than ten show that the page size outlived the reset.
    await expect.poll(() => codes(page)).toEqual(all.slice(0, 20).map((p) => p.postCode));
    expect(await page.getByPlaceholder('请输入岗位名称').inputValue()).toBe('');
  });

  test('shows the rules on blur and on save, then adds the post', async () => {
    const { page } = await openPosts();
    await page.getByRole('button', { name: '新增' }).click();
    await expect.poll(() => dialog(page).locator('.el-dialog__title').innerText()).toBe('添加岗位');
    // Moving the focus from the name to the code blurs the name field alone. Its message must
    // therefore appear while the code field, which has not been left yet, has none.
    await fieldHolding(page, '岗位名称').locator('input').focus();
    await fieldHolding(page, '岗位编码').locator('input').focus();
    await expect
      .poll(() => errorOf(fieldHolding(page, '岗位名称')).innerText())
      .toBe('岗位名称不能为空');
    expect(await errorOf(fieldHolding(page, '岗位编码')).count()).toBe(0);

    // The dialog's button is labelled with a space, 确 定, while the confirm box uses 确定 without
    // one. The two names are not interchangeable in these locators.
    await page.getByRole('button', { name: '确 定' }).click();
    await expect
      .poll(() => errorOf(fieldHolding(page, '岗位编码')).innerText())
      .toBe('岗位编码不能为空');
    // An input's value is read as a string, so the default is '0' here, while the 30 typed below
    // comes back from the backend as a number.
    expect(await fieldHolding(page, '岗位顺序').locator('input').inputValue()).toBe('0');
    await page.screenshot({ path: `${SHOTS}/console-post-dialog.png` });

    await fieldHolding(page, '岗位名称').locator('input').fill('质检员');
    await fieldHolding(page, '岗位编码').locator('input').fill('qa');
    await fieldHolding(page, '岗位顺序').locator('input').fill('30');
    await fieldHolding(page, '备注').locator('textarea').fill('负责组件到货检验');
    await page.getByRole('button', { name: '确 定' }).click();
    await toast(page, '新增成功').waitFor();
    // The dialog has to be gone before the toolbar button under it can be pressed again further
    // down.
    await expect.poll(() => dialog(page).isVisible()).toBe(false);
    const added = (await backendPosts('&postCode=qa')).rows;
    // `toMatchObject` ignores extra fields such as `postId`, but the array length must agree, so
    // exactly one post matches. Status '0' was never chosen in the dialog and is the default.
    expect(added).toMatchObject([
      { postCode: 'qa', postName: '质检员', postSort: 30, status: '0', remark: '负责组件到货检验' },
    ]);

    // a new post after that starts from the defaults, without marks
    await page.getByRole('button', { name: '新增' }).click();
    await expect.poll(() => fieldHolding(page, '岗位名称').locator('input').inputValue()).toBe('');
    // The kit shows a field's mark 100 ms after its state changes, so a mark of the moment
    // before the reset may still stand at the opening; none may stay.
    await expect.poll(() => dialog(page).locator('.el-form-item__error').count()).toBe(0);
  });

  test('refuses a duplicate code with its message and keeps what was typed', async () => {
    const { page } = await openPosts();
    await page.getByRole('button', { name: '新增' }).click();
    // The name is new and only the code collides with an existing post, so the refusal can come
    // from nothing but the code.
    await fieldHolding(page, '岗位名称').locator('input').fill('另一个董事长');
    await fieldHolding(page, '岗位编码').locator('input').fill('ceo');
    await page.getByRole('button', { name: '确 定' }).click();
    await toast(page, '岗位编码"ceo"已存在').waitFor();
    expect(await dialog(page).isVisible()).toBe(true);
    expect(await fieldHolding(page, '岗位名称').locator('input').inputValue()).toBe('另一个董事长');
    expect(await fieldHolding(page, '岗位编码').locator('input').inputValue()).toBe('ceo');
    // Looks the new name up in the backend to show that the refused post was not stored.
    expect((await backendPosts('&postName=另一个')).rows).toEqual([]);
  });

  test('edits a post from its row, saving by its key', async () => {
    const { page } = await openPosts();
    const target = (await backendPosts('&postCode=hr')).rows[0];
    // Keeps the parsed bodies, since the point is which key and name the save carries.
    const puts: unknown[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.postDataJSON());
    });
    // `hasText` matches part of a row's text. The name must occur in one row only, or the click
    // finds two buttons and fails.
    await rows(page)
      .filter({ hasText: target.postName })
      .getByRole('button', { name: '修改' })
      .click();
    await expect.poll(() => dialog(page).locator('.el-dialog__title').innerText()).toBe('修改岗位');
    // The title can be there before the fields are filled. Waiting for the old name keeps a late
    // fill from overwriting the new one.
    await expect
      .poll(() => fieldHolding(page, '岗位名称').locator('input').inputValue())
      .toBe('人事专员');
    await fieldHolding(page, '岗位名称').locator('input').fill('人力资源专员');
    await page.getByRole('button', { name: '确 定' }).click();
    await toast(page, '修改成功').waitFor();
    // One element in the array means one PUT was sent, and it carries the id the backend gave for
    // this post.
    expect(puts).toEqual([
      expect.objectContaining({ postId: target.postId, postName: '人力资源专员' }),
    ]);
    await expect.poll(() => column(page, 4)).toContain('人力资源专员');
    expect((await backendPosts('&postCode=hr')).rows[0].postName).toBe('人力资源专员');
  });

  test('deletes one post from its row, and several from the selection in one request', async () => {
    const { page } = await openPosts();
    const sent = deletes(page);
    // Takes the third, fourth and fifth posts: the first goes by its row button, the other two by
    // selection.
    const [one, two, three] = (await backendPosts()).rows.slice(2, 5);

    await rows(page)
      .filter({ hasText: one.postName })
      .getByRole('button', { name: '删除' })
      .click();
    await expect
      .poll(() => confirmBox(page).locator('.el-message-box__message').innerText())
      .toBe(`是否确认删除岗位编号为"${one.postId}"的数据项？`);
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await toast(page, '删除成功').waitFor();
    // Waits until the list has been loaded again, so that the boxes below are ticked in the new
    // rows.
    await expect.poll(() => codes(page)).not.toContain(one.postCode);

    for (const post of [two, three]) {
      await rows(page).filter({ hasText: post.postName }).locator('.el-checkbox').click();
    }
    // Limited to the toolbar because the rows have buttons of the same name.
    await page.locator('.toolbar').getByRole('button', { name: '删除' }).click();
    // The keys follow the order of ticking. With ids 4 and 5 the question names "4,5" and the path
    // ends in /4,5; a comma sent as %2C would fail the comparison of paths below.
    const keys = `${two.postId},${three.postId}`;
    await expect
      .poll(() => confirmBox(page).locator('.el-message-box__message').innerText())
      .toBe(`是否确认删除岗位编号为"${keys}"的数据项？`);
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => codes(page)).not.toContain(two.postCode);
    expect(sent).toEqual([`/api/system/post/${one.postId}`, `/api/system/post/${keys}`]);
    const left = (await backendPosts()).rows.map((p) => p.postId);
    expect(left).not.toEqual(expect.arrayContaining([one.postId]));
    expect(left.filter((id) => [two.postId, three.postId].includes(id))).toEqual([]);
  });

  test('a cancelled deletion sends nothing', async () => {
    const { page } = await openPosts();
    const sent = deletes(page);
    await rows(page).first().getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '取消' }).click();
    // Checks the requests after the box has closed, when the cancel has been handled.
    await expect.poll(() => confirmBox(page).isVisible()).toBe(false);
    expect(sent).toEqual([]);
  });

  test('exports every filtered post, not the page, as a spreadsheet that matches the backend', async () => {
    // Twelve posts fill one page of ten and leave two for the second. Number 3 is disabled and
    // number 5 has a remark with markup characters and quotes, so both status texts and the
    // escaping in the file are covered.
    for (let i = 1; i <= 12; i++) {
      const post = { postCode: `exp-${i}`, postName: `导出岗位${i}`, postSort: 100 + i };
      const extra = i === 3 ? { status: '1' } : i === 5 ? { remark: '备注 <五> & "引号"' } : {};
      await stack.api('/api/system/post', {
        method: 'POST',
        body: JSON.stringify({ ...post, ...extra }),
      });
    }
    const { page } = await openPosts();
    const exported: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/export')) exported.push(new URL(r.url()).search);
    });
    await page.getByPlaceholder('请输入岗位编码').fill('exp');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    const matching = (await backendPosts('&postCode=exp')).rows;
    await expect.poll(() => codes(page)).toEqual(matching.slice(0, 10).map((p) => p.postCode));
    // Exports from page 2, where two rows are in view, so a file holding just the visible page
    // would be noticed.
    await page.locator('.el-pagination .number', { hasText: '2' }).click();
    await expect.poll(() => codes(page)).toEqual(matching.slice(10).map((p) => p.postCode));

    // The wait is set up before the click and awaited after it; otherwise a quick download could
    // be over before anyone listens.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^post_\d{13}\.xlsx$/);
    // The request still names page 2 and size 10 along with the filter. The file must nevertheless
    // hold all twelve posts, as checked below.
    expect(exported).toEqual(['?pageNum=2&pageSize=10&postCode=exp']);
    const path = `${SHOTS}/console-posts-export.xlsx`;
    await file.saveAs(path);

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    const read: unknown[][] = [];
    // ExcelJS numbers cells from 1 and leaves index 0 of `values` empty, which `slice(1)` removes.
    book.worksheets[0].eachRow((row) => read.push((row.values as unknown[]).slice(1)));
    expect(read[0]).toEqual([
      '岗位编号',
      '岗位编码',
      '岗位名称',
      '岗位排序',
      '状态',
      '备注',
      '创建时间',
    ]);
    // Ids and sort numbers must be read back as numbers, not text. An empty remark gives an empty
    // cell, which reads as undefined, hence the `||`.
    expect(read.slice(1)).toEqual(
      matching.map((p) => [
        p.postId,
        p.postCode,
        p.postName,
        p.postSort,
        p.status === '0' ? '正常' : '停用',
        p.remark || undefined,
        p.createTime,
      ]),
    );
    // One heading and twelve posts. The comparison above would also pass if the backend had
    // matched fewer posts, so the count is fixed here.
    expect(read).toHaveLength(13);
  });

  test('keeps loading when the list fails, and the next search ends it', async () => {
    const { page } = await openPosts();
    // a mask still fading out from an earlier load is not the state shown
    const mask = page.locator('.data-table .el-loading-mask:not(.el-loading-fade-leave-active)');
    // The mask of the first load has to be gone, or it could be taken for the one left by the
    // failure.
    await expect.poll(() => mask.count()).toBe(0);
    await stack.fault({
      path: '/api/system/post/list',
      status: 500,
      body: { code: 'error', msg: '系统异常' },
    });
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await toast(page, '系统异常').waitFor();
    // The message is already out at this point, so the mask is still up after the failure was
    // handled. The ten rows of the earlier load remain under it.
    expect(await mask.isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(10);
    // The fault is not lifted by the test, which therefore counts on it answering a single
    // request. The search button must also stay clickable while the table is masked.
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => mask.count()).toBe(0);
  });

  test('an address that names no view shows the not-found page inside the layout', async () => {
    const { page } = await signedInConsole(stack, '/system/no-such-page');
    await page.locator('.not-found').waitFor();
    expect(await page.locator('.sidebar-container').isVisible()).toBe(true);
    await expect
      .poll(() => page.locator('.tags-view-item.active').innerText())
      .toContain('页面不存在');
  });
});
