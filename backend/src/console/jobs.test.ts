/*
 * Exercises the job routes, the run log and the spreadsheet export through HTTP requests to a test
 * backend. The tests change jobs or ask for a run, then read the lists back, so they check what
 * was stored as well as what was answered. All of them share one app, whose data is put back to
 * the seed before each test; counts and row positions rely on that. Requests normally go through
 * `call`; those that need a missing token or the raw bytes of the answer use `inject` directly.
 */
import ExcelJS from 'exceljs';
import { beforeEach, describe, expect, it } from 'vitest';
import { useConsoleApp, type Body } from '../testing/test-app.js';
import { JOBS, RUN_ONCE_MESSAGE } from './jobs.js';

const t = useConsoleApp();
const { call } = t;

/**
 * `query` is appended to a URL that already has parameters, so it must be empty or begin with "&".
 * The page size of 100 keeps the seeded jobs on one page, which lets tests compare `rows` with
 * `total`.
 */
const jobs = async (query = '') =>
  (await call('GET', `/api/monitor/job/list?pageNum=1&pageSize=100${query}`)).body;
const runLog = async (query = '') =>
  (await call('GET', `/api/monitor/jobLog/list?pageNum=1&pageSize=100${query}`)).body;

beforeEach(() => t.reset());

describe('jobs', () => {
  // The counts describe the seeded jobs. The last case shows that filters are combined with "and":
  // SYSTEM has two jobs and status "1" has one, but no job is both, so the answer is 0 where "or"
  // would give 3.
  it.each([
    ['every seeded job', '', JOBS.seed!().length],
    ['a part of the name', '&jobName=汇总', 1],
    ['a group', '&jobGroup=SYSTEM', 2],
    ['a status', '&status=1', 1],
    ['group and status together', '&jobGroup=SYSTEM&status=1', 0],
  ])('lists %s in classic pages', async (_case, query, count) => {
    const body = await jobs(query);
    expect(body).toMatchObject({ code: 'ok', total: count });
    expect(body.rows).toHaveLength(count);
  });

  it('gives a job added with the required fields only the defaults of a new job', async () => {
    const added = await call('POST', '/api/monitor/job', {
      jobName: '组件清洗提醒',
      invokeTarget: 'cleanTask.remind',
      cronExpression: '0 0 9 1 * ?',
    });
    // None of these four fields was sent. Status "0" means that the schedule picks the new job up
    // without a further step.
    expect(added.body.data).toMatchObject({
      jobGroup: 'DEFAULT',
      misfirePolicy: 1,
      concurrent: 1,
      status: '0',
    });
  });

  // The blank name is one space, so a rule that looks at the length alone would let it through.
  // Each case breaks one rule and is otherwise complete, which ties the 400 to that rule.
  it.each([
    ['a blank name', { jobName: ' ', invokeTarget: 'a.b', cronExpression: '* * * * * ?' }],
    ['no invoke target', { jobName: 'x', cronExpression: '* * * * * ?' }],
    ['no cron expression', { jobName: 'x', invokeTarget: 'a.b' }],
    [
      'a policy that is not a number',
      { jobName: 'x', invokeTarget: 'a', cronExpression: '* * * * * ?', misfirePolicy: 'now' },
    ],
  ])('refuses %s with a 400', async (_case, payload) => {
    const { status, body } = await call('POST', '/api/monitor/job', payload);
    expect(status).toBe(400);
    expect(body.code).toBe('badRequest');
    // The total is still the seed's, so a refused job leaves no row behind.
    expect((await jobs()).total).toBe(JOBS.seed!().length);
  });

  it('switches a job off and on by its key', async () => {
    const [first] = (await jobs()).rows;
    // "1" comes first, so that setting "0" is a real change whatever status the job began with.
    // The status is read back with a request of its own, since an "ok" alone would not show that
    // it was stored.
    for (const status of ['1', '0']) {
      const { body } = await call('PUT', '/api/monitor/job/changeStatus', {
        jobId: first.jobId,
        status,
      });
      expect(body.code).toBe('ok');
      expect((await call('GET', `/api/monitor/job/${first.jobId}`)).body.data.status).toBe(status);
    }
  });

  it.each([
    ['a status other than "0" and "1"', { jobId: 1, status: '2' }, 400],
    ['no status', { jobId: 1 }, 400],
    ['a key that is not a number', { jobId: 'x', status: '1' }, 400],
  ])('refuses a status change with %s', async (_case, payload, status) => {
    expect((await call('PUT', '/api/monitor/job/changeStatus', payload)).status).toBe(status);
  });

  it('answers a status change of a job that does not exist with its message', async () => {
    const { body } = await call('PUT', '/api/monitor/job/changeStatus', {
      jobId: 999,
      status: '1',
    });
    // The payload is well formed, so it passes the schema; the missing job is then reported in the
    // body as `fail` with a message, unlike the 400 of a malformed request.
    expect(body).toMatchObject({ code: 'fail', msg: '任务不存在' });
  });
});

describe('run once and the run log', () => {
  it('records a run with the job as it stands, whether switched on or off', async () => {
    // The switched-off job is picked on purpose: the status holds back the schedule, but not a run
    // asked for by hand.
    const paused = (await jobs('&status=1')).rows[0];
    const { body } = await call('PUT', '/api/monitor/job/run', {
      jobId: paused.jobId,
      jobGroup: paused.jobGroup,
    });
    expect(body.code).toBe('ok');
    // `toEqual` on the whole list demands exactly one entry with exactly these fields. Only the
    // generated key is left open; both times are those of the test clock, which stands at 11:30.
    expect((await runLog()).rows).toEqual([
      {
        jobLogId: expect.any(Number),
        jobId: paused.jobId,
        jobName: paused.jobName,
        jobGroup: paused.jobGroup,
        invokeTarget: paused.invokeTarget,
        jobMessage: RUN_ONCE_MESSAGE,
        status: '0',
        exceptionInfo: '',
        createTime: '2026-06-15 11:30:00',
        updateTime: '2026-06-15 11:30:00',
      },
    ]);
  });

  it('never evaluates the invoke target', async () => {
    // `inject` handles the request in this same process, so if the target were evaluated, it would
    // set this property on the global object the test reads.
    const probe = globalThis as { jobTargetRan?: boolean };
    const added = await call('POST', '/api/monitor/job', {
      jobName: '探针',
      invokeTarget: 'globalThis.jobTargetRan = true',
      cronExpression: '* * * * * ?',
    });
    await call('PUT', '/api/monitor/job/run', { jobId: added.body.data.jobId });
    expect(probe.jobTargetRan).toBeUndefined();
    expect((await runLog()).rows[0].invokeTarget).toBe('globalThis.jobTargetRan = true');
  });

  it('lists a job’s runs newest first, and all runs without a key', async () => {
    const [a, b] = (await jobs()).rows;
    // The runs of the two jobs are interleaved, and the clock stands still, so all three entries
    // carry the same time.
    for (const job of [a, b, a]) await call('PUT', '/api/monitor/job/run', { jobId: job.jobId });
    const ofA = await runLog(`&jobId=${a.jobId}`);
    expect(ofA.total).toBe(2);
    // With equal times the order has to show in the keys: the entry written last has the larger
    // one and comes first.
    expect(ofA.rows[0].jobLogId).toBeGreaterThan(ofA.rows[1].jobLogId);
    // The sequence a, b, a reads the same in both directions, so this line checks that all runs
    // are listed, while the keys above settle the direction.
    expect((await runLog()).rows.map((r: Body) => r.jobId)).toEqual([a.jobId, b.jobId, a.jobId]);
    expect((await runLog(`&jobName=${encodeURIComponent(b.jobName)}`)).total).toBe(1);
  });

  it('refuses to run a job that does not exist and logs nothing', async () => {
    const { body } = await call('PUT', '/api/monitor/job/run', { jobId: 999, jobGroup: 'DEFAULT' });
    expect(body).toMatchObject({ code: 'fail', msg: '任务不存在' });
    expect((await runLog()).total).toBe(0);
  });

  it('keeps the log when its job is deleted, and empties it on clean', async () => {
    const [job] = (await jobs()).rows;
    await call('PUT', '/api/monitor/job/run', { jobId: job.jobId });
    await call('DELETE', `/api/monitor/job/${job.jobId}`);
    // Each entry holds its own copy of the job's name, group and target, so it can stand without
    // the job's row.
    expect((await runLog()).total).toBe(1);
    expect((await call('DELETE', '/api/monitor/jobLog/clean')).body.code).toBe('ok');
    expect((await runLog()).total).toBe(0);
  });

  it('has no route that writes a log entry directly', async () => {
    const entry = { jobName: 'x', jobMessage: 'forged' };
    // A 404 means that no route matches, where a 400 would mean that a route exists and disliked
    // the body.
    expect((await call('POST', '/api/monitor/jobLog', entry)).status).toBe(404);
    expect((await call('PUT', '/api/monitor/jobLog', { jobLogId: 1, ...entry })).status).toBe(404);
  });

  it.each([
    ['PUT', '/api/monitor/job/changeStatus'],
    ['PUT', '/api/monitor/job/run'],
    ['GET', '/api/monitor/jobLog/list'],
    ['DELETE', '/api/monitor/jobLog/clean'],
  ] as const)('needs a token for %s %s', async (method, url) => {
    // Sent without the headers of `t.auth()`. The PUT requests still carry a `jobId`, so that a
    // missing body cannot be the cause of the refusal.
    const res = await t.app.inject({
      method,
      url,
      payload: method === 'PUT' ? { jobId: 1 } : undefined,
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('export', () => {
  // Each case gives the stored policy and concurrency codes, then the two labels expected in the
  // sheet, which the rest parameter `labels` collects in the order they are compared.
  it.each([
    ['the defaults', 1, 1, '立即执行', '允许'],
    ['a run once, no overlap', 2, 0, '执行一次', '禁止'],
    ['skipped runs', 3, 1, '放弃执行', '允许'],
  ])(
    'writes the policy and concurrency of %s as their labels',
    async (_, policy, concurrent, ...labels) => {
      const added = await call('POST', '/api/monitor/job', {
        jobName: '导出检查',
        invokeTarget: 'exportTask.check',
        cronExpression: '0 0 9 * * ?',
        misfirePolicy: policy,
        concurrent,
      });
      expect(added.body.code).toBe('ok');
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/monitor/job/export?jobName=导出检查',
        headers: t.auth(),
      });
      const book = new ExcelJS.Workbook();
      await book.xlsx.load(res.rawPayload as never);
      const rows: unknown[][] = [];
      // ExcelJS counts columns from 1 and leaves index 0 of `values` empty; `slice(1)` removes
      // that slot, so that cells and titles share indexes from 0.
      book.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1)));
      const titles = rows[0];
      // Finds the cell by its column title, so the test does not depend on the column order. A
      // missing title gives index -1 and thus undefined, which fails the comparison.
      const cell = (title: string) => rows[1][titles.indexOf(title)];
      // The header and one job: the export obeys the name filter, and the reset has removed the
      // job of the previous case.
      expect(rows).toHaveLength(2);
      expect([cell('计划执行错误策略'), cell('是否并发执行')]).toEqual(labels);
    },
  );
});
