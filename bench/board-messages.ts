// Whether the console's circuit-monitoring board keeps up with a burst of messages: 1000 JSON
// readings published on the board's topic within one second from a Node MQTT client, into the
// board opened in headless Chromium. Prints the messages shown against those sent, the time until
// the last one was on the screen, and the renderer's main-thread time per message (its task time
// during the burst, less that of a quiet stretch as long) with the long tasks it caused. The same
// burst into a bare page that only counts the messages with the same MQTT client is the peer.
//
// Run: node --import tsx bench/board-messages.ts   (MESSAGES, SPREAD_MS and RUNS adjust it)
import mqtt, { type MqttClient } from 'mqtt';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { attachBroker } from '../backend/src/mqtt.js';
import { launchChromium, median } from './lib/browser.js';
import { pageScript } from './lib/bundle.js';
import { buildConsole, root, serveConsole, signIn as signInAt, startBackend } from './lib/stack.js';

const MESSAGES = Number(process.env.MESSAGES ?? 1000);
const SPREAD_MS = Number(process.env.SPREAD_MS ?? 1000);
const RUNS = Number(process.env.RUNS ?? 3);
const TOPIC = 'report/test';
process.env.TZ ??= 'Asia/Shanghai';

const outDir = buildConsole('board-messages');
const now = Date.parse('2026-06-15T11:30:00+08:00');
const { db, app, apiPort } = await startBackend(now);
const broker = await attachBroker(app.server, db, app.clock);
const site = await serveConsole(outDir, apiPort);
const base = site.url;
const brokerUrl = `ws://127.0.0.1:${apiPort}/mqtt`;

const signIn = () => signInAt(`http://127.0.0.1:${apiPort}/api/login`);

// A reading like those of the demo publisher, numbered so that every message differs.
const reading = (seq: number) =>
  JSON.stringify({
    seq,
    circuit: '10100001005',
    time: '2026-06-15 11:30:00',
    on: true,
    Ua: 231.25,
    Ub: 230.87,
    Uc: 232.04,
    Ia: 17.45,
    Ib: 17.26,
    Ic: 17.71,
    P: 10.63,
    Q: 5.4,
    S: 11.92,
    Fr: 50.04,
  });

/** Sends the burst evenly over SPREAD_MS, in slices of 10 ms; answers when the last is sent. */
async function burst(client: MqttClient): Promise<number> {
  const slices = Math.max(1, Math.round(SPREAD_MS / 10));
  const started = performance.now();
  let sent = 0;
  for (let slice = 0; slice < slices; slice++) {
    const until = Math.round(((slice + 1) * MESSAGES) / slices);
    while (sent < until) client.publish(TOPIC, reading(++sent));
    const due = started + ((slice + 1) * SPREAD_MS) / slices;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
  }
  return sent;
}

interface Target {
  name: string;
  /** Opens the page and answers once it is subscribed. */
  open(page: Page, token: string): Promise<void>;
  /** How many messages the page shows (or counted). */
  shown(page: Page): Promise<number>;
}

const board: Target = {
  name: 'board',
  async open(page, token) {
    await page.addInitScript((t) => localStorage.setItem('torvelo-console-token', t), token);
    const subscribed = page.waitForEvent('console', (m) => m.text() === 'subscribe success!');
    await page.goto(`${base}/circuitMonitoring/board`);
    await subscribed;
  },
  async shown(page) {
    const text = await page.locator('.board-messages-count').innerText();
    return Number(/共收到 (\d+) 条/.exec(text)?.[1] ?? NaN);
  },
};

const bareSource = `
  import mqtt from 'mqtt';
  window.startCounting = (url, password) => new Promise((resolve) => {
    window.counted = 0;
    const client = mqtt.connect(url, { username: 'admin', password });
    client.on('connect', () => client.subscribe('${TOPIC}', () => resolve()));
    client.on('message', () => { window.counted += 1; });
  });`;
const bareCode = await pageScript({ contents: bareSource, resolveDir: `${root}console` });

const bare: Target = {
  name: 'bare-client',
  async open(page, token) {
    await page.setContent('<!doctype html><title>count</title>');
    await page.addScriptTag({ content: bareCode });
    await page.evaluate(
      ([url, password]) =>
        (window as never as { startCounting(u: string, p: string): Promise<void> }).startCounting(
          url,
          password,
        ),
      [brokerUrl, `Bearer ${token}`],
    );
  },
  shown: (page) => page.evaluate(() => (window as never as { counted: number }).counted),
};

interface Run {
  sent: number;
  shown: number;
  allShownMs: number;
  perMessageMs: number;
  longTasks: number;
  longTaskMs: number;
}

/** The renderer's main-thread task time so far, in seconds. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

async function runOnce(browser: Browser, target: Target): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await target.open(page, await signIn());
    await page.evaluate(() => {
      const w = window as never as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // Let the page settle, then take a quiet stretch as long as the burst as the baseline.
    await page.waitForTimeout(1500);
    const quietStart = await taskSeconds(cdp);
    await page.waitForTimeout(SPREAD_MS);
    const quiet = (await taskSeconds(cdp)) - quietStart;
    await page.evaluate(() => {
      (window as never as { longTasks: number[] }).longTasks.length = 0;
    });

    const publisher = await mqtt.connectAsync(brokerUrl, {
      username: 'admin',
      password: `Bearer ${await signIn()}`,
    });
    const before = await taskSeconds(cdp);
    const started = performance.now();
    const sent = await burst(publisher);
    // Looked at only once the burst is out, so that looking costs the page nothing before.
    let shown = await target.shown(page);
    const deadline = performance.now() + 10_000;
    while (shown < sent && performance.now() < deadline) {
      await page.waitForTimeout(50);
      shown = await target.shown(page);
    }
    const allShownMs = performance.now() - started;
    const busy = (await taskSeconds(cdp)) - before;
    const tasks = await page.evaluate(() => (window as never as { longTasks: number[] }).longTasks);
    await publisher.endAsync(true);
    // The burst's own share: the task time beyond a quiet stretch of the same length.
    const stretches = Math.max(1, allShownMs / SPREAD_MS);
    return {
      sent,
      shown,
      allShownMs,
      perMessageMs: (Math.max(0, busy - quiet * stretches) * 1000) / sent,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, d) => sum + d, 0),
    };
  } finally {
    await context.close();
  }
}

let browser: Browser | undefined;
try {
  browser = await launchChromium();
  const runs: Record<string, Run[]> = { board: [], 'bare-client': [] };
  // Alternate the targets so that a noisy stretch of the machine hits both alike.
  for (let r = 0; r < RUNS; r++) {
    for (const target of [board, bare]) runs[target.name].push(await runOnce(browser, target));
  }
  console.log(`messages sent: ${MESSAGES} count`);
  console.log(`sent within: ${SPREAD_MS} ms`);
  console.log(`runs: ${RUNS} count`);
  for (const [name, rs] of Object.entries(runs)) {
    const m = (pick: (r: Run) => number) => median(rs.map(pick));
    console.log(`${name} messages shown: ${Math.min(...rs.map((r) => r.shown))} count`);
    console.log(`${name} all shown after: ${m((r) => r.allShownMs).toFixed(0)} ms`);
    console.log(`${name} main-thread time per message: ${m((r) => r.perMessageMs).toFixed(3)} ms`);
    console.log(`${name} long tasks: ${m((r) => r.longTasks)} count`);
    console.log(`${name} long task time: ${m((r) => r.longTaskMs).toFixed(0)} ms`);
  }
  const ratio =
    median(runs.board.map((r) => r.perMessageMs)) /
    Math.max(1e-6, median(runs['bare-client'].map((r) => r.perMessageMs)));
  console.log(`main-thread time ratio board/bare-client: ${ratio.toFixed(1)} x`);
} finally {
  await browser?.close();
  await site.close();
  await broker.close();
  await app.close();
  db.close();
}
