import React, { act } from 'react';
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../../context/storageKeys';
import { readStoredSessionNow } from '../../platform/storedSession';
import { renderDom } from '../../test/dom';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { API_CONFIG } from '../../services/config';
import { setSessionToken } from '../../services/session';
import { walletService } from '../../services/walletService';
import {
  FIRST_DRAWING_WAIT_MS,
  readsAhead,
  sendFirstReadsAhead,
  takeBalanceAhead,
  useFirstReadsArrived,
} from '../headStart';
import { PAGE_READS_KEY, sendPageFirstReads } from '../pageFirstReads';
import { storeBody, toWalletData } from '../walletRecord';

describe("a signed-in start in the browser sends Home's balance read ahead", () => {
  // A head start nobody takes expires on a timer; the clock is the test's.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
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

describe('the first drawing waits a moment for the reads sent ahead', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    window.localStorage.clear();
  });

  const seen: boolean[] = [];
  function Probe({ meanwhile }: { meanwhile: () => void }) {
    seen.push(useFirstReadsArrived(meanwhile));
    return null;
  }

  /** Sends the balance read ahead and holds its answer until the test gives it. */
  function holdTheRead() {
    let answer: (reply: StubReply) => void = () => {};
    stubFetch({
      'GET api/wallet/balance.php': () =>
        new Promise<StubReply>((resolve) => {
          answer = resolve;
        }),
    });
    window.localStorage.setItem(USER_STORAGE_KEY, JSON.stringify({ id: 12 }));
    window.localStorage.setItem(TOKEN_STORAGE_KEY, 'tok');
    sendFirstReadsAhead();
    return (reply: StubReply) => answer(reply);
  }

  it('runs the first screen code once in the wait, then draws when the read arrives', async () => {
    const answer = holdTheRead();
    const meanwhile = jest.fn();
    seen.length = 0;
    renderDom(React.createElement(Probe, { meanwhile }));
    expect(seen.at(-1)).toBe(false);
    expect(meanwhile).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(meanwhile).toHaveBeenCalledTimes(1);
    await act(async () => answer({ body: { success: false } }));
    expect(seen.at(-1)).toBe(true);
    expect(meanwhile).toHaveBeenCalledTimes(1);
  });

  it('draws without the read once the wait is over', () => {
    holdTheRead();
    seen.length = 0;
    renderDom(React.createElement(Probe, { meanwhile: () => {} }));
    expect(seen.at(-1)).toBe(false);
    act(() => jest.advanceTimersByTime(FIRST_DRAWING_WAIT_MS));
    expect(seen.at(-1)).toBe(true);
  });
});

describe('a signed-in start takes over the reads the page sent before the app ran', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The client's request lines are not what this group checks.
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    setSessionToken(null);
    window.localStorage.clear();
  });

  const WALLET = { inr_balance: '10.5', usdt_balance: '2', wallet_address: 'TQ7xAddr' };

  function pageSends(baseUrl: string) {
    const stub = stubFetch({
      'GET api/wallet/balance.php': { body: { success: true, message: WALLET } },
      'POST api/wallet/update_wallet.php': { body: { success: true } },
    });
    window.localStorage.setItem(USER_STORAGE_KEY, JSON.stringify({ id: 12 }));
    window.localStorage.setItem(TOKEN_STORAGE_KEY, 'tok');
    (globalThis as Record<string, unknown>)[PAGE_READS_KEY] = sendPageFirstReads(
      baseUrl,
      readStoredSessionNow(USER_STORAGE_KEY, TOKEN_STORAGE_KEY),
    );
    return stub;
  }

  it("sends nothing again: Home's read and its store-back take what the page sent", async () => {
    const { requests } = pageSends(API_CONFIG.BASE_URL);
    sendFirstReadsAhead();
    setSessionToken('tok');
    await expect(walletService.getBalance(12)).resolves.toEqual({ success: true, message: WALLET });
    await expect(
      walletService.storeWalletData(storeBody(12, toWalletData(WALLET))),
    ).resolves.toEqual({ success: true });
    await readsAhead();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET api/wallet/balance.php',
      'POST api/wallet/update_wallet.php',
    ]);
    expect(requests[1].headers.Authorization).toBe('Bearer tok');
    expect(takeBalanceAhead(12)).toEqual({
      reply: { success: true, message: WALLET },
      storedBack: true,
    });
    expect(takeBalanceAhead(12)).toBeUndefined();
  });

  it('leaves reads sent to another backend alone and sends its own', async () => {
    const { requests } = pageSends('http://127.0.0.9:1/quorvexapi/');
    sendFirstReadsAhead();
    await readsAhead();
    setSessionToken('tok');
    await walletService.getBalance(12);
    const own = requests.filter((r) => r.url.startsWith(API_CONFIG.BASE_URL));
    // Its own read took its own balance read ahead.
    expect(own.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET api/wallet/balance.php',
      'POST api/wallet/update_wallet.php',
    ]);
  });
});
