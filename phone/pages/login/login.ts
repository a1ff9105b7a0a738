import { showToast } from '@/platform';
import type { ApiResponse, LoginResult } from '@/types';

export interface LoginForm {
  username: string;
  password: string;
}

/** The first thing wrong with the form, or the empty text. Inputs count as typed, blanks too. */
export function loginError(form: LoginForm): string {
  if (form.username === '') return '账号不能为空！';
  if (form.password === '') return '密码不能为空！';
  return '';
}

export function showLoginError(message: string): void {
  showToast(message, { title: '失败', kind: 'error' });
}

/**
 * What a login answer leads to: a session to store, a refusal (another code), or an "ok" that
 * carries no usable session (no `data`, or no token in it), which cannot sign anyone in.
 */
export type LoginOutcome =
  { kind: 'signedIn'; session: LoginResult } | { kind: 'refused' } | { kind: 'unusable' };

export function loginOutcome(body: ApiResponse<unknown>): LoginOutcome {
  if (body.code !== 'ok') return { kind: 'refused' };
  const data = body.data as Partial<LoginResult> | null | undefined;
  if (typeof data !== 'object' || data === null) return { kind: 'unusable' };
  if (typeof data.token !== 'string' || data.token === '') return { kind: 'unusable' };
  return { kind: 'signedIn', session: { token: data.token, user: data.user ?? {} } };
}
