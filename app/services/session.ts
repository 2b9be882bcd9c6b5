// The session token of the signed-in user, held in memory for the backend
// client. AuthProvider keeps it in step with secure storage.
let token: string | null = null;

export function getSessionToken(): string | null {
  return token;
}

export function setSessionToken(next: string | null): void {
  token = next;
}
