import { API_CONFIG } from './config';
import { headersFor, joinUrl, queryUrl, type JsonBody, type QueryParams } from './requestAddress';
import { getSessionToken, isHeldSessionEnded, reportSessionRejected } from './session';
import type { ApiResponse } from './wire';

export type { JsonBody };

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

export class ApiClient {
  constructor(private readonly baseUrl: string = API_CONFIG.BASE_URL) {}

  /** Base address and endpoint with exactly one "/" between them. */
  joinUrl(endpoint: string): string {
    return joinUrl(this.baseUrl, endpoint);
  }

  buildUrl(endpoint: string, params: QueryParams = {}): string {
    try {
      const text = queryUrl(this.baseUrl, endpoint, params);
      console.log('API Request URL:', text);
      return text;
    } catch (error) {
      console.error('Error building URL:', error);
      return this.joinUrl(endpoint);
    }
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
    const token = getSessionToken();
    const headers = headersFor(token);
    const text = body === undefined ? undefined : JSON.stringify(body);
    const response = await fetch(url, { method, headers, body: text });
    // An expired or ended session: the signed-in user has to sign in again.
    if (response.status === 401 && token) reportSessionRejected(token);
    return this.handleResponse<T>(response);
  }
}

export const apiClient = new ApiClient();
