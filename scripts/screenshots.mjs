// Takes the README's pictures of the console's areas from a running stack: one 1440 x 900
// picture per top-level directory of the demo account's side menu, showing one view of that area
// with its part of the menu open. Start the stack with a fixed clock first, e.g.
//   NOW=2026-06-15T11:30:00+08:00 DB=:memory: npm start
// then, with the same NOW:
//   NOW=2026-06-15T11:30:00+08:00 node scripts/screenshots.mjs
// Settings: CONSOLE_URL (default http://localhost:5174), NOW (required: the browser's clock
// starts there, as the backend's stands there), DEMO_USERNAME, DEMO_PASSWORD, OUT (default docs).
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';
import { root } from './run-steps.mjs';

/**
 * The view each area is shown with, by the path of the area's directory, and the button pressed
 * before the picture is taken, if any.
 */
export const AREA_VIEWS = {
  '/solarStation': { view: '/solarStation/operationalMonitoring' },
  '/peidiansuo': { view: '/peidiansuo/device' },
  '/circuitMonitoring': { view: '/circuitMonitoring/board' },
  '/system': { view: '/system/menu', press: '展开/折叠' },
  '/monitor': { view: '/monitor/cache' },
  '/tool': { view: '/tool/build' },
  '/dashboard': { view: '/chargingPile/admin' },
};

/** Where the console keeps its token. */
const TOKEN_KEY = 'torvelo-console-token';
const consoleUrl = process.env.CONSOLE_URL ?? 'http://localhost:5174';
const out = resolve(root, process.env.OUT ?? 'docs');
const now = process.env.NOW;
// Without an offset, Date.parse would read the time in this process's zone, not the backend's.
if (!now || !/(Z|[+-]\d{2}:?\d{2})$/i.test(now.trim()) || Number.isNaN(Date.parse(now))) {
  console.error(
    'Set NOW to the instant the backend was started with (an ISO time with its offset, such as 2026-06-15T11:30:00+08:00).',
  );
  process.exit(1);
}

async function signIn() {
  const response = await fetch(`${consoleUrl}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: process.env.DEMO_USERNAME ?? 'demo',
      password: process.env.DEMO_PASSWORD ?? 'torvelo2026',
    }),
  });
  const body = await response.json();
  if (!body.data?.token) throw new Error(`sign-in refused: ${body.msg ?? response.status}`);
  return body.data.token;
}

async function areas(token) {
  const response = await fetch(`${consoleUrl}/api/menus`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { data } = await response.json();
  return data.filter((record) => record.children?.length);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium: run node scripts/ensure-browser.mjs');
  process.exit(1);
}
const token = await signIn();
const directories = await areas(token);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
mkdirSync(out, { recursive: true });
try {
  for (const directory of directories) {
    const { view, press } = AREA_VIEWS[directory.path] ?? {};
    if (!view) {
      console.warn(`no view chosen for the area ${directory.menuName} (${directory.path})`);
      continue;
    }
    const context = await browser.newContext({
      viewport: { width: 1440, height: 900 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    // The browser's clock starts at the backend's instant and runs, so that charts animate.
    await context.clock.install({ time: new Date(now) });
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [TOKEN_KEY, token],
    );
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`${view}: ${error.message}`));
    await page.goto(consoleUrl + view);
    await page.locator('.sidebar-container').waitFor();
    await page.waitForLoadState('networkidle').catch(() => undefined);
    if (press) {
      await page.getByRole('button', { name: press }).click();
      // Neither hovered nor focused in the picture.
      await page.mouse.move(900, 20);
      await page.locator(':focus').evaluateAll((focused) => focused.forEach((el) => el.blur()));
    }
    // Charts show their data a moment after it arrives and animate, count-up numbers count up,
    // and the circuit board receives a reading every 5 s.
    await page.waitForTimeout(6000);
    const file = join(out, `console-area-${directory.path.slice(1)}.png`);
    await page.screenshot({ path: file });
    console.log(`${directory.menuName}: ${file}`);
    await context.close();
  }
} finally {
  await browser.close();
}
