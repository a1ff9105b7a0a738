import request from '@/utils/request';
import type { JobLogQuery } from '@/types/admin';

/** One page of the run log, newest first: `rows` and `total`. */
export function listJobLog(query: JobLogQuery) {
  return request({ url: '/monitor/jobLog/list', method: 'get', params: query });
}

/** Empties the run log of every job. */
export function cleanJobLog() {
  return request({ url: '/monitor/jobLog/clean', method: 'delete' });
}
