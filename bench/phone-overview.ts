// The phone overview: what its code weighs and how long it takes to fill. A production build
// runs against the real backend (in-memory database, clock at a fixed daylight moment) in
// headless Chromium at the phone's size.
// - phone.overview.code-gzip: gzip size of every script and style sheet loaded from a cold start
//   of the login page until the overview's last chart is drawn; .after-sign-in is the part loaded
//   on the way from the sign-in to the overview (the overview's own chunks and the chart library).
// - echarts.full-build.gzip: the whole chart library as one prebuilt file, the peer of the parts
//   the charts import.
// - phone.overview.sign-in-to-charts-median: from the tap on "提 交" to the moment the overview's
//   last chart (the three chart cards and the ring) has finished drawing, median of RUNS runs.
//
// Run: node --import tsx bench/phone-overview.ts   (RUNS adjusts it)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, median, percentile } from './lib/browser.js';
import { serveDir } from './lib/static-server.js';

const RUNS = Number(process.env.RUNS ?? 10);
const DEMO = { username: 'demo', password: 'torvelo2026' };
/** The ring and the three chart cards. */
const CHARTS = 4;

const root = fileURLToPath(new URL('..', import.meta.url));
const out = mkdtempSync(join(tmpdir(), 'torvelo-overview-'));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function startBackend(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      TZ: 'Asia/Shanghai',
      PORT: String(port),
      PHONE_PORT: String(0),
      CONSOLE_PORT: String(0),
      PHONE_DIST: out,
      DB: ':memory:',
      NOW: '2026-06-15T11:30:00+08:00',
      DEMO_USERNAME: DEMO.username,
      DEMO_PASSWORD: DEMO.password,
    },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk;
      if (output.includes('Ready.')) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}:\n${output}`)));
  });
}

/** Marks, in page time, the tap on the submit button and the drawing of the last chart. */
function watchSignInToCharts(charts: number) {
  const w = window as unknown as { tappedAt?: number; drawnAt?: number };
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.login__submit')) w.tappedAt = performance.now();
    },
    true,
  );
  new MutationObserver((_, observer) => {
    const drawn = document.querySelectorAll('[data-page="pages/views/home"] [data-chart-drawn]');
    if (drawn.length < charts) return;
    w.drawnAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-chart-drawn'] });
}

async function signIn(page: Page) {
  await page.locator('.login').waitFor();
  await page.fill('input[name=username]', DEMO.username);
  await page.fill('input[name=password]', DEMO.password);
  await page.locator('.login__tick').click();
  await page.locator('.login__submit').click();
}

interface Run {
  ms: number;
  codeGzip: number;
  codeGzipAfterSignIn: number;
}

async function run(browser: Browser, appUrl: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(watchSignInToCharts, CHARTS);
  const page = await context.newPage();
  let signedIn = false;
  const code: Promise<{ after: boolean; gzip: number }>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (!response.url().startsWith(appUrl) || (type !== 'script' && type !== 'stylesheet')) return;
    const after = signedIn;
    code.push(
      response
        .body()
        .then((body) => ({ after, gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => ({ after, gzip: 0 })),
    );
  });
  await page.goto(`${appUrl}/pages/login/login`, { waitUntil: 'networkidle' });
  signedIn = true;
  await signIn(page);
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { tappedAt?: number; drawnAt?: number };
      return w.drawnAt !== undefined && w.tappedAt !== undefined && w.drawnAt - w.tappedAt;
    },
    null,
    { timeout: 60_000 },
  );
  const ms = Number(await handle.jsonValue());
  await page.waitForLoadState('networkidle');
  const files = await Promise.all(code);
  await context.close();
  const sum = (list: { gzip: number }[]) => list.reduce((total, f) => total + f.gzip, 0);
  return { ms, codeGzip: sum(files), codeGzipAfterSignIn: sum(files.filter((f) => f.after)) };
}

const port = await freePort();
const apiUrl = `http://127.0.0.1:${port}`;
const built = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', 'phone', '--outDir', out, '--logLevel', 'warn'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_SERVER_BASE_URL: apiUrl } },
);
if (built.status !== 0) throw new Error('phone build failed');

const backend = await startBackend(port);
const { url, server } = await serveDir(out);
const browser = await launchChromium();
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser, url));
} finally {
  await browser.close();
  server.close();
  backend.removeAllListeners('exit');
  backend.kill('SIGTERM');
  rmSync(out, { recursive: true, force: true });
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const fullEcharts = gzipSync(readFileSync(join(root, 'node_modules/echarts/dist/echarts.min.js')), {
  level: 9,
}).length;
const times = runs.map((r) => r.ms);
console.log(`phone.overview.code-gzip: ${kib(runs[0].codeGzip)} KiB`);
console.log(`phone.overview.code-gzip.after-sign-in: ${kib(runs[0].codeGzipAfterSignIn)} KiB`);
console.log(`echarts.full-build.gzip: ${kib(fullEcharts)} KiB`);
console.log(`phone.overview.sign-in-to-charts-median: ${median(times).toFixed(0)} ms`);
console.log(`phone.overview.sign-in-to-charts-p90: ${percentile(times, 90).toFixed(0)} ms`);
console.log(`phone.overview.runs: ${RUNS} runs`);
