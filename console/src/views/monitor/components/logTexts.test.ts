/*
 * Pins the exact wording of the log pages' questions and messages, including full-width against
 * ASCII question marks, and the query fields a column sort turns into.
 */
import { describe, expect, it } from 'vitest';
import { cleanConfirmText, sortFields, unlockConfirmText, unlockDoneText } from './logTexts';

describe('log texts', () => {
  it('asks before clearing each log, and before an unlock with an ASCII question mark', () => {
    expect(cleanConfirmText('login')).toBe('是否确认清空所有登录日志数据项？');
    expect(cleanConfirmText('operation')).toBe('是否确认清空所有操作日志数据项？');
    expect(unlockConfirmText('<b>x</b>')).toBe('是否确认解锁用户"<b>x</b>"数据项?');
    expect(unlockDoneText('admin')).toBe('用户admin解锁成功');
  });

  // A cleared sort has a null order; both fields then become undefined, even if a column name is
  // still given.
  it.each([
    ['userName', 'ascending', { orderByColumn: 'userName', isAsc: 'ascending' }],
    ['loginTime', 'descending', { orderByColumn: 'loginTime', isAsc: 'descending' }],
    ['userName', null, { orderByColumn: undefined, isAsc: undefined }],
    [null, null, { orderByColumn: undefined, isAsc: undefined }],
  ])('a sort of %s %s asks for %j', (prop, order, fields) => {
    expect(sortFields(prop, order)).toEqual(fields);
  });
});
