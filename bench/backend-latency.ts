// Backend latency as a browser meets it: the backend runs as `npm start` runs it, in its own
// process, seeded with INVERTERS inverters and with INVERTERS more records in every
// administration table; this process asks over loopback HTTP with keep-alive, one request in
// flight and then CONCURRENCY at once, REQUESTS times per route, and times each to the last byte
// of its (compressed) answer. Once on the machine's running clock (every request a new instant),
// once with the clock standing (NOW). Printed: p50 and p95 per route, clock and concurrency, and
// the machine's load average before and after (the machine is shared, so read the figures
// beside it).
//
// Routes: the phone overview's seven, the console's station list and inverter page, and the
// administration lists (first pages, the unpaged trees and the role options).
//
// Run: node --import tsx bench/backend-latency.ts
//   INVERTERS (10000), REQUESTS (200), CONCURRENCY (8), ROUTES (a filter on the route names),
//   BACKEND_TREE (another checkout whose backend to run, for a paired run against it)
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fillAdminTables } from './lib/admin-rows.js';
import { startBackendProcess, type BackendProcess } from './lib/backend-process.js';
import { percentile } from './lib/browser.js';
import { request, timedRequests, closeAgents, type Answer } from './lib/load.js';
import { root } from './lib/stack.js';

const INVERTERS = Number(process.env.INVERTERS ?? 10000);
const REQUESTS = Number(process.env.REQUESTS ?? 200);
const CONCURRENCY = Number(process.env.CONCURRENCY ?? 8);
const ONLY = process.env.ROUTES ? new RegExp(process.env.ROUTES) : undefined;
const TREE = process.env.BACKEND_TREE ?? root;
const STANDING = '2026-06-15T11:30:00+08:00';
const DEMO = { username: 'demo', password: 'bench-password' };
const WARM_UP = 5;

const stationIds = '1,2,3,4,5,6,7';
const phoneRoutes: Record<string, string> = {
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
const consoleRoutes: Record<string, string> = {
  console_station_list: '/api/solar/station/list?page=1&size=10',
  console_inverter_page: '/api/solar/inverter/page?page=1&size=10',
  user_list: '/api/system/user/list?pageNum=1&pageSize=10',
  role_list: '/api/system/role/list?page=1&size=10',
  role_options: '/api/system/role/list',
  menu_tree: '/api/system/menu/list',
  dept_tree: '/api/system/dept/list',
  post_list: '/api/system/post/list?pageNum=1&pageSize=10',
  notice_list: '/api/system/notice/list?pageNum=1&pageSize=10',
  tenant_list: '/api/tenant?page=1&size=10',
  dict_type_list: '/api/system/dict/type/list?page=1&size=10',
  dict_data_list: '/api/system/dict/data/list?pageNum=1&pageSize=10',
  config_list: '/api/system/config/list',
  message_list: '/api/message?page=1&size=10',
  job_list: '/api/monitor/job/list?pageNum=1&pageSize=10',
  job_log_list: '/api/monitor/jobLog/list?pageNum=1&pageSize=10',
  login_log_list: '/api/monitor/logininfor/list?pageNum=1&pageSize=10',
  oper_log_list: '/api/monitor/operlog/list?pageNum=1&pageSize=10',
  oper_log_by_name:
    '/api/monitor/operlog/list?pageNum=1&pageSize=10&orderByColumn=operName&isAsc=ascending',
};

const wanted = (routes: Record<string, string>) =>
  Object.entries(routes).filter(([name]) => !ONLY || ONLY.test(name));

async function signIn(url: string): Promise<string> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  const body = (await answer.json()) as { data: { token?: string; access_token?: string } };
  return body.data.token ?? body.data.access_token ?? '';
}

/** An answer a browser would take as a success: HTTP 200 and the code "ok". */
function checkAnswer(name: string, answer: Answer, decode: boolean) {
  if (answer.status !== 200) throw new Error(`${name}: HTTP ${answer.status}`);
  if (!decode) return;
  const body = JSON.parse(answer.text()) as { code: string };
  if (body.code !== 'ok') throw new Error(`${name}: ${JSON.stringify(body).slice(0, 300)}`);
}

async function measure(backend: BackendProcess, clockName: string) {
  const browser = { 'accept-encoding': 'gzip, deflate, br', accept: 'application/json' };
  const phone = { ...browser, authorization: `Bearer ${await signIn(`${backend.api}/login`)}` };
  const consoleToken = await signIn(`${backend.api}/api/login`);
  const admin = { ...browser, authorization: `Bearer ${consoleToken}` };
  const routes = [
    ...wanted(phoneRoutes).map(([n, p]) => ({ name: n, path: p, headers: phone })),
    ...wanted(consoleRoutes).map(([n, p]) => ({ name: n, path: p, headers: admin })),
  ];
  for (const { name, path, headers } of routes) {
    const url = backend.api + path;
    const first = await request(url, headers);
    checkAnswer(name, first, true);
    console.log(`${clockName}.${name}.answer: ${(first.wire.length / 1024).toFixed(1)} KiB`);
    for (let i = 0; i < WARM_UP; i++) checkAnswer(name, await request(url, headers), false);
    for (const concurrency of [1, CONCURRENCY]) {
      let n = 0;
      const times = await timedRequests(url, headers, { count: REQUESTS, concurrency }, (a) =>
        checkAnswer(name, a, n++ === 0),
      );
      const prefix = `${clockName}.${name}.c${concurrency}`;
      console.log(`${prefix}.p50: ${percentile(times, 50).toFixed(2)} ms`);
      console.log(`${prefix}.p95: ${percentile(times, 95).toFixed(2)} ms`);
    }
  }
  closeAgents();
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

const work = mkdtempSync(join(tmpdir(), 'torvelo-latency-'));
const dbPath = join(work, 'bench.sqlite');
const settings = {
  DB: dbPath,
  PHONE_PORT: '0',
  CONSOLE_PORT: '0',
  PHONE_DIST: join(work, 'none'),
  CONSOLE_DIST: join(work, 'none'),
  DEMO_USERNAME: DEMO.username,
  DEMO_PASSWORD: DEMO.password,
  BOARD_DEMO: '',
};
try {
  console.log(`load_average_before: ${load()}`);
  // The first start seeds the plants and the accounts; the administration records are added
  // while the backend is stopped.
  const seeding = await startBackendProcess(
    { ...settings, NOW: STANDING, INVERTER_COUNT: String(INVERTERS) },
    TREE,
  );
  await seeding.stop();
  const db = new Database(dbPath);
  fillAdminTables(db, INVERTERS, Date.parse(STANDING));
  db.close();
  console.log('goal.console_station_list: p95 at most 5 ms at c1 and 20 ms at c8, running clock');
  console.log('goal.phone_overview_routes: p95 at most 10 ms at c8, running clock');
  console.log('goal.administration_lists: p95 at most 20 ms at c8');
  console.log(`inverters: ${INVERTERS}`);
  console.log(`administration_rows_added_per_table: ${INVERTERS}`);
  for (const [clockName, now] of [
    ['running_clock', ''],
    ['standing_clock', STANDING],
  ]) {
    const backend = await startBackendProcess({ ...settings, NOW: now }, TREE);
    try {
      await measure(backend, clockName);
    } finally {
      await backend.stop();
    }
  }
  console.log(`load_average_after: ${load()}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
