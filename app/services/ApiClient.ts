import { API_CONFIG } from './config';
import {
  aheadAddress,
  aheadKey,
  headersFor,
  joinUrl,
  queryUrl,
  type AheadRequest,
  type JsonBody,
  type QueryParams,
  type SentAhead,
} from './requestAddress';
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

/** A request sent ahead of its reader, with the token held when it went out. */
interface HeadStart {
  token: string;
  sentAt: number;
  response: Promise<Response>;
  /** Counts it out of the pending ones; only the first call counts. */
  done: () => void;
}

// A head start older than this is not handed on: the reader asks afresh.
const HEAD_START_MS = 10_000;

export class ApiClient {
  /** By method, address and body: what a reader must ask for, exactly, to take it. */
  private headStarts = new Map<string, HeadStart>();
  private pendingAhead = 0;
  private allTaken: Promise<void> = Promise.resolve();
  private settleAllTaken = () => {};
  /**
   * Requests readers sent themselves while head starts were out: never sent ahead
   * again, even by a start-up step that learns of them late.
   */
  private sentByReaders = new Set<string>();

  constructor(private readonly baseUrl: string = API_CONFIG.BASE_URL) {}

  /**
   * Sends a request now, before the screen that makes it is drawn, so that its
   * answer is on hand when the screen asks. Only the first identical request
   * under the same token takes it, and reads it as its own: the refusal of a
   * session is reported then, to whoever listens by that time. Null, and
   * nothing sent, when a reader has sent that very request already.
   */
  sendAhead(endpoint: string, request: AheadRequest, token: string): Promise<Response> | null {
    const { url, body } = aheadAddress(this.baseUrl, endpoint, request);
    const key = aheadKey(request.method, url, body);
    if (this.sentByReaders.has(key)) return null;
    const response = fetch(url, { method: request.method, headers: headersFor(token), body });
    this.holdAhead(key, token, Date.now(), response);
    return response;
  }

  /**
   * Holds a request that the page sent before the app was running, as if sent
   * by `sendAhead`. False, and nothing held, when a reader has sent it already.
   */
  adoptAhead(sent: SentAhead): boolean {
    const key = aheadKey(sent.method, sent.url, sent.body);
    if (this.sentByReaders.has(key)) return false;
    this.holdAhead(key, sent.token, sent.sentAt, sent.response);
    return true;
  }

  private holdAhead(key: string, token: string, sentAt: number, response: Promise<Response>) {
    // Nobody may come for it; a failure is the reader's to see, not an unhandled one.
    response.catch(() => {});
    if (this.pendingAhead === 0) {
      this.allTaken = new Promise<void>((resolve) => {
        this.settleAllTaken = resolve;
      });
    }
    this.pendingAhead += 1;
    let counted = false;
    const expiry = setTimeout(() => done(), HEAD_START_MS);
    const done = () => {
      if (counted) return;
      counted = true;
      clearTimeout(expiry);
      this.pendingAhead -= 1;
      if (this.pendingAhead === 0) this.settleAllTaken();
    };
    this.headStarts.set(key, { token, sentAt, response, done });
  }

  /**
   * Resolves once every request sent ahead has been read by its screen, handed
   * on to nobody, or outlived its use; at once when none was sent. Work that
   * can wait (drawing hidden menus, fetching later screens) waits for it.
   */
  headStartSettled(): Promise<void> {
    return this.allTaken;
  }

  /** The head start for this request, once; null when there is none that fits. */
  private takeHeadStart(key: string, token: string | null): HeadStart | null {
    const ahead = this.headStarts.get(key);
    if (!ahead) return null;
    this.headStarts.delete(key);
    if (ahead.token !== token || Date.now() - ahead.sentAt > HEAD_START_MS) {
      ahead.done();
      return null;
    }
    return ahead;
  }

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
    let ahead: HeadStart | null = null;
    if (this.pendingAhead > 0) {
      const key = aheadKey(method, url, text);
      ahead = this.takeHeadStart(key, token);
      if (!ahead) this.sentByReaders.add(key);
    }
    try {
      const response = await (ahead?.response ?? fetch(url, { method, headers, body: text }));
      // An expired or ended session: the signed-in user has to sign in again.
      if (response.status === 401 && token) reportSessionRejected(token);
      return await this.handleResponse<T>(response);
    } finally {
      // Counted out only once the reader's own code has had the answer.
      if (ahead) setTimeout(ahead.done, 0);
    }
  }
}

export const apiClient = new ApiClient();
