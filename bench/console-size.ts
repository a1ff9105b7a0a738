// The gzip size of the console's code loaded before the sign-in screen, before the station list
// has drawn (signed in from that screen) and when the add-station dialog opens; and which of the
// heavy parts (region table, charting library) each step loaded. Built fresh from the sources.
//
// Run: node --import tsx bench/console-size.ts
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './lib/browser.js';
import { buildConsole, credentials, serveConsole, signIn, startBackend } from './lib/stack.js';

process.env.TZ ??= 'Asia/Shanghai';
const outDir = buildConsole('console-size');
const { db, app, apiPort } = await startBackend(Date.parse('2026-06-15T11:30:00+08:00'));
const site = await serveConsole(outDir, apiPort);
const base = site.url;

interface Loaded {
  url: string;
  type: string;
  body: Buffer;
}

/** Records every script and style sheet of the site that the page loads. */
function recordCode(page: Page): Loaded[] {
  const loaded: Loaded[] = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (!response.url().startsWith(base) || (type !== 'script' && type !== 'stylesheet')) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    loaded.push({ url: response.url(), type, body });
  });
  return loaded;
}

function report(name: string, files: Loaded[]) {
  const gzip = files.reduce((n, f) => n + gzipSync(f.body, { level: 9 }).length, 0);
  const js = files.filter((f) => f.type === 'script');
  const text = (f: Loaded) => f.body.toString('utf8');
  console.log(`${name}.files: ${files.length} files`);
  console.log(`${name}.code-gzip: ${(gzip / 1024).toFixed(1)} KiB`);
  console.log(
    `${name}.region-table: ${js.some((f) => text(f).includes('东华门街道')) ? 1 : 0} loaded`,
  );
  console.log(`${name}.charts: ${js.some((f) => text(f).includes('series.gauge')) ? 1 : 0} loaded`);
}

const settle = (page: Page) => page.waitForLoadState('networkidle');

let browser: Browser | undefined;
try {
  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const page = await context.newPage();
  const loaded = recordCode(page);

  await page.goto(`${base}/solarStation`, { waitUntil: 'networkidle' });
  await page.locator('.login-form').waitFor();
  report('console.login', loaded.splice(0));

  await page.fill('input[name=username]', credentials.username);
  await page.fill('input[name=password]', credentials.password);
  await page.click('.login-submit');
  await page.locator('.data-table tbody tr').first().waitFor();
  await settle(page);
  const stationList = loaded.splice(0);
  report('console.station-list.added', stationList);

  await page.getByRole('button', { name: '新增电站' }).click();
  await page.locator('.region-cascader').waitFor();
  await settle(page);
  report('console.add-station-dialog.added', loaded.splice(0));
  await context.close();

  // The station list opened straight from a stored token: everything it needs, in one figure.
  const direct = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const token = await signIn(`http://127.0.0.1:${apiPort}/api/login`);
  await direct.addInitScript((t) => localStorage.setItem('torvelo-console-token', t), token);
  const listPage = await direct.newPage();
  const listLoaded = recordCode(listPage);
  await listPage.goto(`${base}/solarStation`);
  await listPage.locator('.data-table tbody tr').first().waitFor();
  await settle(listPage);
  report('console.station-list', listLoaded);
  await direct.close();
} finally {
  await browser?.close();
  await site.close();
  await app.close();
  db.close();
}
