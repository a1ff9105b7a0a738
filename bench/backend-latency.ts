// Backend latency of the phone overview's requests over loopback HTTP, with a seeded account of
// 1000 and of 10000 inverters: for each request, the median and 95th percentile over 1000
// requests, once with the clock standing (as NOW sets it) and once with a running clock, where
// every request asks for a new instant; plus the first (cold) round of all seven, which fills the
// simulator's caches. The goal is a p95 of at most 5 ms at 10000 inverters.
//
// Run: node --import tsx bench/backend-latency.ts   (INVERTERS and REQUESTS adjust it)
import type { Clock } from '../backend/src/clock.js';
import { percentile } from './lib/browser.js';
import { signIn, startBackend } from './lib/stack.js';

const COUNTS = (process.env.INVERTERS ?? '1000,10000').split(',').map(Number);
const REQUESTS = Number(process.env.REQUESTS ?? 1000);
const NOW = Date.parse('2026-06-15T11:30:00+08:00');
const P95_GOAL_MS = 5;
process.env.TZ ??= 'Asia/Shanghai';

const stationIds = '1,2,3,4,5,6,7';
const requests: Record<string, string> = {
  solar_station: '/solar_station',
  status_statistic: '/solar_inverter/statusStatistic',
  device_count: '/solar_statistic/count',
  energy_sum: '/solar_statistic/energySum',
  series_7d:
    '/solar_statistic/?startTime=2026-06-09%2000:00:00&endTime=2026-06-15%2023:59:59' +
    `&fields=eacToday&every=1d&timeType=DAY&createEmpty=true&inverterIds=&stationIds=${stationIds}`,
  series_year:
    '/solar_statistic/?startTime=2026-01-01%2000:00:00&endTime=2026-12-31%2023:59:59' +
    `&fields=eacToday&timeType=MONTH&createEmpty=false&stationIds=${stationIds}`,
  series_years:
    '/solar_statistic/?startTime=2022-01-01%2000:00:00&endTime=2026-12-31%2023:59:59' +
    `&timeType=YEAR&stationIds=${stationIds}`,
};

async function measure(inverters: number, clockName: string, clock: Clock) {
  const { db, app, apiPort } = await startBackend(clock, { inverterCount: inverters });
  const base = `http://127.0.0.1:${apiPort}`;
  const headers = { authorization: `Bearer ${await signIn(`${base}/login`)}` };

  async function timed(path: string): Promise<number> {
    const start = performance.now();
    const response = await fetch(base + path, { headers });
    const body = (await response.json()) as { code: string };
    if (body.code !== 'ok') throw new Error(`${path}: ${JSON.stringify(body)}`);
    return performance.now() - start;
  }

  const prefix = `inverters_${inverters}_${clockName}`;
  let cold = 0;
  for (const path of Object.values(requests)) cold += await timed(path);
  console.log(`${prefix}_overview_cold_round: ${cold.toFixed(1)} ms`);
  for (const [name, path] of Object.entries(requests)) {
    const times: number[] = [];
    for (let i = 0; i < REQUESTS; i++) times.push(await timed(path));
    console.log(`${prefix}_${name}_p50: ${percentile(times, 50).toFixed(2)} ms`);
    console.log(`${prefix}_${name}_p95: ${percentile(times, 95).toFixed(2)} ms`);
  }
  await app.close();
  db.close();
}

console.log(`p95_goal_at_10000_inverters: ${P95_GOAL_MS} ms`);
for (const inverters of COUNTS) {
  await measure(inverters, 'standing_clock', { now: () => NOW });
  const start = performance.now();
  await measure(inverters, 'running_clock', { now: () => NOW + (performance.now() - start) });
}
