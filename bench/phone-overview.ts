// The phone app's first screens: what they weigh and how fast the overview fills after sign-in.
// Each variant is a production build served as `npm start` serves it: the backend's own process
// (in-memory database, on the machine's clock, as the browser is) serves the API and the built
// app, with the brotli copies written at build time, its headers and its security headers. It
// runs in headless Chromium at the phone's size. Weights are the bytes on the wire as Chromium
// counts them (each answer's headers and its body as sent, compressed where the server
// compressed it): the app's files, the API's answers and the CORS preflights before them, and
// the bytes of the requests themselves.
//
// - phone.<variant>.to-login.*: from a cold start at "/" (splash page, no session) until the login
//   screen shows, by kind; goal: at most 100 KiB in all.
// - phone.<variant>.to-overview.*: the same start, then the sign-in, until the overview's four
//   charts are drawn (everything loaded so far, the login's included); goal: at most 300 KiB.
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
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { freePort, startBackendProcess, type BackendProcess } from './lib/backend-process.js';
import { launchChromium, median } from './lib/browser.js';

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

/** The backend with the variant's build as its phone app, its API on `port`. */
function startBackend(port: number, phoneDir: string, apiUrl: string): Promise<BackendProcess> {
  return startBackendProcess({
    PORT: String(port),
    PHONE_PORT: '0',
    CONSOLE_PORT: '0',
    PHONE_DIST: phoneDir,
    CONSOLE_DIST: join(work, 'none'),
    DB: ':memory:',
    // The backend runs on the real clock, as the browser does: the windows the app asks for
    // are the browser's, and the answers hold data up to the backend's now.
    NOW: '',
    BOARD_DEMO: '',
    VITE_SERVER_BASE_URL: apiUrl,
    DEMO_USERNAME: DEMO.username,
    DEMO_PASSWORD: DEMO.password,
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

type Kind = 'js' | 'css' | 'image' | 'font' | 'html' | 'api' | 'preflight' | 'other';
const KINDS: Kind[] = ['js', 'css', 'image', 'font', 'html', 'api', 'preflight', 'other'];

function kindOf(resourceType: string): Kind {
  switch (resourceType) {
    case 'Script':
      return 'js';
    case 'Stylesheet':
      return 'css';
    case 'Image':
      return 'image';
    case 'Font':
      return 'font';
    case 'Document':
      return 'html';
    case 'Fetch':
    case 'XHR':
      return 'api';
    case 'Preflight':
      return 'preflight';
    default:
      return 'other';
  }
}

interface Exchange {
  url: string;
  kind: Kind;
  /** Bytes received: the answer's status line, headers and body as sent. */
  received: number;
  /** Bytes sent: the request line, its headers and its body (approximately, from the headers). */
  sent: number;
}

/** The size of a request on the wire, from its method, address, headers and body. */
function requestBytes(method: string, url: string, headers: Record<string, string>, body = '') {
  const line = `${method} ${new URL(url).pathname}${new URL(url).search} HTTP/1.1\r\n`;
  const fields = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return Buffer.byteLength(line + fields.join('') + '\r\n') + Buffer.byteLength(body);
}

/** Records every exchange the page has over the network, as Chromium's network layer sees it. */
async function recordExchanges(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const open = new Map<string, Exchange>();
  const done: Exchange[] = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    const { requestId, type, request } = event;
    if (request.url.startsWith('data:') || request.url.startsWith('blob:')) return;
    const sent = (headers: Record<string, string>) =>
      requestBytes(request.method, request.url, headers, request.postData);
    const exchange: Exchange = {
      url: request.url,
      // A CORS preflight shows as an OPTIONS request that the page did not make.
      kind: request.method === 'OPTIONS' ? 'preflight' : kindOf(type ?? 'Other'),
      received: 0,
      sent: sent(sentHeaders.get(requestId) ?? request.headers),
    };
    sizers.set(requestId, sent);
    open.set(requestId, exchange);
  });
  // The headers as sent (cookies and all) replace the page's view of them; they may come first.
  const sentHeaders = new Map<string, Record<string, string>>();
  const sizers = new Map<string, (headers: Record<string, string>) => number>();
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    const exchange = open.get(requestId);
    const size = sizers.get(requestId);
    if (exchange && size) exchange.sent = size(headers);
    else sentHeaders.set(requestId, headers);
  });
  // The size of each answer's status line and headers, for the answers (preflights) whose
  // received bytes Chromium leaves at 0.
  const heads = new Map<string, number>();
  cdp.on('Network.responseReceivedExtraInfo', ({ requestId, headers, headersText, statusCode }) => {
    const fields = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    const text = headersText ?? `HTTP/1.1 ${statusCode}\r\n${fields.join('')}\r\n`;
    heads.set(requestId, Buffer.byteLength(text));
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const exchange = open.get(requestId);
    if (!exchange) return;
    exchange.received = encodedDataLength || (heads.get(requestId) ?? 0);
    open.delete(requestId);
    done.push(exchange);
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => open.delete(requestId));
  await cdp.send('Network.enable');
  return done;
}

type Weights = Record<Kind | 'total' | 'sent', number>;

function weigh(exchanges: Exchange[]): Weights {
  const weights = Object.fromEntries([...KINDS, 'total', 'sent'].map((k) => [k, 0])) as Weights;
  for (const exchange of exchanges) {
    weights[exchange.kind] += exchange.received;
    weights.total += exchange.received;
    weights.sent += exchange.sent;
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
  const exchanges = await recordExchanges(page);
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
  const loaded = [...exchanges];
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
  console.log(`${prefix}.received: ${kib(weights.total)} (goal: at most ${goal} KiB)`);
  for (const kind of KINDS)
    if (weights[kind] > 0) console.log(`${prefix}.${kind}: ${kib(weights[kind])}`);
  console.log(`${prefix}.sent: ${kib(weights.sent)}`);
}

const port = await freePort();
const apiUrl = `http://127.0.0.1:${port}`;
const builds = variants.map((variant) => ({ variant, dir: build(variant, apiUrl) }));
const browser = await launchChromium();
try {
  for (const { variant, dir } of builds) {
    const backend = await startBackend(port, dir, apiUrl);
    const url = backend.printed['Phone app'].replace('localhost', '127.0.0.1');
    const name = `phone.${variant.name}`;
    try {
      const session = await demoSession(apiUrl);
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
      await backend.stop();
    }
  }
  console.log(`phone.overview.runs: ${RUNS} runs`);
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
