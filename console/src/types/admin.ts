// Shapes of the administration area's records and answers, declared once.

/** An entry of a system dictionary, fetched by its dictionary type. */
export interface DictDataRecord {
  dictCode?: number;
  dictType?: string;
  /** The stored value. */
  dictValue: string;
  /** The text shown for the value. */
  dictLabel: string;
  dictSort?: number;
  /** The tag kind a list shows the entry with ("primary", "success", "info", "warning", "danger"). */
  listClass?: string;
  cssClass?: string;
}

/** A job position. */
export interface PostRecord {
  postId?: number | null;
  postCode?: string;
  postName?: string;
  postSort?: number | null;
  /** A value of the dictionary sys_normal_disable: "0" in use, "1" stopped. */
  status?: string;
  remark?: string;
  createTime?: string;
}

/** The query of the posts list (classic paging). */
export interface PostQuery {
  pageNum: number;
  pageSize: number;
  postCode?: string;
  postName?: string;
  status?: string;
}

/** A scheduled job as the backend answers and takes it. */
export interface ScheduledJobRecord {
  jobId?: number | null;
  jobName?: string;
  /** A value of the dictionary sys_job_group. */
  jobGroup?: string;
  /** What the job invokes when it runs; stored and shown, never run by the console. */
  invokeTarget?: string;
  cronExpression?: string;
  /** Runs that fell due while the job could not run: 1 run now, 2 run once, 3 skip them. */
  misfirePolicy?: number;
  /** 1: a run may start while the previous one still runs; 0: it may not. */
  concurrent?: number;
  /** A value of the dictionary sys_job_status: "0" switched on, "1" switched off. */
  status?: string;
  createTime?: string;
}

/** The query of the jobs list (classic paging). */
export interface JobQuery {
  pageNum: number;
  pageSize: number;
  jobName?: string;
  jobGroup?: string;
  status?: string;
}

/** One run of a job, as its run log keeps it. */
export interface JobLogRecord {
  jobLogId: number;
  jobId: number;
  jobName: string;
  jobGroup: string;
  invokeTarget: string;
  jobMessage: string;
  /** A value of the dictionary sys_common_status: "0" succeeded, "1" failed. */
  status: string;
  exceptionInfo: string;
  createTime: string;
}

/** The query of the run log (classic paging); `jobId` keeps it to one job's runs. */
export interface JobLogQuery {
  pageNum: number;
  pageSize: number;
  jobId?: number;
  jobName?: string;
  jobGroup?: string;
  status?: string;
}
