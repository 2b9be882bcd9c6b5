import { aheadAddress, headersFor, type AheadRequest, type SentAhead } from './requestAddress';

// Kept light: bundled on its own into the page's first script, before apiClient exists.

/**
 * Sends requests with `token` to `baseUrl` straight from the page, and tells
 * `onSent` of each as sent, for the app to take over once it runs.
 */
export function pageSender(
  baseUrl: string,
  token: string,
  onSent: (sent: SentAhead) => void,
): (endpoint: string, request: AheadRequest) => Promise<Response> {
  return (endpoint, request) => {
    const { url, body } = aheadAddress(baseUrl, endpoint, request);
    const response = fetch(url, { method: request.method, headers: headersFor(token), body });
    // Nobody may come for it; a failure is the reader's to see, not an unhandled one.
    response.catch(() => {});
    onSent({ method: request.method, url, body, token, sentAt: Date.now(), response });
    return response;
  };
}
