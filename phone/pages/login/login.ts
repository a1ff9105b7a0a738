import { showToast } from '@/platform';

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
