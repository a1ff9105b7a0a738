// The dictionary types and entries, message texts, settings and notices pages against the
// backend, with the refresh of the backend's kept copies.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import {
  column,
  confirmBox,
  confirmText,
  dialog,
  dialogTitle,
  errorOf,
  fieldHolding,
  newestToast,
  rows,
  sentRequests,
  toast,
  toolbarButton,
} from './console-parts.js';
import { signedInConsole } from './console-pages.js';

const stack = useStack();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the fields it checks
type Row = any;

/**
 * Needs a page whose list is not empty, since it waits for a first row. Recordings started after
 * it returns leave out the first list request.
 */
async function openPage(path: string) {
  const opened = await signedInConsole(stack, path);
  await rows(opened.page).first().waitFor();
  return opened;
}

/**
 * The names end in a colon, so they are encoded for the path: 'sys_dict:' becomes sys_dict%3A. The
 * keys come back with that prefix, as in 'sys_dict:sys_yes_no'.
 */
const cacheKeys = async (name: string) =>
  (await stack.api<{ data: string[] }>(`/api/monitor/cache/getKeys/${encodeURIComponent(name)}`))
    .data;

/**
 * Ticks the first row containing each text, in the order given, which the tests expect to find
 * again in the joined keys. A click toggles the box, so two texts that match the same row would
 * leave it unticked.
 */
async function selectRows(page: Page, texts: string[]) {
  for (const text of texts) {
    await rows(page).filter({ hasText: text }).first().locator('.el-checkbox').click();
  }
}

/**
 * Presses the button only after the whole question has matched, so a deletion naming the wrong
 * keys fails before it is sent. It does not wait for the result; the caller has to.
 */
async function confirm(page: Page, question: string) {
  await expect.poll(() => confirmText(page)).toBe(question);
  await confirmBox(page).getByRole('button', { name: '确定' }).click();
}

/**
 * For saves that should succeed. It looks at the newest toast because one with the same text may
 * still stand from an earlier save, and it waits for the dialog to close so that the page under it
 * can be used again. Tests that expect a refusal press the button themselves.
 */
async function save(page: Page, done: string) {
  await dialog(page).getByRole('button', { name: '确 定' }).click();
  await newestToast(page, done).waitFor();
  await expect.poll(() => dialog(page).isVisible()).toBe(false);
}

describe('dictionary types', () => {
  test('are reached from the menu and listed as the backend has them', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '系统管理' }).click();
    await page.locator('.sidebar-container .el-menu-item', { hasText: '字典管理' }).click();
    // Until the route has changed, the rows found are still those of the page left.
    await page.waitForURL((url) => url.pathname === '/system/dict');
    await rows(page).first().waitFor();
    // This list takes `page` and `size` and answers under `data.list`, unlike the notices list,
    // which takes `pageNum` and `pageSize` and answers with `rows`.
    const { data } = await stack.api<{ data: { list: Row[]; total: number } }>(
      '/api/system/dict/type/list?page=1&size=10',
    );
    expect(await column(page, 4)).toEqual(data.list.map((t: Row) => t.dictType));
    await expect
      .poll(() => page.locator('.el-pagination__total').innerText())
      .toContain(String(data.total));
    await page.screenshot({ path: `${SHOTS}/console-dict-types.png` });
  });

  test('add with its rules, edit, export and delete', async () => {
    const { page } = await openPage('/system/dict');
    // Collects the page's requests under this path from here on, with method, path, query and
    // body. The checks below pick theirs out by method.
    const sent = sentRequests(page, '/system/dict/type');
    await toolbarButton(page, '新增').click();
    await expect.poll(() => dialogTitle(page)).toBe('添加字典类型');
    await dialog(page).getByRole('button', { name: '确 定' }).click();
    await expect
      .poll(() => errorOf(fieldHolding(page, '字典名称')).innerText())
      .toBe('字典名称不能为空');
    // Read without polling: the same press checks both fields, and the poll above has already
    // waited for the outcome.
    expect(await errorOf(fieldHolding(page, '字典类型')).innerText()).toBe('字典类型不能为空');
    // The messages alone would not show that the save was held back; the absence of a POST does.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    // The pause serves the screenshot only; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-dict-type-dialog.png` });

    await fieldHolding(page, '字典名称').locator('input').fill('逆变器品牌');
    await fieldHolding(page, '字典类型').locator('input').fill('pv_inverter_brand');
    await save(page, '新增成功');
    const [added] = (
      await stack.api<{ data: { list: Row[] } }>('/api/system/dict/type/list?keywords=pv_inverter')
    ).data.list;
    // Neither `enabled` nor `sort` was filled in above, so these two values are the defaults of a
    // new type.
    expect(added).toMatchObject({ dictTypeName: '逆变器品牌', enabled: true, sort: 0 });

    // Narrows the list to the new type. The steps below rely on this filter: they use the first
    // row, expect the keyword in the export request, and expect an empty list after the deletion.
    await page.getByPlaceholder('字典名称或字典类型').fill('pv_inverter');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => column(page, 4)).toEqual(['pv_inverter_brand']);
    await rows(page).first().getByRole('button', { name: '修改' }).click();
    await expect
      .poll(() => fieldHolding(page, '字典名称').locator('input').inputValue())
      .toBe('逆变器品牌');
    await fieldHolding(page, '字典名称').locator('input').fill('逆变器厂家');
    await save(page, '修改成功');
    // Without a PUT, `find` gives undefined and the expectation fails with a readable message
    // instead of a TypeError.
    expect(sent.find((r) => r.method === 'PUT')?.body).toMatchObject({
      dictTypeId: added.dictTypeId,
      dictTypeName: '逆变器厂家',
    });

    // Listens before the click, so that the download cannot slip by.
    const download = page.waitForEvent('download');
    await toolbarButton(page, '导出').click();
    expect((await download).suggestedFilename()).toMatch(/^type_\d{13}\.xlsx$/);
    expect(sent.find((r) => r.path.endsWith('/export'))?.search).toContain('keywords=pv_inverter');

    await rows(page).first().getByRole('button', { name: '删除' }).click();
    await confirm(page, `是否确认删除字典编号为"${added.dictTypeId}"的数据项？`);
    await toast(page, '删除成功').waitFor();
    await expect.poll(() => rows(page).count()).toBe(0);
  });

  test('a type leads to its entries, which are kept on their own page', async () => {
    const { page } = await openPage('/system/dict');
    await page.getByPlaceholder('字典名称或字典类型').fill('sys_yes_no');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => column(page, 4)).toEqual(['sys_yes_no']);
    await rows(page).first().getByText('sys_yes_no').click();
    // The chosen type travels in the address, and the entries page takes both its list and the
    // type in its add dialog from there.
    await expect.poll(() => new URL(page.url()).search).toBe('?dictType=sys_yes_no');
    await expect.poll(() => column(page, 5)).toEqual(['Y', 'N']);
    await expect
      .poll(() => page.locator('.tags-view-item.active').innerText())
      .toContain('字典数据');

    await toolbarButton(page, '新增').click();
    await expect.poll(() => dialogTitle(page)).toBe('添加字典数据');
    expect(await fieldHolding(page, '字典类型').locator('input').inputValue()).toBe('sys_yes_no');
    await fieldHolding(page, '数据标签').locator('input').fill('待定');
    // First tries a value the type already has. The refusal leaves the dialog open with its
    // contents, so that correcting the value and adding the sort number is enough for the second
    // try.
    await fieldHolding(page, '数据键值').locator('input').fill('Y');
    await dialog(page).getByRole('button', { name: '确 定' }).click();
    await toast(page, '数据键值"Y"已存在').waitFor();
    await fieldHolding(page, '数据键值').locator('input').fill('T');
    await fieldHolding(page, '显示排序').locator('input').fill('3');
    await save(page, '新增成功');
    // The new entry, with sort number 3, is expected after Y and N.
    await expect.poll(() => column(page, 5)).toEqual(['Y', 'N', 'T']);
    // the console reads the dictionary with the new entry: the change dropped the kept copy
    const entries = await stack.api<{ data: Row[] }>('/api/system/dict/data/type/sys_yes_no');
    expect(entries.data.map((e: Row) => e.dictLabel)).toEqual(['是', '否', '待定']);
    await page.screenshot({ path: `${SHOTS}/console-dict-data.png` });

    await rows(page).filter({ hasText: '待定' }).getByRole('button', { name: '删除' }).click();
    // Index 2 is the new entry, because the labels checked above have 待定 in third place.
    const code = entries.data[2].dictCode;
    await confirm(page, `是否确认删除字典数据编号为"${code}"的数据项？`);
    // No toast is awaited here; the entry's disappearance from the list is the proof of the
    // deletion.
    await expect.poll(() => column(page, 5)).toEqual(['Y', 'N']);
  });

  test('refresh drops the backend copies; the console then asks for its dictionaries again', async () => {
    // Opens the notices view first, because it uses dictionaries of its own. They are fetched
    // while it loads, before the recording starts, so whatever is recorded later is a new request.
    const { page } = await openPage('/system/notice');
    const asked = sentRequests(page, '/system/dict/data/type/');
    // Reading this dictionary makes the backend keep a copy that the notices view did not ask for.
    // It goes through the stack and not the page, so it does not count in `asked`.
    await stack.api('/api/system/dict/data/type/sys_yes_no');
    expect(await cacheKeys('sys_dict:')).toEqual(
      expect.arrayContaining(['sys_dict:sys_notice_type', 'sys_dict:sys_yes_no']),
    );
    // Moves on through the menu instead of loading an address, which keeps the console running
    // with the notices view open in its tab. A fresh load would fetch the dictionaries anyway and
    // prove nothing.
    await page.locator('.sidebar-container .el-menu-item', { hasText: '字典管理' }).click();
    // Until the route has changed, the rows found are still those of the page left.
    await page.waitForURL((url) => url.pathname === '/system/dict');
    await rows(page).first().waitFor();

    // a failed refresh shows its message, and the console keeps its dictionaries
    await stack.fault({
      path: '/api/system/dict/type/refreshCache',
      status: 500,
      body: { code: 'error', msg: '系统异常' },
    });
    // This press meets the fault and the next one must succeed. The fault is not lifted in
    // between, so the test counts on it being used up by one request.
    await toolbarButton(page, '刷新缓存').click();
    await toast(page, '系统异常').waitFor();
    expect(await toast(page, '刷新成功').count()).toBe(0);
    // Still empty after the move to the dictionary page and the failed refresh: neither made the
    // console ask for a dictionary.
    expect(asked).toEqual([]);

    await toolbarButton(page, '刷新缓存').click();
    await toast(page, '刷新成功').waitFor();
    // no view reads that one: its copy is gone until it is read again
    expect(await cacheKeys('sys_dict:')).not.toContain('sys_dict:sys_yes_no');
    // the notices view, still open in its tab, fetched its dictionaries anew
    await expect
      .poll(() => asked.map((r) => r.path.split('/').pop()).sort())
      .toEqual(expect.arrayContaining(['sys_notice_status', 'sys_notice_type']));
  });
});

describe('message texts', () => {
  test('add with rules, edit at the message path, delete several, refresh', async () => {
    const { page } = await openPage('/system/internationalization');
    const sent = sentRequests(page, '/message');
    await toolbarButton(page, '新增').click();
    await expect.poll(() => dialogTitle(page)).toBe('添加消息类型');
    // Moving the focus on to the content blurs the number field, which is enough to show its
    // message. The other two messages are looked for after the save.
    await fieldHolding(page, '消息编号').locator('input').focus();
    await fieldHolding(page, '消息内容').locator('textarea').focus();
    await expect
      .poll(() => errorOf(fieldHolding(page, '消息编号')).innerText())
      .toBe('消息编号不能为空');
    await dialog(page).getByRole('button', { name: '确 定' }).click();
    await expect.poll(() => errorOf(fieldHolding(page, '语言')).innerText()).toBe('语言不能为空');
    expect(await errorOf(fieldHolding(page, '消息内容')).innerText()).toBe('消息内容不能为空');

    await fieldHolding(page, '消息编号').locator('input').fill('station.offline');
    await fieldHolding(page, '语言').locator('.el-select').click();
    // Option lists of other selects may be in the document while hidden, so `:visible` keeps the
    // click to the one just opened.
    await page.locator('.el-select-dropdown__item:visible', { hasText: '简体中文' }).click();
    await fieldHolding(page, '消息内容').locator('textarea').fill('电站离线');
    await save(page, '新增成功');

    const { data } = await stack.api<{ data: { list: Row[] } }>(
      '/api/message/?keywords=station.offline',
    );
    const [chinese] = data.list;
    await page.getByPlaceholder('消息编号或内容').fill('station.offline');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect.poll(() => column(page, 3)).toEqual(['station.offline']);
    await rows(page).first().getByRole('button', { name: '修改' }).click();
    await expect.poll(() => dialogTitle(page)).toBe('修改消息类型');
    await fieldHolding(page, '消息内容').locator('textarea').fill('电站已离线');
    await save(page, '修改成功');
    const put = sent.find((r) => r.method === 'PUT');
    // The edit goes to the path of `messageId` while the body carries `dictLanguageId`. The
    // deletion further down uses `dictLanguageId` in its path, so the two keys must not be
    // swapped.
    expect(put?.path).toBe(`/api/message/${chinese.messageId}`);
    expect(put?.body).toMatchObject({ dictLanguageId: chinese.dictLanguageId });

    await page.getByRole('button', { name: '重置' }).click();
    // Until the reset has taken effect the table still holds the single filtered row. Waiting for
    // the full count makes sure the rows to be ticked are there.
    await expect.poll(() => rows(page).count()).toBe(7);
    // Takes two English texts from the backend and finds their rows by content. Their order here
    // is the order of ticking and of the joined keys.
    const english = (
      await stack.api<{ data: { list: Row[] } }>('/api/message/?messageLang=en_US&size=2')
    ).data.list;
    await selectRows(
      page,
      english.map((m: Row) => m.messageContent),
    );
    await toolbarButton(page, '删除').click();
    const keys = english.map((m: Row) => m.dictLanguageId).join(',');
    await confirm(page, `是否确认删除消息编号为"${keys}"的数据项？`);
    await toast(page, '删除成功').waitFor();
    // One request for both texts: two separate deletions would give a list of two paths.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/message/${keys}`,
    ]);
    await page.screenshot({ path: `${SHOTS}/console-message-texts.png` });

    await toolbarButton(page, '刷新缓存').click();
    await toast(page, '刷新成功').waitFor();
    // Here the whole group of copies must be empty after the refresh, not just one key gone.
    expect(await cacheKeys('sys_message:')).toEqual([]);
  });
});

describe('settings', () => {
  test('a setting edited from the toolbar is fetched by its own key', async () => {
    const { page } = await openPage('/system/config');
    const sent = sentRequests(page, '/system/config');
    const settings = (await stack.api<{ data: Row[] }>('/api/system/config/list')).data;
    const target = settings.find((s: Row) => s.configKey === 'account.lock.minutes');
    // Guards the test itself: if the two ids were equal, the path check below would pass even with
    // the wrong one.
    expect(target.settingId).not.toBe(target.configId);
    await selectRows(page, [target.configKey]);
    await toolbarButton(page, '修改').click();
    await expect.poll(() => dialogTitle(page)).toBe('修改参数');
    // Leaving out the list requests keeps the fetch of the single setting, which must have
    // happened once and by `settingId`.
    expect(
      sent.filter((r) => r.method === 'GET' && !r.path.endsWith('/list')).map((r) => r.path),
    ).toEqual([`/api/system/config/${target.settingId}`]);
    await expect
      .poll(() => fieldHolding(page, '参数键值').locator('input').inputValue())
      .toBe('15');
    // Types the value the setting already has, so a PUT is sent and can be checked while the
    // setting keeps its 15 minutes.
    await fieldHolding(page, '参数键值').locator('input').fill('15');
    await save(page, '修改成功');
    expect(sent.find((r) => r.method === 'PUT')?.body).toMatchObject({
      settingId: target.settingId,
      configValue: '15',
    });
    await expect.poll(() => column(page, 5)).toContain('15');
    await page.screenshot({ path: `${SHOTS}/console-settings.png` });
  });

  test('add built in by default, delete by the rows keys, export, refresh', async () => {
    const { page } = await openPage('/system/config');
    const sent = sentRequests(page, '/system/config');
    await toolbarButton(page, '新增').click();
    await dialog(page).getByRole('button', { name: '确 定' }).click();
    await expect
      .poll(() => errorOf(fieldHolding(page, '参数名称')).innerText())
      .toBe('参数名称不能为空');
    expect(await errorOf(fieldHolding(page, '参数键名')).innerText()).toBe('参数键名不能为空');
    expect(await errorOf(fieldHolding(page, '参数键值')).innerText()).toBe('参数键值不能为空');
    // The built-in choice is left alone in this round, so the 'Y' in the POST body below is the
    // dialog's default.
    for (const [label, value] of [
      ['参数名称', '示例一'],
      ['参数键名', 'demo.one'],
      ['参数键值', '1'],
    ]) {
      await fieldHolding(page, label).locator('input').fill(value);
    }
    await save(page, '新增成功');
    expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({ configType: 'Y' });

    await toolbarButton(page, '新增').click();
    await fieldHolding(page, '参数名称').locator('input').fill('示例二');
    await fieldHolding(page, '参数键名').locator('input').fill('demo.two');
    await fieldHolding(page, '参数键值').locator('input').fill('2');
    // Answers the built-in question with 否 this time, which the backend must return as 'N'.
    await fieldHolding(page, '系统内置').getByText('否').click();
    await save(page, '新增成功');

    const created = (await stack.api<{ data: Row[] }>('/api/system/config/list?configKey=demo.'))
      .data;
    expect(created.map((s: Row) => [s.configKey, s.configType])).toEqual([
      ['demo.one', 'Y'],
      ['demo.two', 'N'],
    ]);
    // Both new rows must have arrived before they can be ticked.
    await expect
      .poll(() => column(page, 4))
      .toEqual(expect.arrayContaining(['demo.one', 'demo.two']));
    await selectRows(page, ['demo.one', 'demo.two']);
    await toolbarButton(page, '删除').click();
    // Deletion goes by `configId`, whereas the edit in the test above fetches and saves by
    // `settingId`.
    const keys = created.map((s: Row) => s.configId).join(',');
    await confirm(page, `是否确认删除参数编号为"${keys}"的数据项？`);
    await toast(page, '删除成功').waitFor();
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/system/config/${keys}`,
    ]);

    const download = page.waitForEvent('download');
    await toolbarButton(page, '导出').click();
    expect((await download).suggestedFilename()).toMatch(/^config_\d{13}\.xlsx$/);

    // A new recording, started just before the refresh, so dictionary requests from opening the
    // page are not in it.
    const dicts = sentRequests(page, '/system/dict/data/type/');
    await toolbarButton(page, '刷新缓存').click();
    await toast(page, '刷新成功').waitFor();
    expect(await cacheKeys('sys_config:')).toEqual([]);
    // Unlike the refresh on the dictionary page, this one must not make the console fetch its
    // dictionaries again.
    expect(dicts).toEqual([]);
  });
});

describe('notices', () => {
  test('add with its rules, content shown sanitised, edit and delete several', async () => {
    const { page } = await openPage('/system/notice');
    const sent = sentRequests(page, '/system/notice');
    await toolbarButton(page, '新增').click();
    await expect.poll(() => dialogTitle(page)).toBe('添加公告');
    // Fills in the title but no type, so the save has to be stopped by the missing type.
    await fieldHolding(page, '公告标题').locator('input').fill('台风预警');
    await dialog(page).getByRole('button', { name: '确 定' }).click();
    await expect
      .poll(() => errorOf(fieldHolding(page, '公告类型')).innerText())
      .toBe('公告类型不能为空');
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);

    // a type chosen and cleared again shows the message at once
    const typeSelect = fieldHolding(page, '公告类型').locator('.el-select');
    await typeSelect.click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: '通知' }).click();
    // The message must have gone first; otherwise the check after clearing could find the old one
    // and pass for no reason.
    await expect.poll(() => errorOf(fieldHolding(page, '公告类型')).count()).toBe(0);
    // The select offers its clear icon while the pointer is over it, so the hover has to come
    // before the click.
    await typeSelect.hover();
    await typeSelect.locator('.el-select__clear').click();
    await expect
      .poll(() => errorOf(fieldHolding(page, '公告类型')).innerText())
      .toBe('公告类型不能为空');
    await typeSelect.click();
    await page.locator('.el-select-dropdown__item:visible', { hasText: '公告' }).click();

    // Mixes markup that should be kept with three ways of running script. Each would leave its own
    // number in `window.__noticeRan`: 1 from the image, 2 from the script element, 3 from the
    // link.
    await fieldHolding(page, '内容')
      .locator('textarea')
      .fill(
        '<p>台风<b>今晚</b>登陆</p><img src=x onerror="window.__noticeRan=1"><script>window.__noticeRan=2</script><a href="javascript:window.__noticeRan=3">详情</a>',
      );
    const preview = dialog(page).locator('.notice-preview');
    // Waits for the bold text first. In a preview not yet drawn, the count of script elements
    // would be zero whatever the content.
    await expect.poll(() => preview.locator('b').innerText()).toBe('今晚');
    expect(await preview.locator('script').count()).toBe(0);
    // `getAttribute` waits for its element, so the image and the link must still be in the
    // preview, without the attribute in question.
    expect(await preview.locator('img').getAttribute('onerror')).toBeNull();
    expect(await preview.locator('a').getAttribute('href')).toBeNull();
    // Clicks the link as a reader would; the flag is read after the save, which leaves time for
    // anything set off here to run.
    await preview.locator('a').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/console-notice-dialog.png` });
    await save(page, '新增成功');
    expect(
      await page.evaluate(() => (window as { __noticeRan?: number }).__noticeRan),
    ).toBeUndefined();
    // Type '2' belongs to 公告, the second choice, so the cleared 通知 has left no trace. Status '0'
    // was not chosen and is the default.
    expect(sent.find((r) => r.method === 'POST')?.body).toMatchObject({
      noticeTitle: '台风预警',
      noticeType: '2',
      status: '0',
    });
    await expect.poll(() => column(page, 3)).toContain('台风预警');
    await page.screenshot({ path: `${SHOTS}/console-notices.png` });

    await rows(page).filter({ hasText: '台风预警' }).getByRole('button', { name: '修改' }).click();
    await expect.poll(() => dialogTitle(page)).toBe('修改公告');
    await fieldHolding(page, '公告标题').locator('input').fill('台风预警（更新）');
    await save(page, '修改成功');

    const notices = (
      await stack.api<{ rows: Row[] }>('/api/system/notice/list?pageNum=1&pageSize=10')
    ).rows;
    // Takes the first two notices as the backend lists them, ticks them in that order, and expects
    // the same order in the question and in the path.
    const [a, b] = notices.slice(0, 2);
    await selectRows(page, [a.noticeTitle, b.noticeTitle]);
    await toolbarButton(page, '删除').click();
    await confirm(page, `是否确认删除公告编号为"${a.noticeId},${b.noticeId}"的数据项？`);
    await toast(page, '删除成功').waitFor();
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      `/api/system/notice/${a.noticeId},${b.noticeId}`,
    ]);
  });
});
