// How a request to the backend is addressed and headed.

export type QueryParams = Record<string, string | number | boolean | null | undefined>;
export type JsonBody = Record<string, unknown>;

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
