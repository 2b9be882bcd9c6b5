// The session token of the signed-in user, held in memory for the backend
// client. AuthProvider keeps it in step with secure storage.
let token: string | null = null;
// Counts the sessions that have ended (sign-out, refusal, a newer sign-in).
let endedSessions = 0;
// A held token the server has already ended, kept until the customer signs out.
let endedByServer: string | null = null;
const rejectedListeners = new Set<() => void>();

export function getSessionToken(): string | null {
  return token;
}

export function setSessionToken(next: string | null): void {
  if (token !== null && next !== token) endedSessions += 1;
  if (next !== endedByServer) endedByServer = null;
  token = next;
}

/** Changes whenever a session ends; what was shown under an earlier value belongs to a gone session. */
export function sessionGeneration(): number {
  return endedSessions;
}

/**
 * The server has ended the session of `sent` (a password change ends them all)
 * while the app still holds it until the customer's own sign-out.
 */
export function noteSessionEndedByServer(sent: string | null): void {
  if (sent !== null && sent === token) endedByServer = sent;
}

/** True while the held token is one the server has already ended. */
export function isHeldSessionEnded(): boolean {
  return token !== null && token === endedByServer;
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
 * among them) changes nothing, nor does one for a session already known to
 * have ended, whose sign-out is the customer's to confirm.
 */
export function reportSessionRejected(sent: string): void {
  if (token === null || token !== sent || token === endedByServer) return;
  for (const listener of [...rejectedListeners]) listener();
}
