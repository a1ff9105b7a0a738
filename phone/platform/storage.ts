/**
 * Synchronous key-value storage over localStorage. Values are kept as JSON so that texts and
 * records come back as they were stored.
 */
export type StoredValue = string | number | boolean | null | object;

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be switched off in the browser; the app then runs without a session.
    return undefined;
  }
}

/** The stored value, or the empty text when the key holds nothing. */
export function getStorage<T extends StoredValue = StoredValue>(key: string): T | '' {
  const raw = backend()?.getItem(key);
  if (raw === null || raw === undefined) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    // Written by something else as a bare text.
    return raw as T;
  }
}

export function setStorage(key: string, value: StoredValue): void {
  backend()?.setItem(key, JSON.stringify(value));
}

export function removeStorage(key: string): void {
  backend()?.removeItem(key);
}
