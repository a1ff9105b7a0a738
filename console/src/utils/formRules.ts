// Rules the administration forms share: mobile numbers and e-mail addresses, checked only when
// given unless the form requires them, and text lengths.

import type { FormItemRule } from 'element-plus';

export const MOBILE_MESSAGE = '请输入正确的手机号码';
export const EMAIL_MESSAGE = '请输入正确的邮箱地址';

/** Eleven digits, the first "1", the second from 3 to 9. */
export const isMobile = (text: string) => /^1[3-9]\d{9}$/.test(text);

export const isEmail = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

type Check = (text: string) => boolean;

/** A rule that passes an empty value and any value `check` accepts, else shows `message`. */
function whenGiven(check: Check, message: string, trigger: string | string[]): FormItemRule {
  return {
    trigger,
    validator: (_rule, value, callback) =>
      isEmpty(value) || check(String(value)) ? callback() : callback(new Error(message)),
  };
}

/** A mobile number, only when given. */
export const mobileRule = (trigger: string | string[] = 'blur') =>
  whenGiven(isMobile, MOBILE_MESSAGE, trigger);

/** An e-mail address: only when given, or required (the same message for both). */
export function emailRule(required: boolean): FormItemRule[] {
  const format = whenGiven(isEmail, EMAIL_MESSAGE, ['blur', 'change']);
  return required
    ? [{ required: true, message: EMAIL_MESSAGE, trigger: ['blur', 'change'] }, format]
    : [format];
}

/** A text of `min` to `max` characters. */
export const lengthRule = (min: number, max: number, message: string): FormItemRule => ({
  min,
  max,
  message,
  trigger: 'blur',
});

/** Whether a password typed into a prompt has an allowed length (any characters). */
export const passwordLengthOk = (text: string) => text.length >= 5 && text.length <= 20;
