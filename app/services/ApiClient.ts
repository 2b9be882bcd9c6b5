import { API_CONFIG } from './config';
import { getSessionToken, isHeldSessionEnded, reportSessionRejected } from './session';
import type { ApiResponse } from './wire';

/** Raised for a reply outside the 2xx range. */
export class ApiError extends Error {
  readonly status: number;
  readonly data: unknown;

  constructor(status: number, message: string, data: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type JsonBody = Record<string, unknown>;

/** A GET sent ahead of its reader, with the token held when it went out. */
interface HeadStart {
  url: string;
  token: string;
  sentAt: number;
  response: Promise<Response>;
}

// A head start older than this is not handed on: the reader asks afresh.
const HEAD_START_MS = 10_000;

export class ApiClient {
  private headStart: HeadStart | null = null;

  constructor(private readonly baseUrl: string = API_CONFIG.BASE_URL) {}

  /**
   * Sends a GET now, before the screen that reads it is drawn, so that its
   * answer is on hand when the screen asks. Only the first matching `get`
   * under the same token takes it, and reads it as its own: the refusal of a
   * session is reported then, to whoever listens by that time.
   */
  sendAhead(endpoint: string, params: QueryParams, token: string): void {
    const url = this.queryUrl(endpoint, params);
    const headers: Record<string, string> = {
      ...API_CONFIG.HEADERS,
      Authorization: `Bearer ${token}`,
    };
    const response = fetch(url, { method: 'GET', headers });
    // Nobody may come for it; a failure is the reader's to see, not an unhandled one.
    response.catch(() => {});
    this.headStart = { url, token, sentAt: Date.now(), response };
  }

  /** The head start for this request, once; null when there is none that fits. */
  private takeHeadStart(url: string, token: string | null): Promise<Response> | null {
    const ahead = this.headStart;
    if (!ahead || ahead.url !== url) return null;
    this.headStart = null;
    if (ahead.token !== token || Date.now() - ahead.sentAt > HEAD_START_MS) return null;
    return ahead.response;
  }

  /** Base address and endpoint with exactly one "/" between them. */
  joinUrl(endpoint: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const path = endpoint.startsWith('/') ? endpoint.slice(1) : endpoint;
    return `${base}/${path}`;
  }

  buildUrl(endpoint: string, params: QueryParams = {}): string {
    try {
      const text = this.queryUrl(endpoint, params);
      console.log('API Request URL:', text);
      return text;
    } catch (error) {
      console.error('Error building URL:', error);
      return this.joinUrl(endpoint);
    }
  }

  private queryUrl(endpoint: string, params: QueryParams): string {
    const url = new URL(this.joinUrl(endpoint));
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined || value === null) continue;
      url.searchParams.append(name, String(value));
    }
    return url.toString();
  }

  async handleResponse<T = ApiResponse>(response: Response): Promise<T> {
    if (response.status >= 200 && response.status <= 299) {
      return (await response.json()) as T;
    }
    let data: unknown = {};
    try {
      data = await response.json();
    } catch {
      data = {};
    }
    const bodyMessage =
      data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
    // Over HTTP/2 the status text is always empty; the message is then empty too, so
    // that each screen's own fallback text shows.
    const message =
      typeof bodyMessage === 'string' && bodyMessage !== '' ? bodyMessage : response.statusText;
    throw new ApiError(response.status, message, data);
  }

  get<T = ApiResponse>(endpoint: string, params: QueryParams = {}): Promise<T> {
    return this.send<T>(this.buildUrl(endpoint, params), 'GET');
  }

  post<T = ApiResponse>(endpoint: string, body: JsonBody = {}): Promise<T> {
    return this.send<T>(this.joinUrl(endpoint), 'POST', body);
  }

  put<T = ApiResponse>(endpoint: string, body: JsonBody = {}): Promise<T> {
    return this.send<T>(this.joinUrl(endpoint), 'PUT', body);
  }

  delete<T = ApiResponse>(endpoint: string): Promise<T> {
    return this.send<T>(this.joinUrl(endpoint), 'DELETE');
  }

  private async send<T>(url: string, method: string, body?: JsonBody): Promise<T> {
    // Headers are read now, before the first await, so a sign-out that forgets
    // the token right after starting a request does not strip it.
    // The server has ended this session and will refuse it: nothing is sent, and
    // the caller, about to go with the sign-out, gets no answer to report.
    if (isHeldSessionEnded()) return new Promise<T>(() => {});
    const headers: Record<string, string> = { ...API_CONFIG.HEADERS };
    const token = getSessionToken();
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await ((method === 'GET' && this.takeHeadStart(url, token)) ||
      fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }));
    // An expired or ended session: the signed-in user has to sign in again.
    if (response.status === 401 && token) reportSessionRejected(token);
    return this.handleResponse<T>(response);
  }
}

export const apiClient = new ApiClient();
