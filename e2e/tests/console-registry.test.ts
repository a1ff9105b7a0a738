// The substation, gateway and device pages against the backend: lists and filters, the dialogs
// with their rules, saves read back from the backend, refusals and deletes.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import {
  button,
  choose,
  column,
  confirmBox,
  dialog,
  errors,
  field,
  fieldError,
  input,
  logged,
  newestToast,
  row,
  sentTo,
} from './console-parts.js';
import {
  everyRecord,
  openFromMenu,
  registry,
  save,
  substations,
  type Device,
  type Gateway,
  type MonitorPoint,
  type Substation,
} from './registry-records.js';

/**
 * The tests take their expectations from the backend through this handle and work the page
 * separately. A save or delete is usually checked twice: by what the page shows and by a fresh
 * read of the records.
 */
const stack = useStack();

/** Picks a township in the region cascader, level by level. */
async function pickRegion(page: Page, names: string[]) {
  await field(page, '配电所所在地').locator('.el-cascader').click();
  // Each click opens the column of the next level, so the names must run from province to
  // township. The pattern is anchored at both ends to keep a name from matching a longer one. It
  // must also be unique among the open columns, since a click on several matches fails.
  for (const name of names) {
    await page
      .locator('.el-cascader-panel:visible .el-cascader-node', { hasText: new RegExp(`^${name}$`) })
      .click();
  }
}

/**
 * Reads the text of the closed cascader, where the chosen levels are joined by " / ". It shows the
 * whole path and not just the township.
 */
const cascaderText = (page: Page) =>
  field(page, '配电所所在地').locator('.el-cascader input').inputValue();

describe('substation page', () => {
  test('lists every substation from the menu, and searches by number and text', async () => {
    const { page } = await openFromMenu(stack, '配电所管理', '/peidiansuo/interface');
    const all = await substations(stack);
    await expect.poll(() => column(page, 2)).toEqual(all.map((s) => s.code));
    // The recorder starts after the first list has been shown, so it holds only the two searches
    // and can be compared as a whole.
    const lists = sentTo(page, '/electricSubstation');
    await page.getByPlaceholder('请输入配电所编号').fill('SZ');
    await button(page, '搜索').click();
    await expect.poll(() => column(page, 3)).toEqual(['南头配电所']);
    // The number filter is emptied before the text search because both are sent together. With SZ
    // still in it, the second search would be limited to that number as well.
    await page.getByPlaceholder('请输入配电所编号').fill('');
    // The expected substation has no 浙江 in its name, so this search has to find it by its address.
    await page.getByPlaceholder('请输入名称或所在地').fill('浙江');
    await button(page, '搜索').click();
    await expect.poll(() => column(page, 3)).toEqual(['西溪配电所']);
    // after the first search every list request carries page 1
    expect(lists.map((r) => r.search)).toEqual([
      '?code=SZ&keywords=&page=1',
      `?code=&keywords=${encodeURIComponent('浙江')}&page=1`,
    ]);
    await page.screenshot({ path: `${SHOTS}/console-registry-substations.png` });
  });

  test('shows the rules on blur and on save, then adds with a region and a map point', async () => {
    const { page } = await openFromMenu(stack, '配电所管理', '/peidiansuo/interface');
    const lists = sentTo(page, '/electricSubstation');
    await button(page, '新增').click();
    // Focusing the second field takes the focus from the first, which triggers the first field's
    // rule. The others have not been left yet, so exactly one error is expected.
    await input(page, '配电所编号').focus();
    await input(page, '配电所名称').focus();
    await expect.poll(() => fieldError(page, '配电所编号').innerText()).toBe('配电所编号不能为空');
    expect(await errors(page)).toEqual(['配电所编号不能为空']);
    await button(page, '确 定').click();
    await expect
      .poll(() => errors(page))
      .toEqual(['配电所编号不能为空', '配电所名称不能为空', '配电所所在地不能为空']);
    // The failed rules must stop the save before any request. The recorder has been running since
    // before the dialog was opened, so an early POST would be in it.
    expect(lists.filter((r) => r.method === 'POST')).toEqual([]);

    await input(page, '配电所编号').fill('PDS-BJ-009');
    await input(page, '配电所名称').fill('景山配电所');
    await pickRegion(page, ['北京市', '市辖区', '东城区', '景山街道']);
    // The address text follows from the region: the four chosen names joined without separators.
    // It can be edited separately, but the test leaves it as it was filled in.
    await expect
      .poll(() => input(page, '所在地名称').inputValue())
      .toBe('北京市市辖区东城区景山街道');
    const plane = await field(page, '地图选点').locator('.map-plane').boundingBox();
    // Clicks at 80 percent of the map's width and 35 percent of its height, measured from its top
    // left corner. Taking the position from the box keeps the click inside the map at whatever
    // size it is drawn.
    await page.mouse.click(plane!.x + plane!.width * 0.8, plane!.y + plane!.height * 0.35);
    // The coordinates are read back from the inputs instead of being computed from the click, so
    // the test does not depend on the map's scale. The first input holds the longitude and the
    // second the latitude.
    const lon = Number(await field(page, '地图选点').locator('input').nth(0).inputValue());
    const lat = Number(await field(page, '地图选点').locator('input').nth(1).inputValue());
    await page.screenshot({ path: `${SHOTS}/console-registry-substation-dialog.png` });
    await button(page, '确 定').click();
    await newestToast(page, '添加成功').waitFor();
    // The toast, the closing of the dialog and the reloaded table are waited for one after
    // another, since each can come at its own time. The backend is read only after that.
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => column(page, 3)).toContain('景山配电所');

    const added = (await substations(stack)).find((s) => s.code === 'PDS-BJ-009')!;
    expect(added).toMatchObject({
      name: '景山配电所',
      addressCode: '110101002',
      address: '北京市市辖区东城区景山街道',
    });
    // The stored number may differ slightly from the text shown in the input. Five digits allow a
    // difference of less than 0.000005 degrees.
    expect(added.lon).toBeCloseTo(lon, 5);
    expect(added.lat).toBeCloseTo(lat, 5);
    // One POST in all: the save stopped by the rules earlier in the test must not have left one
    // behind.
    expect(lists.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      expect.objectContaining({ addressCode: '110101002', code: 'PDS-BJ-009' }),
    ]);
    // the reload after the add asks for page 1
    expect(lists.at(-1)!.search).toBe('?code=&keywords=&page=1');

    // the next add starts empty: no point on the map sends empty texts
    await button(page, '新增').click();
    // Neither the values nor the errors of the previous add may remain, although the same page has
    // been open throughout.
    expect(await input(page, '配电所编号').inputValue()).toBe('');
    expect(await errors(page)).toEqual([]);
    await input(page, '配电所编号').fill('PDS-BJ-010');
    await input(page, '配电所名称').fill('无点配电所');
    await pickRegion(page, ['北京市', '市辖区', '东城区', '东华门街道']);
    await button(page, '确 定').click();
    // The second POST is the one for this substation; the first belonged to the one with a map
    // point. Waiting for the count keeps `at(-1)` below from reading the earlier body.
    await expect.poll(() => lists.filter((r) => r.method === 'POST').length).toBe(2);
    await expect.poll(() => column(page, 3)).toContain('无点配电所');
    expect(lists.filter((r) => r.method === 'POST').at(-1)!.body).toMatchObject({
      lat: '',
      lon: '',
      addressCode: '110101001',
      address: '北京市市辖区东城区东华门街道',
    });
  });

  test('edits a substation with its region preselected and keeps it when saved unchanged', async () => {
    const { page } = await openFromMenu(stack, '配电所管理', '/peidiansuo/interface');
    const puts = sentTo(page, '/electricSubstation');
    await row(page, '东华门配电所').getByRole('button', { name: '编辑' }).click();
    // The record holds only the township's code, 110101001, and the dialog must turn it back into
    // the full path. The text is polled because it may appear later than the dialog.
    await expect.poll(() => cascaderText(page)).toBe('北京市 / 市辖区 / 东城区 / 东华门街道');
    expect(await input(page, '配电所编号').inputValue()).toBe('PDS-BJ-001');
    await input(page, '配电所名称').fill('东华门配电所（改）');
    await button(page, '确 定').click();
    await newestToast(page, '修改成功').waitFor();
    // The substation is looked up by its code, because its name is what has just been changed.
    const target = (await substations(stack)).find((s) => s.code === 'PDS-BJ-001')!;
    // Region and coordinates were not touched in the dialog, so they must come back exactly as
    // they were stored before.
    expect(target).toMatchObject({
      name: '东华门配电所（改）',
      addressCode: '110101001',
      lat: 39.9149,
      lon: 116.4039,
    });
    // There must be exactly one PUT, and the code must appear in its JSON body as a quoted text. A
    // number would lack the quotes and fail the match.
    expect(
      puts.filter((r) => r.method === 'PUT').map((r) => r.search + JSON.stringify(r.body)),
    ).toEqual([expect.stringContaining('"addressCode":"110101001"')]);
    await expect.poll(() => column(page, 3)).toContain('东华门配电所（改）');
  });

  test('a refused save keeps the dialog open with what was typed and shows the message', async () => {
    const { page } = await openFromMenu(stack, '配电所管理', '/peidiansuo/interface');
    await button(page, '新增').click();
    // This number already belongs to another substation. The form's own rules accept it, so the
    // request goes out and the backend is the one to refuse it.
    await input(page, '配电所编号').fill('PDS-SH-001');
    await input(page, '配电所名称').fill('又一个陆家嘴');
    await pickRegion(page, ['上海市', '市辖区', '浦东新区', '陆家嘴街道']);
    await button(page, '确 定').click();
    await newestToast(page, '配电所编号"PDS-SH-001"已存在').waitFor();
    expect(await dialog(page).count()).toBe(1);
    expect(await input(page, '配电所名称').inputValue()).toBe('又一个陆家嘴');
    expect(await cascaderText(page)).toBe('上海市 / 市辖区 / 浦东新区 / 陆家嘴街道');
    // One record with this number means that the refused save did not store a second one.
    expect((await substations(stack)).filter((s) => s.code === 'PDS-SH-001')).toHaveLength(1);
  });

  test('deletes after the question; a cancel says so, a refusal shows why', async () => {
    // A substation of its own for this test, with no gateways or other records that refer to it,
    // so that the backend lets it be deleted. It is saved before the page opens and is therefore
    // in the first list.
    const spare = await save<Substation>(stack, 'POST', '/electricSubstation', {
      address: '北京市市辖区东城区景山街道',
      addressCode: '110101002',
      code: 'PDS-DEL-1',
      lat: '',
      lon: '',
      name: '待删配电所',
    });
    const { page } = await openFromMenu(stack, '配电所管理', '/peidiansuo/interface');
    const lines = logged(page);
    // A function and not a constant, so that each call filters the requests recorded up to that
    // moment. It refers to `requests` before its declaration, which works because it is first
    // called further down.
    const deletes = () => requests.filter((r) => r.method === 'DELETE');
    const requests = sentTo(page, '/electricSubstation');

    // a substation with gateways is refused: the row stays, the refusal is shown and goes to the
    // console, and is not reported as a cancel
    await row(page, '宁海路配电所').getByRole('button', { name: '删除' }).click();
    await expect
      .poll(() => confirmBox(page).locator('.el-message-box__message').innerText())
      .toBe('此操作将永久删除该配电所, 是否继续?');
    expect(await confirmBox(page).locator('.el-message-box__title').innerText()).toBe('提示');
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    // The message must name the substation and list what still refers to it with the counts. It is
    // checked in the browser console here and in the toast after that.
    await expect
      .poll(() => lines.find((l) => l.includes('不能删除')))
      .toContain('配电所"宁海路配电所"仍被3个网关、2个监测点、3个监控设备引用，不能删除');
    await newestToast(
      page,
      '配电所"宁海路配电所"仍被3个网关、2个监测点、3个监控设备引用，不能删除',
    ).waitFor();
    expect(await row(page, '宁海路配电所').count()).toBe(1);
    expect(await page.locator('.el-message', { hasText: '已取消删除' }).count()).toBe(0);

    await row(page, '待删配电所').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '取消' }).click();
    await newestToast(page, '已取消删除').waitFor();
    // Still one, from the refused attempt: the cancel has been reported by its toast and has sent
    // nothing.
    expect(deletes()).toHaveLength(1);

    await row(page, '待删配电所').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, '待删配电所').count()).toBe(0);
    // The refused and the successful delete make two requests, and neither carries a query string.
    expect(deletes().map((r) => r.search)).toEqual(['', '']);
    // The answer to a save wraps the record in `data`, so the id is read from there.
    expect((await substations(stack)).map((s) => s.id)).not.toContain(spare.data.id);
    expect((await substations(stack)).map((s) => s.name)).toContain('宁海路配电所');
  });
});

describe('gateway page', () => {
  test('filters by substation, pages with the filter kept, and searches by keywords', async () => {
    const all = await substations(stack);
    const nj = all.find((s) => s.name === '宁海路配电所')!;
    // Nine gateways, numbered 4 to 12, join the three the substation already has. Twelve in all
    // fill a first page of ten and leave two for the second. Stopping at 12 also matters below: a
    // 13号 would match the search for 3号.
    for (let i = 4; i <= 12; i++) {
      await save(stack, 'POST', '/gateway', {
        code: `GW-NJ-${i}`,
        name: `宁海路${i}号网关`,
        electricSubstationId: nj.id,
      });
    }
    const { page } = await openFromMenu(stack, '网关管理', '/peidiansuo/gateway');
    const lists = sentTo(page, '/gateway/page');
    await choose(page, page.locator('.filter-row .el-select'), '宁海路配电所');
    await button(page, '搜索').click();
    // The expected rows are filtered from the full list in the order the backend gives, so the
    // test also checks that the filtered pages keep that order.
    const mine = (await everyRecord<Gateway>(stack, '/gateway')).filter(
      (g) => g.electricSubstationId === nj.id,
    );
    await expect.poll(() => column(page, 1)).toEqual(mine.slice(0, 10).map((g) => g.code));
    await page.locator('.el-pagination .number', { hasText: '2' }).click();
    // Everything from index 10 on belongs to page 2, here the eleventh and twelfth gateway.
    await expect.poll(() => column(page, 1)).toEqual(mine.slice(10).map((g) => g.code));
    expect(await page.locator('.filter-row .el-select').innerText()).toContain('宁海路配电所');
    expect(lists.map((r) => r.search)).toEqual([
      `?page=1&size=10&keywords=&pushStatus=&electricSubstationId=${nj.id}`,
      `?page=2&size=10&keywords=&pushStatus=&electricSubstationId=${nj.id}`,
    ]);

    // "全部" sends an empty key; the search text goes as `keywords`
    await choose(page, page.locator('.filter-row .el-select'), '全部');
    // The text matches the third gateway of each substation, so the result covers several
    // substations and shows that the earlier filter is really gone.
    await page.getByPlaceholder('请输入网关名称或编号').fill('3号');
    await button(page, '搜索').click();
    const third = (await everyRecord<Gateway>(stack, '/gateway')).filter((g) =>
      g.name.includes('3号'),
    );
    // The table shows the substation's name where the record holds only its id, so the expected
    // column is built by looking up the id.
    const nameOf = (g: Gateway) => all.find((s) => s.id === g.electricSubstationId)!.name;
    // Five different names make sure that the comparison below spans several substations. If the
    // matches all came from one, a filter left in place would go unnoticed.
    expect(new Set(third.map(nameOf)).size).toBe(5);
    await expect.poll(() => column(page, 3)).toEqual(third.map(nameOf));
    expect(lists.at(-1)!.search).toBe(
      `?page=1&size=10&keywords=${encodeURIComponent('3号')}&pushStatus=&electricSubstationId=`,
    );
    await page.screenshot({ path: `${SHOTS}/console-registry-gateways.png` });
  });

  test('adds and edits a gateway with its rules; deletes it, and refuses one in use', async () => {
    const { page } = await openFromMenu(stack, '网关管理', '/peidiansuo/gateway');
    await button(page, '新增').click();
    // Entering the number field and leaving it empty triggers its rule alone. The full set of
    // three appears only with the save.
    await input(page, '网关编号').focus();
    await input(page, '网关名称').focus();
    await expect.poll(() => errors(page)).toEqual(['网关编号不能为空']);
    await button(page, '确 定').click();
    await expect
      .poll(() => errors(page))
      .toEqual(['网关编号不能为空', '配电所不能为空', '网关名称不能为空']);
    await input(page, '网关编号').fill('GW-SZ-09');
    await choose(page, field(page, '配电所').locator('.el-select'), '南头配电所');
    await input(page, '网关名称').fill('南头9号网关');
    await button(page, '确 定').click();
    await newestToast(page, '网关添加成功').waitFor();
    const sz = (await substations(stack)).find((s) => s.name === '南头配电所')!;
    const added = (await everyRecord<Gateway>(stack, '/gateway')).find(
      (g) => g.code === 'GW-SZ-09',
    )!;
    expect(added).toMatchObject({ name: '南头9号网关', electricSubstationId: sz.id });

    // an edit that the user closes leaves nothing behind for the next add
    await page.getByPlaceholder('请输入网关名称或编号').fill('GW-SZ');
    // The search brings the new gateway into view regardless of the page it would be on, and the
    // filter stays set for the edits that follow.
    await button(page, '搜索').click();
    await row(page, 'GW-SZ-09').waitFor();
    await row(page, 'GW-SZ-09').getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => input(page, '网关名称').inputValue()).toBe('南头9号网关');
    expect(await field(page, '配电所').locator('.el-select').innerText()).toContain('南头配电所');
    await dialog(page).locator('.el-dialog__headerbtn').click();
    await button(page, '新增').click();
    // Opening an edit and closing it filled the form with a record. The empty number shows that
    // the next add does not start from those values.
    await expect.poll(() => input(page, '网关编号').inputValue()).toBe('');
    await dialog(page).locator('.el-dialog__headerbtn').click();

    await row(page, 'GW-SZ-09').getByRole('button', { name: '编辑' }).click();
    await input(page, '网关名称').fill('南头备用网关');
    await button(page, '确 定').click();
    await newestToast(page, '网关修改成功').waitFor();
    await expect.poll(() => column(page, 2)).toContain('南头备用网关');
    // The exact list shows that the search is still applied after the save, and that the edited
    // gateway is there once and in its place.
    expect(await column(page, 1)).toEqual(['GW-SZ-01', 'GW-SZ-02', 'GW-SZ-03', 'GW-SZ-09']);

    await row(page, 'GW-SZ-09').getByRole('button', { name: '删除' }).click();
    expect(await confirmBox(page).locator('.el-message-box__message').innerText()).toBe(
      '此操作将永久删除该设备, 是否继续?',
    );
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await newestToast(page, '删除成功').waitFor();
    expect((await everyRecord<Gateway>(stack, '/gateway')).map((g) => g.code)).not.toContain(
      'GW-SZ-09',
    );

    // The search has to be emptied first, because a gateway of another substation is not in the
    // list filtered by GW-SZ.
    await page.getByPlaceholder('请输入网关名称或编号').fill('');
    await button(page, '搜索').click();
    await row(page, 'GW-BJ-01').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    // This gateway is still used by one monitor device, so the delete is refused and its row
    // stays.
    await newestToast(page, '网关"东华门1号网关"仍被1个监控设备引用，不能删除').waitFor();
    expect(await row(page, 'GW-BJ-01').count()).toBe(1);
  });
});

describe('device page', () => {
  test('shows types from the dictionary, filters by substation and sends its text as keyword', async () => {
    const { page } = await openFromMenu(stack, '设备管理', '/peidiansuo/device');
    const types = await registry<{ dictValue: string; dictLabel: string }[]>(
      stack,
      '/system/dict/data/type/iot_device_type',
    );
    const all = await everyRecord<Device>(stack, '/device');
    // Maps the stored type code to the dictionary's text, as the table does. A code without an
    // entry throws here, so a gap in the dictionary is not mistaken for an empty cell.
    const label = (d: Device) => types.find((t) => t.dictValue === d.typeCode)!.dictLabel;
    await expect.poll(() => column(page, 3)).toEqual(all.slice(0, 10).map(label));
    const lists = sentTo(page, '/device/page');
    const sh = (await substations(stack)).find((s) => s.name === '陆家嘴配电所')!;
    await choose(page, page.locator('.filter-row .el-select'), '陆家嘴配电所');
    await page.getByPlaceholder('请输入设备名称或编号').fill('柜');
    await button(page, '搜索').click();
    await expect
      .poll(() => column(page, 2))
      .toEqual(['陆家嘴高压进线柜', '陆家嘴低压出线柜', '陆家嘴电容补偿柜']);
    // The search text travels as `keyword` in the device list, whereas the gateway list calls it
    // `keywords`. A page that used the other name would send a different query and fail here.
    expect(lists.map((r) => r.search)).toEqual([
      `?page=1&size=10&keyword=${encodeURIComponent('柜')}&pushStatus=&electricSubstationId=${sh.id}`,
    ]);
    await page.screenshot({ path: `${SHOTS}/console-registry-devices.png` });
  });

  test('a type added to the dictionary shows when the page is opened again', async () => {
    const { page } = await openFromMenu(stack, '设备管理', '/peidiansuo/device');
    // The entry is added straight through the backend while the device page is already open, so
    // the page has had no part in the change.
    const added = await stack.api<{ code: string }>('/api/system/dict/data', {
      method: 'POST',
      body: JSON.stringify({
        dictType: 'iot_device_type',
        dictLabel: '储能柜',
        dictValue: '9',
        dictSort: 9,
      }),
    });
    // The answer carries its own result code in the body. Checking it here keeps a failed setup
    // from looking like a missing option later.
    expect(added.code).toBe('ok');
    // the tab closed and the page opened again from the menu
    await page
      .locator('.tags-view-item', { hasText: '设备管理' })
      .locator('.tags-view-close')
      .click();
    // The path must have left the device page before the menu is clicked. Otherwise the second
    // wait would be satisfied by the old address before the page had opened again.
    await page.waitForURL((url) => url.pathname !== '/peidiansuo/device');
    await page.locator('.sidebar-container .el-menu-item', { hasText: '设备管理' }).click();
    await page.waitForURL((url) => url.pathname === '/peidiansuo/device');
    await button(page, '新增').click();
    await choose(page, field(page, '设备类型').locator('.el-select'), '储能柜');
    expect(await field(page, '设备类型').locator('.el-select').innerText()).toContain('储能柜');
  });

  test('a refused delete shows why, and the device stays', async () => {
    const { page } = await openFromMenu(stack, '设备管理', '/peidiansuo/device');
    await page.getByPlaceholder('请输入设备名称或编号').fill('DEV-BJ-01');
    await button(page, '搜索').click();
    await row(page, 'DEV-BJ-01').waitFor();
    await row(page, 'DEV-BJ-01').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await page
      .locator('.el-message--error', {
        hasText: '设备"东华门1号主变压器"仍被1个监控设备引用，不能删除',
      })
      .waitFor();
    expect(await row(page, 'DEV-BJ-01').count()).toBe(1);
  });

  test('adds a device through the query string and edits it without losing what the row held', async () => {
    const { page } = await openFromMenu(stack, '设备管理', '/peidiansuo/device');
    const requests = sentTo(page, '/device');
    await button(page, '新增').click();
    await button(page, '确 定').click();
    // Four fields are required. The rest, such as maker, model and voltages, may stay empty and
    // are sent that way below.
    await expect
      .poll(() => errors(page))
      .toEqual(['设备类型不能为空', '设备编号不能为空', '监测点不能为空', '设备名称不能为空']);
    await choose(page, field(page, '设备类型').locator('.el-select'), '直流屏');
    await input(page, '设备编号').fill('DEV-SZ-09');
    // The user picks a monitoring point and no substation. The request accordingly carries just
    // the id of the point.
    await choose(page, field(page, '监测点').locator('.el-select'), '南头低压室');
    await input(page, '设备名称').fill('南头直流屏');
    await input(page, '厂家').fill('许继电气');
    await input(page, '输入电压').fill('380V');
    await input(page, '生产日期').fill('2023-09-01');
    // Enter confirms the typed date. It is then sent and stored as 2023-9-1, without the leading
    // zeros of the typed text.
    await input(page, '生产日期').press('Enter');
    await page.screenshot({ path: `${SHOTS}/console-registry-device-dialog.png` });
    await button(page, '确 定').click();
    await newestToast(page, '设备添加成功').waitFor();

    const post = requests.find((r) => r.method === 'POST')!;
    // The add sends no body at all; its values are in the query string, which is why they are
    // taken from there.
    expect(post.body).toBeNull();
    // Decoding the query gives plain texts, so numbers are compared as texts too: the point's id
    // is converted, and the untouched capacity is "0".
    const query = Object.fromEntries(new URLSearchParams(post.search));
    const points = await registry<MonitorPoint[]>(stack, '/monitorPoint');
    const point = points.find((p) => p.name === '南头低压室')!;
    // The comparison is exact, so fields left empty must still be sent as empty texts and no
    // further key may be added.
    expect(query).toEqual({
      code: 'DEV-SZ-09',
      name: '南头直流屏',
      typeCode: '5',
      monitorPointId: String(point.id),
      vendor: '许继电气',
      productType: '',
      ratedCapacity: '0',
      outputElectric: '',
      outputVoltage: '',
      inputVoltage: '380V',
      inputPhase: '',
      producedDate: '2023-9-1',
    });

    // editing keeps the maker and the input voltage, and the date as its text
    await page.locator('.el-pagination .number', { hasText: '3' }).click();
    // No filter is set, so the new device is the last one and stands on page 3. It comes after the
    // twenty that fill the first two pages.
    await row(page, 'DEV-SZ-09').getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => input(page, '设备名称').inputValue()).toBe('南头直流屏');
    expect(await field(page, '设备类型').locator('.el-select').innerText()).toContain('直流屏');
    // The model is the only change. The maker, voltage, type and date are checked afterwards to
    // show that the form returns what the row held.
    await input(page, '产品型号').fill('GZDW-100');
    await button(page, '确 定').click();
    await newestToast(page, '备修改成功').waitFor();
    const stored = (await everyRecord<Device>(stack, '/device')).find(
      (d) => d.code === 'DEV-SZ-09',
    )!;
    expect(stored).toMatchObject({
      vendor: '许继电气',
      inputVoltage: '380V',
      productType: 'GZDW-100',
      typeCode: '5',
      producedDate: '2023-9-1',
    });
    // Unlike the add, the edit sends its values in the body.
    expect(requests.find((r) => r.method === 'PUT')!.body).toMatchObject({
      vendor: '许继电气',
      inputVoltage: '380V',
      producedDate: '2023-9-1',
    });

    // a device delete that succeeds shows no toast and reloads the page it stood on; that page
    // is empty now, so the pager then shows the last page there is
    const before = requests.length;
    await row(page, 'DEV-SZ-09').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, 'DEV-SZ-09').count()).toBe(0);
    // Only the first seven characters of each query are kept, exactly the length of `?page=3`, so
    // the other parameters do not matter. The delete has no query, which leaves a space at the end
    // of its entry.
    const after = requests.slice(before).map((r) => `${r.method} ${r.search.slice(0, 7)}`);
    // Only the first two requests are compared, because further ones may follow when the pager
    // moves back from the page that is now empty.
    expect(after.slice(0, 2)).toEqual(['DELETE ', 'GET ?page=3']);
    await expect.poll(() => page.locator('.el-pager .is-active').innerText()).toBe('2');
    // This catches a success toast as well as a cancel toast, since both contain 删除.
    expect(await page.locator('.el-message', { hasText: '删除' }).count()).toBe(0);
  });
});
