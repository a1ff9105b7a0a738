/*
 * Runs the shared form rules' validators directly, with no form around them. The tables send
 * values through verdict, which turns the validator's callback into a text that can be compared;
 * the password length check is a plain function and is called as it is.
 */
import { describe, expect, it } from 'vitest';
import type { FormItemRule } from 'element-plus';
import { emailRule, mobileRule, passwordLengthOk } from './formRules';

/** What a rule's validator says of a value: "" when it passes, else its message. */
function verdict(rule: FormItemRule, value: unknown): string {
  // Stays in place if the validator does not call back, so silence cannot pass for the "" of an
  // accepted value.
  let said = 'not called';
  rule.validator!(
    rule,
    value,
    (error?: string | Error) => {
      said = error ? String((error as Error).message ?? error) : '';
    },
    {},
    {},
  );
  return said;
}

describe('form rules', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['13812345678', ''],
    ['19912345678', ''],
    ['12012345678', '请输入正确的手机号码'],
    ['1381234567', '请输入正确的手机号码'],
    ['138123456789', '请输入正确的手机号码'],
    ['1381234567a', '请输入正确的手机号码'],
  ])('a mobile number %j: %j', (value, message) => {
    expect(verdict(mobileRule(), value)).toBe(message);
  });

  it.each([
    [false, '', ''],
    [false, 'a@b.cn', ''],
    [false, 'a@b', '请输入正确的邮箱地址'],
    [true, 'a b@c.cn', '请输入正确的邮箱地址'],
  ])('an e-mail address (required %s) %j: %j', (required, value, message) => {
    // The format check is the last rule in both cases: index 0 when the address is optional, index
    // 1 when the required rule precedes it.
    expect(verdict(emailRule(required).at(-1)!, value)).toBe(message);
  });

  it('a required e-mail address refuses the empty text with the same message', () => {
    expect(emailRule(true)[0]).toMatchObject({ required: true, message: '请输入正确的邮箱地址' });
  });

  it.each([
    ['1234', false],
    ['12345', true],
    ['x'.repeat(20), true],
    ['x'.repeat(21), false],
    ['    ', false],
    ['  a  ', true],
  ])('a new password of %j characters is allowed: %s', (text, ok) => {
    // Blanks count, since nothing is trimmed: four of them are too short, while "  a  " has five
    // characters and passes.
    expect(passwordLengthOk(text)).toBe(ok);
  });
});
