/** The first empty field's message, or undefined when both are given. */
export function missingField(form: { username: string; password: string }): string | undefined {
  if (!form.username.trim()) return '请输入账号';
  if (!form.password) return '请输入密码';
  return undefined;
}

/** Only a path of this console is followed after sign-in, never another site. */
export function redirectTarget(target: unknown, fallback: string): string {
  if (
    typeof target !== 'string' ||
    !target.startsWith('/') ||
    target.startsWith('//') ||
    target.includes('\\')
  ) {
    return fallback;
  }
  return target === '/login' || target.startsWith('/login?') ? fallback : target;
}
