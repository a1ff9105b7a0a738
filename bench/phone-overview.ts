// The phone app's first screens: what they weigh and how fast the overview fills after sign-in.
// Each variant is a production build run against the real backend (in-memory database; it and the
// browser both on the machine's clock) in headless Chromium at the phone's size. Sizes are gzip (level 9) of
// every file the app's origin serves, as the bench's own static server sends them uncompressed.
//
// - phone.<variant>.to-login.*: from a cold start at "/" (splash page, no session) until the login
//   screen shows, by kind of file; goal: at most 100 KiB in all.
// - phone.<variant>.to-overview.*: the same start, then the sign-in, until the overview's four
//   charts are drawn (everything loaded so far, the login's files included); goal: at most 300 KiB.
// - phone.<variant>.sign-in-to-overview.<n>x: from the tap on "提 交" to the moment the overview's
//   ring and three charts are drawn, median of RUNS runs with the CPU slowed n times; the login
//   page has finished loading (and prefetching) before the tap. Goal: at most 1000 ms at 4x.
// - phone.<variant>.overview.lcp / .cls: the overview opened by its address with a stored
//   session, CPU at 4x: Largest Contentful Paint and the sum of layout shifts until its charts
//   are drawn and one more second has passed (medians of the runs).
//
// The variants: "app" is the app as it ships; "echarts" (when bench/phone-echarts/ is present)
// is the same app with its chart drawing layer replaced by ECharts, the peer of the same run.
//
// Run: node --import tsx bench/phone-overview.ts   (RUNS adjusts the runs; VARIANTS=app,echarts)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium, median } from './lib/browser.js';
import { serveDir } from './lib/static-server.js';

const RUNS = Number(process.env.RUNS ?? 10);
const DEMO = { username: 'demo', password: 'torvelo2026' };
/** The ring and the three chart cards. */
const CHARTS = 4;
const GOALS = { toLogin: 100, toOverview: 300, signIn4x: 1000 };
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

const root = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'torvelo-overview-'));

interface Variant {
  name: string;
  /** A Vite config that replaces the app's own, or none for the app as it ships. */
  config?: string;
}

const echartsConfig = join(root, 'bench/phone-echarts/vite.config.ts');
const allVariants: Variant[] = [
  { name: 'app' },
  ...(existsSync(echartsConfig) ? [{ name: 'echarts', config: echartsConfig }] : []),
];
const wanted = process.env.VARIANTS?.split(',');
const variants = allVariants.filter((v) => !wanted || wanted.includes(v.name));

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
      PHONE_DIST: join(work, 'none'),
      DB: ':memory:',
      // The backend runs on the real clock, as the browser does: the windows the app asks for
      // are the browser's, and the answers hold data up to the backend's now.
      NOW: '',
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

function build(variant: Variant, apiUrl: string): string {
  const out = join(work, variant.name);
  const args = ['node_modules/vite/bin/vite.js', 'build', 'phone', '--outDir', out];
  if (variant.config) args.push('--config', variant.config);
  const built = spawnSync(process.execPath, [...args, '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_BASE_URL: apiUrl },
  });
  if (built.status !== 0) throw new Error(`phone build failed (${variant.name})`);
  return out;
}

/**
 * In page time: the moment the login screen shows, the tap on the submit button, and the moment
 * the overview's charts are drawn, which the page also reports through `benchDrawn` (so that
 * nothing polls the page while it works).
 */
function watchOverview(charts: number) {
  const w = window as unknown as {
    loginAt?: number;
    tappedAt?: number;
    drawnAt?: number;
    benchDrawn?: () => void;
  };
  // No inner functions: the bundler that runs this file would name them with a helper that the
  // page does not have.
  document.addEventListener(
    'click',
    (event) => {
      if ((event.target as Element).closest('.login__submit')) w.tappedAt = performance.now();
    },
    true,
  );
  new MutationObserver((_, observer) => {
    // The login screen has shown once the frame that draws it begins: what it asks for while it
    // renders (its pictures) counts, what it loads when idle afterwards does not.
    if (w.loginAt === undefined && document.querySelector('.login')) {
      w.loginAt = Infinity;
      requestAnimationFrame(() => (w.loginAt = performance.now()));
    }
    const drawn = document.querySelectorAll('[data-page="pages/views/home"] [data-chart-drawn]');
    if (drawn.length < charts) return;
    w.drawnAt = performance.now();
    w.benchDrawn?.();
    observer.disconnect();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-chart-drawn'],
  });
}

/** Largest Contentful Paint and layout shifts, gathered from the start of the page. */
function watchVitals() {
  const w = window as unknown as { lcp?: number; cls?: number };
  w.cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) w.cls! += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

interface Session {
  token: string;
  user: unknown;
}

async function phoneContext(browser: Browser, cpu: number, session?: Session) {
  const context = await browser.newContext(PHONE);
  let drawn: () => void = () => {};
  const chartsDrawn = new Promise<void>((resolve) => (drawn = resolve));
  await context.exposeBinding('benchDrawn', () => drawn());
  await context.addInitScript(watchOverview, CHARTS);
  await context.addInitScript(watchVitals);
  if (session) {
    await context.addInitScript((s: Session) => {
      localStorage.setItem('qmkEmsToken', JSON.stringify(s.token));
      localStorage.setItem('qmkEmsUser', JSON.stringify(s.user));
    }, session);
  }
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page, chartsDrawn };
}

async function signIn(page: Page) {
  await page.locator('.login').waitFor();
  await page.fill('input[name=username]', DEMO.username);
  await page.fill('input[name=password]', DEMO.password);
  await page.locator('.login__tick').click();
  await page.locator('.login__submit').click();
}

/** Fails a run that never draws its charts instead of waiting for ever. */
function withinAMinute(drawn: Promise<void>): Promise<void> {
  return Promise.race([
    drawn,
    new Promise<void>((_, reject) =>
      setTimeout(() => reject(new Error('the overview did not draw its charts')), 60_000).unref(),
    ),
  ]);
}

type Kind = 'js' | 'css' | 'image' | 'font' | 'html' | 'other';
const KINDS: Kind[] = ['js', 'css', 'image', 'font', 'html', 'other'];

function kindOf(resourceType: string): Kind {
  switch (resourceType) {
    case 'script':
      return 'js';
    case 'stylesheet':
      return 'css';
    case 'image':
      return 'image';
    case 'font':
      return 'font';
    case 'document':
      return 'html';
    default:
      return 'other';
  }
}

interface LoadedFile {
  url: string;
  kind: Kind;
  gzip: number;
}

/** Records the gzip size of every file the app's origin sends. */
function recordFiles(page: Page, appUrl: string) {
  const files: Promise<LoadedFile>[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!url.startsWith(appUrl)) return;
    const kind = kindOf(response.request().resourceType());
    files.push(
      response
        .body()
        .then((body) => ({ url, kind, gzip: gzipSync(body, { level: 9 }).length }))
        .catch(() => ({ url, kind, gzip: 0 })),
    );
  });
  return files;
}

type Weights = Record<Kind | 'total', number>;

function weigh(files: LoadedFile[]): Weights {
  const weights = Object.fromEntries([...KINDS, 'total'].map((k) => [k, 0])) as Weights;
  for (const file of files) {
    weights[file.kind] += file.gzip;
    weights.total += file.gzip;
  }
  return weights;
}

/**
 * Weighs a cold start at "/": the files asked for before the login screen showed (what loads
 * while it shows, ahead of the sign-in, does not count there), then everything until the overview
 * has drawn its charts after the sign-in.
 */
async function measureWeights(browser: Browser, appUrl: string) {
  const { context, page, chartsDrawn } = await phoneContext(browser, 1);
  const files = recordFiles(page, appUrl);
  await page.goto(appUrl);
  await page.locator('.login').waitFor();
  await page.waitForLoadState('networkidle');
  const beforeLogin = new Set(
    await page.evaluate(() => {
      const { loginAt } = window as unknown as { loginAt: number };
      return [
        performance.getEntriesByType('navigation')[0].name,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < loginAt)
          .map((entry) => entry.name),
      ];
    }),
  );
  await signIn(page);
  await withinAMinute(chartsDrawn);
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(files);
  await context.close();
  return {
    toLogin: weigh(loaded.filter((f) => beforeLogin.has(f.url))),
    toOverview: weigh(loaded),
  };
}

async function signInToOverview(browser: Browser, appUrl: string, cpu: number): Promise<number> {
  const { context, page, chartsDrawn } = await phoneContext(browser, cpu);
  await page.goto(`${appUrl}/pages/login/login`, { waitUntil: 'networkidle' });
  // Playwright's own script in the page is set up before the tap, not during the measured time.
  await page.evaluate(() => true);
  await signIn(page);
  await withinAMinute(chartsDrawn);
  const ms = await page.evaluate(() => {
    const w = window as unknown as { tappedAt: number; drawnAt: number };
    return w.drawnAt - w.tappedAt;
  });
  await context.close();
  return ms;
}

async function overviewVitals(browser: Browser, appUrl: string, session: Session) {
  const { context, page, chartsDrawn } = await phoneContext(browser, 4, session);
  await page.goto(`${appUrl}/pages/views/home`);
  await withinAMinute(chartsDrawn);
  await page.waitForTimeout(1000);
  const vitals = await page.evaluate(() => {
    const w = window as unknown as { lcp?: number; cls?: number };
    return { lcp: w.lcp ?? NaN, cls: w.cls ?? NaN };
  });
  await context.close();
  return vitals;
}

async function demoSession(apiUrl: string) {
  const response = await fetch(`${apiUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return ((await response.json()) as { data: Session }).data;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function printWeights(prefix: string, weights: Weights, goal: number) {
  console.log(`${prefix}.gzip: ${kib(weights.total)} (goal: at most ${goal} KiB)`);
  for (const kind of KINDS)
    if (weights[kind] > 0) console.log(`${prefix}.${kind}: ${kib(weights[kind])}`);
}

const port = await freePort();
const apiUrl = `http://127.0.0.1:${port}`;
const builds = variants.map((variant) => ({ variant, dir: build(variant, apiUrl) }));
const backend = await startBackend(port);
const browser = await launchChromium();
try {
  const session = await demoSession(apiUrl);
  for (const { variant, dir } of builds) {
    const { url, server } = await serveDir(dir);
    const name = `phone.${variant.name}`;
    try {
      const weights = await measureWeights(browser, url);
      printWeights(`${name}.to-login`, weights.toLogin, GOALS.toLogin);
      printWeights(`${name}.to-overview`, weights.toOverview, GOALS.toOverview);
      for (const cpu of [1, 4]) {
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) times.push(await signInToOverview(browser, url, cpu));
        const goal = cpu === 4 ? ` (goal: at most ${GOALS.signIn4x} ms)` : '';
        console.log(`${name}.sign-in-to-overview.${cpu}x: ${median(times).toFixed(0)} ms${goal}`);
      }
      const vitals: { lcp: number; cls: number }[] = [];
      for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
        vitals.push(await overviewVitals(browser, url, session));
      }
      console.log(`${name}.overview.lcp.4x: ${median(vitals.map((v) => v.lcp)).toFixed(0)} ms`);
      console.log(`${name}.overview.cls.4x: ${median(vitals.map((v) => v.cls)).toFixed(3)}`);
    } finally {
      server.close();
    }
  }
  console.log(`phone.overview.runs: ${RUNS} runs`);
} finally {
  await browser.close();
  backend.removeAllListeners('exit');
  backend.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
