// Scheduled jobs and their run log. The backend keeps the jobs and writes a log entry for every
// run, asked for or scheduled (job-schedule.ts); it never executes a job's `invokeTarget`. That
// text names code on the operator's own server, and evaluating a stored text would run whatever
// an editor typed, so a run records itself and nothing else.

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/answers.js';
import { formatTime } from '../time.js';
import {
  createResourceTable,
  getRecord,
  insertRecords,
  listQuerySchema,
  listRecords,
  registerResources,
  snakeCase,
  type ListQuery,
  type ResourceDefinition,
  type ResourceRecord,
} from './resources.js';

const jobGroup = {
  name: 'jobGroup',
  type: 'text',
  title: '任务组名',
  maxLength: 64,
  default: 'DEFAULT',
  filter: 'equals',
  dict: 'sys_job_group',
} as const;

const SEED: [
  name: string,
  group: string,
  target: string,
  cron: string,
  misfire: number,
  status: string,
][] = [
  ['逆变器数据同步', 'DEFAULT', 'inverterTask.syncReadings', '0 0/5 * * * ?', 1, '0'],
  ['日发电量汇总', 'SYSTEM', "energyTask.dailySummary('yesterday')", '0 30 0 * * ?', 2, '0'],
  ['月度发电报表', 'SYSTEM', 'reportTask.monthly', '0 0 2 1 * ?', 3, '0'],
  ['离线设备巡检', 'DEFAULT', 'deviceTask.checkOffline(30)', '0 0/10 * * * ?', 1, '1'],
  ['工作日告警摘要', 'DEFAULT', 'alarmTask.digest', '0 0 8 ? * 2-6', 1, '0'],
];

export const JOBS: ResourceDefinition = {
  path: '/monitor/job',
  table: 'console_jobs',
  key: 'jobId',
  noun: '任务',
  family: 'classic',
  fields: [
    {
      name: 'jobName',
      type: 'text',
      title: '任务名称',
      required: true,
      maxLength: 64,
      filter: 'like',
    },
    jobGroup,
    { name: 'invokeTarget', type: 'text', title: '调用目标字符串', required: true, maxLength: 500 },
    {
      name: 'cronExpression',
      type: 'text',
      title: 'cron执行表达式',
      required: true,
      maxLength: 255,
    },
    {
      name: 'misfirePolicy',
      type: 'integer',
      title: '计划执行错误策略',
      default: 1,
      choices: { 1: '立即执行', 2: '执行一次', 3: '放弃执行' },
    },
    {
      name: 'concurrent',
      type: 'integer',
      title: '是否并发执行',
      default: 1,
      choices: { 1: '允许', 0: '禁止' },
    },
    {
      name: 'status',
      type: 'text',
      title: '任务状态',
      maxLength: 1,
      default: '0',
      filter: 'equals',
      dict: 'sys_job_status',
    },
  ],
  order: ['jobId'],
  exportSheet: '定时任务',
  seed: () =>
    SEED.map(([jobName, group, invokeTarget, cronExpression, misfirePolicy, status]) => ({
      jobName,
      jobGroup: group,
      invokeTarget,
      cronExpression,
      misfirePolicy,
      concurrent: 1,
      status,
    })),
};

/** One entry per run; written by the backend only, so it has no add or update routes. */
export const JOB_LOGS: ResourceDefinition = {
  path: '/monitor/jobLog',
  table: 'console_job_logs',
  key: 'jobLogId',
  noun: '调度日志',
  family: 'classic',
  fields: [
    { name: 'jobId', type: 'integer', title: '任务编号', filter: 'equals' },
    { name: 'jobName', type: 'text', title: '任务名称', maxLength: 64, filter: 'like' },
    jobGroup,
    { name: 'invokeTarget', type: 'text', title: '调用目标字符串', maxLength: 500 },
    { name: 'jobMessage', type: 'text', title: '日志信息', maxLength: 500 },
    {
      name: 'status',
      type: 'text',
      title: '执行状态',
      maxLength: 1,
      default: '0',
      filter: 'equals',
      dict: 'sys_common_status',
    },
    { name: 'exceptionInfo', type: 'text', title: '异常信息', maxLength: 2000 },
  ],
  order: ['-jobLogId'],
};

/** A run's log entry: the job as it stands, and the message of the run. */
export function runEntry(job: ResourceRecord, jobMessage: string): ResourceRecord {
  return {
    jobId: job.jobId,
    jobName: job.jobName,
    jobGroup: job.jobGroup,
    invokeTarget: job.invokeTarget,
    jobMessage,
    status: '0',
    exceptionInfo: '',
  };
}

/** The log's message for a run asked for from the jobs page. */
export const RUN_ONCE_MESSAGE = '立即执行一次：已记录本次执行，调用目标不在本服务中执行';

const jobKey = { type: 'integer', minimum: 1, maximum: 1e15 } as const;

const statusBody = {
  type: 'object',
  required: ['jobId', 'status'],
  properties: { jobId: jobKey, status: { type: 'string', enum: ['0', '1'] } },
  additionalProperties: false,
} as const;

const runBody = {
  type: 'object',
  required: ['jobId'],
  properties: { jobId: jobKey, jobGroup: { type: 'string', maxLength: 64 } },
  additionalProperties: false,
} as const;

/** The jobs' resource routes, and switching a job, running it once and reading its run log. */
export async function jobRoutes(app: FastifyInstance) {
  const { db, clock } = app;
  const auth = { onRequest: app.requireToken };
  await registerResources(app, [JOBS]);
  createResourceTable(db, JOB_LOGS);

  const setStatus = db.prepare(
    `UPDATE ${JOBS.table} SET ${snakeCase('status')} = ?, ${snakeCase('updateTime')} = ?
     WHERE ${snakeCase('jobId')} = ?`,
  );

  app.put<{ Body: { jobId: number; status: string } }>(
    `${JOBS.path}/changeStatus`,
    { ...auth, schema: { body: statusBody } },
    async (request) => {
      const { jobId, status } = request.body;
      if (!getRecord(db, JOBS, jobId)) return fail(`${JOBS.noun}不存在`);
      setStatus.run(status, formatTime(clock.now()), jobId);
      return ok(null);
    },
  );

  // A run asked for by hand is allowed whether the job is switched on or off: switching off
  // stops the schedule, not the operator.
  app.put<{ Body: { jobId: number; jobGroup?: string } }>(
    `${JOBS.path}/run`,
    { ...auth, schema: { body: runBody } },
    async (request) => {
      const job = getRecord(db, JOBS, request.body.jobId);
      if (!job) return fail(`${JOBS.noun}不存在`);
      insertRecords(db, JOB_LOGS, [runEntry(job, RUN_ONCE_MESSAGE)], clock.now());
      return ok(null);
    },
  );

  app.get<{ Querystring: ListQuery }>(
    `${JOB_LOGS.path}/list`,
    { ...auth, schema: { querystring: listQuerySchema(JOB_LOGS) } },
    async (request) => {
      const { pageNum = 1, pageSize = 10 } = request.query;
      const page = { number: Number(pageNum), size: Number(pageSize) };
      const { records, total } = listRecords(db, JOB_LOGS, request.query, page);
      return { code: 'ok', msg: '查询成功', rows: records, total };
    },
  );

  app.delete(`${JOB_LOGS.path}/clean`, auth, async () => {
    db.prepare(`DELETE FROM ${JOB_LOGS.table}`).run();
    return ok(null);
  });
}
