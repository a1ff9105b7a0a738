// The fuzz run of the test suite, with its figures: malformed requests over every route of both
// APIs (the same seeded generator as backend/src/fuzz.test.ts), the answers by status, the time
// taken and the process's memory before and after.
//
// Run: node --expose-gc --import tsx bench/backend-fuzz.ts   (COUNT and SEED adjust it)
import { buildApp } from '../backend/src/app.js';
import { issueToken, verifyToken } from '../backend/src/auth.js';
import { fixedClock } from '../backend/src/clock.js';
import { openDatabase } from '../backend/src/db.js';
import { fuzzRequests } from '../backend/src/testing/fuzz.js';

process.env.TZ ??= 'Asia/Shanghai';
const COUNT = Number(process.env.COUNT ?? 3000);
const SEED = Number(process.env.SEED ?? 20260615);

const db = openDatabase(':memory:');
const clock = fixedClock(Date.parse('2026-06-15T11:30:00+08:00'));
const app = await buildApp({ db, clock, seed: { username: 'demo', password: 'bench-password' } });
let token = '';
const currentToken = () => {
  if (!verifyToken(db, clock, token)) token = issueToken(db, clock, 1);
  return token;
};

const rss = () => process.memoryUsage().rss / 1048576;
(globalThis as { gc?: () => void }).gc?.();
const rssBefore = rss();
console.log(`fuzz_heap_before: ${(process.memoryUsage().heapUsed / 1048576).toFixed(0)} MiB`);
const statuses = new Map<number, number>();
const start = performance.now();
for (const request of fuzzRequests(app.routeTable, {
  seed: SEED,
  count: COUNT,
  token: currentToken,
})) {
  const { statusCode } = await app.inject(request);
  statuses.set(statusCode, (statuses.get(statusCode) ?? 0) + 1);
}
const seconds = (performance.now() - start) / 1000;
const after = await app.inject({
  url: '/solar_station',
  headers: { authorization: `Bearer ${currentToken()}` },
});

console.log(`fuzz_routes: ${app.routeTable.length} routes`);
console.log(`fuzz_requests: ${COUNT} requests`);
console.log(`fuzz_time: ${seconds.toFixed(1)} s`);
for (const [status, count] of [...statuses].sort(([a], [b]) => a - b)) {
  console.log(`fuzz_status_${status}: ${count} answers`);
}
console.log(
  `fuzz_answers_5xx: ${[...statuses].filter(([s]) => s >= 500).reduce((n, [, c]) => n + c, 0)} answers`,
);
console.log(`fuzz_normal_answer_after: ${after.statusCode} status`);
console.log(`fuzz_rss_before: ${rssBefore.toFixed(0)} MiB`);
console.log(`fuzz_rss_after: ${rss().toFixed(0)} MiB`);
// What stays once the garbage is collected: a leak would show here.
(globalThis as { gc?: () => void }).gc?.();
const heap = process.memoryUsage().heapUsed / 1048576;
console.log(`fuzz_heap_after_collection: ${heap.toFixed(0)} MiB`);
await app.close();
