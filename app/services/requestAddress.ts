// How a request to the backend is addressed and headed. Kept free of the app's
// heavier modules: the page's own first-reads script builds its requests with it,
// so that the app finds them under the same names.

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type JsonBody = Record<string, unknown>;

/** A request that may go out before its reader asks for it. */
export type AheadRequest =
  { method: 'GET'; params: QueryParams } | { method: 'POST'; body: JsonBody };

export const JSON_HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
} as const;

/** Base address and endpoint with exactly one "/" between them. */
export function joinUrl(baseUrl: string, endpoint: string): string {
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  const path = endpoint.startsWith('/') ? endpoint.slice(1) : endpoint;
  return `${base}/${path}`;
}

/** The address with its query; raises for a base that is not an address. */
export function queryUrl(baseUrl: string, endpoint: string, params: QueryParams): string {
  const url = new URL(joinUrl(baseUrl, endpoint));
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    url.searchParams.append(name, String(value));
  }
  return url.toString();
}

/** The JSON headers, and the session token when one is held. */
export function headersFor(token: string | null): Record<string, string> {
  const headers: Record<string, string> = { ...JSON_HEADERS };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** Address and body of an ahead request as sent. */
export function aheadAddress(
  baseUrl: string,
  endpoint: string,
  request: AheadRequest,
): { url: string; body: string | undefined } {
  return request.method === 'GET'
    ? { url: queryUrl(baseUrl, endpoint, request.params), body: undefined }
    : { url: joinUrl(baseUrl, endpoint), body: JSON.stringify(request.body) };
}

/** By method, address and body: what a reader must ask for, exactly, to take a request sent ahead. */
export const aheadKey = (method: string, url: string, body: string | undefined) =>
  `${method} ${url} ${body ?? ''}`;

/** A request that went out ahead of its reader, as the app takes it over. */
export interface SentAhead {
  method: AheadRequest['method'];
  url: string;
  body: string | undefined;
  /** The session token it was sent with. */
  token: string;
  sentAt: number;
  response: Promise<Response>;
}
