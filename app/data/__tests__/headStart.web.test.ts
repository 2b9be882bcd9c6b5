/*
 * Checks that a stored user and token in the browser's localStorage lead to one balance request,
 * and that incomplete or unreadable storage leads to none. Each test fills storage first, then
 * calls the function and looks at the recorded requests straight away, without awaiting anything.
 */
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../../context/storageKeys';
import { stubFetch } from '../../test/fetchStub';
import { sendFirstReadsAhead } from '../headStart';

describe("a signed-in start in the browser sends Home's balance read ahead", () => {
  // A head start nobody takes expires on a timer; the clock is the test's.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  // Pending timers run while the clock is still faked, so a head start left by one test expires
  // before the next begins.
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    window.localStorage.clear();
  });

  it('sends it for the stored user with the stored token', () => {
    const { requests } = stubFetch({ 'GET api/wallet/balance.php': { body: { success: true } } });
    window.localStorage.setItem(USER_STORAGE_KEY, JSON.stringify({ id: 12, name: 'Ira' }));
    window.localStorage.setItem(TOKEN_STORAGE_KEY, 'tok');
    sendFirstReadsAhead();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ method: 'GET', query: { user_id: '12' } });
    expect(requests[0].headers.Authorization).toBe('Bearer tok');
  });

  // The last row stores the text 'null', which is valid JSON but parses to null, so reading an id
  // from it unguarded would throw.
  it.each([
    ['nothing is stored', null, null],
    ['no token is stored', JSON.stringify({ id: 12 }), null],
    ['the record is unreadable', '{not json', 'tok'],
    ['the record has no id', JSON.stringify({ name: 'Ira' }), 'tok'],
    ['the record is not an object', 'null', 'tok'],
  ])('sends nothing when %s', (_case, record, token) => {
    const { requests } = stubFetch({});
    if (record !== null) window.localStorage.setItem(USER_STORAGE_KEY, record);
    if (token !== null) window.localStorage.setItem(TOKEN_STORAGE_KEY, token);
    expect(() => sendFirstReadsAhead()).not.toThrow();
    expect(requests).toHaveLength(0);
  });
});
