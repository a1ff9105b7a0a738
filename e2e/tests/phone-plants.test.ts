/*
 * Drives the phone's plant list and plant details pages in a browser and checks them against the
 * backend answers they received. Most details tests go through one opening helper that starts
 * response waits and request recorders before navigating; the rest sign in themselves because they
 * must hook requests or start other recorders before the page loads. Two further helpers operate
 * the date pickers and hold answers back so that a test decides their order. Faults on the shared
 * stack have to be installed before the page opens.
 */
import type { Page, Route } from 'playwright-core';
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
  signedInPhone,
  timeLabels,
  type Series,
} from './phone-pages.js';

const stack = useStack();
/**
 * Both paths double as the URL to open and the data-page value that identifies the page in the
 * DOM.
 */
const LIST = 'pages/views/powerStationList';
const DETAILS = 'pages/views/powerStationDetails';

interface Station {
  id: number;
  name: string;
  city: string;
  /**
   * May arrive as a number or a string, so it is turned into a string before the badge lookup.
   */
  status: string | number;
  currentTotalPower: number;
  createTime: string;
  totalPower: number;
  todayEnergy: number;
  totalEnergy: number;
  stationCode: string;
}
interface EnergySum {
  todayEnergy: number;
  monthlyEnergy: number;
  totalEnergy: number;
}

/**
 * A status missing from this table means the card must carry no badge at all.
 */
const BADGES: Record<string, string> = { '1': '在线', '2': '等待', '0': '离线', '4': '故障' };
/**
 * Applied to expected texts as well where these may contain spaces, such as plant names, so both
 * sides lose the same whitespace.
 */
const squash = (text: string) => text.replace(/\s+/g, '');
const details = (page: Page) => pageOf(page, DETAILS);
const shown = (page: Page, selector: string) =>
  details(page).locator(selector).innerText().then(squash);

/**
 * An empty id leaves the query off the address. The waits are returned unresolved, and the two
 * arrays go on collecting requests, so index 0 is the opening request and index 1 the one after
 * the first pick.
 */
async function openDetails(id: number | string) {
  const { page } = await signedInPhone(stack);
  // Paths are matched exactly, so the wait for /solar_statistic does not pick up the curve or
  // energySum answers beneath it.
  const answers = {
    plant: answerTo<Station[]>(page, '/solar_station'),
    energy: answerTo<EnergySum>(page, '/solar_statistic/energySum'),
    month: answerTo<Series>(page, '/solar_statistic'),
    curve: answerTo<{ pac?: Series }>(page, '/solar_statistic/curve'),
  };
  const months = requestsTo(page, stack.apiUrl, '/solar_statistic');
  const curves = requestsTo(page, stack.apiUrl, '/solar_statistic/curve');
  await page.goto(`${stack.phoneUrl}/${DETAILS}${id === '' ? '' : `?id=${id}`}`);
  return { page, answers, months, curves };
}

/** Picks values column by column in the open picker and confirms. */
async function pick(page: Page, control: 'month' | 'day', values: string[]) {
  await details(page).locator(`[data-picker="${control}"]`).click();
  // Restricted to the visible popup, since the page has two picker controls and a closed popup may
  // remain in the DOM.
  const picker = page.locator('.van-popup:visible .van-picker');
  await picker.waitFor();
  // Values go from the leftmost column on, as the year chosen can change which months and days are
  // offered. The anchored pattern demands the whole option text, so 1 would not match 11.
  for (const [i, value] of values.entries()) {
    // A tap on an option selects it, however far it lies outside the column's window.
    await picker
      .locator('.van-picker-column')
      .nth(i)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${value}$`) })
      .dispatchEvent('click');
    // Gives the column time to settle before the next one is touched or the choice is confirmed.
    await page.waitForTimeout(350);
  }
  await picker.locator('.van-picker__confirm').click();
}

/** Holds back the answers of a backend path until the test lets each go, by its startTime. */
async function holdAnswers(page: Page, path: string) {
  // Keyed by startTime, with an empty key if the query has none. A second request with the same
  // startTime would replace the first, so a test must use distinct ranges.
  const held = new Map<string, Route>();
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      // The route is neither continued nor fulfilled here, which leaves the request pending until
      // release is called.
      held.set(new URL(route.request().url()).searchParams.get('startTime') ?? '', route);
    },
  );
  return {
    waitFor: (startTime: string) => expect.poll(() => held.has(startTime)).toBe(true),
    // Call waitFor for the same startTime first: with nothing held, no request is continued and
    // the wait below would run into its timeout.
    release: async (startTime: string) => {
      // Started before the request continues, so a quick response is not missed. The time is
      // compared in encoded form, where 2026-06-01 00:00:00 reads 2026-06-01%2000%3A00%3A00.
      const answered = page.waitForResponse((r) => r.url().includes(encodeURIComponent(startTime)));
      await held.get(startTime)?.continue();
      await answered;
    },
  };
}

describe('plant list', () => {
  test('shows every plant of the account as the backend answers them', async () => {
    const { page } = await signedInPhone(stack);
    const answer = answerTo<Station[]>(page, '/solar_station');
    await page.goto(`${stack.phoneUrl}/${LIST}`);
    const plants = (await answer).data;
    // Guards against a list too short to show that several plants are rendered.
    expect(plants.length).toBeGreaterThan(1);
    const cards = pageOf(page, LIST).locator('[data-station-id]');
    // The cards appear some time after the answer, so their number is polled before any single
    // card is read.
    await expect.poll(() => cards.count()).toBe(plants.length);
    for (const plant of plants) {
      const card = pageOf(page, LIST).locator(`[data-station-id="${plant.id}"]`);
      const text = squash(await card.innerText());
      const badge = BADGES[String(plant.status)];
      // Checks both directions: a known status needs exactly one badge, an unknown one none.
      expect(await card.locator('[data-badge]').count()).toBe(badge ? 1 : 0);
      expect(text).toContain(squash(`${plant.name}${badge ?? ''}`));
      expect(text).toContain(`当前功率:${Math.trunc(plant.currentTotalPower)}kW`);
      // Cuts the seconds and drops the space, because the card text was squashed: 2024-05-01
      // 08:30:00 is looked for as 2024-05-0108:30.
      expect(text).toContain(`安装时间${plant.createTime.slice(0, 16).replace(' ', '')}`);
      expect(text).toContain(`组件总功率${Math.trunc(plant.totalPower)}kW`);
      expect(text).toContain(`今日发电${Math.trunc(plant.todayEnergy)}kWh`);
      expect(text).toContain(`累计发电${Math.trunc(plant.totalEnergy)}kWh`);
      expect(text).toContain(plant.city);
    }
  });

  test('an account without plants shows the empty placeholder', async () => {
    await stack.fault({
      path: '/solar_station',
      status: 200,
      body: { code: 'ok', msg: '', data: [] },
    });
    const { page } = await signedInPhone(stack);
    await page.goto(`${stack.phoneUrl}/${LIST}`);
    // Waiting for the placeholder first makes the loading count below meaningful, as it is read
    // once the list has settled.
    await pageOf(page, LIST).locator('.van-empty').waitFor();
    expect(await pageOf(page, LIST).locator('.van-loading').count()).toBe(0);
  });

  test('a plant card opens its details, and the back control returns to the list', async () => {
    const { page } = await signedInPhone(stack);
    const answer = answerTo<Station[]>(page, '/solar_station');
    await page.goto(`${stack.phoneUrl}/${LIST}`);
    // The second plant is used, so a details page that showed the first one regardless of the tap
    // would fail.
    const plant = (await answer).data[1];
    await pageOf(page, LIST).locator(`[data-station-id="${plant.id}"]`).click();
    await expect.poll(() => page.url()).toBe(`${stack.phoneUrl}/${DETAILS}?id=${plant.id}`);
    await expect.poll(() => shown(page, '[data-plant-name]')).toBe(squash(plant.name));
    await details(page).locator('.van-nav-bar__left').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/${LIST}`);
    await expect
      .poll(() => pageOf(page, LIST).locator('[data-station-id]').count())
      .toBeGreaterThan(0);
  });
});

describe('plant details', () => {
  test('shows the plant figures, the gauge and both charts as the backend answers them', async () => {
    const { page, answers, months, curves } = await openDetails(1);
    const plant = (await answers.plant).data[0];
    const energy = (await answers.energy).data;
    const month = (await answers.month).data;
    const curve = (await answers.curve).data;

    await expect.poll(() => shown(page, '[data-plant-name]')).toBe(squash(plant.name));
    // These figures are not scaled to larger units: 1500 is expected as 1500.00.
    expect(await shown(page, '[data-energy="total"]')).toBe(fixed2(energy.totalEnergy));
    expect(await shown(page, '[data-energy="today"]')).toBe(fixed2(energy.todayEnergy));
    expect(await shown(page, '[data-energy="month"]')).toBe(fixed2(energy.monthlyEnergy));
    // The ring shows today's part of the month's energy; 12 of 300 is 0.04 and reads 4.00%.
    const ring = details(page).locator('[data-ring] [data-chart-drawn] svg');
    await expect
      .poll(() => ring.textContent())
      .toContain(percent(energy.todayEnergy / energy.monthlyEnergy));

    const gauge = details(page).locator('[data-chart="gauge"][data-chart-drawn] svg text');
    await gauge.first().waitFor();
    // Compared as separate trimmed texts, so each expected value must be the complete content of
    // one text element, not a part of a longer one.
    const gaugeTexts = (await gauge.allTextContents()).map((t) => t.trim());
    expect(gaugeTexts).toContain(`${Math.trunc(plant.currentTotalPower)}kw`);
    expect(gaugeTexts).toContain('实时发电功率');
    expect(gaugeTexts).toContain(String(Math.trunc(plant.totalPower)));

    // The axis may skip days, so the test fixes the first label, at most five in total, and that
    // each one shown occurs in the answer. A time of 2026-06-01 00:00:00 gives 06-01.
    const days = await timeLabels(page, 'month', /^\d{2}-\d{2}$/);
    expect(days[0]).toBe(month.times[0].slice(5, 10));
    expect(days.length).toBeLessThanOrEqual(5);
    expect(month.times.map((t) => t.slice(5, 10))).toEqual(expect.arrayContaining(days));
    const hours = await timeLabels(page, 'power', /^\d{2}:\d{2}$/);
    expect(hours[0]).toBe(curve.pac?.times[0].slice(11, 16));
    expect(hours.length).toBeLessThanOrEqual(5);

    // The whole query is compared, so an added or dropped parameter fails. The range covers the
    // full month although today is the 15th, and stationCodes has to match the code in the plant's
    // answer.
    expect(Object.fromEntries(queryOf(months[0]))).toEqual({
      startTime: '2026-06-01 00:00:00',
      endTime: '2026-06-30 23:59:59',
      fields: 'eacToday',
      inverterIds: '',
      stationIds: '1',
      timeType: 'DAY',
      every: '1mo',
      itemType: '',
      createEmpty: 'false',
      stationCodes: plant.stationCode,
    });
    expect(Object.fromEntries(queryOf(curves[0]))).toEqual({
      startTime: '2026-06-15 00:00:00',
      endTime: '2026-06-15 23:59:59',
      fields: 'pac',
      inverterIds: '',
      stationIds: '1',
      every: '5m',
      itemType: '',
      stationCodes: plant.stationCode,
    });
  });

  test('picking another month and day redraws the charts for them', async () => {
    const { page, answers, months, curves } = await openDetails(1);
    // Both opening charts must be drawn before anything is picked, so that the requests caused by
    // the picks are the second in their arrays.
    await chartTexts(page, 'month');
    await chartTexts(page, 'power');

    // Set up before the pick and filtered by startTime, so it resolves with the answer for March.
    const march = answerTo<Series>(page, '/solar_statistic', (q) =>
      q.get('startTime')!.startsWith('2025-03-01'),
    );
    await pick(page, 'month', ['2025', '03']);
    await expect.poll(() => shown(page, '[data-picker="month"]')).toBe('2025-03');
    const marchSeries = (await march).data;
    // Only the range matters here; the other parameters are covered by the opening test. The end
    // must follow the month's length, 31 days for March.
    expect(Object.fromEntries(queryOf(months[1]))).toMatchObject({
      startTime: '2025-03-01 00:00:00',
      endTime: '2025-03-31 23:59:59',
    });
    // The previous drawing may still be on screen when the answer arrives, so the first label is
    // polled until it belongs to the new month.
    await expect
      .poll(() => timeLabels(page, 'month', /^\d{2}-\d{2}$/).then((l) => l[0]))
      .toBe(marchSeries.times[0].slice(5, 10));
    expect(marchSeries.times[0]).toMatch(/^2025-03-01/);

    const tenth = answerTo<{ pac?: Series }>(page, '/solar_statistic/curve', (q) =>
      q.get('startTime')!.startsWith('2026-06-10'),
    );
    await pick(page, 'day', ['2026', '06', '10']);
    await expect.poll(() => shown(page, '[data-picker="day"]')).toBe('2026-06-10');
    const day = (await tenth).data;
    expect(Object.fromEntries(queryOf(curves[1]))).toMatchObject({
      startTime: '2026-06-10 00:00:00',
      endTime: '2026-06-10 23:59:59',
    });
    // At one point every five minutes, a complete day ends at 23:55.
    expect(day.pac?.times.at(-1)).toMatch(/^2026-06-10 23:55/);
    await expect
      .poll(() => timeLabels(page, 'power', /^\d{2}:\d{2}$/).then((l) => l.length))
      .toBe(5);
    await answers.energy;
  });

  test('the pickers offer no month or day after the current moment', async () => {
    const { page } = await openDetails(1);
    await details(page).locator('[data-picker="month"]').click();
    // A locator is resolved anew at each use, so the same one serves the month popup and later the
    // day popup.
    const picker = page.locator('.van-popup:visible .van-picker');
    const column = (i: number) =>
      picker
        .locator('.van-picker-column')
        .nth(i)
        .locator('.van-picker-column__item')
        .allTextContents();
    await picker.waitFor();
    // The last option of each column is its upper limit. With 2026-06-15 as today, the year ends
    // at 2026, the month at 06 and the day at 15.
    expect((await column(0)).at(-1)).toBe('2026');
    expect((await column(1)).at(-1)).toBe('06');
    await picker.locator('.van-picker__cancel').click();
    await details(page).locator('[data-picker="day"]').click();
    await picker.waitFor();
    expect((await column(2)).at(-1)).toBe('15');
  });

  test('only the answer to the newest month request is drawn', async () => {
    const { page } = await signedInPhone(stack);
    // The hold must be in place before navigation, or the opening month request would go through
    // unhindered.
    const hold = await holdAnswers(page, '/solar_statistic');
    await page.goto(`${stack.phoneUrl}/${DETAILS}?id=1`);
    await hold.waitFor('2026-06-01 00:00:00');
    await pick(page, 'month', ['2025', '03']);
    await hold.waitFor('2025-03-01 00:00:00');
    await pick(page, 'month', ['2025', '04']);
    await hold.waitFor('2025-04-01 00:00:00');

    // The older answers arrive first, while the chart still waits for the newest one.
    await hold.release('2026-06-01 00:00:00');
    await hold.release('2025-03-01 00:00:00');
    // Both outdated answers have arrived by now. Had either been accepted, the card would show a
    // chart instead of its loading sign.
    expect(await details(page).locator('[data-chart-card="month"] .van-loading').count()).toBe(1);
    await hold.release('2025-04-01 00:00:00');
    await expect
      .poll(() => timeLabels(page, 'month', /^\d{2}-\d{2}$/).then((l) => l[0]))
      .toBe('04-01');
    expect(await shown(page, '[data-picker="month"]')).toBe('2025-04');
  });

  test('a plant without capacity shows no NaN and an empty ring', async () => {
    const { page, answers } = await openDetails(6);
    const plant = (await answers.plant).data[0];
    // A precondition on the backend's data: the test proves nothing about missing capacity unless
    // plant 6 really has none.
    expect(Number(plant.totalPower)).toBe(0);
    await answers.energy;
    const ring = details(page).locator('[data-ring] [data-chart-drawn] svg');
    await expect.poll(() => ring.textContent()).toContain('0.00%');
    const gauge = details(page).locator('[data-chart="gauge"][data-chart-drawn] svg');
    await expect.poll(() => gauge.textContent()).toContain('0kw');
    // Waits for the power chart, so that its labels are part of the text searched for NaN and
    // Infinity below.
    await chartTexts(page, 'power');
    expect(await details(page).textContent()).not.toMatch(/NaN|Infinity/);
  });

  test('a month without points shows the card’s empty state, not bare axes', async () => {
    // The plant without inverters has no days of energy.
    const { page, answers } = await openDetails(6);
    // Confirms that the answer holds an empty series, so the empty state is not the result of a
    // failed request.
    expect((await answers.month).data.times).toEqual([]);
    const month = details(page).locator('[data-chart-card="month"]');
    await month.locator('.van-empty').waitFor();
    expect(await month.locator('[data-chart], .van-loading').count()).toBe(0);
    // A day with points still draws its chart.
    await chartTexts(page, 'power');
    await expect(
      details(page).locator('[data-chart-card="power"] .van-empty').count(),
    ).resolves.toBe(0);
  });

  test('the gauge’s scale labels stay clear of its band, its ends included', async () => {
    const { page } = await openDetails(1);
    const gauge = details(page).locator('[data-chart="gauge"][data-chart-drawn] svg');
    await gauge.waitFor();
    // Runs inside the browser, where the SVG geometry is available, and hands back plain counts
    // and strings because DOM elements cannot cross over to the test.
    const hits = await gauge.evaluate((svg) => {
      const bands = Array.from(svg.querySelectorAll<SVGPathElement>('[data-role=band]'));
      const labels = Array.from(svg.querySelectorAll<SVGTextElement>('[data-role=scale-label]'));
      const found: string[] = [];
      for (const label of labels) {
        // getBBox and isPointInStroke each use their element's own coordinates, so the comparison
        // holds as long as labels and bands are not transformed differently.
        const box = label.getBBox();
        // Samples a grid of 9 by 5 points, edges included. A box 16 wide and 8 high is probed
        // every 2 units in both directions.
        for (let i = 0; i <= 8; i += 1) {
          for (let j = 0; j <= 4; j += 1) {
            const point = new DOMPoint(box.x + (box.width * i) / 8, box.y + (box.height * j) / 4);
            // Tests the stroke and not the fill, so a band has to be drawn as a thick line to be
            // detected. A label is added once per point that hits, so it may appear repeatedly.
            if (bands.some((band) => band.isPointInStroke(point))) found.push(label.textContent!);
          }
        }
      }
      return { labels: labels.length, bands: bands.length, found };
    });
    // Without these two counts the test would also pass if the selectors matched nothing.
    expect(hits.labels).toBe(5);
    expect(hits.bands).toBeGreaterThan(0);
    expect(hits.found).toEqual([]);
  });

  test('an energy answer without figures keeps them at 0 and shows no ring', async () => {
    await stack.fault({
      path: '/solar_statistic/energySum',
      status: 200,
      body: { code: 'ok', msg: '' },
    });
    const { page, answers } = await openDetails(1);
    await Promise.all([answers.energy, answers.month]);
    await chartTexts(page, 'month');
    // The plain 0 is the starting value; a zero that came from an answer would be written 0.00.
    expect(await shown(page, '[data-energy="total"]')).toBe('0');
    expect(await details(page).locator('[data-ring] [data-chart]').count()).toBe(0);
  });

  test('opened without a plant id it asks for nothing and keeps its charts loading', async () => {
    const { page } = await signedInPhone(stack);
    // Both recorders start before navigation, so the zero counts at the end cover the page's whole
    // life.
    const asked = requestsTo(page, stack.apiUrl, '/solar_station');
    const energy = requestsTo(page, stack.apiUrl, '/solar_statistic/energySum');
    await page.goto(`${stack.phoneUrl}/${DETAILS}`);
    const ring = details(page).locator('[data-ring] [data-chart-drawn] svg');
    // Here the ring is drawn at 0.00%, unlike after an energy answer without figures, where it is
    // absent. Polling for it also gives the page time to start up before the absences are checked.
    await expect.poll(() => ring.textContent()).toContain('0.00%');
    expect(await details(page).locator('[data-chart-card] .van-loading').count()).toBe(2);
    expect(await shown(page, '[data-plant-name]')).toBe('');
    expect(await details(page).locator('[data-chart="gauge"]').count()).toBe(0);
    expect([asked.length, energy.length]).toEqual([0, 0]);
  });
});
