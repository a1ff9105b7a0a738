// The phone session: the login token and the signed-in user's record in the phone's storage.
import { getStorage, removeStorage, setStorage } from '@/platform';
import type { LoginResult, SessionUser } from '@/types';

export const TOKEN_KEY = 'qmkEmsToken';
export const USER_KEY = 'qmkEmsUser';

/** The stored token, or the empty text when none is stored. */
export function readToken(): string {
  const token = getStorage(TOKEN_KEY);
  return typeof token === 'string' ? token : '';
}

/** The stored user record; an empty record when none is stored. */
export function readUser(): SessionUser {
  const user = getStorage(USER_KEY);
  return typeof user === 'object' && user !== null ? (user as SessionUser) : {};
}

export function saveSession(result: LoginResult): void {
  setStorage(TOKEN_KEY, result.token);
  setStorage(USER_KEY, result.user);
}

export function clearSession(): void {
  removeStorage(TOKEN_KEY);
  removeStorage(USER_KEY);
}
