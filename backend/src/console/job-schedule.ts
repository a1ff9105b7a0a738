// The jobs' schedule: each switched-on job runs at the times of its cron expression, and each run
// is a run-log entry like the one "run once" writes. As there, the job's `invokeTarget` is never
// executed (see jobs.ts). The schedule follows the backend's clock: `tick` looks at the runs that
// fell due since the previous tick, so a clock that stands still (the NOW setting) runs nothing,
// and tests move a clock of their own and call `tick`.

import { Cron } from 'croner';
import type { Clock } from '../clock.js';
import type { Db } from '../db.js';
import { formatTime, serviceZone } from '../time.js';
import { insertRow, snakeCase, type ResourceRecord } from './resources.js';
import { JOB_LOGS, JOBS, runEntry } from './jobs.js';

/** A run this much later than its time was missed (the backend was busy, asleep or stopped). */
export const MISFIRE_MS = 60_000;

/** How often the running schedule looks at the clock. */
const TICK_MS = 1000;

/** The codes of `misfirePolicy`: what becomes of the runs a job missed. */
export const MISFIRE = { everyRun: 1, oneRun: 2, none: 3 } as const;

/** The log's message for a run at its time (the entry's time is the run's). */
export const SCHEDULED_MESSAGE = '按计划执行：已记录本次执行，调用目标不在本服务中执行';

/** The message for a missed run made up now: it names the time it was due. */

export const misfiredMessage = (due: number, missed: number) =>
  missed > 1
    ? `错过${missed}次计划执行（最近一次${formatTime(due)}），补执行一次：已记录本次执行，调用目标不在本服务中执行`
    : `错过计划执行（${formatTime(due)}），补执行：已记录本次执行，调用目标不在本服务中执行`;

// The expressions of the jobs page: seconds first, an optional year last, "?" for the day not
// given, weekdays 1 (Sunday) to 7. Their hours and days are those of the service's zone.
const CRON_OPTIONS = {
  paused: true,
  mode: '6-or-7-parts',
  alternativeWeekdays: true,
  domAndDow: true,
  sloppyRanges: true,
} as const;

/** The expression's schedule; undefined for a text that is no cron expression. */
export function scheduleOf(expression: string): Cron | undefined {
  try {
    return new Cron(expression, { ...CRON_OPTIONS, timezone: serviceZone() });
  } catch {
    return undefined;
  }
}

/** The run times of the schedule in (after, until], in order. */
function runsBetween(cron: Cron, after: number, until: number): number[] {
  const runs: number[] = [];
  let from = after;
  for (;;) {
    const next = cron.nextRun(new Date(from))?.getTime();
    if (next === undefined || next > until) return runs;
    runs.push(next);
    from = next;
  }
}

interface Job extends ResourceRecord {
  jobId: number;
  jobName: string;
  jobGroup: string;
  invokeTarget: string;
  cronExpression: string;
  misfirePolicy: number;
}

/** An entry to write: its time (the log's create time) and its message. */
export interface Run {
  at: number;
  message: string;
}

/**
 * The runs of one job whose times fell in (since, now]: on time, each at its own time; missed
 * ones (over MISFIRE_MS late) now, as the job's misfire policy says. Unknown policies take the
 * default, the first.
 */
export function dueRuns(cron: Cron, policy: number, since: number, now: number): Run[] {
  const lateFrom = now - MISFIRE_MS;
  const onTime = runsBetween(cron, Math.max(since, lateFrom), now).map((at) => ({
    at,
    message: SCHEDULED_MESSAGE,
  }));
  if (since >= lateFrom || policy === MISFIRE.none) return onTime;
  if (policy === MISFIRE.oneRun) {
    const missed = runsBetween(cron, since, lateFrom);
    if (missed.length === 0) return onTime;
    return [{ at: now, message: misfiredMessage(missed.at(-1)!, missed.length) }, ...onTime];
  }
  const missed = runsBetween(cron, since, lateFrom).map((due) => ({
    at: now,
    message: misfiredMessage(due, 1),
  }));
  return [...missed, ...onTime];
}

export interface JobSchedule {
  /** Writes the runs due since the previous tick (or since the schedule was made). */
  tick(): void;
  /** Ticks every second until `stop`. */
  start(): void;
  stop(): void;
}

export function jobSchedule(db: Db, clock: Clock): JobSchedule {
  let since = clock.now();
  let timer: ReturnType<typeof setInterval> | undefined;
  const schedules = new Map<string, Cron | undefined>();
  const cronOf = (expression: string) => {
    if (!schedules.has(expression)) schedules.set(expression, scheduleOf(expression));
    return schedules.get(expression);
  };

  function tick() {
    const now = clock.now();
    // A clock set back starts the schedule again from its new time.
    if (now <= since) {
      since = now;
      return;
    }
    const jobs = db
      .prepare(
        `SELECT ${[
          'jobId',
          'jobName',
          'jobGroup',
          'invokeTarget',
          'cronExpression',
          'misfirePolicy',
        ]
          .map((name) => `${snakeCase(name)} AS "${name}"`)
          .join(', ')}
         FROM ${JOBS.table} WHERE ${snakeCase('status')} = '0' ORDER BY ${snakeCase('jobId')}`,
      )
      .all() as Job[];
    const entries: { record: ResourceRecord; at: number }[] = [];
    for (const job of jobs) {
      const cron = cronOf(job.cronExpression);
      if (!cron) continue;
      for (const run of dueRuns(cron, Number(job.misfirePolicy), since, now))
        entries.push({ record: runEntry(job, run.message), at: run.at });
    }
    entries.sort((a, b) => a.at - b.at);
    db.transaction(() =>
      entries.forEach(({ record, at }) => insertRow(db, JOB_LOGS, record, at)),
    )();
    since = now;
  }

  return {
    tick,
    start() {
      if (timer) return;
      timer = setInterval(tick, TICK_MS);
      timer.unref();
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
  };
}
