/*
 * Runs ApiClient against a stubbed fetch, checking the addresses it builds, how replies become
 * values or errors, what it sends, and how a request sent ahead is handed to its reader. The stub
 * records each request, so the count shows whether a read went out itself or took a head start.
 * The session token is shared module state, while head starts belong to one client. Order
 * therefore matters in the last group: sendAhead gets its token explicitly, then the session gets
 * one, then the read runs and takes the head start only if both tokens are equal.
 */
import { ApiClient, ApiError } from '../ApiClient';
import { onSessionRejected, setSessionToken } from '../session';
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

describe('a read sent ahead of its reader', () => {
  const BALANCE = 'api/wallet/balance.php';

  // The functions left real keep promises and the setImmediate wait below moving while setTimeout
  // and Date stand still.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Head starts expire on a timer; the clock is the test's.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  // Leftover expiries and count-outs must run while the fake clock is still installed; the token
  // is cleared so that the next test does not inherit it.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    setSessionToken(null);
  });

  it('is taken by the first matching read only; the next one asks afresh', async () => {
    // Counts replies, so the number in an answer tells which request produced it: 1 is the head
    // start, 2 the second read's own.
    let served = 0;
    const { requests } = stubFetch({
      [`GET ${BALANCE}`]: () => ({ body: { success: true, served: (served += 1) } }),
    });
    const client = new ApiClient(BASE);
    client.sendAhead(BALANCE, { method: 'GET', params: { user_id: 7 } }, 'tok');
    setSessionToken('tok');
    await expect(client.get(BALANCE, { user_id: 7 })).resolves.toEqual({
      success: true,
      served: 1,
    });
    await expect(client.get(BALANCE, { user_id: 7 })).resolves.toMatchObject({ served: 2 });
    expect(requests).toHaveLength(2);
    expect(requests[0].headers.Authorization).toBe('Bearer tok');
  });

  // Another user changes the address, so no head start is found under that key. The other two rows
  // find one and drop it, for its token or its age: 10,001 ms is one past the limit, and exactly
  // 10,000 would still pass the age check.
  it.each([
    ['another session holds the app', { token: 'other', params: { user_id: 7 }, waited: 0 }],
    ['another user is read', { token: 'tok', params: { user_id: 8 }, waited: 0 }],
    ['it is too old to trust', { token: 'tok', params: { user_id: 7 }, waited: 10_001 }],
  ])('is not handed on when %s', async (_case, { token, params, waited }) => {
    const { requests } = stubFetch({ [`GET ${BALANCE}`]: { body: { success: true } } });
    const client = new ApiClient(BASE);
    client.sendAhead(BALANCE, { method: 'GET', params: { user_id: 7 } }, 'tok');
    // Moving the system time does not fire timers, so the age comparison is what turns the old
    // head start down, not its expiry.
    jest.setSystemTime(Date.now() + waited);
    setSessionToken(token);
    await client.get(BALANCE, params);
    expect(requests).toHaveLength(2);
    expect(requests[1].headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('reports a refused session when the reader takes it, to whoever listens by then', async () => {
    stubFetch({ [`GET ${BALANCE}`]: { status: 401, body: { message: 'Session expired' } } });
    const client = new ApiClient(BASE);
    client.sendAhead(BALANCE, { method: 'GET', params: { user_id: 7 } }, 'tok');
    // Gives the 401 time to arrive before anyone listens. sendAhead does not look at the status,
    // so the single report counted below comes from the read.
    await new Promise((resolve) => setImmediate(resolve));
    const rejected = jest.fn();
    const stop = onSessionRejected(rejected);
    setSessionToken('tok');
    await expect(client.get(BALANCE, { user_id: 7 })).rejects.toMatchObject({ status: 401 });
    stop();
    expect(rejected).toHaveBeenCalledTimes(1);
  });

  // sendAhead silences the rejection on a side branch only; the promise it stores still rejects
  // for whoever takes it.
  it('hands a broken connection to the reader, not to the void', async () => {
    stubFetch({ [`GET ${BALANCE}`]: { networkError: 'Network request failed' } });
    const client = new ApiClient(BASE);
    client.sendAhead(BALANCE, { method: 'GET', params: { user_id: 7 } }, 'tok');
    setSessionToken('tok');
    await expect(client.get(BALANCE, { user_id: 7 })).rejects.toThrow('Network request failed');
  });

  // The serialized body is part of the key. The post with a: '2' finds no match and goes out
  // itself, the one with a: '1' takes the waiting answer, which makes two requests for three
  // calls.
  it('hands a post on only for the very same body', async () => {
    const { requests } = stubFetch({ 'POST api/x.php': { body: { success: true } } });
    const client = new ApiClient(BASE);
    client.sendAhead('api/x.php', { method: 'POST', body: { user_id: 7, a: '1' } }, 'tok');
    setSessionToken('tok');
    await client.post('api/x.php', { user_id: 7, a: '2' });
    await client.post('api/x.php', { user_id: 7, a: '1' });
    expect(requests.map((r) => r.rawBody)).toEqual([
      '{"user_id":7,"a":"1"}',
      '{"user_id":7,"a":"2"}',
    ]);
  });

  it('is not sent when a reader has sent that very request already', async () => {
    const { requests } = stubFetch({
      [`GET ${BALANCE}`]: { body: { success: true } },
      'POST api/x.php': { body: { success: true } },
    });
    const client = new ApiClient(BASE);
    // Readers' own requests are remembered only while a head start is pending, so this one has to
    // be out before the post.
    client.sendAhead(BALANCE, { method: 'GET', params: { user_id: 7 } }, 'tok');
    setSessionToken('tok');
    await client.post('api/x.php', { a: 1 });
    expect(client.sendAhead('api/x.php', { method: 'POST', body: { a: 1 } }, 'tok')).toBeNull();
    expect(requests).toHaveLength(2);
  });

  it('tells waiting work once every head start has been read', async () => {
    stubFetch({ [`GET ${BALANCE}`]: { body: { success: true } } });
    const client = new ApiClient(BASE);
    const settled = jest.fn();
    void client.headStartSettled().then(settled);
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(1);

    client.sendAhead(BALANCE, { method: 'GET', params: { user_id: 7 } }, 'tok');
    const later = jest.fn();
    // Asked for again because sendAhead replaced the promise; the one obtained earlier had already
    // resolved.
    void client.headStartSettled().then(later);
    setSessionToken('tok');
    await client.get(BALANCE, { user_id: 7 });
    // The read is finished but its count-out waits in a zero-delay timer, which the fake clock
    // holds back until the next line.
    expect(later).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
