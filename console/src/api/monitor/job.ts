import request from '@/utils/request';
import type { JobQuery, ScheduledJobRecord } from '@/types/admin';
import { joinKeys, type Key } from '@/utils/keys';

/** One page of jobs: `rows` and `total`. */
export function listJob(query: JobQuery) {
  return request({ url: '/monitor/job/list', method: 'get', params: query });
}

export function getJob(jobId: Key) {
  return request<ScheduledJobRecord>({ url: `/monitor/job/${jobId}`, method: 'get' });
}

export function addJob(data: ScheduledJobRecord) {
  return request({ url: '/monitor/job', method: 'post', data });
}

/** Updates the job whose `jobId` the form holds. */
export function updateJob(data: ScheduledJobRecord) {
  return request({ url: '/monitor/job', method: 'put', data });
}

/** Deletes one job, or several in one request ("/monitor/job/3,7,9"). */
export function delJob(jobId: Key | Key[]) {
  return request({ url: `/monitor/job/${joinKeys(jobId)}`, method: 'delete' });
}

/** Switches a job on ("0") or off ("1"). */
export function changeJobStatus(jobId: Key, status: string) {
  return request({ url: '/monitor/job/changeStatus', method: 'put', data: { jobId, status } });
}

/** Has the backend run the job once now, outside its schedule. */
export function runJob(jobId: Key, jobGroup: string) {
  return request({ url: '/monitor/job/run', method: 'put', data: { jobId, jobGroup } });
}
