/*
 * Checks the schedule at two levels. The first half gives `dueRuns` a cron and two instants and
 * compares the runs it returns, with no backend involved. The second half works on a running
 * backend: it changes jobs through the API, moves the test clock by hand, calls `tick` and reads
 * the outcome back from the run log. Clock, database and schedule are shared by those tests, so
 * each one starts with a reset followed by a tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TEST_NOW, useConsoleApp, type Body } from '../testing/test-app.js';
import { formatTime } from '../time.js';
import {
  dueRuns,
  MISFIRE,
  MISFIRE_MS,
  misfiredMessage,
  SCHEDULED_MESSAGE,
  scheduleOf,
} from './job-schedule.js';

const START = TEST_NOW;
/**
 * Reads a local time at the fixed offset +08:00, whatever zone the tests run in: "2026-06-15
 * 11:35:00" becomes 03:35 UTC.
 */
const at = (local: string) => Date.parse(`${local.replace(' ', 'T')}+08:00`);
const MINUTE = 60_000;

const cron = (expression: string) => scheduleOf(expression)!;

describe('the runs due between two looks at the clock', () => {
  const every5 = cron('0 0/5 * * * ?');

  it('gives a run on time at its own time, and none while the clock has not moved', () => {
    // 11:30 itself was the previous look's
    const runs = dueRuns(every5, MISFIRE.everyRun, START + 4 * MINUTE, START + 5 * MINUTE);
    // The look covers (11:34, 11:35]. Its end is included, so a run due exactly now is written now
    // and not left to the next look.
    expect(runs).toEqual([{ at: at('2026-06-15 11:35:00'), message: SCHEDULED_MESSAGE }]);
    // 11:30 is a time of this cron, yet from 11:30 to 11:30 the half-open interval is empty. This
    // keeps a run from being written twice.
    expect(dueRuns(every5, MISFIRE.everyRun, START, START)).toEqual([]);
  });

  // From 11:30 to 12:30 at one look: 12:30 is on time, 11:35 to 12:25 (eleven runs) were missed.
  const now = at('2026-06-15 12:30:00');
  // `i` goes from 0 to 10, which gives 11:35, 11:40 and so on up to 12:25. 12:30 is left out
  // because it belongs to the on-time part.
  const missedTimes = Array.from({ length: 11 }, (_, i) => START + (i + 1) * 5 * MINUTE);
  const onTime = { at: now, message: SCHEDULED_MESSAGE };
  it.each([
    [
      'every missed run, now',
      MISFIRE.everyRun,
      [...missedTimes.map((due) => ({ at: now, message: misfiredMessage(due, 1) })), onTime],
    ],
    [
      'one run for all it missed, now',
      MISFIRE.oneRun,
      [{ at: now, message: misfiredMessage(missedTimes.at(-1)!, 11) }, onTime],
    ],
    ['none of the missed runs', MISFIRE.none, [onTime]],
    [
      'an unknown policy as the first',
      7,
      [...missedTimes.map((due) => ({ at: now, message: misfiredMessage(due, 1) })), onTime],
    ],
  ])('a job that missed runs writes %s', (_case, policy, expected) => {
    // the look before was at 11:30 and the previous minute held no run
    expect(dueRuns(every5, policy, START, now)).toEqual(expected);
    // 12:25 lies 300,000 ms back, beyond the 60,000 ms limit, so even the latest of these times
    // counts as missed.
    expect(now - missedTimes.at(-1)!).toBeGreaterThan(MISFIRE_MS);
  });

  it('reads the weekdays of the jobs page: 2-6 are Monday to Friday', () => {
    const workdays = cron('0 0 8 ? * 2-6');
    // Sunday 14 June 2026, 07:59:30, to Monday 08:00:30: only Monday's run
    const runs = dueRuns(
      workdays,
      MISFIRE.none,
      at('2026-06-15 07:59:30'),
      at('2026-06-15 08:00:30'),
    );
    // The look is exactly one minute wide, so all of it is on time and the policy `none` drops
    // nothing from it.
    expect(runs.map((r) => formatTime(r.at))).toEqual(['2026-06-15 08:00:00']);
    expect(
      dueRuns(workdays, MISFIRE.none, at('2026-06-14 07:59:30'), at('2026-06-14 08:00:30')),
    ).toEqual([]);
  });
});

describe('the schedule of a running backend', () => {
  // The clock stands at the start instant after each reset; the tests move it.
  const t = useConsoleApp();
  const call = async (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
    (await t.call(method, url, payload)).body;
  const runLog = async () =>
    (await call('GET', '/api/monitor/jobLog/list?pageNum=1&pageSize=100')).rows as Body[];
  /** Moves the clock on in steps of ten seconds, looking at it after each. */
  function runClock(until: number) {
    // Steps of ten seconds keep every run within the misfire limit, so it is logged at its own
    // time. A single jump from 11:30 to 11:41 would make 11:35 and 11:40 missed runs. `Math.min`
    // shortens the last step, so the clock stops exactly at `until`.
    while (t.clock.at < until) {
      t.clock.at = Math.min(until, t.clock.at + 10_000);
      t.app.jobSchedule.tick();
    }
  }

  beforeEach(async () => {
    await t.reset();
    // The schedule remembers the time of its last tick, which an earlier test may have left later
    // than the start instant. This tick sees a clock set back and takes the start as its new mark.
    // Otherwise a test with a single tick, such as the one up to 11:30:03, could spend it on that
    // and log nothing.
    t.app.jobSchedule.tick();
  });

  it('runs nothing while the clock stands still', async () => {
    for (let i = 0; i < 5; i++) t.app.jobSchedule.tick();
    // With `now` equal to the last mark, `tick` returns before it reads the jobs.
    expect(await runLog()).toEqual([]);
  });

  it('writes a run of each switched-on job at its cron times, and none of a switched-off one', async () => {
    const jobs = (await call('GET', '/api/monitor/job/list?pageNum=1&pageSize=100')).rows as Body[];
    const sync = jobs.find((j) => j.jobName === '逆变器数据同步');
    const offline = jobs.find((j) => j.jobName === '离线设备巡检');
    // The rest of the test depends on one job being on ("0") and the other off ("1"), so a changed
    // seed fails here first.
    expect([sync.status, offline.status]).toEqual(['0', '1']);
    runClock(at('2026-06-15 11:41:00'));
    const log = await runLog();
    expect(log.map((e) => [e.jobName, e.createTime, e.jobMessage])).toEqual([
      ['逆变器数据同步', '2026-06-15 11:40:00', SCHEDULED_MESSAGE],
      ['逆变器数据同步', '2026-06-15 11:35:00', SCHEDULED_MESSAGE],
    ]);
    expect(log[0]).toMatchObject({
      jobId: sync.jobId,
      jobGroup: sync.jobGroup,
      invokeTarget: sync.invokeTarget,
      status: '0',
    });

    // switched off, the job stops; switched on, it goes on from then
    await call('PUT', '/api/monitor/job/changeStatus', { jobId: sync.jobId, status: '1' });
    runClock(at('2026-06-15 11:51:00'));
    // 11:45 and 11:50 pass while the job is off. The ticks still move the mark on, so these runs
    // are not made up as missed ones after the job is switched on again.
    expect(await runLog()).toHaveLength(2);
    await call('PUT', '/api/monitor/job/changeStatus', { jobId: sync.jobId, status: '0' });
    await call('PUT', '/api/monitor/job/changeStatus', { jobId: offline.jobId, status: '0' });
    runClock(at('2026-06-15 12:00:30'));
    // Both jobs are due at 12:00 and are written by the same tick. Its sort is stable, so they go
    // in by job id, and the list, newest first, shows the later insert on top.
    expect((await runLog()).slice(0, 3).map((e) => [e.jobName, e.createTime])).toEqual([
      ['离线设备巡检', '2026-06-15 12:00:00'],
      ['逆变器数据同步', '2026-06-15 12:00:00'],
      ['逆变器数据同步', '2026-06-15 11:55:00'],
    ]);
  });

  it('runs an edited expression, and passes over a job whose expression is no cron', async () => {
    // No status is sent: a new job defaults to "0", so it is already switched on.
    const added = await call('POST', '/api/monitor/job', {
      jobName: '每秒记录',
      invokeTarget: 'probe.tick',
      cronExpression: '* * * * * ?',
    });
    await call('POST', '/api/monitor/job', {
      jobName: '坏表达式',
      invokeTarget: 'probe.bad',
      cronExpression: 'not a cron',
    });
    // Three seconds are less than one step, so a single tick finds three due runs and must give
    // each its own second.
    runClock(START + 3000);
    const everySecond = (await runLog()).filter((e) => e.jobId === added.data.jobId);
    expect(everySecond.map((e) => e.createTime)).toEqual([
      '2026-06-15 11:30:03',
      '2026-06-15 11:30:02',
      '2026-06-15 11:30:01',
    ]);
    // `scheduleOf` gives undefined for this text and `tick` skips the job; the entries above show
    // that the other jobs still run.
    expect((await runLog()).some((e) => e.jobName === '坏表达式')).toBe(false);
  });
});
