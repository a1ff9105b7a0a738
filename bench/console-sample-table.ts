// The inverter detail page's sample table with a day of samples (144 rows of the 162 columns) in
// headless Chromium at 1440 x 900: the time from the samples' answer to the first frame that
// shows them (with every request answered at once, and with the curve answered after the table
// has drawn), and the frames dropped during 2 s of wheel scrolling down and 2 s to the right.
// Measured in the console's production build, with the page's requests answered here; beside it,
// in the same run, the control kit's virtual table given the same rows on a page of its own.
//
// Run: node --import tsx bench/console-sample-table.ts   (ROWS and RUNS adjust it)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, median } from './lib/browser.js';
import { pageScript } from './lib/bundle.js';
import { serveDir } from './lib/static-server.js';

const ROWS = Number(process.env.ROWS ?? 144);
const RUNS = Number(process.env.RUNS ?? 5);
const GOALS = { renderMs: 100, droppedFrames: 2 };
const VIEWPORT = { width: 1440, height: 900 };
const FRAME_MS = 1000 / 60;

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'torvelo-samples-'));

const built = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', 'console', '--outDir', out, '--logLevel', 'warn'],
  { cwd: root, stdio: 'inherit' },
);
if (built.status !== 0) throw new Error('console build failed');

const attributes = (
  JSON.parse(readFileSync(join(root, 'console/src/utils/IntervaColumnConfig.json'), 'utf8')) as {
    data: { name: string; unitCn: string | null }[];
  }
).data;
const labels = attributes.map(
  (a) => a.name[0].toUpperCase() + a.name.slice(1) + (a.unitCn ? `(${a.unitCn})` : ''),
);

// A day of samples every ten minutes back from 23:50, each value varied, some of them zero.
function samples(count: number) {
  return Array.from({ length: count }, (_, r) => {
    const minutes = 23 * 60 + 50 - r * 10;
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(minutes % 60).padStart(2, '0');
    const sample: Record<string, unknown> = { time: `2026-06-15 ${hh}:${mm}:00` };
    attributes.slice(1).forEach(({ name }, c) => {
      const v = ((r * 31 + c * 17) % 5000) / 7;
      sample[name] = v < 10 ? 0 : Math.round(v * 1000) / 1000;
    });
    return sample;
  });
}
const rows = samples(ROWS);

const station = { id: 1, name: '基准电站', addressCode: '110101001', city: '北京市', status: '1' };
const inverter = { id: 7, stationId: 1, name: 'A区1#逆变器', inverterCode: 'BENCH0001' };
const answers: Record<string, unknown> = {
  '/api/getInfo': { name: 'bench', avatar: '', roles: ['admin'] },
  '/api/menus': [],
  '/api/solar/station/list': [station],
  '/api/solar/inverter/list': [inverter],
  '/api/solar/inverter/7': inverter,
  '/api/solar/statistic/curve': { pac: { times: [], values: [] } },
  '/api/weather': null,
  '/api/solar/statistic/allFields': rows,
};

// In the page before its scripts: the moment the samples' answer arrives, and the moment after
// the first frame in which the table holds them.
function watchRender(rowCount: number) {
  const w = window as unknown as { answeredAt?: number; renderMs?: number };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (String(args[1]).includes('/solar/statistic/allFields')) {
      this.addEventListener('readystatechange', () => {
        if (this.readyState === 4) w.answeredAt = performance.now();
      });
    }
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof open;
  new MutationObserver((_, observer) => {
    if (w.answeredAt === undefined) return;
    const table = document.querySelector(`[role="table"][aria-rowcount="${rowCount + 1}"]`);
    if (!table?.querySelector('[role="cell"]')) return;
    observer.disconnect();
    const start = w.answeredAt;
    requestAnimationFrame(() => setTimeout(() => (w.renderMs = performance.now() - start)));
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

interface Scroll {
  dropped: number;
  longest: number;
}

/** Two seconds of wheel scrolling over `box` along one axis, and the frames the page missed. */
async function scroll(page: Page, cdp: CDPSession, selector: string, axis: 'x' | 'y') {
  const box = (await page.locator(selector).boundingBox())!;
  // As text: functions defined inside a page function would be renamed by the TypeScript loader.
  await page.evaluate(`(() => {
    window.benchFrames = [];
    window.recording = true;
    const tick = (t) => {
      window.benchFrames.push(t);
      if (window.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    [axis === 'y' ? 'yDistance' : 'xDistance']: -2000,
    speed: 1000,
    gestureSourceType: 'mouse',
  });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; recording: boolean };
    w.recording = false;
    return w.benchFrames;
  });
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    dropped: gaps.reduce((n, gap) => n + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0),
    longest: Math.max(...gaps),
  } satisfies Scroll;
}

interface Run {
  renderMs: number;
  down?: Scroll;
  right?: Scroll;
}

/**
 * The console's page. With `alone`, the curve is answered only once the table has drawn, so the
 * figure is the table's own; otherwise every request is answered at once, as a fast backend
 * would, and the curve's chart may draw in the same moment on the page's one thread.
 */
async function measureConsole(browser: Browser, url: string, alone: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('torvelo-console-token', 'bench'));
  await context.addInitScript(watchRender, ROWS);
  let tableShown = () => {};
  const shown = new Promise<void>((resolve) => (tableShown = resolve));
  await context.route('**/api/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (alone && path === '/api/solar/statistic/curve') await shown;
    const data = path in answers ? answers[path] : null;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 200, msg: '', data }),
    });
  });
  const page = await context.newPage();
  await page.goto(`${url}/solarStation/equipmentDetail`);
  const handle = await page.waitForFunction(
    () => (window as { renderMs?: number }).renderMs,
    null,
    {
      timeout: 60_000,
    },
  );
  const renderMs = Number(await handle.jsonValue());
  tableShown();
  if (alone) {
    await context.close();
    return { renderMs };
  }
  const table = '.samples [role="table"]';
  await page.locator(table).scrollIntoViewIfNeeded();
  // The curve's chart animates for a second after it draws; scrolling starts once it is still.
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  const down = await scroll(page, cdp, table, 'y');
  const right = await scroll(page, cdp, table, 'x');
  await context.close();
  return { renderMs, down, right };
}

// The kit's virtual table on a page of its own, as the sample table had it: the same columns,
// 1165 x 400 pixels, fixed layout.
const peerCode = await pageScript(
  {
    contents: `
      import { createApp, h, shallowRef } from 'vue';
      import { ElTableV2 } from 'element-plus';
      const data = shallowRef([]);
      window.showRows = (rows) => { window.shownAt = performance.now(); data.value = rows; };
      createApp({
        render: () => h(ElTableV2, {
          columns: window.benchColumns, data: data.value, width: 1165, height: 400,
          rowHeight: 36, headerHeight: 40, fixed: true,
        }),
      }).mount('#app');`,
    resolveDir: root,
  },
  {
    define: {
      'process.env.NODE_ENV': '"production"',
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
  },
);
const kitCss = readFileSync(join(root, 'node_modules/element-plus/dist/index.css'), 'utf8');

async function measurePeer(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.setContent('<!doctype html><div id="app" style="margin: 300px 0 0 240px"></div>');
  await page.addStyleTag({ content: kitCss });
  await page.evaluate(
    (columns) => ((window as unknown as { benchColumns: unknown }).benchColumns = columns),
    attributes.map((a, i) => ({
      key: a.name,
      dataKey: a.name,
      title: labels[i],
      width: 200,
      align: a.unitCn ? 'right' : 'left',
    })),
  );
  await page.addScriptTag({ content: peerCode });
  const renderMs = await page.evaluate(async (data) => {
    const w = window as unknown as { showRows: (r: unknown) => void; shownAt: number };
    w.showRows(data);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    return performance.now() - w.shownAt;
  }, rows);
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  const table = '.el-table-v2__main';
  const down = await scroll(page, cdp, table, 'y');
  const right = await scroll(page, cdp, table, 'x');
  await context.close();
  return { renderMs, down, right };
}

function report(name: string, runs: Run[]) {
  const m = (pick: (r: Run) => number) => median(runs.map(pick));
  console.log(`${name}.render-median: ${m((r) => r.renderMs).toFixed(1)} ms`);
  for (const [way, pick] of [
    ['down', (r: Run) => r.down],
    ['right', (r: Run) => r.right],
  ] as const) {
    if (!runs.every(pick)) continue;
    console.log(
      `${name}.scroll-${way}.dropped-frames-median: ${m((r) => pick(r)!.dropped)} frames`,
    );
    console.log(
      `${name}.scroll-${way}.longest-frame-median: ${m((r) => pick(r)!.longest).toFixed(1)} ms`,
    );
  }
}

const { url, server } = await serveDir(out);
const browser = await launchChromium();
try {
  const ours: Run[] = [];
  const alone: Run[] = [];
  const peer: Run[] = [];
  // Alternate them so that a noisy stretch of the machine hits all alike.
  for (let run = 0; run < RUNS; run++) {
    ours.push(await measureConsole(browser, url, false));
    alone.push(await measureConsole(browser, url, true));
    peer.push(await measurePeer(browser));
  }
  console.log(`sample-table.cells: ${ROWS * attributes.length} cells`);
  console.log(`sample-table.runs: ${RUNS} count`);
  console.log(`sample-table.goal.render: ${GOALS.renderMs} ms`);
  console.log(`sample-table.goal.dropped-frames: ${GOALS.droppedFrames} frames in 2 s each way`);
  report('sample-table.console', ours);
  report('sample-table.console-table-alone', alone);
  report('sample-table.kit-virtual-table', peer);
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}
