// The phone app's way from opening to the signed-in overview on a slow mobile network (150 ms
// latency, 1.6 Mbit/s down, 750 kbit/s up), served as `npm start` serves it: the bytes on the
// wire, the time from the sign-in tap to the three overview charts drawn, and the CORS preflights
// the browser sent. Once as the browser asks (compressed where the servers offer it) and once
// with "Accept-Encoding: identity", each in a fresh browser; then a second visit in the same
// browser, whose files and preflights come from its caches.
//
// Run: node --import tsx bench/sign-in-transfer.ts
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from './lib/browser.js';
import { credentials, root } from './lib/stack.js';

process.env.TZ ??= 'Asia/Shanghai';
const outDir = `${root}.bench-out/sign-in-transfer`;
const NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

const [apiPort, phonePort] = [await freePort(), await freePort()];
const api = `http://127.0.0.1:${apiPort}`;
const build = spawnSync(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'build', 'phone', '--outDir', outDir, '--emptyOutDir'],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_SERVER_BASE_URL: api },
  },
);
if (build.status !== 0) throw new Error('phone build failed');

const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(apiPort),
    PHONE_PORT: String(phonePort),
    CONSOLE_PORT: '0',
    PHONE_DIST: outDir,
    DB: ':memory:',
    NOW: '2026-06-15T11:30:00+08:00',
    DEMO_USERNAME: credentials.username,
    DEMO_PASSWORD: credentials.password,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
await new Promise<void>((resolve, reject) => {
  let output = '';
  backend.stdout.on('data', (chunk: Buffer) => {
    output += chunk;
    if (output.includes('Ready.')) resolve();
  });
  backend.on('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
});

interface Traffic {
  bytes: number;
  preflights: number;
}

/** Counts the bytes received and the preflights sent while the session watches. */
async function watch(session: CDPSession): Promise<Traffic> {
  const traffic: Traffic = { bytes: 0, preflights: 0 };
  session.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Preflight' || event.request.method === 'OPTIONS') traffic.preflights += 1;
  });
  session.on('Network.loadingFinished', (event) => (traffic.bytes += event.encodedDataLength));
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
  return traffic;
}

const charts = ['week', 'year', 'years'];
const overviewDrawn = (page: Page) =>
  Promise.all(
    charts.map((card) =>
      page.locator(`[data-chart-card="${card}"] [data-chart-drawn]`).waitFor({ timeout: 60_000 }),
    ),
  );

async function signIn(context: BrowserContext, name: string) {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  const traffic = await watch(session);
  if (name === 'uncompressed') {
    await session.send('Network.setExtraHTTPHeaders', {
      headers: { 'Accept-Encoding': 'identity' },
    });
  }
  const opened = performance.now();
  await page.goto(`http://127.0.0.1:${phonePort}/`);
  await page.locator('.login').waitFor({ timeout: 60_000 });
  await page.locator('.login__tick').click();
  await page.fill('input[name=username]', credentials.username);
  await page.fill('input[name=password]', credentials.password);
  const tapped = performance.now();
  await page.locator('.login__submit').click();
  await overviewDrawn(page);
  const drawn = performance.now();
  console.log(`${name}_open_to_overview: ${((drawn - opened) / 1000).toFixed(2)} s`);
  console.log(`${name}_sign_in_to_overview: ${((drawn - tapped) / 1000).toFixed(2)} s`);
  console.log(`${name}_bytes: ${(traffic.bytes / 1024).toFixed(1)} KiB`);
  console.log(`${name}_preflights: ${traffic.preflights} requests`);
  await page.close();
}

async function revisit(context: BrowserContext, name: string) {
  const page = await context.newPage();
  const traffic = await watch(await context.newCDPSession(page));
  const opened = performance.now();
  await page.goto(`http://127.0.0.1:${phonePort}/`);
  await overviewDrawn(page);
  console.log(`${name}_open_to_overview: ${((performance.now() - opened) / 1000).toFixed(2)} s`);
  console.log(`${name}_bytes: ${(traffic.bytes / 1024).toFixed(1)} KiB`);
  console.log(`${name}_preflights: ${traffic.preflights} requests`);
  await page.close();
}

const browser = await launchChromium();
try {
  for (const name of ['compressed', 'uncompressed']) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.clock.install({ time: new Date('2026-06-15T11:30:00+08:00') });
    await signIn(context, name);
    if (name === 'compressed') await revisit(context, 'second_visit');
    await context.close();
  }
} finally {
  await browser.close();
  backend.kill('SIGTERM');
}
