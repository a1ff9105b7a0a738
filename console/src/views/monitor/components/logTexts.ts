// The texts and sort rules the login and operation log pages share.
import type { LogSort } from '@/types/logs';

export type LogKind = 'login' | 'operation';

export function cleanConfirmText(kind: LogKind): string {
  return kind === 'login' ? '是否确认清空所有登录日志数据项？' : '是否确认清空所有操作日志数据项？';
}

/** The unlock question; unlike the other questions it ends in an ASCII "?". */
export function unlockConfirmText(names: string): string {
  return `是否确认解锁用户"${names}"数据项?`;
}

export function unlockDoneText(names: string): string {
  return `用户${names}解锁成功`;
}

/** The sort fields a table's sort change puts into the query; none when the sort is cleared. */
export function sortFields(
  prop: string | null | undefined,
  order: string | null | undefined,
): LogSort {
  return prop && order
    ? { orderByColumn: prop, isAsc: order }
    : { orderByColumn: undefined, isAsc: undefined };
}
