// The pure rules of the administration pages: confirmation texts, status words,
// reading the three list families and export file names.

import type { ApiResponse } from '@/types/shell';
import { joinKeys, type Key } from '@/utils/keys';

/** How a list answers (see useAdminPage). */
export type ListFamily = 'classic' | 'newStyle' | 'unpaged';

export function deleteConfirmText(noun: string, keys: Key | readonly Key[]): string {
  return `是否确认删除${noun}编号为"${joinKeys(keys)}"的数据项？`;
}

export function deleteByNameText(name: unknown): string {
  return `是否确认删除名称为"${String(name ?? '')}"的数据项？`;
}

/** A switch's new value as its action word: "0" or true switches on, anything else off. */
export function statusWord(value: unknown): '启用' | '停用' {
  return value === true || value === '0' ? '启用' : '停用';
}

export function statusConfirmText(word: string, name: unknown, noun: string): string {
  return `确认要"${word}""${String(name ?? '')}"${noun}吗？`;
}

/** The value a switch returns to: a boolean its opposite, "0" → "1", any other code → "0". */
export function flipBack<V>(value: V): V {
  if (typeof value === 'boolean') return !value as V;
  return (value === '0' ? '1' : '0') as V;
}

const toCount = (value: unknown) => {
  const n = Number.parseInt(String(value ?? 0), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The records and the match count of a list answer of the family. */
export function readList<R>(family: ListFamily, answer: ApiResponse<unknown>) {
  if (family === 'classic') {
    return { records: (answer.rows ?? []) as R[], total: toCount(answer.total) };
  }
  if (family === 'newStyle') {
    const data = (answer.data ?? {}) as { list?: R[]; total?: unknown };
    return { records: data.list ?? [], total: toCount(data.total) };
  }
  return { records: (Array.isArray(answer.data) ? answer.data : []) as R[], total: 0 };
}

/** The names of a query's page number and size: classic or new style, or none. */
export function pageFields(query: object): { number: string; size: string } | undefined {
  if ('pageNum' in query) return { number: 'pageNum', size: 'pageSize' };
  if ('page' in query) return { number: 'page', size: 'size' };
  return undefined;
}

export function exportFileName(prefix: string, now = Date.now()): string {
  return `${prefix}${now}.xlsx`;
}

/** A deep copy of plain data, so that a request holds the values of the moment it was made. */
export function snapshot<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Whether a key is set: neither unset nor null (0 and "" are keys). */
export const isSet = (value: unknown) => value !== undefined && value !== null;

/** Whether an action came from a table row (a record with its key), not a toolbar click. */
export function isRow(value: unknown, key: string): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(typeof Event !== 'undefined' && value instanceof Event) &&
    isSet((value as Record<string, unknown>)[key])
  );
}

/** The message of a failed request, for an error toast; undefined when it has none. */
export function failureMessage(error: unknown): string | undefined {
  const msg = (error as { msg?: unknown } | null)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}
