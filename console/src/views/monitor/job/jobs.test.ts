/*
 * Tests the jobs page's pure rules: when a job runs next, how its texts and log paths are formed,
 * and which menu commands and choice labels exist. The current time is passed in as an argument,
 * so no clock is faked; only the time zone is pinned, because the expected run times are written
 * as local times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CONCURRENT_CHOICES,
  MISFIRE_POLICIES,
  choiceLabel,
  isJobCommand,
  jobLogPath,
  logJobId,
  nextRunLines,
  nextRunText,
  runConfirmText,
} from './jobs';

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Reads the text as UTC+8, matching the zone set above.
 */
const at = (text: string) => new Date(`${text}+08:00`);

describe('next runs of a job', () => {
  // The cases share 11:30:00 as now. A run due in that very second still counts, and 31 February
  // never comes, which gives the same message as a malformed or absent expression.
  it.each([
    ['the first run from now', '0', '0 0 12 * * ?', '2026-06-15 12:00:00'],
    ['the current second itself', '0', '0 30 11 * * ?', '2026-06-15 11:30:00'],
    ['nothing for a switched-off job', '1', '0 0 12 * * ?', ''],
    ['the message for an expression that never runs', '0', '0 0 0 31 2 ?', '没有达到条件的结果！'],
    ['the message for a malformed expression', '0', '0 0/0 * * * ?', '没有达到条件的结果！'],
    ['the message for no expression', '0', undefined, '没有达到条件的结果！'],
  ])('the list shows %s', (_case, status, cronExpression, text) => {
    expect(nextRunText({ status, cronExpression }, at('2026-06-15T11:30:00'))).toBe(text);
  });

  it('the detail view lists the next five, or fewer with the count message', () => {
    const now = at('2026-06-15T11:30:00');
    // Weekday 2 is Monday in this notation, and 15 June 2026 is one, so the runs lie seven days
    // apart.
    expect(nextRunLines({ cronExpression: '0 0 12 ? * 2' }, now)).toEqual([
      '2026-06-15 12:00:00',
      '2026-06-22 12:00:00',
      '2026-06-29 12:00:00',
      '2026-07-06 12:00:00',
      '2026-07-13 12:00:00',
    ]);
    // The year range allows two runs only, so the closing line names the count 2.
    expect(nextRunLines({ cronExpression: '0 0 12 15 6 ? 2026-2027' }, now)).toEqual([
      '2026-06-15 12:00:00',
      '2027-06-15 12:00:00',
      '最近100年内只有上面2条结果！',
    ]);
  });
});

describe('texts and paths', () => {
  it('asks before a run with the job’s name in quotes', () => {
    expect(runConfirmText('日发电量汇总')).toBe('确认要立即执行一次"日发电量汇总"任务吗？');
  });

  it.each([
    [12, '/monitor/job-log/index/12'],
    [undefined, '/monitor/job-log/index/0'],
    [null, '/monitor/job-log/index/0'],
  ])('opens the run log of job %s at %s', (jobId, path) => {
    expect(jobLogPath(jobId)).toBe(path);
  });

  // Only plain positive digits pass: "1e3" is refused although Number would read 1000, and "0",
  // the whole log's key, means no particular job. A repeated parameter counts by its first entry.
  it.each([
    ['12', 12],
    [['7'], 7],
    ['0', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the run log path parameter %j as job %s', (param, jobId) => {
    expect(logJobId(param)).toBe(jobId);
  });

  it('knows the row menu’s three commands and no other', () => {
    expect(
      ['handleRun', 'handleView', 'handleJobLog', 'handleDelete', ''].map(isJobCommand),
    ).toEqual([true, true, true, false, false]);
  });

  // A value without a label appears as its own text, 5 as "5", and undefined as an empty string.
  it.each([
    [MISFIRE_POLICIES, 1, '立即执行'],
    [MISFIRE_POLICIES, 3, '放弃执行'],
    [CONCURRENT_CHOICES, 0, '禁止'],
    [CONCURRENT_CHOICES, 1, '允许'],
    [CONCURRENT_CHOICES, 5, '5'],
    [CONCURRENT_CHOICES, undefined, ''],
  ])('labels a choice', (choices, value, label) => {
    expect(choiceLabel(choices, value)).toBe(label);
  });
});
