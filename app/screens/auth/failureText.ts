/**
 * What the sign-in and registration screens show for a failed request: the
 * server's own message in the reply body, else the failure's message (for an
 * ApiError the status text), else the screen's fixed text.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (failure && typeof failure === 'object') {
    const data = (failure as { data?: unknown }).data;
    const serverMessage =
      data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
    if (typeof serverMessage === 'string' && serverMessage !== '') return serverMessage;
    const ownMessage = (failure as { message?: unknown }).message;
    if (typeof ownMessage === 'string' && ownMessage !== '') return ownMessage;
  }
  return fallback;
}
