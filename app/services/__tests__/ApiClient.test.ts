import { ApiClient, ApiError } from '../ApiClient';
import { setSessionToken } from '../session';
import { stubFetch } from '../../test/fetchStub';

/**
 * Ends in a slash on purpose of the expectations below, which append the path to it directly.
 */
const BASE = 'https://api.example.test/quorvexapi/';

describe('ApiClient addresses', () => {
  it.each([
    ['base with slash, path without', BASE, 'api/wallet/balance.php'],
    ['base without slash', 'https://api.example.test/quorvexapi', 'api/wallet/balance.php'],
    ['both with slash', BASE, '/api/wallet/balance.php'],
  ])('joins %s with exactly one "/"', (_case, base, endpoint) => {
    expect(new ApiClient(base).joinUrl(endpoint)).toBe(
      'https://api.example.test/quorvexapi/api/wallet/balance.php',
    );
  });

  // Null and undefined are skipped, but an empty string is kept as "a=". URLSearchParams writes a
  // space as "+" and "&" as "%26", so 'x y&z' becomes x+y%26z. When nothing is appended, no "?"
  // appears either.
  it.each([
    [{ user_id: 7 }, `${BASE}api/wallet/balance.php?user_id=7`],
    [{ user_id: null, other: undefined }, `${BASE}api/wallet/balance.php`],
    [{ a: '', b: 'x y&z' }, `${BASE}api/wallet/balance.php?a=&b=x+y%26z`],
    [{}, `${BASE}api/wallet/balance.php`],
  ])('buildUrl with %j', (params, expected) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(new ApiClient(BASE).buildUrl('api/wallet/balance.php', params)).toBe(expected);
  });

  // Parameters are appended to the query already parsed from the endpoint, so id=3 stays in front
  // and x=1 follows it.
  it('keeps a query written into the endpoint path', () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(new ApiClient(BASE).buildUrl('api/products/delete.php?id=3', { x: 1 })).toBe(
      `${BASE}api/products/delete.php?id=3&x=1`,
    );
  });

  // The URL constructor throws on a base without a scheme. The fallback address loses the
  // parameters: a=1 is absent from the expected text.
  it('falls back to the joined address when it is not a URL', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(new ApiClient('not a url/').buildUrl('api/x.php', { a: 1 })).toBe('not a url/api/x.php');
    expect(error).toHaveBeenCalledWith('Error building URL:', expect.anything());
  });
});

describe('ApiClient replies', () => {
  const client = new ApiClient(BASE);
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The HTTP status alone decides between value and error; checking the success flag is left to
  // the caller.
  it('completes with a 2xx body even when success is false', async () => {
    stubFetch({ 'GET api/x.php': { body: { success: false, message: 'nope' } } });
    await expect(client.get('api/x.php')).resolves.toEqual({ success: false, message: 'nope' });
  });

  // Each row gives the reply, then the expected message and data. A non-empty message in the body
  // wins, otherwise the status text is used; a body that cannot be parsed leaves data as {}.
  it.each([
    [
      'a JSON body with message',
      { status: 400, body: { message: 'X', code: 1 } },
      'X',
      { message: 'X', code: 1 },
    ],
    ['a body that is not JSON', { status: 404, body: '<html>' }, 'Not Found', {}],
    [
      'an empty message',
      { status: 500, body: { message: '' } },
      'Internal Server Error',
      { message: '' },
    ],
    ['no status text (as over HTTP/2)', { status: 502, statusText: '', body: 'x' }, '', {}],
  ])('raises an ApiError for %s', async (_case, reply, message, data) => {
    stubFetch({ 'POST api/x.php': reply });
    // Turning the rejection into a value lets both class and fields be checked. Had the call
    // succeeded, its reply would fail the instance check.
    const failure = await client.post('api/x.php', {}).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: reply.status, message, data });
  });

  // Only error replies have their parse failure swallowed. A 2xx body is parsed outside that try,
  // so the SyntaxError reaches the caller.
  it('passes a 2xx body that is not JSON on as the parse error', async () => {
    stubFetch({ 'GET api/x.php': { body: 'not json' } });
    await expect(client.get('api/x.php')).rejects.toBeInstanceOf(SyntaxError);
  });

  // No reply came, so there is no status or data to wrap; the lack of a data property sets this
  // failure apart from an ApiError.
  it('passes a broken connection on unchanged', async () => {
    stubFetch({ 'GET api/x.php': { networkError: 'Network request failed' } });
    const failure = await client.get('api/x.php').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toHaveProperty('data');
  });
});

describe('ApiClient requests', () => {
  const client = new ApiClient(BASE);

  it.each([
    ['post', (c: ApiClient) => c.post('api/x.php', { a: 1 }), 'POST', '{"a":1}'],
    ['post without body', (c: ApiClient) => c.post('api/x.php'), 'POST', '{}'],
    ['put', (c: ApiClient) => c.put('api/x.php', { b: 'two' }), 'PUT', '{"b":"two"}'],
    // A second argument to delete is ignored: no body, no query.
    [
      'delete',
      (c: ApiClient) =>
        (c.delete as (p: string, x?: unknown) => Promise<unknown>)('api/x.php', { z: 1 }),
      'DELETE',
      undefined,
    ],
  ])('%s sends the JSON headers and body', async (_case, call, method, rawBody) => {
    const { requests } = stubFetch({ [`${method} api/x.php`]: { body: { success: true } } });
    await call(client);
    expect(requests[0]).toMatchObject({ method, rawBody, url: `${BASE}api/x.php` });
    expect(requests[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  // The token is looked up per request, not when the client is built, so one client sends both
  // with and without it.
  it('sends the session token only while one is held', async () => {
    const { requests } = stubFetch({ 'POST api/x.php': { body: { success: true } } });
    await client.post('api/x.php');
    setSessionToken('abc');
    await client.post('api/x.php');
    expect(requests[0].headers.Authorization).toBeUndefined();
    expect(requests[1].headers.Authorization).toBe('Bearer abc');
  });

  // An async method runs synchronously up to its first await, and the headers are built in that
  // stretch. Moving an await ahead of them would send this request without its token.
  it('keeps the token of a request started just before it was forgotten', async () => {
    const { requests } = stubFetch({ 'POST api/x.php': { body: { success: true } } });
    setSessionToken('abc');
    const pending = client.post('api/x.php');
    setSessionToken(null);
    await pending;
    expect(requests[0].headers.Authorization).toBe('Bearer abc');
  });
});
