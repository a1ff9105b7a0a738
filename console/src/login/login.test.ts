/*
 * Runs the two sign-in helpers over tables of input: the form check against the message it gives,
 * the redirect check against the path it lets through.
 */
import { describe, expect, it } from 'vitest';
import { missingField, redirectTarget } from './login';

describe('sign-in form', () => {
  it.each([
    [{ username: '', password: 'x' }, '请输入账号'],
    [{ username: '  ', password: 'x' }, '请输入账号'],
    [{ username: 'demo', password: '' }, '请输入密码'],
    [{ username: 'demo', password: ' ' }, undefined],
  ])('%j: %s', (form, message) => {
    expect(missingField(form)).toBe(message);
  });

  // An array is no string and so falls back; the sign-in's own address falls back too, or signing
  // in would lead to the sign-in again.
  it.each([
    ['/solarStation/equipment?x=1', '/solarStation/equipment?x=1'],
    [undefined, '/home'],
    [['/a'], '/home'],
    ['https://evil.example/', '/home'],
    ['//evil.example/', '/home'],
    ['/\\evil.example', '/home'],
    ['/login?redirect=/x', '/home'],
  ])('after sign-in, redirect %j goes to %s', (target, path) => {
    expect(redirectTarget(target, '/home')).toBe(path);
  });
});
