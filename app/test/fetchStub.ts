/** A stand-in for the network: replies by method and endpoint path. */
export interface StubReply {
  status?: number;
  statusText?: string;
  /** A record is sent as JSON; a text is sent as it is. */
  body?: unknown;
  /** Makes the request fail as a broken connection does. */
  networkError?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  rawBody?: string;
}

type Handler = StubReply | ((request: RecordedRequest) => StubReply | Promise<StubReply>);

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  500: 'Internal Server Error',
};

function toResponse(reply: StubReply): Response {
  const status = reply.status ?? 200;
  const text =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  // Like a real body, each one reads once; a clone has a body of its own.
  const make = (): Response => {
    let used = false;
    const read = async () => {
      if (used) throw new TypeError('Body has already been consumed.');
      used = true;
      return text;
    };
    return {
      ok: status >= 200 && status <= 299,
      status,
      statusText: reply.statusText ?? STATUS_TEXT[status] ?? '',
      json: async () => JSON.parse(await read()),
      text: read,
      clone: () => {
        if (used) throw new TypeError('Body has already been consumed.');
        return make();
      },
    } as unknown as Response;
  };
  return make();
}

/**
 * Installs a fetch stub. Routes are keyed "METHOD path", the path being what
 * follows the base address ("POST api/users/login.php"). Unknown routes fail
 * the test loudly.
 */
export function stubFetch(routes: Record<string, Handler>) {
  const requests: RecordedRequest[] = [];
  const mock = jest.fn(async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const marker = parsed.pathname.indexOf('/api/');
    const path =
      marker >= 0 ? parsed.pathname.slice(marker + 1) : parsed.pathname.replace(/^\//, '');
    const method = (init.method ?? 'GET').toUpperCase();
    const rawBody = typeof init.body === 'string' ? init.body : undefined;
    const request: RecordedRequest = {
      method,
      url,
      path,
      query: Object.fromEntries(parsed.searchParams.entries()),
      headers: { ...(init.headers as Record<string, string>) },
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
      rawBody,
    };
    requests.push(request);
    const handler = routes[`${method} ${path}`];
    if (!handler) throw new Error(`No stub for ${method} ${path}`);
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    if (reply.networkError) throw new TypeError(reply.networkError);
    return toResponse(reply);
  });
  global.fetch = mock as unknown as typeof fetch;
  return { requests, mock };
}
