// The session token of the signed-in user, held in memory for the backend
// client. AuthProvider keeps it in step with secure storage.
let token: string | null = null;
const rejectedListeners = new Set<() => void>();

export function getSessionToken(): string | null {
  return token;
}

export function setSessionToken(next: string | null): void {
  token = next;
}

/** Called when the server no longer accepts the session token held now. */
export function onSessionRejected(listener: () => void): () => void {
  rejectedListeners.add(listener);
  return () => {
    rejectedListeners.delete(listener);
  };
}

/**
 * The server refused `sent`. Only a refusal of the token still held counts:
 * a reply to a request of an earlier session (the sign-out's own request
 * among them) changes nothing.
 */
export function reportSessionRejected(sent: string): void {
  if (token === null || token !== sent) return;
  for (const listener of [...rejectedListeners]) listener();
}
