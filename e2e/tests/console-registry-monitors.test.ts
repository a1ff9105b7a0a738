// The monitor device and monitoring point pages, and the circuit-loop developer bench, against
// the backend: lists, filters, the choices that follow the substation, saves read back.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import { signedInConsole } from './console-pages.js';
import {
  button,
  choose,
  column,
  confirmBox,
  dialog,
  errors,
  field,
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
  type MonitorDevice,
  type MonitorPoint,
  type Substation,
} from './registry-records.js';

/**
 * The tests read the backend through this one handle and drive the page beside it. Most expected
 * rows, names and ids are computed from those reads instead of being written out, so they follow
 * whatever records the backend holds when the test runs.
 */
const stack = useStack();

/** The option texts a select of the dialog offers. */
async function offered(page: Page, label: string) {
  // The list is looked up on the whole page rather than inside the field, because Element Plus by
  // default renders a select's options outside the select itself. The `:visible` part narrows the
  // lookup to the list just opened.
  await field(page, label).locator('.el-select').click();
  const dropdown = page.locator('.el-select-dropdown:visible');
  // Reading all texts does not wait for anything, so the list must be filled first. Accepting the
  // empty notice as well lets a select without options return an empty array instead of running
  // into a timeout.
  await dropdown.locator('.el-select-dropdown__item, .el-select-dropdown__empty').first().waitFor();
  const items = dropdown.locator('.el-select-dropdown__item');
  const texts = (await items.allInnerTexts()).map((t) => t.trim());
  // The list has to be hidden before the function returns. A second call made while it is still
  // closing would match both lists through `:visible` and mix their texts.
  await page.keyboard.press('Escape');
  await dropdown.first().waitFor({ state: 'hidden' });
  return texts;
}

/** What a select of the dialog shows: the chosen record's name, or its placeholder. */
const selected = (page: Page, label: string) =>
  field(page, label).locator('.el-select__placeholder').innerText();

/**
 * Finds a substation by its name, then asks for the gateways and devices under its id. The tests
 * pick by index from these arrays and compare option lists with them in the same order. An unknown
 * name fails at once on `place.id`, because the `!` only silences the type check.
 */
async function bySubstation(name: string) {
  const place = (await substations(stack)).find((s) => s.name === name)!;
  const of = `electricSubstationId=${place.id}`;
  return {
    place,
    gateways: await registry<Gateway[]>(stack, `/gateway?${of}`),
    devices: await registry<Device[]>(stack, `/device?${of}`),
  };
}

describe('monitor device page', () => {
  test('lists with type labels, filters by gateway and pages with the filter kept', async () => {
    const bj = await bySubstation('东华门配电所');
    // Ten devices, numbered 10 to 19, go to the first gateway. With the one it already has that
    // makes eleven, one more than a page of ten holds, so the filtered list needs a second page.
    for (let i = 10; i < 20; i++) {
      await save(stack, 'POST', '/monitorDevice', {
        code: `MD-BJ-${i}`,
        name: `东华门电表${i}`,
        type: '1',
        electricSubstationId: bj.place.id,
        gatewayId: bj.gateways[0].id,
        deviceId: bj.devices[0].id,
        vendorCode: 'acrel',
      });
    }
    // The page is opened after the saves, so its first load already includes the new devices and
    // can be compared with the full list read below.
    const { page } = await openFromMenu(stack, '监控设备', '/peidiansuo/monitorDevice');
    const kinds = await registry<{ dictValue: string; dictLabel: string }[]>(
      stack,
      '/system/dict/data/type/iot_monitor_device_type',
    );
    const all = await everyRecord<MonitorDevice>(stack, '/monitorDevice');
    // Turns a stored type value into the dictionary's text, which is what the table shows. A type
    // missing from the dictionary throws here instead of comparing against undefined.
    const label = (m: MonitorDevice) => kinds.find((k) => k.dictValue === m.type)!.dictLabel;
    // The table fills after the page opens, so the column is polled. Both sides must have the same
    // order, since the first ten records are compared one by one with the first page.
    await expect.poll(() => column(page, 3)).toEqual(all.slice(0, 10).map(label));
    await page.screenshot({ path: `${SHOTS}/console-registry-monitor-devices.png` });

    // Recording starts after the first load has been shown. The exact comparison of two requests
    // at the end would otherwise also have to count the list request made on opening.
    const lists = sentTo(page, '/monitorDevice/page');
    await choose(page, page.locator('.filter-row .el-select'), bj.gateways[0].name);
    await button(page, '搜索').click();
    const mine = all.filter((m) => m.gatewayId === bj.gateways[0].id);
    // Checks the setup before relying on it: with ten or fewer records there would be no page 2 to
    // click, and `mine[10]` below would be undefined.
    expect(mine).toHaveLength(11);
    await expect.poll(() => column(page, 1)).toEqual(mine.slice(0, 10).map((m) => m.code));
    await page.locator('.el-pagination .number', { hasText: '2' }).click();
    // Index 10 is the eleventh record, the only one left over for page 2.
    await expect.poll(() => column(page, 1)).toEqual([mine[10].code]);
    expect(await page.locator('.filter-row .el-select').innerText()).toContain(bj.gateways[0].name);
    // The whole query strings are compared, so the second request must repeat the gateway filter
    // and change nothing but the page number. A page change that dropped the filter would fail
    // here even if the rows happened to match.
    expect(lists.map((r) => r.search)).toEqual([
      `?page=1&size=10&keywords=&pushStatus=&gatewayId=${bj.gateways[0].id}`,
      `?page=2&size=10&keywords=&pushStatus=&gatewayId=${bj.gateways[0].id}`,
    ]);
  });

  test('offers the gateways and devices of the substation picked now, even after a quick second pick', async () => {
    const sh = await bySubstation('陆家嘴配电所');
    const sz = await bySubstation('南头配电所');
    const { page } = await openFromMenu(stack, '监控设备', '/peidiansuo/monitorDevice');
    // the answers for the first pick come late, after those for the second
    const forFirstPick = (url: URL) =>
      url.searchParams.get('electricSubstationId') === String(sh.place.id);
    // The delay applies to requests for the first substation whatever their path, so both its
    // gateways and its devices come 1.5 seconds late. The route must be in place before the picks,
    // as it does not affect requests already sent.
    await page.route(forFirstPick, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // The waiting starts before the picks and is awaited only after them. `waitForResponse` sees
    // just the responses that arrive after it is called, so starting it later could miss one and
    // hang.
    const lateAnswers = Promise.all(
      ['/api/gateway', '/api/device'].map((path) =>
        page.waitForResponse((r) =>
          r.url().includes(`${path}?electricSubstationId=${sh.place.id}`),
        ),
      ),
    );
    await button(page, '新增').click();
    // Saving the untouched form shows all six rules together, in the order of the fields. The same
    // dialog is then filled in below.
    await button(page, '确 定').click();
    await expect
      .poll(() => errors(page))
      .toEqual([
        '配电所不能为空',
        '监控类型不能为空',
        '网关不能为空',
        '设备不能为空',
        '监控设备编号不能为空',
        '监控设备名称不能为空',
      ]);
    // Nothing waits between the two picks, so the requests for the first are still held back when
    // the second is made. Its answers then arrive after those of the second.
    await choose(page, field(page, '配电所').locator('.el-select'), '陆家嘴配电所');
    await choose(page, field(page, '配电所').locator('.el-select'), '南头配电所');
    await lateAnswers;
    // A response having arrived does not mean the page has handled it. The short pause gives the
    // late answers time to overwrite the choices if the page lets them; without it the checks
    // below could pass too early.
    await page.waitForTimeout(200);
    expect(await offered(page, '网关')).toEqual(sz.gateways.map((g) => g.name));
    expect(await offered(page, '设备')).toEqual(sz.devices.map((d) => d.name));

    const posts = sentTo(page, '/monitorDevice');
    // The third gateway and the fourth device are picked rather than the first ones, so a form
    // that merely sent the first entry of each list would not pass.
    await choose(page, field(page, '网关').locator('.el-select'), sz.gateways[2].name);
    await choose(page, field(page, '设备').locator('.el-select'), sz.devices[3].name);
    await choose(page, field(page, '监控类型').locator('.el-select'), '局放监测');
    await input(page, '监控设备编号').fill('MD-SZ-09');
    await input(page, '监控设备名称').fill('南头局放监测');
    await input(page, '厂家').fill('安科瑞电气');
    await input(page, '生产日期').fill('2024-05-06');
    // Enter confirms the typed date in the picker. The text typed is 2024-05-06, while the body
    // and the stored record are expected to hold 2024-5-6, without leading zeros.
    await input(page, '生产日期').press('Enter');
    await page.screenshot({ path: `${SHOTS}/console-registry-monitor-device-dialog.png` });
    await button(page, '确 定').click();
    await newestToast(page, '设备添加成功').waitFor();
    // The recorder also catches the list requests of this path, so GET is filtered out. Comparing
    // the whole remaining array proves that exactly one save went out. `vendorCode` is expected
    // although the test never fills it in.
    expect(posts.filter((r) => r.method !== 'GET').map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        expect.objectContaining({
          electricSubstationId: sz.place.id,
          gatewayId: sz.gateways[2].id,
          deviceId: sz.devices[3].id,
          type: '3',
          vendorCode: 'acrel',
          vendor: '安科瑞电气',
          producedDate: '2024-5-6',
        }),
      ],
    ]);
    const stored = (await everyRecord<MonitorDevice>(stack, '/monitorDevice')).find(
      (m) => m.code === 'MD-SZ-09',
    );
    expect(stored).toMatchObject({ gatewayId: sz.gateways[2].id, producedDate: '2024-5-6' });
  });

  test('edits with its choices preselected, keeps the maker, and empties them for another substation', async () => {
    // The expected names come from the backend: the record's gateway and device ids are looked up
    // in the substation's lists, and the dialog must show those names instead of ids or
    // placeholders.
    const nj = await bySubstation('宁海路配电所');
    const target = (await everyRecord<MonitorDevice>(stack, '/monitorDevice')).find(
      (m) => m.code === 'MD-NJ-02',
    )!;
    const { page } = await openFromMenu(stack, '监控设备', '/peidiansuo/monitorDevice');
    await page.getByPlaceholder('请输入监控设备名称或编号').fill('MD-NJ');
    await button(page, '搜索').click();
    await row(page, 'MD-NJ-02').waitFor();
    const requests = sentTo(page, '/monitorDevice');
    await row(page, 'MD-NJ-02').getByRole('button', { name: '编辑' }).click();
    // Only the gateway is polled, because the dialog needs time to load its choices. The device,
    // substation and maker are read once after it, without further waiting.
    await expect
      .poll(() => selected(page, '网关'))
      .toBe(nj.gateways.find((g) => g.id === target.gatewayId)!.name);
    expect(await selected(page, '设备')).toBe(
      nj.devices.find((d) => d.id === target.deviceId)!.name,
    );
    expect(await selected(page, '配电所')).toBe('宁海路配电所');
    expect(await input(page, '厂家').inputValue()).toBe('安科瑞');
    // Just the model is changed. The maker and its code must still be in the PUT, which shows that
    // the form sends back fields the user did not touch.
    await input(page, '产品型号').fill('ARTM-Pn2');
    await button(page, '确 定').click();
    await newestToast(page, '备修改成功').waitFor();
    const put = requests.find((r) => r.method === 'PUT')!;
    expect(put.body).toMatchObject({
      vendor: '安科瑞',
      vendorCode: 'acrel',
      productType: 'ARTM-Pn2',
    });
    const stored = (await everyRecord<MonitorDevice>(stack, '/monitorDevice')).find(
      (m) => m.id === target.id,
    );
    // The production date is compared with the value read before the edit, so a form that
    // reformats or drops it on the way through would be noticed.
    expect(stored).toMatchObject({ vendor: '安科瑞', producedDate: target.producedDate });

    // another substation empties the gateway and device
    await row(page, 'MD-NJ-02').getByRole('button', { name: '编辑' }).click();
    // Waits until the gateway shows something other than its placeholder. Otherwise the later
    // check for that placeholder could succeed on a dialog that had not loaded yet and prove
    // nothing about the emptying.
    await expect.poll(() => selected(page, '网关')).not.toBe('请先选择配电所');
    await choose(page, field(page, '配电所').locator('.el-select'), '西溪配电所');
    await expect
      .poll(() => field(page, '网关').locator('.el-select').innerText())
      .toBe('请先选择配电所');
    expect(await field(page, '设备').locator('.el-select').innerText()).toBe('请先选择配电所');
    // The dialog is closed by its cross and not saved, so the device keeps its substation.
    await dialog(page).locator('.el-dialog__headerbtn').click();
  });

  test('deletes after the question; a refusal shows why', async () => {
    const { page } = await openFromMenu(stack, '监控设备', '/peidiansuo/monitorDevice');
    // Both recorders start before the first delete, and they run through the whole test:
    // cancelled, refused and carried out.
    const lines = logged(page);
    const deletes = sentTo(page, '/monitorDevice');
    await page.getByPlaceholder('请输入监控设备名称或编号').fill('MD-HZ');
    await button(page, '搜索').click();
    await row(page, 'MD-HZ-03').waitFor();

    await row(page, 'MD-HZ-03').getByRole('button', { name: '删除' }).click();
    expect(await confirmBox(page).locator('.el-message-box__message').innerText()).toBe(
      '此操作将永久删除该设备, 是否继续?',
    );
    await confirmBox(page).getByRole('button', { name: '取消' }).click();
    await newestToast(page, '已取消删除').waitFor();
    // The cancel toast has already appeared here, so the choice has been handled, and still no
    // DELETE may have been sent.
    expect(deletes.filter((r) => r.method === 'DELETE')).toEqual([]);

    // the first of each substation measures circuits, so it stays
    await row(page, 'MD-HZ-01').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    // The refusal is looked for in two places: the browser console and an error toast. Until the
    // line is logged `find` gives undefined, which fails the check, and the poll tries again.
    await expect.poll(() => lines.find((l) => l.includes('不能删除'))).toContain('仍被3个回路引用');
    await page.locator('.el-message--error', { hasText: '仍被3个回路引用，不能删除' }).waitFor();
    expect(await row(page, 'MD-HZ-01').count()).toBe(1);

    await row(page, 'MD-HZ-03').getByRole('button', { name: '删除' }).click();
    await confirmBox(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row(page, 'MD-HZ-03').count()).toBe(0);
    // Two requests in all: the refused one for MD-HZ-01 and the successful one for MD-HZ-03. The
    // cancelled attempt adds none.
    expect(deletes.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });
});

describe('monitoring point page', () => {
  test('lists, filters, adds and edits points without their path', async () => {
    const { page } = await openFromMenu(stack, '监测点', '/peidiansuo/monitoringPoint');
    const all = await everyRecord<MonitorPoint>(stack, '/monitorPoint');
    await expect.poll(() => column(page, 1)).toEqual(all.slice(0, 10).map((p) => p.name));
    // The rows have been matched just before, so a count of zero means that the rows offer no
    // delete button and not that the table was still empty.
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/console-registry-monitoring-points.png` });

    // Starting the recorder after the first load makes `requests[0]` the search request checked
    // below.
    const requests = sentTo(page, '/monitorPoint');
    await page.getByPlaceholder('请输入名称或所在地').fill('低压');
    await choose(page, page.locator('.filter-row .el-select'), '西溪配电所');
    await button(page, '搜索').click();
    await expect.poll(() => column(page, 1)).toEqual(['西溪低压室']);
    const hz = (await substations(stack)).find((s: Substation) => s.name === '西溪配电所')!;
    // The recorded query is the raw text from the address, where Chinese characters are
    // percent-encoded, so the expected keyword is encoded the same way.
    expect(requests[0].search).toBe(
      `?page=1&size=10&keywords=${encodeURIComponent('低压')}&pushStatus=&electricSubstationId=${hz.id}`,
    );

    await button(page, '新增').click();
    await input(page, '名称').fill('西溪电缆层');
    await choose(page, field(page, '配电所').locator('.el-select'), '西溪配电所');
    // Name and substation are filled in and the address is left out, so it must be the only field
    // reported.
    await button(page, '确 定').click();
    await expect.poll(() => errors(page)).toEqual(['所在地不能为空']);
    await input(page, '所在地').fill('西溪配电所负一层');
    await button(page, '确 定').click();
    await newestToast(page, '添加成功').waitFor();
    const added = requests.find((r) => r.method === 'POST')!;
    // The comparison is exact: an added `path` or any other extra key in the body would fail it,
    // which a partial match would let through.
    expect(added.body).toEqual({
      address: '西溪配电所负一层',
      electricSubstationId: hz.id,
      name: '西溪电缆层',
    });

    await page.getByPlaceholder('请输入名称或所在地').fill('电缆');
    await button(page, '搜索').click();
    await row(page, '西溪电缆层').getByRole('button', { name: '编辑' }).click();
    // Waits for the stored address to appear before typing, so that the new name goes into a form
    // already filled with the record.
    await expect.poll(() => input(page, '所在地').inputValue()).toBe('西溪配电所负一层');
    await input(page, '名称').fill('西溪电缆夹层');
    await button(page, '确 定').click();
    await newestToast(page, '修改成功').waitFor();
    const put = requests.find((r) => r.method === 'PUT')!;
    // Only the keys are compared here, to show that the edit body also carries no `path`. The
    // values are checked on the stored record, whose path must be an empty text.
    expect(Object.keys(put.body as object).sort()).toEqual([
      'address',
      'electricSubstationId',
      'name',
    ]);
    const stored = (await everyRecord<MonitorPoint>(stack, '/monitorPoint')).find(
      (p) => p.name === '西溪电缆夹层',
    );
    expect(stored).toMatchObject({
      address: '西溪配电所负一层',
      electricSubstationId: hz.id,
      path: '',
    });

    // the add after an edit starts empty
    await button(page, '新增').click();
    expect(await input(page, '名称').inputValue()).toBe('');
  });
});

describe('circuit-loop developer page', () => {
  /** The inputs of the bench's forms: the form's place in the open dialog, then the field. */
  const benchInput = (page: Page, form: number, prop: string) =>
    dialog(page)
      .locator('.bench-fields')
      .nth(form)
      .locator('.el-form-item')
      .filter({ has: page.locator('.el-form-item__label', { hasText: new RegExp(`^${prop}`) }) })
      .locator('input');

  // Fills one form of the dialog by label. Each key becomes the start of a pattern for the label,
  // so it must be a plain prefix without special regex characters; the brackets in `id（主键）` are
  // full-width and match literally. Tab leaves the input, so handlers that run on change or blur
  // also fire.
  async function fill(page: Page, form: number, values: Record<string, string | number>) {
    for (const [prop, value] of Object.entries(values)) {
      await benchInput(page, form, prop).fill(String(value));
      await benchInput(page, form, prop).press('Tab');
    }
  }

  // Signs in on another page first, attaches the recorders, and only then loads the bench, so that
  // the requests of its mount are caught too. `lines` and `requests` go on growing after the
  // return, which lets later steps count entries before and after a click.
  async function openBench() {
    const opened = await signedInConsole(stack, '/solarStation');
    const lines = logged(opened.page);
    const requests = sentTo(opened.page, '');
    await opened.page.goto(`${stack.consoleUrl}/circuitMonitoring/interface`);
    // A first row in the table shows that the substation list has arrived, but the other lists may
    // still be on their way. The tests therefore poll for those.
    await opened.page.locator('.bench-table tbody tr').first().waitFor();
    return { ...opened, lines, requests };
  }

  test('loads on mount, filters, pages the monitor devices and reads one substation', async () => {
    // `requests` also holds whatever else the page asks for, so the check below only demands that
    // the three lists are among the entries, in any order.
    const { page, requests } = await openBench();
    // the three lists of the mount, the monitor devices asked for by page and size alone
    await expect
      .poll(() => requests.map((r) => r.path + r.search))
      .toEqual(
        expect.arrayContaining([
          '/api/electricSubstation',
          '/api/monitorDevice/page?page=1&size=2',
          '/api/monitorPoint/page',
        ]),
      );
    const names = (await substations(stack)).map((s) => s.name);
    await expect
      .poll(() => page.locator('.bench-table tbody tr td:nth-child(3)').allInnerTexts())
      .toEqual(names);

    // The filter narrows the table to one row. Clearing it and searching again must bring back the
    // full number of rows.
    await page.getByPlaceholder('按配电所名称筛选').fill('陆家嘴');
    await button(page, '搜索').click();
    await expect.poll(() => page.locator('.bench-table tbody tr').count()).toBe(1);
    await page.getByPlaceholder('按配电所名称筛选').fill('');
    await button(page, '搜索').click();
    await expect.poll(() => page.locator('.bench-table tbody tr').count()).toBe(names.length);

    // A second, narrower recorder starts here, so the page request made on mount is not in it and
    // the arrays below hold just the two clicks.
    const pages = sentTo(page, '/monitorDevice/page');
    await button(page, '监控设备分页').click();
    await dialog(page).getByRole('listitem', { name: '第 3 页' }).click();
    await expect.poll(() => pages.map((r) => r.search)).toEqual(['?page=3&size=2']);
    // The query button repeats the request with the page chosen before, so the second entry is
    // page 3 again and not page 1.
    await button(page, '查询监控设备').click();
    await expect
      .poll(() => pages.map((r) => r.search))
      .toEqual(['?page=3&size=2', '?page=3&size=2']);
    await dialog(page).locator('.el-dialog__headerbtn').click();

    await page
      .locator('.bench-table tbody tr')
      .nth(1)
      .getByRole('button', { name: '查询' })
      .click();
    // The button belonged to the row at index 1, the second one, so the result must show the
    // second name.
    await expect
      .poll(() => page.locator('.bench-query tbody tr td:nth-child(3)').allInnerTexts())
      .toEqual([names[1]]);
    await page.screenshot({ path: `${SHOTS}/console-registry-bench.png` });
  });

  test('saves and updates substations, circuits, monitor devices and points, read back', async () => {
    const sz = await bySubstation('南头配电所');
    const { page, lines, requests } = await openBench();

    await button(page, '配电所与监测点').click();
    // The dialog holds three forms that are addressed by position: 0 saves a substation, 1 updates
    // one and 2 adds a monitoring point. Changing their order on the page would send these values
    // to the wrong form.
    await fill(page, 0, {
      address: '深圳南山',
      code: 'PDS-BENCH-1',
      lat: 22.5,
      lon: 113.9,
      name: '调试配电所',
    });
    await button(page, '保存配电所').click();
    // The poll asks the backend again on each try, so the save is confirmed by the stored record
    // and not by a message on the page.
    await expect
      .poll(async () => (await substations(stack)).map((s) => s.code))
      .toContain('PDS-BENCH-1');
    const made = (await substations(stack)).find((s) => s.code === 'PDS-BENCH-1')!;
    expect(made).toMatchObject({ name: '调试配电所', lat: 22.5, lon: 113.9, addressCode: '' });

    // an update without its key is not sent
    const putsBefore = requests.filter((r) => r.method === 'PUT').length;
    await fill(page, 1, { name: '调试配电所（改）', code: 'PDS-BENCH-1' });
    await button(page, '更新配电所').click();
    // The logged line shows that the click has been handled. Comparing the PUT count without
    // waiting for it could pass simply because nothing had happened yet.
    await expect.poll(() => lines.some((l) => l.includes('没有主键'))).toBe(true);
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(putsBefore);
    // Just the key is added. The name and code typed for the refused attempt are still in the form
    // and go out with it.
    await fill(page, 1, { 'id（主键）': made.id });
    await button(page, '更新配电所').click();
    await expect
      .poll(async () => (await substations(stack)).find((s) => s.id === made.id)!.name)
      .toBe('调试配电所（改）');

    await fill(page, 2, {
      address: '南头配电所二层',
      electricSubstationId: sz.place.id,
      name: '南头二层',
      path: '/sz/9',
    });
    await button(page, '新增监测点').click();
    await expect
      .poll(async () =>
        (await registry<MonitorPoint[]>(stack, '/monitorPoint')).find((p) => p.path === '/sz/9'),
      )
      .toMatchObject({ name: '南头二层', electricSubstationId: sz.place.id });
    await dialog(page).locator('.el-dialog__headerbtn').click();

    const monitors = await everyRecord<MonitorDevice>(stack, '/monitorDevice');
    const first = monitors.find((m) => m.code === 'MD-SZ-01')!;
    await button(page, '回路').click();
    // The circuit gets parent 0, and the check below searches only the top level of the returned
    // tree, so it must appear there and not under another circuit.
    await fill(page, 0, { monitorDeviceId: first.id, name: '调试回路', parentId: 0, sort: 9 });
    await button(page, '保存回路').click();
    await expect
      .poll(async () =>
        (
          await registry<{ name: string; monitorDeviceId: number }[]>(stack, '/circuitLoop/tree')
        ).find((n) => n.name === '调试回路'),
      )
      .toMatchObject({ monitorDeviceId: first.id });
    await button(page, '回路树').click();
    await expect.poll(() => lines.some((l) => l.startsWith('回路树'))).toBe(true);
    await dialog(page).locator('.el-dialog__headerbtn').click();

    await button(page, '新增监控设备').click();
    // No substation is typed, yet the stored device must carry the one to which the chosen gateway
    // and device belong.
    await fill(page, 0, {
      code: 'MD-BENCH-1',
      name: '调试电表',
      gatewayId: sz.gateways[2].id,
      deviceId: sz.devices[2].id,
      type: '1',
      vendorCode: 'acrel',
      producedDate: '2024-1-2',
    });
    // `exact` is needed because a role name otherwise matches as part of a longer text, and the
    // click fails when several buttons match.
    await dialog(page).getByRole('button', { name: '新增', exact: true }).click();
    await expect
      .poll(async () =>
        (await everyRecord<MonitorDevice>(stack, '/monitorDevice')).find(
          (m) => m.code === 'MD-BENCH-1',
        ),
      )
      .toMatchObject({
        electricSubstationId: sz.place.id,
        gatewayId: sz.gateways[2].id,
        producedDate: '2024-1-2',
      });
    await dialog(page).locator('.el-dialog__headerbtn').click();

    const benchMonitor = (await everyRecord<MonitorDevice>(stack, '/monitorDevice')).find(
      (m) => m.code === 'MD-BENCH-1',
    )!;
    await button(page, '更新监控设备').click();
    await fill(page, 0, {
      code: 'MD-BENCH-1',
      name: '调试电表（改）',
      gatewayId: sz.gateways[2].id,
      deviceId: sz.devices[2].id,
      type: '1',
    });
    const puts = requests.filter((r) => r.method === 'PUT').length;
    await dialog(page).getByRole('button', { name: '更新', exact: true }).click();
    // The lines are collected over the whole test, so this is the second such message: the first
    // came from the substation update without a key. A count of one would mean that this click had
    // not been handled yet.
    await expect.poll(() => lines.filter((l) => l.includes('没有主键')).length).toBe(2);
    expect(requests.filter((r) => r.method === 'PUT')).toHaveLength(puts);
    await fill(page, 0, { 'id（主键）': benchMonitor.id });
    await dialog(page).getByRole('button', { name: '更新', exact: true }).click();
    await expect
      .poll(
        async () =>
          (await everyRecord<MonitorDevice>(stack, '/monitorDevice')).find(
            (m) => m.id === benchMonitor.id,
          )!.name,
      )
      .toBe('调试电表（改）');
    // The last PUT must have no query string.
    expect(requests.filter((r) => r.method === 'PUT').at(-1)!.search).toBe('');
    await dialog(page).locator('.el-dialog__headerbtn').click();

    // a delete takes the row off the shown list only
    await button(page, '刷新配电所').click();
    await page.locator('.bench-table tbody tr', { hasText: 'PDS-BENCH-1' }).waitFor();
    await page
      .locator('.bench-table tbody tr', { hasText: 'PDS-BENCH-1' })
      .getByRole('button', { name: '删除' })
      .click();
    await expect
      .poll(() => page.locator('.bench-table tbody tr', { hasText: 'PDS-BENCH-1' }).count())
      .toBe(0);
    // The row has already left the table, and this read shows that the record is gone from the
    // backend as well.
    expect((await substations(stack)).map((s) => s.id)).not.toContain(made.id);
  });
});
