/*
 * Compares what the inverter detail and station monitoring pages show, draw and export with
 * answers the tests fetch from the backend themselves. Stations and inverters are picked from the
 * seeded data, a signed-in page is opened, and the screen is polled until it agrees with the
 * answer. Text is read from the page, charts are judged by the colour of their canvas pixels, and
 * the export is read back as a workbook. The sample windows use fixed dates around 2026-06-15, so
 * the seeded data and the stack's clock have to match them.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { canvasPixels, useStack, SHOTS } from '../harness.js';
import {
  signedInConsole,
  stations,
  type Answer,
  type Inverter,
  type Station,
} from './console-pages.js';

const stack = useStack();
// Real HTTP on a shared machine: each wait for the screen gets ten seconds.

type Sample = Record<string, number | string> & { time: string };
/**
 * A null unitCn marks a text attribute: its label gets no unit and its cells are not formatted as
 * numbers.
 */
interface Attribute {
  name: string;
  unitCn: string | null;
}

/**
 * The answer's order matters: tests take the first inverters from it and slice it to predict the
 * pages of the table.
 */
const invertersOf = async (stationId: number) =>
  (await stack.api<Answer<Inverter[]>>(`/api/solar/inverter/list?stationIds=${stationId}`)).data;
/**
 * One sample per ten minutes, with the newest first: the tests compare today[0] with the top row.
 * The query encoding takes care of the space and colons in the times.
 */
const samples = async (inverterId: number, startTime: string, endTime: string) =>
  (
    await stack.api<Answer<Sample[]>>(
      `/api/solar/statistic/allFields?${new URLSearchParams({ startTime, endTime, inverterId: String(inverterId), every: '10m' })}`,
    )
  ).data;

/** A station with inverters, and its first inverter. */
async function someInverter() {
  for (const station of await stations(stack)) {
    // An empty list leaves inverter undefined, so the search goes on to the next station.
    const [inverter] = await invertersOf(station.id);
    if (inverter) return { station, inverter };
  }
  throw new Error('no inverter seeded');
}

// The energy display and the cell rules, written out once more so the screen and the file are
// checked against the backend's figures rather than against the page's own code.
function energyText(kwh: number) {
  // Rounds to two decimals without padding: 1500 gives 1.5MWh and 1234.567 gives 1.23MWh. The
  // limits differ at the edge: exactly 1000 stays 1000KWh, while exactly 1e6 is already 1GWh.
  const round = (x: number) => Math.round(x * 100) / 100;
  if (kwh >= 1e6) return `${round(kwh / 1e6)}GWh`;
  if (kwh > 1000) return `${round(kwh / 1000)}MWh`;
  return `${round(kwh)}KWh`;
}
function cell(value: unknown, numeric: boolean) {
  // Zero counts as no value here, even in a text column. A small figure such as 0.004 is not zero
  // and comes out as 0.00.
  if (value === undefined || value === null || value === '' || value === false || value === 0) {
    return '--';
  }
  if (!numeric) return String(value);
  // Numbers may arrive as strings: '12.5' becomes 12.50 and '0' becomes --. Anything that does not
  // parse to a finite number is kept as its text.
  const n = Number(value);
  if (!Number.isFinite(n)) return String(value);
  return n === 0 ? '--' : n.toFixed(2);
}

/**
 * Gives -1 when the count text does not match, so a poll cannot mistake an unreadable count for an
 * empty table.
 */
const rowCount = async (page: Page) =>
  Number(/共 (\d+) 条/.exec(await page.locator('.samples-count').innerText())?.[1] ?? -1);

const figure = (page: Page, key: string) => page.locator(`.figure-${key} dd`).innerText();

// The curve's area is filled with this colour, fading downwards: it shows once the series drew.
const CURVE_FILL = '#6f9aff';
/**
 * Returns the pending poll, so callers must await it. More than 500 pixels of the fill colour
 * count as a drawn curve.
 */
const curveDrawn = (page: Page, selector: string) =>
  expect
    .poll(() => canvasPixels(page, selector, CURVE_FILL), { timeout: 10_000 })
    .toBeGreaterThan(500);

/**
 * How many of three points along the ray from the gauge's centre at `share` of its sweep (from
 * the left below, 225 degrees, round to 315) show the pointer's colour.
 */
function pointerAt(page: Page, selector: string, share: number): Promise<number> {
  // The callback runs in the browser and cannot see this scope, which is why selector and share
  // are passed in as an argument.
  return page.evaluate(
    ({ selector, share }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`${selector} canvas`)!;
      const { width, height } = canvas;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, width, height);
      // Measured in canvas pixels from the shorter side: a canvas of 400 by 300 gives 135.
      const radius = (0.9 * Math.min(width, height)) / 2;
      // A share of 0 gives 225 degrees, 0.5 gives 90, straight up, and 1 gives -45, the same
      // direction as 315. Shares outside 0 to 1 are held at the ends.
      const angle = ((225 - 270 * Math.min(1, Math.max(0, share))) * Math.PI) / 180;
      return [0.45, 0.55, 0.65].filter((t) => {
        const x = Math.round(width / 2 + Math.cos(angle) * radius * t);
        // Canvas rows count downwards while the angle counts upwards, hence the minus sign.
        const y = Math.round(height / 2 - Math.sin(angle) * radius * t);
        // Each pixel takes four bytes, red, green, blue and alpha. Alpha is not compared, and each
        // colour may be off by up to 23 to allow for blended edges.
        const i = (y * width + x) * 4;
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        return Math.abs(r - 0x48) < 24 && Math.abs(g - 0x7e) < 24 && Math.abs(b - 0xfd) < 24;
      }).length;
    },
    { selector, share },
  );
}

describe('inverter detail page', () => {
  test('shows the figures and weather of the addressed inverter and draws every time type', async () => {
    const { station, inverter } = await someInverter();
    const { page } = await signedInConsole(
      stack,
      `/solarStation/equipmentDetail?solarStationId=${station.id}&inverterId=${inverter.id}`,
    );
    const detail = (await stack.api<Answer<Inverter>>(`/api/solar/inverter/${inverter.id}`)).data;
    // Only this first figure is polled. The ones after it are read once, counting on the page to
    // have filled them by then.
    await expect.poll(() => figure(page, 'eacToday')).toBe(energyText(detail.eacToday));
    expect(await figure(page, 'eacTotal')).toBe(energyText(detail.eacTotal));
    expect(await figure(page, 'status')).toBe(
      { '1': '正常', '0': '等待', '3': '故障' }[detail.status],
    );
    const weather = (
      await stack.api<Answer<{ temperature: string } | null>>(
        `/api/weather?addressCode=${station.addressCode}`,
      )
    ).data;
    await expect
      .poll(() => page.locator('.weather-temp').innerText())
      .toBe(weather ? `${weather.temperature}°C` : '--');
    expect(await page.locator('.station-picker input').inputValue()).toBe(station.name);
    expect(await page.locator('.inverter-picker input').inputValue()).toBe(inverter.name);

    const chart = page.locator('#equipmentDetailPowerLine canvas');
    await chart.waitFor();
    await curveDrawn(page, '#equipmentDetailPowerLine');
    // Pairs each button with the request it must cause. The last row returns to minutes and is the
    // only one to ask for pac instead of eacToday.
    for (const [text, type, fields, every] of [
      ['时', 'h', 'eacToday', '1h'],
      ['日', 'D', 'eacToday', '1d'],
      ['月', 'M', 'eacToday', '1mo'],
      ['年', 'Y', 'eacToday', '5y'],
      ['分', 'm', 'pac', '5m'],
    ]) {
      // The listener is set up before the click, or a quick request could be missed.
      const asked = page.waitForRequest((r) => r.url().includes('/api/solar/statistic/curve'));
      await page.locator(`.time-type[data-type="${type}"]`).click();
      const query = Object.fromEntries(new URL((await asked).url()).searchParams);
      // Parameters not named here, such as the time range, go unchecked. The empty stationIds
      // shows that the question is about the inverter alone.
      expect(query, text).toMatchObject({
        fields,
        every,
        inverterIds: String(inverter.id),
        stationIds: '',
      });
      await chart.waitFor();
      await curveDrawn(page, '#equipmentDetailPowerLine');
      expect(await page.locator('.time-type.current').innerText()).toBe(text);
    }
    await page.screenshot({ path: `${SHOTS}/console-detail.png`, fullPage: true });
  });

  test('shows the empty weather report for a place without one', async () => {
    const all = await stations(stack);
    const reports = await Promise.all(
      all.map(
        async (s) =>
          (await stack.api<Answer<unknown>>(`/api/weather?addressCode=${s.addressCode}`)).data,
      ),
    );
    // Promise.all keeps the order of its input, so reports[i] belongs to all[i].
    const bare = all.filter((_, i) => reports[i] === null);
    expect(bare.length).toBeGreaterThan(0);
    const { page } = await signedInConsole(stack, '/solarStation/equipmentDetail');
    // The station shown first must have weather and be loaded before the switch; otherwise the --
    // at the end might only mean that nothing had arrived yet.
    await expect.poll(() => page.locator('.weather-temp').innerText()).not.toBe('--');
    await page.locator('.station-picker').click();
    await page.locator('.el-cascader-node', { hasText: bare[0].name }).click();
    await expect.poll(() => page.locator('.weather-text').innerText()).toBe('暂无天气');
    expect(await page.locator('.weather-temp').innerText()).toBe('--');
  });

  test('fills the sample table with today, steps back an hour and switches inverters', async () => {
    const { station, inverter } = await someInverter();
    // Takes the second inverter for the switch at the end, so the seeded station needs at least
    // two.
    const [, other] = await invertersOf(station.id);
    const { page } = await signedInConsole(
      stack,
      `/solarStation/equipmentDetail?solarStationId=${station.id}&inverterId=${inverter.id}`,
    );
    const today = await samples(inverter.id, '2026-06-15 00:00:00', '2026-06-15 23:59:59');
    expect(today.length).toBeGreaterThan(0);
    await expect.poll(() => rowCount(page)).toBe(today.length);
    // Row indexes start at 1 and count the header, so the first row of data has index 2.
    const firstRow = page.locator('.samples [role="row"][aria-rowindex="2"]');
    await expect
      .poll(() => firstRow.locator('[role="cell"]').first().innerText())
      .toBe(today[0].time);

    // This window ends where today's begins. As a window's end is left out, the midnight sample is
    // counted once and the two lengths simply add up.
    const before = await samples(inverter.id, '2026-06-14 23:00:00', '2026-06-15 00:00:00');
    await page.locator('.samples-back').click();
    await expect.poll(() => rowCount(page)).toBe(today.length + before.length);

    // 重置 asks for the hour up to the browser's clock: the latest samples come back.
    // The hour ends at the browser's clock, and a window's end is not part of it: a minute on
    // from NOW, the sample at NOW is inside however fast the test got here. The table empties
    // at once and fills when the answer comes: it is read once it has settled.
    await page.clock.fastForward(60_000);
    await page.locator('.samples-reset').click();
    await expect
      .poll(async () => {
        // With no rows the cell is not read at all, since waiting for one that does not exist
        // would hold up the poll. Count and time go into one object so that both must hold in the
        // same round.
        const count = await rowCount(page);
        const first = count > 0 ? await firstRow.locator('[role="cell"]').first().innerText() : '';
        return { latest: first, fewerThanToday: count > 0 && count < today.length };
      })
      .toEqual({ latest: today[0].time, fewerThanToday: true });
    expect(await page.getByText('没有查询到相关数据').count()).toBe(0);

    await page.locator('.inverter-picker').click();
    await page.locator('.el-cascader-node', { hasText: other.name }).click();
    const otherWindow = await samples(other.id, '2026-06-14 23:00:00', '2026-06-15 00:00:00');
    await expect.poll(() => rowCount(page)).toBe(otherWindow.length);
  });

  test('exports the samples of a range to data.xlsx, text cells labelled by the attribute table', async () => {
    const { station, inverter } = await someInverter();
    const { page } = await signedInConsole(
      stack,
      `/solarStation/equipmentDetail?solarStationId=${station.id}&inverterId=${inverter.id}`,
    );
    // The export is opened only after the table has its first samples.
    await expect.poll(() => rowCount(page)).toBeGreaterThan(0);
    await page.locator('.samples-export').click();
    const dialog = page.locator('.el-dialog', { hasText: '导出数据' });
    const inputs = dialog.locator('.el-range-input');

    // Eight days are refused and leave the range empty.
    await inputs.first().click();
    await inputs.first().fill('2026-06-08');
    await inputs.nth(1).fill('2026-06-15');
    await inputs.nth(1).press('Enter');
    await page
      .locator('.el-message--error', { hasText: '开始时间与结束时间不能超过7天' })
      .waitFor();
    await dialog.locator('.samples-confirm').click();
    await dialog.locator('.el-form-item__error', { hasText: '范围值不能为空' }).waitFor();

    await inputs.first().click();
    await inputs.first().fill('2026-06-14');
    await inputs.nth(1).fill('2026-06-15');
    await inputs.nth(1).press('Enter');
    // Left unawaited on purpose: the listener must exist before the click, and the file is
    // collected afterwards.
    const download = page.waitForEvent('download');
    await dialog.locator('.samples-confirm').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('data.xlsx');
    const path = `${SHOTS}/console-detail-export.xlsx`;
    await file.saveAs(path);

    const book = new ExcelJS.Workbook();
    await book.xlsx.readFile(path);
    expect(book.worksheets.map((s) => s.name)).toEqual(['Sheet1']);
    const sheet = book.getWorksheet('Sheet1')!;
    const rows: unknown[][] = [];
    sheet.eachRow((row) => {
      const values: unknown[] = [];
      // Empty cells are included so that a gap cannot shift later values into the wrong column.
      // Every cell must be a string, numbers too, because the page writes formatted text.
      row.eachCell({ includeEmpty: true }, (c) => {
        expect(c.type).toBe(ExcelJS.ValueType.String);
        values.push(c.value);
      });
      rows.push(values);
    });

    // The table gives the columns and their order, for the header as well as for the cells of each
    // row.
    const attributes = (
      (await import('../../console/src/utils/IntervaColumnConfig.json', { with: { type: 'json' } }))
        .default as { data: Attribute[] }
    ).data;
    // A name abc with unit X becomes Abc(X); without a unit it is just Abc.
    const labels = attributes.map(
      (a) => a.name[0].toUpperCase() + a.name.slice(1) + (a.unitCn ? `(${a.unitCn})` : ''),
    );
    // The chosen end day is included in full, so the range 14 to 15 June has to give both days up
    // to 23:59:59.
    const expected = await samples(inverter.id, '2026-06-14 00:00:00', '2026-06-15 23:59:59');
    expect(rows[0]).toEqual(labels);
    expect(rows.slice(1)).toEqual(
      expected.map((s) => attributes.map((a) => cell(s[a.name], a.unitCn !== null))),
    );
    // One day holds 24 times 6, or 144, ten-minute samples, so a higher count proves that the file
    // reaches beyond a single day. The header row is taken off first.
    expect(rows.length - 1).toBeGreaterThan(144);
  });
});

describe('station monitoring page', () => {
  test('switches stations, starting each at page 1, and pages through the inverter table', async () => {
    const all = await stations(stack);
    const counts = await Promise.all(all.map(async (s) => (await invertersOf(s.id)).length));
    // The table shows ten inverters a page, so a second page needs more than ten. If no station
    // has that many, the index is -1, big is undefined and the next line fails.
    const big = all[counts.findIndex((n) => n > 10)];
    expect(big).toBeDefined();
    const other = all.find((s) => s.id !== big.id)!;
    const { page } = await signedInConsole(stack, '/solarStation/operationalMonitoring');
    const names = () =>
      page.locator('.inverters .el-table__body-wrapper tbody tr td:first-child').allInnerTexts();
    const namesOf = async (id: number, from: number) =>
      (await invertersOf(id)).slice(from, from + 10).map((i) => i.name);
    // The address names no station, and the page is then expected to start with the first one in
    // the list.
    await expect.poll(names).toEqual(await namesOf(all[0].id, 0));
    await page.locator('#operationalMonitoringGauge canvas').waitFor();
    await page.locator('#operationalMonitoringPowerLine canvas').waitFor();
    await curveDrawn(page, '#operationalMonitoringPowerLine');
    // The gauge points at the station's power within its capacity, once it has swung there.
    const figures = (
      await stack.api<Answer<{ currentTotalPower: number; totalPower: number }>>(
        `/api/solar/statistic/energySum?stationIds=${all[0].id}`,
      )
    ).data;
    // The total is divided by 1000 to bring both figures to the same unit: 30 against 100000 gives
    // 30 / 100, a share of 0.3.
    const share = figures.currentTotalPower / (figures.totalPower / 1000);
    // At 0.15 the pointer stands about 40 degrees from the start of the sweep. Nearer to it, the
    // check below for an empty zero position would say little.
    expect(share).toBeGreaterThan(0.15);
    // All three points must show the colour, and polling gives the pointer time to arrive. The
    // zero position is then expected to show none of it.
    await expect.poll(() => pointerAt(page, '#operationalMonitoringGauge', share)).toBe(3);
    expect(await pointerAt(page, '#operationalMonitoringGauge', 0)).toBe(0);

    // Waits for the address and then for the station's first ten names, so each call also checks
    // that the table starts at page 1.
    const pick = async (station: Station) => {
      await page.locator('.station-picker').click();
      await page.locator('.el-cascader-node', { hasText: station.name }).click();
      await expect
        .poll(() => new URL(page.url()).searchParams.get('solarStationId'))
        .toBe(String(station.id));
      await expect.poll(names).toEqual(await namesOf(station.id, 0));
    };
    // Works only while the station has more than ten inverters. The text 2 is matched as a
    // substring, so a button 12 would make the click ambiguous.
    const pageTwo = async (station: Station) => {
      await page.locator('.inverters .el-pagination .number', { hasText: '2' }).click();
      await expect.poll(names).toEqual(await namesOf(station.id, 10));
    };

    // The first station is already on show, so picking it again is left out.
    if (big.id !== all[0].id) await pick(big);
    await pageTwo(big);
    // Page two is still open when the station changes. Going away and back shows that the old page
    // number is carried over in neither direction.
    await pick(other);
    await pick(big);
    await pageTwo(big);
    await page.screenshot({ path: `${SHOTS}/console-monitoring.png`, fullPage: true });

    // The table is on page two of big, so its first row is the eleventh inverter, at index 10. The
    // address and the picker must both name that one.
    const [row] = (await invertersOf(big.id)).slice(10, 11);
    await page.locator('.inverters tbody tr').first().getByRole('button', { name: '查看' }).click();
    await expect
      .poll(() => page.url())
      .toBe(
        `${stack.consoleUrl}/solarStation/equipmentDetail?solarStationId=${big.id}&inverterId=${row.id}`,
      );
    await expect.poll(() => page.locator('.inverter-picker input').inputValue()).toBe(row.name);
  });
});
