/** What the stores hold at start, when it can be read before the first drawing. */
export interface StoredSession {
  record: string | null;
  token: string | null;
}

// The phone's stores answer asynchronously: the start-up read goes through them.
export function readStoredSessionNow(
  _userKey: string,
  _tokenKey: string,
): StoredSession | undefined {
  return undefined;
}
