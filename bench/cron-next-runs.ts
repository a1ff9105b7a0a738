// The next five run times of a fixed set of cron expressions (every form the console's cron
// editor writes, and expressions that never fire, which search the whole 101-year window),
// computed by the console's calculator and by the croner library in the same run. The two are
// compared on the expressions that fire (where both find run times, and the same ones): the
// throughput of each, their ratio, and the slowest expression of each. An expression that never
// fires costs each a search of the whole window, a different job from finding five times, so
// those are timed apart; expressions on which the two disagree are named.
//
// Run: node --import tsx bench/cron-next-runs.ts   (ROUNDS adjusts it)
import { Cron } from 'croner';
import { nextRunTimes, YEAR_SPAN } from '../console/src/components/Crontab/nextRuns.js';

process.env.TZ ??= 'Asia/Shanghai';

const ROUNDS = Number(process.env.ROUNDS ?? 200);
const NOW = new Date(2025, 5, 4, 12, 0, 0);

const EXPRESSIONS = [
  '* * * * * ?',
  '1-2 * * * * ?',
  '0/5 * * * * ?',
  '0,15,30,45 * * * * ?',
  '0 10-50 * * * ?',
  '0 0/30 * * * ?',
  '0 5,35 * * * ?',
  '0 0 9-17 * * ?',
  '0 0 0/2 * * ?',
  '0 0 8,12,18 * * ?',
  '0 0 0 ? * ?',
  '0 0 0 1-15 * ?',
  '0 0 0 1/5 * ?',
  '0 0 0 15W * ?',
  '0 0 0 L * ?',
  '0 0 0 1,15,31 * ?',
  '0 0 0 1 3-9 ?',
  '0 0 0 1 1/3 ?',
  '0 0 0 1 2,12 ?',
  '0 0 12 ? * *',
  '0 0 12 ? * 2-6',
  '0 0 12 ? * 6-2',
  '0 0 12 ? * 6#3',
  '0 0 12 ? * 5L',
  '0 0 12 ? * 2,4,6',
  '0 0 0 1 1 ? *',
  '0 0 0 1 1 ? 2027-2030',
  '0 0 0 1 1 ? 2026/2',
  '0 0 0 1 1 ? 2027,2030',
  '0 0/30 9-17 ? * 2-6',
  '0 0 0 29 2 ?',
  '0 0 0 31 2 ?',
  '* * * 30 2 ?',
];

const stopAt = new Date(NOW.getFullYear() + YEAR_SPAN + 1, 0, 1);
const start = new Date(NOW.getTime() - 1000);

const calculators: Record<string, (ex: string) => unknown> = {
  ours: (ex) => nextRunTimes(ex, NOW),
  croner: (ex) =>
    new Cron(ex, {
      paused: true,
      mode: '6-or-7-parts',
      alternativeWeekdays: true,
      domAndDow: true,
      sloppyRanges: true,
      stopAt,
    }).nextRuns(5, start),
};

interface Tally {
  total: number;
  calls: number;
  perExpression: Map<string, number>;
  slowestCall: number;
}
const tallies: Record<string, Tally> = {};
for (const name of Object.keys(calculators)) {
  tallies[name] = { total: 0, calls: 0, perExpression: new Map(), slowestCall: 0 };
}

const text = (d: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
};
const oursRuns = (ex: string) => calculators.ours(ex) as string[];
const cronerRuns = (ex: string) => (calculators.croner(ex) as Date[]).map(text);

const never = EXPRESSIONS.filter((ex) => oursRuns(ex).length === 0 && cronerRuns(ex).length === 0);
const firing = EXPRESSIONS.filter((ex) => !never.includes(ex));
const disagreeing = firing.filter(
  (ex) => JSON.stringify(oursRuns(ex)) !== JSON.stringify(cronerRuns(ex)),
);

function round(expressions: string[], record: boolean) {
  for (const ex of expressions) {
    // The two take turns on each expression, so that a busy moment of the machine hits both.
    for (const [name, calculate] of Object.entries(calculators)) {
      const t0 = performance.now();
      calculate(ex);
      const dt = performance.now() - t0;
      if (!record) continue;
      const tally = tallies[name];
      tally.total += dt;
      tally.calls++;
      tally.perExpression.set(ex, (tally.perExpression.get(ex) ?? 0) + dt);
      tally.slowestCall = Math.max(tally.slowestCall, dt);
    }
  }
}

for (let i = 0; i < 20; i++) round(EXPRESSIONS, false);
for (let i = 0; i < ROUNDS; i++) round(firing, true);

console.log(`cron expressions compared (firing): ${firing.length} expressions`);
const throughput = (t: Tally) => t.calls / (t.total / 1000);
for (const [name, tally] of Object.entries(tallies)) {
  const [slowest, time] = [...tally.perExpression].sort((a, b) => b[1] - a[1])[0];
  console.log(`cron next five runs, ${name}: ${throughput(tally).toFixed(0)} expressions/s`);
  console.log(`cron slowest expression, ${name} (${slowest}): ${(time / ROUNDS).toFixed(3)} ms`);
  console.log(`cron slowest single call, ${name}: ${tally.slowestCall.toFixed(3)} ms`);
}
console.log(
  `cron throughput ratio, ours / croner: ${(throughput(tallies.ours) / throughput(tallies.croner)).toFixed(2)} x`,
);

// The expressions that never fire: the time of one search of the whole window, each.
for (const ex of never) {
  for (const [name, calculate] of Object.entries(calculators)) {
    const t0 = performance.now();
    for (let i = 0; i < ROUNDS; i++) calculate(ex);
    const ms = (performance.now() - t0) / ROUNDS;
    console.log(`cron never firing (${ex}), ${name}: ${ms.toFixed(3)} ms per call`);
  }
}
console.log(`cron expressions where the two disagree: ${disagreeing.length} expressions`);
for (const ex of disagreeing) {
  console.log(`cron disagreement (${ex}): ours ${oursRuns(ex)[0]}, croner ${cronerRuns(ex)[0]}`);
}
