/*
 * Drives the phone's home page in a real browser and compares what it displays with the backend
 * answers that very page received. The opening helper starts its response waits and request
 * recorder before navigating, then hands them to the test, which awaits the answers it needs and
 * derives the expected texts from them. Tests that need unusual data install a fault on the shared
 * stack first, because the page asks for its data as soon as it opens. Figures are polled where
 * rendering may lag behind the answer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useStack } from '../harness.js';
import {
  answerTo,
  fixed2,
  chartTexts,
  pageOf,
  percent,
  queryOf,
  requestsTo,
  scaledEnergy,
  signedInPhone,
  timeLabels,
  type Series,
} from './phone-pages.js';

const stack = useStack();
/**
 * Serves both as the URL path to open and as the data-page value that pageOf looks up.
 */
const HOME = 'pages/views/home';

interface Station {
  id: number;
  totalPower: number;
}
interface EnergySum {
  todayEnergy: number;
  monthlyEnergy: number;
  totalEnergy: number;
  currentTotalPower: number;
}

/**
 * Removes all whitespace, so a card whose number, unit and label sit on separate lines reads as
 * one string, such as 12.50kWh今日发电.
 */
const text = (page: Page, selector: string) =>
  pageOf(page, HOME)
    .locator(selector)
    .innerText()
    .then((t) => t.replace(/\s+/g, ''));

/**
 * The answers come back as pending promises inside an object, so awaiting this function does not
 * await them. A test can therefore act before a given answer has arrived.
 */
async function openOverview() {
  const opened = await signedInPhone(stack);
  const { page } = opened;
  // These waits see only responses that arrive after they are set up, so they must precede the
  // goto. The three series share one path and are told apart by timeType alone.
  const answers = {
    stations: answerTo<Station[]>(page, '/solar_station'),
    energy: answerTo<EnergySum>(page, '/solar_statistic/energySum'),
    count: answerTo<Record<string, number>>(page, '/solar_statistic/count'),
    states: answerTo<Record<string, number>>(page, '/solar_inverter/statusStatistic'),
    week: answerTo<Series>(page, '/solar_statistic/', (q) => q.get('timeType') === 'DAY'),
    year: answerTo<Series>(page, '/solar_statistic/', (q) => q.get('timeType') === 'MONTH'),
    years: answerTo<Series>(page, '/solar_statistic/', (q) => q.get('timeType') === 'YEAR'),
  };
  // A live array that keeps growing while the page runs; its length is the number of series
  // requests sent so far.
  const series = requestsTo(page, stack.apiUrl, '/solar_statistic/');
  await page.goto(`${stack.phoneUrl}/${HOME}`);
  return { page, answers, series };
}

describe('overview', () => {
  test('shows the account figures as the backend answers them', async () => {
    const { page, answers } = await openOverview();
    const stations = (await answers.stations).data;
    const energy = (await answers.energy).data;
    const count = (await answers.count).data;
    const states = (await answers.states).data;
    // Number keeps the sum numeric even if a power arrives as a string, where + would concatenate.
    // An empty list gives 0.
    const capacity = stations.reduce((sum, s) => sum + Number(s.totalPower), 0);

    // The answer can arrive before the page has rendered it, so the first figure is polled; the
    // reads after it are taken once.
    await expect
      .poll(() => text(page, '[data-card="today"]'))
      .toBe(`${fixed2(energy.todayEnergy)}kWh今日发电`);
    // Month and total change unit with size while today stays in kWh: 1500 reads 1.50MWh here but
    // would read 1500.00kWh on the today card.
    expect(await text(page, '[data-card="当月发电"]')).toBe(
      `${scaledEnergy(energy.monthlyEnergy)}当月发电`,
    );
    expect(await text(page, '[data-card="累计发电"]')).toBe(
      `${scaledEnergy(energy.totalEnergy)}累计发电`,
    );
    expect(await text(page, '[data-count="station"]')).toBe(`${count.stationCount}电站数`);
    expect(await text(page, '[data-count="inverter"]')).toBe(`${count.inverterCount}逆变器数`);
    expect(await text(page, '[data-count="collector"]')).toBe(`${count.collectorCount}采集器数`);
    for (const [key, label] of [
      ['grid', '在线'],
      ['standby', '等待'],
      ['shutdown', '关机'],
      ['fault', '故障'],
    ]) {
      expect(await text(page, `[data-state="${key}"]`)).toBe(`${states[key]}${label}`);
    }
    expect(await text(page, '[data-figure="current"]')).toBe(
      `${Math.trunc(energy.currentTotalPower)}当前功率(kw)`,
    );
    expect(await text(page, '[data-figure="capacity"]')).toBe(
      `${Math.trunc(capacity)}组件总功率(kw)`,
    );

    // The share is current power over summed capacity. For example, 0.12345 becomes 1234.5, rounds
    // to 1235 and is shown as 12.35%.
    const ring = pageOf(page, HOME).locator('[data-ring] [data-chart-drawn] svg');
    await expect
      .poll(() => ring.textContent())
      .toContain(percent(energy.currentTotalPower / capacity));
    expect(await ring.textContent()).toContain('功率占比');

    // Kept untruncated because the tree figure divides it further. With 10000 kWh it is 4.75,
    // shown as 4t, and the trees come to 117; dividing the truncated 4 would give 98.
    const co2 = (0.475 * energy.totalEnergy) / 1000;
    expect(await text(page, '[data-contribution="co2"]')).toBe(`${Math.trunc(co2)}tCO2减排`);
    expect(await text(page, '[data-contribution="coal"]')).toBe(
      `${Math.trunc((0.4 * energy.totalEnergy) / 1000)}t节约标准煤`,
    );
    expect(await text(page, '[data-contribution="tree"]')).toBe(
      `${Math.trunc(co2 / 0.04048692)}棵减少森林砍伐`,
    );
  });

  test('draws the three charts from their answers, labelled by day, month and year', async () => {
    const { page, answers } = await openOverview();
    const week = (await answers.week).data;
    const year = (await answers.year).data;
    const years = (await answers.years).data;

    // Characters 8 to 10 of a time are its day, so 2026-06-09 00:00:00 gives 09. The week chart
    // has to label each of its points.
    expect(await timeLabels(page, 'week', /^\d{2}$/)).toEqual(
      week.times.map((t) => t.slice(8, 10)),
    );
    // This axis may leave labels out, so the test fixes the first label, an upper limit of five,
    // and that each label shown is a month from the answer.
    const months = await timeLabels(page, 'year', /^\d{2}$/);
    expect(months.length).toBeGreaterThan(0);
    expect(months.length).toBeLessThanOrEqual(5);
    expect(months[0]).toBe(year.times[0].slice(5, 7));
    expect(year.times.map((t) => t.slice(5, 7))).toEqual(expect.arrayContaining(months));
    const shownYears = await timeLabels(page, 'years', /^\d{4}$/);
    // Compares with as many leading years as the chart shows. No labels at all would equal an
    // empty slice, which is why the next check demands at least one.
    expect(shownYears).toEqual(years.times.map((t) => t.slice(0, 4)).slice(0, shownYears.length));
    expect(shownYears.length).toBeGreaterThan(0);
    for (const card of ['week', 'year', 'years']) {
      expect(await chartTexts(page, card)).toContain('kWh');
    }
  });

  test('asks for the three series once, with the plants of the list in its order', async () => {
    const { page, answers, series } = await openOverview();
    const ids = (await answers.stations).data.map((s) => s.id).join(',');
    // Once these answers are in, their requests are certain to be in the recorder.
    await Promise.all([answers.week, answers.year, answers.years]);
    // Two requests with the same timeType would collapse into one entry here; the length check
    // further down is what catches a repeat.
    const byType = Object.fromEntries(series.map((r) => [queryOf(r).get('timeType'), queryOf(r)]));
    // Compares the whole query, so an extra parameter fails too. The range is seven days ending on
    // 2026-06-15, which the page must take as today.
    expect(Object.fromEntries(byType.DAY)).toEqual({
      startTime: '2026-06-09 00:00:00',
      endTime: '2026-06-15 23:59:59',
      fields: 'eacToday',
      every: '1d',
      timeType: 'DAY',
      createEmpty: 'true',
      inverterIds: '',
      stationIds: ids,
    });
    expect(Object.fromEntries(byType.MONTH)).toEqual({
      startTime: '2026-01-01 00:00:00',
      endTime: '2026-12-31 23:59:59',
      fields: 'eacToday',
      timeType: 'MONTH',
      createEmpty: 'false',
      stationIds: ids,
    });
    expect(byType.YEAR.get('stationIds')).toBe(ids);
    expect(byType.YEAR.has('fields')).toBe(false);
    expect(byType.YEAR.has('every')).toBe(false);
    expect(series).toHaveLength(3);
    await chartTexts(page, 'years');
  });

  test('returning to the tab asks for the figures again but not for the series', async () => {
    const { page, answers, series } = await openOverview();
    // The first round has to finish before the recorders below start, otherwise its energy request
    // could be counted as part of the second.
    await Promise.all([answers.energy, answers.week, answers.year, answers.years]);
    const energy = requestsTo(page, stack.apiUrl, '/solar_statistic/energySum');
    const counts = requestsTo(page, stack.apiUrl, '/solar_statistic/count');
    await page.locator('.tab-bar').getByText('我的').click();
    await pageOf(page, 'pages/views/user').waitFor();
    // Set up after leaving the tab and before the tap that returns, so it resolves with the
    // repeated request's answer. The series recorder dates from the opening, hence its total stays
    // 3.
    const again = answerTo(page, '/solar_statistic/energySum');
    await page.locator('.tab-bar').getByText('总览').click();
    await again;
    expect(counts).toHaveLength(1);
    expect(energy).toHaveLength(1);
    expect(series).toHaveLength(3);
    // Three series charts and the ring.
    await expect.poll(() => pageOf(page, HOME).locator('[data-chart-drawn]').count()).toBe(4);
  });

  test.each([
    ['the plant count', '[data-count="station"]', 'pages/views/powerStationList'],
    ['the inverter count', '[data-count="inverter"]', 'pages/views/InverterList'],
    ['the online box', '[data-state="grid"]', 'pages/views/InverterList'],
    ['the waiting box', '[data-state="standby"]', 'pages/views/InverterList'],
    ['the shut-down box', '[data-state="shutdown"]', 'pages/views/InverterList'],
    ['the fault box', '[data-state="fault"]', 'pages/views/InverterList'],
  ])('%s leads to its tab', async (_box, selector, target) => {
    const { page, answers } = await openOverview();
    await answers.count;
    await pageOf(page, HOME).locator(selector).click();
    // isVisible answers at once without waiting, so the address is polled first to let the tab
    // switch happen.
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/${target}`);
    await expect(pageOf(page, target).isVisible()).resolves.toBe(true);
    await expect(pageOf(page, HOME).isVisible()).resolves.toBe(false);
  });

  // Both cases divide by a capacity of 0: 0 / 0 is NaN and 12.5 / 0 is Infinity, and neither may
  // reach the screen.
  test.each([
    ['no plants', [], 0, '', '0'],
    ['a plant of no capacity producing power', [{ id: 6, totalPower: 0 }], 12.5, '6', '12'],
  ])(
    'with %s the ring shows no share and nothing shows NaN',
    async (_case, list, power, ids, shown) => {
      await stack.fault({
        path: '/solar_station',
        status: 200,
        body: { code: 'ok', msg: '', data: list },
      });
      await stack.fault({
        path: '/solar_statistic/energySum',
        status: 200,
        body: {
          code: 'ok',
          msg: '',
          data: { todayEnergy: 1, monthlyEnergy: 0, totalEnergy: 0, currentTotalPower: power },
        },
      });
      const { page, answers, series } = await openOverview();
      await answers.week;
      const week = series.map(queryOf).find((q) => q.get('timeType') === 'DAY');
      // An empty plant list still leads to a series request, with an empty stationIds. An answer
      // lacking the list altogether, tested below, leads to none.
      expect(week?.get('stationIds')).toBe(ids);
      await answers.energy;
      const ring = pageOf(page, HOME).locator('[data-ring] [data-chart-drawn] svg');
      await expect.poll(() => ring.textContent()).toContain('0.00%');
      expect(await text(page, '[data-figure="current"]')).toBe(`${shown}当前功率(kw)`);
      expect(await text(page, '[data-figure="capacity"]')).toBe('0组件总功率(kw)');
      expect(await pageOf(page, HOME).textContent()).not.toMatch(/NaN|Infinity/);
    },
  );

  test('a plant list answer without a list asks for no energy and no series', async () => {
    await stack.fault({ path: '/solar_station', status: 200, body: { code: 'ok', msg: '' } });
    const { page, answers, series } = await openOverview();
    const energy = requestsTo(page, stack.apiUrl, '/solar_statistic/energySum');
    await Promise.all([answers.stations, answers.count]);
    // The absence of a request cannot be awaited, so the page gets a fixed moment in which a wrong
    // one could go out.
    await page.waitForTimeout(300);
    expect([energy.length, series.length]).toEqual([0, 0]);
    // A bare 0 is the figure before any energy answer; an answered zero would be written 0.00.
    expect(await text(page, '[data-card="today"]')).toBe('0kWh今日发电');
    expect(await text(page, '[data-figure="capacity"]')).toBe('0组件总功率(kw)');
    expect(await pageOf(page, HOME).locator('[data-ring] [data-chart]').count()).toBe(0);
    expect(await pageOf(page, HOME).locator('[data-chart-card] .van-loading').count()).toBe(3);
  });

  test('a series that never arrives leaves its card loading', async () => {
    // The three series share this path, so the one fault has to hold back each of them for three
    // cards to stay loading.
    await stack.fault({ path: '/solar_statistic/', hang: true, times: 0 });
    const { page, answers } = await openOverview();
    await answers.energy;
    const cards = pageOf(page, HOME).locator('[data-chart-card]');
    await expect.poll(() => cards.locator('.van-loading').count()).toBe(3);
    expect(await cards.first().innerText()).toContain('加载中');
  });
});
