// The jobs page's own rules: its choices and texts, where the run log opens, and the run times a
// job's row and detail view show.

import { NO_RESULT, nextRunTimes, resultLines } from '@/components/Crontab/nextRuns';
import type { ScheduledJobRecord } from '@/types/admin';

export interface Choice {
  value: number;
  label: string;
}

/** What the backend does with runs that fell due while the job could not run. */
export const MISFIRE_POLICIES: readonly Choice[] = [
  { value: 1, label: '立即执行' },
  { value: 2, label: '执行一次' },
  { value: 3, label: '放弃执行' },
];

/** Whether a run may start while the previous one still runs. */
export const CONCURRENT_CHOICES: readonly Choice[] = [
  { value: 1, label: '允许' },
  { value: 0, label: '禁止' },
];

/** The label of a choice's value; the value itself when no choice has it. */
export function choiceLabel(choices: readonly Choice[], value: unknown): string {
  return choices.find((c) => c.value === value)?.label ?? String(value ?? '');
}

export function runConfirmText(jobName: unknown): string {
  return `确认要立即执行一次"${String(jobName ?? '')}"任务吗？`;
}

/** The run log of one job, or of every job when none is given. */
export function jobLogPath(jobId?: number | null): string {
  return `/monitor/job-log/index/${jobId ?? 0}`;
}

/** The row menu's commands; a command of any other name does nothing. */
export type JobCommand = 'handleRun' | 'handleView' | 'handleJobLog';
export const isJobCommand = (command: unknown): command is JobCommand =>
  command === 'handleRun' || command === 'handleView' || command === 'handleJobLog';

/**
 * The list's next run of a job: its first run time from `now`, the calculator's message when
 * the expression has none, and "" for a job that is switched off (it will not run).
 */
export function nextRunText(job: ScheduledJobRecord, now: Date): string {
  if (job.status !== '0') return '';
  return nextRunTimes(job.cronExpression ?? '', now, 1)[0] ?? NO_RESULT;
}

/** The detail view's run times: the next five, with the calculator's messages. */
export function nextRunLines(job: ScheduledJobRecord, now: Date): string[] {
  return resultLines(nextRunTimes(job.cronExpression ?? '', now));
}

export const CLEAN_LOG_CONFIRM = '是否确认清空所有调度日志数据项？';

/** The job key of the run log's path; undefined (the whole log) for 0 or anything not a key. */
export function logJobId(param: unknown): number | undefined {
  const text = Array.isArray(param) ? param[0] : param;
  const key = /^\d{1,15}$/.test(String(text ?? '')) ? Number(text) : 0;
  return key > 0 ? key : undefined;
}
