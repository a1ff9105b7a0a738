// The client operations of the two logs, made once for each copy's base path ("/system/logininfor",
// "/monitor/operlog", ...): the copies' modules differ only in that path.
import request from '@/utils/request';
import { joinKeys, type Key } from '@/utils/keys';
import type { LoginLogQuery, OperationLogQuery } from '@/types/logs';
import { withSegments } from '@/utils/pathSegment';

export function loginLogApi(base: string) {
  return {
    /** One page of entries: `rows` and `total`. */
    list: (query: LoginLogQuery) => request({ url: `${base}/list`, method: 'get', params: query }),
    delLogininfor: (infoId: Key | Key[]) =>
      request({ url: `${base}/${joinKeys(infoId)}`, method: 'delete' }),
    /** Unlocks the names, joined by "," and sent as one percent-encoded path segment. */
    unlockLogininfor: (userName: string | string[]) =>
      withSegments([joinKeys(userName)], (names) =>
        request({ url: `${base}/unlock/${names}`, method: 'get' }),
      ),
    cleanLogininfor: () => request({ url: `${base}/clean`, method: 'delete' }),
  };
}

export function operLogApi(base: string) {
  return {
    list: (query: OperationLogQuery) =>
      request({ url: `${base}/list`, method: 'get', params: query }),
    delOperlog: (operId: Key | Key[]) =>
      request({ url: `${base}/${joinKeys(operId)}`, method: 'delete' }),
    cleanOperlog: () => request({ url: `${base}/clean`, method: 'delete' }),
  };
}

export type LoginLogApi = ReturnType<typeof loginLogApi>;
export type OperLogApi = ReturnType<typeof operLogApi>;
