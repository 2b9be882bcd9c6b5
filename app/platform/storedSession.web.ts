import type { StoredSession } from './storedSession';

export type { StoredSession };

/**
 * In a browser both the user record and the session token sit in the page's
 * own storage, which answers at once: read them before the first drawing so
 * that a signed-in start draws Home, not an empty screen first. Undefined
 * when the storage cannot be read; the asynchronous read then decides.
 */
export function readStoredSessionNow(userKey: string, tokenKey: string): StoredSession | undefined {
  try {
    const storage = window.localStorage;
    return { record: storage.getItem(userKey), token: storage.getItem(tokenKey) };
  } catch {
    return undefined;
  }
}
