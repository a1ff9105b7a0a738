/*
 * Drives the console's sign-in, its station and inverter lists and the board entry in a real
 * browser, and holds what they show against answers fetched straight from the backend. Most tests
 * read the expected figures through `stations` or `inverterPage`, open a signed-in page, act on
 * it, and poll the screen until it agrees. Where the traffic itself matters, a listener or a wait
 * for the request is set up before the click that causes it. The layout tests measure elements
 * inside the page instead, so they depend on the window's size and on the data being loaded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openConsole, useStack } from '../harness.js';
import {
  signedInConsole,
  stations,
  TOKEN_KEY,
  type Answer,
  type Inverter,
  type Station,
} from './console-pages.js';

const stack = useStack();
// Real HTTP on a shared machine: each wait for the screen gets ten seconds.

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Returns the `data` part of the answer. `query` goes into the address as it stands, so a caller
 * has to encode a value that needs it, as the name search does.
 */
const inverterPage = async (query: string) =>
  (
    await stack.api<Answer<{ list: Inverter[]; total: number }>>(
      `/api/solar/inverter/page?${query}`,
    )
  ).data;

// The card rules, written out once more here so the screen is checked against the backend's figures.
function scaled(value: number, units: [string, string, string]) {
  // The unit is chosen from the unrounded value: 1234567 gives `1.23` with the third unit and
  // 12345.6 gives `12.35` with the second, but 999.999 stays in the first and reads `1000.00`.
  if (value >= 1e6) return `${(value / 1e6).toFixed(2)}${units[2]}`;
  if (value >= 1e3) return `${(value / 1e3).toFixed(2)}${units[1]}`;
  return `${value.toFixed(2)}${units[0]}`;
}

/**
 * Reads the texts as they are at that moment, without waiting for the figures to load, so it
 * belongs inside a poll.
 */
const cardNums = (page: Page) => page.locator('.statistics-card .statistics-num').allInnerTexts();

const tableRows = (page: Page) => page.locator('.data-table .el-table__body-wrapper tbody tr');

/**
 * The first column holds the name in both the station and the inverter list, so this gives the
 * names in the order shown. A table without rows gives an empty array.
 */
async function firstCells(page: Page) {
  return tableRows(page).locator('td:first-child').allInnerTexts();
}

describe('console sign-in', () => {
  test('a bad sign-in shows its message and stays on the sign-in page', async () => {
    const { page } = await openConsole(stack);
    // Asks for a view without being signed in, which leads to the sign-in form.
    await page.goto(`${stack.consoleUrl}/solarStation`);
    await page.locator('.login-form').waitFor();
    await page.fill('input[name=username]', stack.demo.username);
    await page.fill('input[name=password]', 'not-the-password');
    await page.click('.login-submit');
    await expect.poll(() => page.locator('.login-error').innerText()).toBe('用户名或密码错误');
    // The refused attempt must leave nothing behind: the path is still the sign-in page and no
    // token is in the browser's storage.
    expect(path(page)).toBe('/login');
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  });

  test('signing in opens the page asked for, with the menu of the views', async () => {
    const { page } = await openConsole(stack);
    // The page's own files (scripts, styles, icon) all load; answers of the API are not counted.
    const missing: string[] = [];
    // Registered before the first navigation, or the answers for the page's earliest files would
    // go unnoticed.
    page.on('response', (r) => {
      if (r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/api/'))
        missing.push(r.url());
    });
    await page.goto(`${stack.consoleUrl}/solarStation/equipment`);
    await page.locator('.login-form').waitFor();
    await page.fill('input[name=username]', stack.demo.username);
    await page.fill('input[name=password]', stack.demo.password);
    await page.click('.login-submit');
    await page.locator('.sidebar-container').waitFor();
    // The view asked for before signing in is the one opened afterwards. The side bar is already
    // shown here, so the path is read once without polling.
    expect(path(page)).toBe('/solarStation/equipment');
    expect(missing).toEqual([]);
    const items = await page
      .locator('.sidebar-container .el-sub-menu', { hasText: '光伏电站' })
      .locator('.el-menu-item')
      .allInnerTexts();
    // The whole submenu is compared, so an entry added, removed or moved shows up here.
    expect(items.map((t) => t.trim())).toEqual([
      '电站列表',
      '逆变器列表',
      '电站监控',
      '逆变器详情',
      '光伏看板',
    ]);
    await page.locator('.sidebar-container .el-menu-item', { hasText: '电站列表' }).click();
    await expect.poll(() => path(page)).toBe('/solarStation');
    // Opening the second view keeps the first one's tab. Only these two are required, so further
    // tabs do no harm.
    await expect
      .poll(() => page.locator('.tags-view-item').allInnerTexts())
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining('逆变器列表'),
          expect.stringContaining('电站列表'),
        ]),
      );
  });
});

describe('station list', () => {
  test("the cards show the sums of the backend's stations and the table lists them all", async () => {
    const all = await stations(stack);
    const { page } = await signedInConsole(stack, '/solarStation');
    // `Number` makes the sum arithmetic even for a field that comes as text, where `+` would join
    // strings. With no stations the sum is 0.
    const sum = (field: keyof Station) => all.reduce((n, s) => n + Number(s[field]), 0);
    // The day's energy stays in KWh however large it is; the total power and total energy change
    // their unit with size through `scaled`.
    await expect
      .poll(() => cardNums(page))
      .toEqual([
        `${sum('todayEnergy').toFixed(2)}KWh`,
        scaled(sum('totalPower'), ['Wp', 'KWp', 'MWp']),
        scaled(sum('totalEnergy'), ['KWh', 'MWh', 'GWh']),
        '0',
      ]);
    expect(await firstCells(page)).toEqual(all.map((s) => s.name));
  });

  // The board entry is visited first to give the history a known page before the list. Opening a
  // station replaces the list's entry, so going back from the monitoring page skips the list and
  // lands on the board entry; an added entry would have led back to the list.
  test('a station row opens its monitoring page in place of the list', async () => {
    const [, second] = await stations(stack);
    const { page } = await signedInConsole(stack, '/visualPage/solarStation');
    await page.locator('.board-entry').waitFor();
    await page.goto(`${stack.consoleUrl}/solarStation`);
    await tableRows(page).nth(1).waitFor();
    // Rows count from 0, so this is the second row. It matches `second` because the table keeps
    // the backend's order.
    await tableRows(page).nth(1).getByRole('button', { name: '查看' }).click();
    await expect
      .poll(() => page.url())
      .toBe(`${stack.consoleUrl}/solarStation/operationalMonitoring?solarStationId=${second.id}`);
    await expect.poll(() => page.locator('.station-picker input').inputValue()).toBe(second.name);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/visualPage/solarStation');
  });

  test('adding a station with a region picked in the cascader stores its township code and address', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await tableRows(page).first().waitFor();
    await page.getByRole('button', { name: '新增电站' }).click();
    const dialog = page.locator('.el-dialog', { hasText: '新增电站' });
    await dialog.locator('.region-cascader').click();
    // Each click opens the next level, so the names have to go from province down to township. The
    // nodes are looked up from the page and not from the dialog, and `.first()` settles a name
    // that matches more than one node.
    for (const name of ['北京市', '市辖区', '东城区', '东华门街道']) {
      await page.locator('.el-cascader-node', { hasText: name }).first().click();
    }
    const address = dialog.locator('.el-form-item', { hasText: '详细地址' }).locator('input');
    // The address is filled in from the choice: the four names joined without a separator.
    await expect.poll(() => address.inputValue()).toBe('北京市市辖区东城区东华门街道');
    await dialog
      .locator('.el-form-item', { hasText: '电站编号' })
      .locator('input')
      .fill('E2E-0001');
    await dialog
      .locator('.el-form-item', { hasText: '电站名称' })
      .locator('input')
      .fill('端到端测试电站');
    // Set up before the click so that a quick answer is not missed. The method is checked too,
    // because the address alone would also match a request that is not the save.
    const saved = page.waitForResponse(
      (r) => r.url().endsWith('/api/solar/station') && r.request().method() === 'POST',
    );
    await dialog.getByRole('button', { name: '确 定' }).click();
    const answer = (await (await saved).json()) as Answer<{
      id: number;
      addressCode: string;
      address: string;
    }>;
    expect(answer).toMatchObject({
      code: 'ok',
      data: { addressCode: '110101001', address: '北京市市辖区东城区东华门街道' },
    });
    await page.locator('.el-message--success', { hasText: '新增成功' }).waitFor();
    // Looks the station up again by the id it was given, which proves that it was stored and not
    // only echoed in the answer.
    const stored = (await stations(stack)).find((s) => s.id === answer.data.id);
    expect(stored).toMatchObject({ name: '端到端测试电站', addressCode: '110101001' });
    await expect.poll(() => firstCells(page)).toContain('端到端测试电站');
  });

  test('pictures are uploaded with the token and their ids saved with the station; other files are refused', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await tableRows(page).first().waitFor();
    await page.getByRole('button', { name: '新增电站' }).click();
    const dialog = page.locator('.el-dialog', { hasText: '新增电站' });
    const input = dialog.locator('.el-upload input[type=file]');

    // The file goes straight to the input, past the system's file picker, so the refusal has to
    // come from the page's own check.
    await input.setInputFiles({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('hello'),
    });
    await page.locator('.el-message--error', { hasText: '格式' }).waitFor();

    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const uploaded = page.waitForResponse((r) => r.url().includes('/api/common/upload'));
    await input.setInputFiles({ name: 'roof.png', mimeType: 'image/png', buffer: png });
    const upload = await uploaded;
    expect(upload.request().headers()['authorization']).toMatch(/^Bearer \S+$/);
    // The picture is sent as the request's body under its own type; a form upload would carry
    // `multipart/form-data` here.
    expect(upload.request().headers()['content-type']).toBe('image/png');
    const { data } = (await upload.json()) as Answer<{ id: string }>;

    await dialog.locator('.region-cascader').click();
    // The last name contains full-width brackets, which have to reach the stored address
    // unchanged.
    for (const name of ['天津市', '市辖区', '滨海新区', '天津经济技术开发区（其他片区）']) {
      await page.locator('.el-cascader-node', { hasText: name }).first().click();
    }
    await dialog
      .locator('.el-form-item', { hasText: '电站编号' })
      .locator('input')
      .fill('E2E-0002');
    await dialog
      .locator('.el-form-item', { hasText: '电站名称' })
      .locator('input')
      .fill('带图片的电站');
    // Waits for the request and not the answer, since what counts here is the body the form sends.
    // With a single picture `imageIds` is simply the id that its upload returned.
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/api/solar/station') && r.method() === 'POST',
    );
    await dialog.getByRole('button', { name: '确 定' }).click();
    expect((await saved).postDataJSON()).toMatchObject({
      imageIds: data.id,
      addressCode: '120116400',
      address: '天津市市辖区滨海新区天津经济技术开发区（其他片区）',
    });
  });

  test.each([
    [1440, 900, false],
    [1280, 720, true],
  ])(
    'at %i x %i the dialog keeps its buttons in the window (its form scrolls: %s)',
    async (width, height, scrolls) => {
      const { page } = await signedInConsole(stack, '/solarStation');
      // The window is resized before the dialog is opened, so the dialog is laid out for the size
      // under test.
      await page.setViewportSize({ width, height });
      await tableRows(page).first().waitFor();
      await page.getByRole('button', { name: '新增电站' }).click();
      const dialog = page.locator('.el-dialog', { hasText: '新增电站' });
      const confirm = dialog.getByRole('button', { name: '确 定' });
      await confirm.waitFor();
      // Measured once the dialog has stopped moving in.
      await expect.poll(() => page.locator('.dialog-fade-enter-active').count()).toBe(0);
      // Checks the vertical extent only. In a window 720 high, a box at y 660 with height 40 ends
      // at 700 and fits, while one at y 700 ends at 740 and does not. An element that is not shown
      // has no box and counts as outside.
      const inWindow = (box: { y: number; height: number } | null) =>
        box !== null && box.y >= 0 && box.y + box.height <= height;
      expect(inWindow(await dialog.boundingBox())).toBe(true);
      expect(inWindow(await confirm.boundingBox())).toBe(true);
      const body = dialog.locator('.el-dialog__body');
      // The form scrolls when its content is higher than the visible part of the dialog's body,
      // which is expected in the low window only.
      expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(scrolls);
      // The last field is reached, by scrolling the form where it must, the buttons staying put.
      const before = await confirm.boundingBox();
      await dialog.locator('.station-pictures').scrollIntoViewIfNeeded();
      expect(inWindow(await dialog.locator('.station-pictures').boundingBox())).toBe(true);
      // The button's box is the same before and after, so the scrolling took place inside the form
      // and did not move the dialog.
      expect(await confirm.boundingBox()).toEqual(before);
    },
  );

  test('the form asks for the required fields before anything is sent', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await tableRows(page).first().waitFor();
    // Set by the listener below if the station is sent at all. It is read after the messages have
    // appeared, when the form has finished its check.
    let posted = false;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/solar/station')) posted = true;
    });
    await page.getByRole('button', { name: '新增电站' }).click();
    const dialog = page.locator('.el-dialog', { hasText: '新增电站' });
    await dialog.getByRole('button', { name: '确 定' }).click();
    // The three messages may come in any order and among others.
    await expect
      .poll(() => dialog.locator('.el-form-item__error').allInnerTexts())
      .toEqual(expect.arrayContaining(['请输入电站编号', '请输入电站名称', '请选择所在地区']));
    expect(posted).toBe(false);
  });
});

describe('list layout', () => {
  /** Each header's text, and whether it shows whole, on one line, beside the row actions. */
  const headers = (page: Page) =>
    page.evaluate(() => {
      // Runs inside the browser, where nothing from the test's own scope can be reached; it needs
      // both the table's header and its action column to exist.
      const table = document.querySelector('.data-table .el-table')!.getBoundingClientRect();
      // The last column holds the row actions. Its left edge is the limit for the other headers:
      // one that reaches beyond it lies underneath the actions.
      const actions = document
        .querySelector('.data-table .el-table__header-wrapper th:last-child')!
        .getBoundingClientRect();
      const cells = document.querySelectorAll<HTMLElement>(
        '.data-table .el-table__header-wrapper th:not(:last-child)',
      );
      return Array.from(cells, (th) => {
        const box = th.getBoundingClientRect();
        const label = th.querySelector<HTMLElement>('.cell')!;
        // One and a half line heights separate one line from two: with a line height of 20 px the
        // limit is 30, which a single line of 20 passes and two lines of 40 do not.
        const oneLine = label.scrollHeight <= parseFloat(getComputedStyle(label).lineHeight) * 1.5;
        const whole = oneLine && label.scrollWidth <= label.clientWidth;
        // The one pixel on the right allows for edges that fall on fractions of a pixel.
        return [th.innerText, whole && box.left >= table.left && box.right <= actions.left + 1];
      });
    });

  /** The texts of the cells cut short, in every column but the first (names may be long). */
  const cutCells = (page: Page) =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          '.data-table .el-table__body-wrapper td:not(:first-child):not(:last-child) .cell',
        ),
      )
        .filter((cell) => cell.scrollWidth > cell.clientWidth)
        .map((cell) => cell.innerText),
    );

  test.each([
    ['/solarStation', '总发电量(kWh)'],
    ['/solarStation/equipment', '总发电量(kWh)'],
  ])(
    '%s shows every column whole at 1440 x 900, the row actions beside them',
    async (at, label) => {
      const { page } = await signedInConsole(stack, at);
      await tableRows(page).first().waitFor();
      const shown = await headers(page);
      // Makes sure that headers were read at all. On an empty list the check for cut ones below
      // would pass without having looked at anything.
      expect(shown.map(([text]) => text)).toContain(label);
      expect(shown.filter(([, whole]) => !whole)).toEqual([]);
      expect(await cutCells(page)).toEqual([]);
    },
  );

  test('the accent colour marks primary buttons, the current menu entry and the current tab', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    const accent = 'rgb(72, 126, 253)';
    const button = page.getByRole('button', { name: '新增电站' });
    await button.waitFor();
    // The property goes in as an argument because the callback runs in the browser and cannot see
    // the test's variables. It takes the CSS spelling, such as `background-color`.
    const style = (selector: string, property: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(accent);
    expect(await style('.sidebar-container .el-menu-item.is-active', 'color')).toBe(accent);
    expect(await style('.tags-view-item.active', 'background-color')).toBe(accent);
  });
});

describe('board entry', () => {
  test('its control opens the board', async () => {
    const { page } = await signedInConsole(stack, '/visualPage/solarStation');
    await page.getByRole('button', { name: '进入光伏看板' }).click();
    await expect.poll(() => path(page)).toBe('/solarStation/board');
  });
});

describe('inverter list', () => {
  test('filters by status and name, pages and resets', async () => {
    // The first page without filters, kept for the whole test: it is expected at the start and
    // again after the reset.
    const all = await inverterPage('page=1&size=10');
    const { page } = await signedInConsole(stack, '/solarStation/equipment');
    await expect.poll(() => firstCells(page)).toEqual(all.list.map((i) => i.name));
    await page.locator('.el-pagination__total', { hasText: `共 ${all.total} 条` }).waitFor();

    await page.locator('.el-pagination .number', { hasText: '2' }).click();
    const second = await inverterPage('page=2&size=10');
    await expect.poll(() => firstCells(page)).toEqual(second.list.map((i) => i.name));

    // A search from page 2 starts again at page 1, with the status filter.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/solar/inverter/page')) requests.push(r.url());
    });
    await page.locator('.el-form-item', { hasText: '运行状态' }).locator('.el-select').click();
    await page.locator('.el-select-dropdown__item', { hasText: '故障' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    // Choosing 故障 in the list is sent as status 3, so the same filter is put to the backend
    // directly.
    const faulty = await inverterPage('page=1&size=10&status=3');
    // Needs at least one faulty inverter, or the comparison that follows would be between two
    // empty lists.
    expect(faulty.total).toBeGreaterThan(0);
    await expect.poll(() => firstCells(page)).toEqual(faulty.list.map((i) => i.name));
    // The rows have already changed by now, so the last request recorded is the one the search
    // sent.
    const sent = new URL(requests.at(-1)!).searchParams;
    // Filters left alone are still sent, as empty text, and the page is back to 1 although page 2
    // was shown before.
    expect(Object.fromEntries(sent)).toEqual({
      page: '1',
      size: '10',
      status: '3',
      name: '',
      code: '',
      gatewayId: '',
      stationIds: '',
    });

    // The name's first two characters serve as a partial search. The status filter is still set,
    // so the two apply together, and the expected rows are asked for with both.
    const part = all.list[0].name.slice(0, 2);
    await page.locator('.el-form-item', { hasText: '逆变器名称' }).locator('input').fill(part);
    await page.getByRole('button', { name: '搜索' }).click();
    const named = await inverterPage(`page=1&size=10&status=3&name=${encodeURIComponent(part)}`);
    await expect.poll(() => firstCells(page)).toEqual(named.list.map((i) => i.name));

    // The reset loads the unfiltered list by itself, with no click on the search button, and it
    // empties the form's fields as well.
    await page.getByRole('button', { name: '重置' }).click();
    await expect.poll(() => firstCells(page)).toEqual(all.list.map((i) => i.name));
    expect(
      await page.locator('.el-form-item', { hasText: '逆变器名称' }).locator('input').inputValue(),
    ).toBe('');
    expect(Object.fromEntries(new URL(requests.at(-1)!).searchParams)).toMatchObject({
      page: '1',
      status: '',
      name: '',
    });
  });

  test('filters by station and opens an inverter row on its detail page', async () => {
    const [first] = await stations(stack);
    // Asks the backend with the station's id, while the page is filtered by picking the station's
    // name in the cascader.
    const ofStation = await inverterPage(`page=1&size=10&stationIds=${first.id}`);
    const { page } = await signedInConsole(stack, '/solarStation/equipment');
    await tableRows(page).first().waitFor();
    await page.locator('.el-form-item', { hasText: '所属电站' }).locator('.el-cascader').click();
    await page.locator('.el-cascader-node', { hasText: first.name }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => firstCells(page)).toEqual(ofStation.list.map((i) => i.name));
    await tableRows(page).first().getByRole('button', { name: '查看' }).click();
    // The button was pressed in the first row, which matches the first entry because the order was
    // compared just above. Its station and its own id both have to be in the address.
    const [inverter] = ofStation.list;
    await expect
      .poll(() => page.url())
      .toBe(
        `${stack.consoleUrl}/solarStation/equipmentDetail?solarStationId=${inverter.stationId}&inverterId=${inverter.id}`,
      );
  });

  test('a failed load keeps the rows and cards it shows', async () => {
    const { page } = await signedInConsole(stack, '/solarStation/equipment');
    await tableRows(page).first().waitFor();
    const before = await firstCells(page);
    // Set after the first load, so the rows and `before` come from a good answer and the failure
    // meets the request for page 2.
    await stack.fault({
      path: '/api/solar/inverter/page',
      status: 500,
      body: { code: 'error', msg: '系统异常' },
    });
    await page.locator('.el-pagination .number', { hasText: '2' }).click();
    // A fixed pause, because success means that nothing changes and there is no new state to poll
    // for. Without it the rows would be read before the failed answer could have had an effect.
    await page.waitForTimeout(300);
    expect(await firstCells(page)).toEqual(before);
  });
});
