// Time to render the phone's inverter history table with a full day of samples (144 rows of the
// 161 attributes) in headless Chromium at the phone's size: from the moment the samples' answer
// reaches the page to the first frame after the table shows them. Each run opens the
// page afresh in the production build; the figure is the median of RUNS runs.
//
// Run: node --import tsx bench/phone-history-table.ts   (ROWS and RUNS adjust it)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ATTRIBUTES } from '@torvelo/attributes';
import { launchChromium, median } from './lib/browser.js';
import { serveDir } from './lib/static-server.js';

const ROWS = Number(process.env.ROWS ?? 144);
const RUNS = Number(process.env.RUNS ?? 10);
const API = 'http://bench.invalid';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'torvelo-history-'));

// The phone build aimed at an address the browser never reaches: the page's requests are answered here.
const built = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', 'phone', '--outDir', out, '--logLevel', 'warn'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_SERVER_BASE_URL: API } },
);
if (built.status !== 0) throw new Error('phone build failed');

const attributes = ATTRIBUTES.map((row) => row.name);

// Samples every ten minutes back from 23:50, each attribute with a varied value and some zeros,
// and power throughout, so that every row is shown.
function samples(count: number) {
  const end = new Date(2026, 5, 15, 23, 50, 0).getTime();
  return Array.from({ length: count }, (_, r) => {
    const time = new Date(end - r * 600_000);
    const sample: Record<string, unknown> = {
      time: `2026-06-15 ${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}:00`,
    };
    attributes.forEach((name, c) => {
      const v = ((r * 31 + c * 17) % 5000) / 7;
      sample[name] = v < 10 ? 0 : v;
    });
    sample.pac = 1000 + r;
    return sample;
  });
}
const body = JSON.stringify({ code: 'ok', msg: '', data: samples(ROWS) });

const { url, server } = await serveDir(out);
const browser = await launchChromium();
const times: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      ({ rows }) => {
        localStorage.setItem('qmkEmsToken', JSON.stringify('bench'));
        const w = window as unknown as { renderMs?: number };
        const original = window.fetch.bind(window);
        let answeredAt: number | undefined;
        window.fetch = async (...args) => {
          const response = await original(...args);
          if (String(args[0]).includes('/solar_statistic/allFields'))
            answeredAt = performance.now();
          return response;
        };
        new MutationObserver((_, observer) => {
          if (answeredAt === undefined) return;
          const table = document.querySelector('[data-test="history-table"]');
          if (table?.getAttribute('aria-rowcount') !== String(rows + 1)) return;
          if (!table.querySelector('[role="cell"]')) return;
          observer.disconnect();
          const start = answeredAt;
          // The frame after the rows went in: style, layout and paint are done by then.
          requestAnimationFrame(() => setTimeout(() => (w.renderMs = performance.now() - start)));
        }).observe(document, { childList: true, subtree: true });
      },
      { rows: ROWS },
    );
    await context.route(`${API}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: route.request().url().includes('/solar_statistic/allFields')
          ? body
          : JSON.stringify({ code: 'ok', msg: '', data: null }),
      }),
    );
    const page = await context.newPage();
    await page.goto(`${url}/pages/views/InverterHistory?id=1&code=BENCH`);
    const handle = await page.waitForFunction(
      () => (window as { renderMs?: number }).renderMs,
      null,
      {
        timeout: 60_000,
      },
    );
    times.push(Number(await handle.jsonValue()));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(out, { recursive: true, force: true });
}

console.log(`phone.history-table.cells: ${ROWS * (attributes.length + 2)} cells`);
console.log(`phone.history-table.render-median: ${median(times).toFixed(1)} ms`);
console.log(`phone.history-table.render-min: ${Math.min(...times).toFixed(1)} ms`);
console.log(`phone.history-table.render-max: ${Math.max(...times).toFixed(1)} ms`);
