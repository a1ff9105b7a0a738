// The rules the registry pages share, as pure functions: region paths, dates, choice lists,
// form rules, and the texts of their boxes.

import type { FormItemRule } from 'element-plus';
import { failureMessage } from '@/composables/adminTexts';
import { codeToPath } from '@/utils/pcas-code';
import type { Choice } from '@/types/registry';

/** The delete confirmation's box title and the toast after a cancel. */
export const CONFIRM_TITLE = '提示';
export const CANCELLED_TEXT = '已取消删除';
export const DELETE_DEVICE_TEXT = '此操作将永久删除该设备, 是否继续?';
export const DELETE_SUBSTATION_TEXT = '此操作将永久删除该配电所, 是否继续?';

/**
 * The cascader path of a stored region code: its first 2, 4 and 6 characters and the whole code;
 * for an empty code the path holds one empty value, so that no region shows as picked.
 */
export function regionPathFromCode(code: string | null | undefined): string[] {
  return code ? codeToPath(code) : [''];
}

/** The code a record stores of a picked path: its last one. */
export function lastCode(path: readonly string[] | null | undefined): string {
  return path?.[path.length - 1] ?? '';
}

/** Whether a region is picked: an empty path, or one holding only empty values, is not. */
export function regionPicked(path: unknown): boolean {
  return Array.isArray(path) && path.some((code) => code !== '' && code !== null);
}

/**
 * A day as the registry stores it: local year, month and day joined by "-" without leading zeros
 * (the first of September 2023 is "2023-9-1"); empty stays empty. Takes a date or a date text.
 */
export function filterDate(value: Date | string | null | undefined): string {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    return `${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`;
  }
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value ?? '');
  return parts ? `${Number(parts[1])}-${Number(parts[2])}-${Number(parts[3])}` : '';
}

/** A rule that the field must not be empty, tried when it loses focus and again on submit. */
export function required(message: string): FormItemRule[] {
  return [{ required: true, message, trigger: 'blur' }];
}

/** The substation rule of a region path. */
export function regionRequired(message: string): FormItemRule[] {
  return [
    {
      required: true,
      trigger: 'blur',
      validator: (_rule, value, callback) =>
        regionPicked(value) ? callback() : callback(new Error(message)),
    },
  ];
}

export interface Named {
  id: Choice;
  name: string;
}

/** A filter's list: "全部" (all, an empty key) first, then the records. */
export function withAll<T extends Named>(records: readonly T[]): Named[] {
  return [{ id: '', name: '全部' }, ...records];
}

/** The name of the record with that key, for a table cell; "" when the list lacks it. */
export function nameOf(records: readonly Named[], id: unknown): string {
  return records.find((r) => r.id !== '' && String(r.id) === String(id))?.name ?? '';
}

/** A stored dictionary value as a select's choice: the selects compare texts. */
export const asChoiceText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The text a rejection gives the user. */
export function rejectionText(error: unknown): string {
  return failureMessage(error) ?? '操作失败';
}

/** The date control's text form: the day as `filterDate` writes it ("2023-9-1"). */
export const DATE_FORMAT = 'YYYY-M-D';

/** Writes a failure to the browser's console, for the failures the pages do not show. */
export function logFailure(what: string, error: unknown): void {
  console.log(`${what}：${rejectionText(error)}`);
}
