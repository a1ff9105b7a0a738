// Shapes of the login and operation logs, declared once for both copies of their pages.

/** One sign-in attempt; its time is `accessTime` in the system copy, `loginTime` in the monitor copy. */
export interface LoginLogRecord {
  infoId: number;
  /** The name given at sign-in: typed by anyone, shown only as text. */
  userName: string;
  ipaddr: string;
  /** A value of sys_common_status. */
  status: string;
  browser?: string;
  os?: string;
  msg?: string;
  accessTime?: string;
  loginTime?: string;
}

/** One recorded operation. */
export interface OperationLogRecord {
  operId: number;
  title: string;
  operName: string;
  /** A value of sys_oper_type. */
  businessType: string;
  /** A value of sys_common_status. */
  status: string;
  operTime: string;
  requestMethod?: string;
  operUrl?: string;
  operIp?: string;
  operParam?: string;
  jsonResult?: string;
  errorMsg?: string;
  costTime?: number;
}

/** The sort a log list is asked for with, once the user (or the reset) has sorted it. */
export interface LogSort {
  orderByColumn?: string;
  isAsc?: string;
}

export interface LoginLogQuery extends LogSort {
  pageNum: number;
  pageSize: number;
  ipaddr?: string;
  userName?: string;
  status?: string;
}

export interface OperationLogQuery extends LogSort {
  pageNum: number;
  pageSize: number;
  title?: string;
  operName?: string;
  businessType?: string;
  status?: string;
}
