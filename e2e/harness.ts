// The end-to-end harness: the running stack (started once by global-setup.ts), the browser, and
// the checks every browser test shares.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { findChromium } from '../scripts/find-chromium.mjs';
import type { StackInfo } from './stack.js';

export interface FaultRule {
  /** The URL path the rule matches, such as "/solar_station" or "/api/solar/station/list". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Never answer. */
  hang?: boolean;
  /** How many requests the rule answers (default 1; 0 = until cleared). */
  times?: number;
}

export interface Stack extends StackInfo {
  /** Calls the backend with the demo account's token; answers the parsed JSON body. */
  api<T = unknown>(path: string, init?: RequestInit): Promise<T>;
  /** Signs the demo account in on the phone API. */
  login(): Promise<{ token: string; user: Record<string, unknown> }>;
  fault(rule: FaultRule): Promise<void>;
  clearFaults(): Promise<void>;
}

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Page errors and unhandled rejections seen so far. */
  errors: string[];
}

/** Where the tests' screenshots go: the run's own output folder, emptied by each `npm test`. */
export const SHOTS = fileURLToPath(new URL('../test-results/e2e-shots/', import.meta.url));
mkdirSync(SHOTS, { recursive: true });

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const DESKTOP_VIEWPORT = { width: 1440, height: 900 };

let browser: Browser | undefined;
const opened: OpenedPage[] = [];

async function control(stack: StackInfo, method: string, path: string, body?: unknown) {
  const response = await fetch(stack.apiUrl + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status}`);
}

/** The stack of this test worker: workers are numbered from 1 up to the number of stacks. */
function stackOfWorker(stacks: StackInfo[]): StackInfo {
  const worker = Number(process.env.VITEST_POOL_ID ?? 1);
  const stack = stacks[worker - 1];
  if (!stack) throw new Error(`no stack for test worker ${worker} of ${stacks.length}`);
  return stack;
}

/**
 * The stack for one test file: the database is reseeded before the file's first test, faults are
 * cleared and pages closed after each test, and a test fails when a page it opened threw.
 */
export function useStack(): Stack {
  const info = stackOfWorker(inject('stacks'));
  let session: { token: string; user: Record<string, unknown> } | undefined;

  const stack: Stack = {
    ...info,
    async login() {
      const response = await fetch(`${info.apiUrl}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(info.demo),
      });
      const body = (await response.json()) as { code: string; msg?: string; data: never };
      if (body.code !== 'ok') throw new Error(`demo sign-in failed: ${body.msg}`);
      return body.data;
    },
    async api<T>(path: string, init: RequestInit = {}) {
      session ??= await stack.login();
      const headers = new Headers(init.headers);
      headers.set('authorization', `Bearer ${session.token}`);
      if (init.body !== undefined) headers.set('content-type', 'application/json');
      const response = await fetch(info.apiUrl + path, { ...init, headers });
      return (await response.json()) as T;
    },
    fault: (rule) => control(info, 'POST', '/__test/faults', rule),
    clearFaults: () => control(info, 'DELETE', '/__test/faults'),
  };

  beforeAll(async () => {
    session = undefined;
    await control(info, 'POST', '/__test/reset');
  });
  afterEach(async () => {
    await stack.clearFaults();
    await control(info, 'DELETE', '/__test/sign-in-failures');
    const pages = opened.splice(0);
    await Promise.all(pages.map(({ context }) => context.close()));
    const errors = pages.flatMap(({ errors }) => errors);
    if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`);
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
  return stack;
}

async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: run node scripts/ensure-browser.mjs');
  browser ??= await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

/**
 * Runs in the page after the installed clock (init scripts run in the order they were added).
 * The clock replaces the page's `performance`, whose `timeOrigin` then reports the installed
 * instant, but not a Web Worker's. Timers kept in a worker (the broker client's keep-alive) are
 * handed `timeOrigin + now` of the page and count from it on the worker's real clock: with the
 * page's clock behind the host's, every tick is overdue and fires at once, so the client declares
 * its keep-alive timed out and reconnects within milliseconds; ahead of it, no tick ever fires.
 * The page's `timeOrigin + now` is therefore kept on the host's real clock; `Date` and
 * `performance.now()` stay the installed clock's.
 */
function keepTimeOriginReal(hostAhead: number) {
  Object.defineProperty(performance, 'timeOrigin', {
    configurable: true,
    get: () => Date.now() + hostAhead - performance.now(),
  });
}

async function open(
  stack: StackInfo,
  options: Parameters<Browser['newContext']>[0],
): Promise<OpenedPage> {
  const context = await (
    await launch()
  ).newContext({
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    acceptDownloads: true,
    ...options,
  });
  // The page starts at the backend's instant and time runs on from there: a clock that stands
  // still stops the chart library's animations, so charts would never draw.
  await context.clock.install({ time: new Date(stack.now) });
  await context.addInitScript(keepTimeOriginReal, Date.now() - new Date(stack.now).getTime());
  // Unhandled rejections do not always reach "pageerror"; report them through the console.
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      console.error(`unhandledrejection: ${String(event.reason?.stack ?? event.reason)}`);
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const watch = (target: Page) => {
    target.on('pageerror', (error) => errors.push(`pageerror: ${error.stack ?? error.message}`));
    target.on('console', (message) => {
      if (message.text().startsWith('unhandledrejection:')) errors.push(message.text());
    });
  };
  watch(page);
  context.on('page', watch);
  const result = { page, context, errors };
  opened.push(result);
  return result;
}

/** A phone-sized touch page (390 x 844) whose clock starts at the stack's NOW. */
export function openPhone(stack: StackInfo): Promise<OpenedPage> {
  return open(stack, {
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** A desktop page (1440 x 900) whose clock starts at the stack's NOW. */
export function openConsole(stack: StackInfo): Promise<OpenedPage> {
  return open(stack, { viewport: DESKTOP_VIEWPORT });
}

/**
 * How many pixels of the canvases inside `selector` show `colour` ("#rrggbb"): painted (at least
 * an eighth opaque) and within `tolerance` of it in red, green and blue. A chart has drawn its
 * data once the colours of its series show; its axes alone, or a frozen animation, show none.
 */
export function canvasPixels(
  page: Page,
  selector: string,
  colour: string,
  tolerance = 16,
): Promise<number> {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  return page.evaluate(
    ({ selector, r, g, b, tolerance }) => {
      let count = 0;
      const canvases = document.querySelectorAll<HTMLCanvasElement>(`${selector} canvas`);
      for (const canvas of Array.from(canvases)) {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) continue;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < data.length; i += 4) {
          const near =
            Math.abs(data[i] - r) <= tolerance &&
            Math.abs(data[i + 1] - g) <= tolerance &&
            Math.abs(data[i + 2] - b) <= tolerance;
          if (near && data[i + 3] >= 32) count += 1;
        }
      }
      return count;
    },
    { selector, r, g, b, tolerance },
  );
}
