/*
 * Walks the signed-in console through its circuit-monitoring views and checks that each one shows
 * its exact texts and that its chart canvases hold drawn pixels. The VIEWS table drives one long
 * test which stays on a single page and reaches every view through the side menu. Two further
 * tests sign in afresh and look at one view each: the request behind the maximum demand page and
 * the delayed child rows of the electrical data table. Texts, pixels and row counts are mostly
 * polled, because a changed address does not mean that the view has finished drawing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack, SHOTS } from '../harness.js';
import { signedInConsole } from './console-pages.js';

const stack = useStack();

/** Each view of the circuit-monitoring area: its menu entry, texts it shows, and its charts. */
const VIEWS: Array<{ menu: string; path: string; texts: string[]; charts: string[] }> = [
  {
    menu: '电力数据',
    path: 'electricData',
    texts: ['三级 1-1-2', 'Quenmark', '有功功率', '曲线'],
    charts: ['electricDataChart'],
  },
  {
    menu: '电力极值报表',
    path: 'electricExtremumReport',
    texts: ['照明配电回路', '412.36', '10:35', '功率'],
    charts: ['electricExtremumReportChart'],
  },
  {
    menu: '电量报表',
    path: 'electricityReport',
    texts: ['5862.40', '高压进线柜 AH1', '相电压', '五分钟'],
    charts: ['electricityReportChart'],
  },
  {
    menu: '时段汇总表',
    path: 'hourSummaryTable',
    texts: ['399.20', '12日 10:35', '线电压'],
    charts: ['hourSummaryTableChart'],
  },
  {
    menu: '逐时报表',
    path: 'hourlyReport',
    texts: ['5862.40', '1476.25', '二级 3-2'],
    charts: [],
  },
  {
    menu: '平均功率因数',
    path: 'averagePowerFactor',
    texts: ['2024-03-04', '0.975', '变压器出线柜 AA2'],
    charts: ['averagePowerFactorChart'],
  },
  {
    menu: '最大需量分析',
    path: 'maximumDemandnalysis',
    texts: ['426.85', '18日 11:15', 'Quenmark'],
    charts: ['maximumDemandnalysisChart'],
  },
  {
    menu: '直流屏',
    path: 'DCPanel',
    texts: ['蓄电池组', '合母', '230.6 V'],
    charts: ['dcPanelChart'],
  },
  {
    menu: '无功补偿',
    path: 'reactiveCompensation',
    texts: ['电容器组', '186.4 kvar'],
    charts: ['reactiveCompensationChart'],
  },
  {
    menu: 'SOE事件',
    path: 'SOEEvents',
    texts: ['显示数据', '隐藏数据', '一级 1'],
    charts: ['soeEventsChart'],
  },
  {
    menu: '变压器监测',
    path: 'TransformerMonitor_jy',
    texts: ['负载', '总谐波', '变压器'],
    charts: ['transformerFrequency', 'transformerLoadRate', 'transformerPower'],
  },
  {
    menu: '开关柜仪表',
    path: 'switchboardInstrument',
    texts: ['变压器出线柜 AA2', '312.45 kW'],
    charts: [],
  },
  {
    menu: '回路监测概览',
    path: 'index',
    texts: ['电力报表', '最大需量分析', '开关柜仪表'],
    charts: [],
  },
];

/** How many pixels of the chart's canvas carry ink: the canvas starts transparent. */
function inkOf(page: Page, id: string) {
  // The callback runs in the browser and cannot see the test's variables, so the id travels as an
  // argument.
  return page.evaluate((chartId) => {
    const canvas = document.getElementById(chartId)?.querySelector('canvas');
    const context = canvas?.getContext('2d');
    // A missing or unsized canvas counts as zero ink, which lets a poll keep waiting; getImageData
    // would throw on a zero width or height.
    if (!canvas || !context || canvas.width === 0 || canvas.height === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    // Each pixel takes four bytes with alpha last, so a canvas of 2 by 1 pixels is judged by bytes
    // 3 and 7 alone.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked += 1;
    return inked;
  }, id);
}

/**
 * Keeps text lookups out of the side menu, where entries such as 最大需量分析 repeat words that the
 * index view must show itself.
 */
const view = (page: Page) => page.locator('.app-main');
const menuItems = (page: Page) =>
  page.locator('.sidebar-container .el-sub-menu', { hasText: '回路监测' }).locator('.el-menu-item');

describe('circuit-monitoring views', () => {
  test('every view opens from the side menu with its texts and drawn charts', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await page.locator('.sidebar-container').waitFor();
    await page.locator('.sidebar-container .el-sub-menu__title', { hasText: '回路监测' }).click();
    // The area's menu lists every report and equipment view in this order (the board's entries
    // stand before them).
    const entries = (await menuItems(page).allInnerTexts()).map((t) => t.trim());
    // Entries that VIEWS does not know are dropped before comparing, so they do no harm, while a
    // missing, repeated or reordered view fails.
    expect(entries.filter((t) => VIEWS.some((v) => v.menu === t))).toEqual(
      VIEWS.map((v) => v.menu),
    );

    for (const { menu, path, texts, charts } of VIEWS) {
      // The text matches as a substring and a click needs exactly one match, so no menu name may
      // be part of another entry's label.
      await menuItems(page).filter({ hasText: menu }).click();
      // The address has to change first: Quenmark, 5862.40 and other texts belong to several views
      // and could otherwise be found in the one being left.
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/circuitMonitoring/${path}`);
      for (const text of texts) {
        await expect
          .poll(() => view(page).getByText(text, { exact: true }).first().isVisible(), {
            message: `${path} shows ${text}`,
          })
          .toBe(true);
      }
      for (const id of charts) {
        // A thin line of 1 by 1000 pixels would count 1000 and not pass; the chart needs more than
        // 2000 inked pixels.
        await expect
          .poll(() => inkOf(page, id), { message: `${path} draws ${id}`, timeout: 10_000 })
          .toBeGreaterThan(2000);
      }
      await page.screenshot({ path: `${SHOTS}/console-reports-${path}.png` });
    }
  });

  test('the maximum demand page asks for the substations and shows the same page when refused', async () => {
    const { page } = await signedInConsole(stack, '/solarStation');
    await page.locator('.sidebar-container').waitFor();
    // The wait is set up before the navigation, since the answer may arrive while the page is
    // still loading.
    const asked = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/electricSubstation',
    );
    await page.goto(`${stack.consoleUrl}/circuitMonitoring/maximumDemandnalysis`);
    // The page only logs the substation list; it shows its fixed figures and no message.
    expect((await asked).request().method()).toBe('GET');
    // Once the chart is drawn the view has rendered, so the checks after it can read the page once
    // instead of polling.
    await expect.poll(() => inkOf(page, 'maximumDemandnalysisChart')).toBeGreaterThan(2000);
    expect(await view(page).getByText('426.85', { exact: true }).isVisible()).toBe(true);
    expect(await page.locator('.el-message').count()).toBe(0);
  });

  test('the electrical data table shows its child rows a second after a row is expanded', async () => {
    const { page } = await signedInConsole(stack, '/circuitMonitoring/electricData');
    await view(page).getByRole('button', { name: '数据', exact: true }).click();
    const rows = view(page).locator('.el-table__body-wrapper .el-table__row');
    await expect.poll(() => rows.count()).toBe(2);
    await view(page).locator('.el-table__expand-icon').click();
    // Read once, straight after the click: the child rows must not be there yet. The poll that
    // follows then waits for two more rows.
    expect(await rows.count()).toBe(2);
    await expect.poll(() => rows.count()).toBe(4);
    expect(await rows.locator('td:nth-child(2)').allInnerTexts()).toEqual([
      '2024-03-01 10:00:00',
      '2024-03-01 10:01:00',
      '2024-03-01 10:02:00',
      '2024-03-01 10:05:00',
    ]);
  });
});
