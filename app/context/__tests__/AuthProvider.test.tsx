/*
 * Runs the auth provider through start-up, login, logout, profile update and a refused session,
 * checking after each what the context holds, what the two stores keep and which token is in use.
 * A probe component inside the provider records the context value, and server replies come from a
 * stubbed fetch. Stores, spies and stubs are prepared before the action they affect, since a
 * session must be stored before mounting for start-up to find it.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AuthProvider,
  TOKEN_STORAGE_KEY,
  USER_STORAGE_KEY,
  useAuth,
  type AuthContextValue,
} from '../AuthProvider';
import { secureStorage } from '../../platform/secureStorage';
import * as storedSession from '../../platform/storedSession';
import { getSessionToken } from '../../services/session';
import { apiClient } from '../../services/ApiClient';
import { userService } from '../../services/userService';
import { stubFetch } from '../../test/fetchStub';
import { TEST_USER, storeSignedInUser } from '../../test/render';

/**
 * Returns a holder instead of the value itself: the probe overwrites `current` at each of its
 * renders, so a test must read `seen.current` again after an action to see the new state.
 */
function mount() {
  const seen: { current?: AuthContextValue } = {};
  function Probe() {
    seen.current = useAuth();
    return null;
  }
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  return seen;
}

/**
 * For tests that need the start-up read finished; acting earlier would let that read race with the
 * test's own login or logout.
 */
async function mountLoaded() {
  const seen = mount();
  await waitFor(() => expect(seen.current?.isLoading).toBe(false));
  return seen;
}

let errorLog: jest.SpyInstance;
// Failures are expected in many cases here, so console.error is silenced but kept as a spy, which
// lets tests tell a logged failure from a quiet signed-out start.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start-up read', () => {
  it('holds a stored user that has a session token', async () => {
    await storeSignedInUser();
    const seen = await mountLoaded();
    expect(seen.current).toMatchObject({ user: TEST_USER, isLoggedIn: true });
    expect(getSessionToken()).toBe('test-session-token');
  });

  // These are ordinary signed-out starts, not failures. The empty text must count as nothing
  // stored: passed to JSON.parse it would throw and reach the error log, which the last
  // expectation forbids.
  it.each([
    ['nothing stored', async () => {}],
    ['an empty text', async () => AsyncStorage.setItem(USER_STORAGE_KEY, '')],
    [
      'a user without a token',
      async () => AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(TEST_USER)),
    ],
  ])('starts signed out with %s', async (_case, arrange) => {
    await arrange();
    const seen = await mountLoaded();
    expect(seen.current).toMatchObject({ user: null, isLoggedIn: false });
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('logs a stored text that is not JSON and leaves it stored', async () => {
    await AsyncStorage.setItem(USER_STORAGE_KEY, '{broken');
    // A token is stored as well, so the signed-out result comes from the broken record and not
    // from a missing token.
    await secureStorage.setItem(TOKEN_STORAGE_KEY, 't');
    const seen = await mountLoaded();
    expect(seen.current?.user).toBeNull();
    expect(errorLog).toHaveBeenCalledWith(
      'Failed to load user from storage:',
      expect.any(SyntaxError),
    );
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBe('{broken');
  });

  it('ends loading when the read itself fails', async () => {
    // Rejects only the next getItem call. If the provider left isLoading true on this path,
    // mountLoaded would time out.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const seen = await mountLoaded();
    expect(seen.current?.user).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Failed to load user from storage:', expect.any(Error));
  });
});

// Where the stores answer at once (the browser), the read is done before the
// first drawing: no loading state at all, and the same outcomes as the slow read.
describe('start-up read from stores that answer at once', () => {
  // Replaces the immediate read with a fixed answer, so these cases do not depend on what the real
  // stores contain.
  const readNow = (record: string | null, token: string | null) =>
    jest.spyOn(storedSession, 'readStoredSessionNow').mockReturnValue({ record, token });
  // Puts the real function back, so that the later groups start from what they stored themselves.
  afterEach(() => jest.mocked(storedSession.readStoredSessionNow).mockRestore());

  it('draws signed in from the first drawing', () => {
    const read = readNow(JSON.stringify(TEST_USER), 'sync-token');
    // Plain mount, without waiting: the session has to be there as soon as render returns, with
    // isLoading already false.
    const seen = mount();
    expect(read).toHaveBeenCalledWith(USER_STORAGE_KEY, TOKEN_STORAGE_KEY);
    expect(seen.current).toMatchObject({ user: TEST_USER, isLoggedIn: true, isLoading: false });
    expect(getSessionToken()).toBe('sync-token');
  });

  // Half a session counts as none. In the last row the token 'orphan' has no user, and it must not
  // become the session token either.
  it.each([
    ['nothing stored', null, null],
    ['a user without a token', JSON.stringify(TEST_USER), null],
    ['a token without a user', null, 'orphan'],
  ])('starts signed out with %s', (_case, record, token) => {
    readNow(record, token);
    const seen = mount();
    expect(seen.current).toMatchObject({ user: null, isLoggedIn: false, isLoading: false });
    expect(getSessionToken()).toBeNull();
  });

  it('logs a stored text that is not JSON and starts signed out', () => {
    readNow('{broken', 't');
    const seen = mount();
    expect(seen.current).toMatchObject({ user: null, isLoading: false });
    expect(errorLog).toHaveBeenCalledWith(
      'Failed to load user from storage:',
      expect.any(SyntaxError),
    );
  });
});

describe('login, logout and profile update', () => {
  it('stores the record without the token and the token apart', async () => {
    const seen = await mountLoaded();
    // The token arrives inside the user object and no second argument is given. It has to be split
    // off: the held user and the stored record both equal TEST_USER, while 'from-reply' goes to
    // secure storage and the session.
    await act(() => seen.current!.login({ ...TEST_USER, token: 'from-reply' }));
    expect(seen.current?.user).toEqual(TEST_USER);
    expect(JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!)).toEqual(TEST_USER);
    expect(await secureStorage.getItem(TOKEN_STORAGE_KEY)).toBe('from-reply');
    expect(getSessionToken()).toBe('from-reply');
  });

  it('a failed write during login keeps the app signed out and completes normally', async () => {
    const seen = await mountLoaded();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // login must resolve despite the failed write, otherwise this await would throw. The failure
    // shows only in the log and in the state, where neither user nor token is held.
    await act(() => seen.current!.login(TEST_USER, 'tok'));
    expect(seen.current?.user).toBeNull();
    expect(getSessionToken()).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('Failed to save user to storage:', expect.any(Error));
  });

  it('logout removes the record and the token and asks the server to end the session', async () => {
    await storeSignedInUser();
    const { requests } = stubFetch({ 'POST api/users/logout.php': { body: { success: true } } });
    const seen = await mountLoaded();
    await act(() => seen.current!.logout());
    expect(seen.current?.user).toBeNull();
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
    expect(await secureStorage.getItem(TOKEN_STORAGE_KEY)).toBeNull();
    expect(getSessionToken()).toBeNull();
    // The session token is already null by now, yet the request carried the old one, so logout has
    // to take the token for the request before clearing it.
    expect(requests[0].headers.Authorization).toBe('Bearer test-session-token');
  });

  it('logout is not held up by an unreachable server', async () => {
    await storeSignedInUser();
    stubFetch({ 'POST api/users/logout.php': { networkError: 'offline' } });
    const seen = await mountLoaded();
    await act(() => seen.current!.logout());
    expect(seen.current?.user).toBeNull();
  });

  // If the record cannot be removed, the sign-out does not take effect: user, record and token all
  // stay, so the held state still agrees with the stored one.
  it('a failed removal keeps the user held and stored', async () => {
    await storeSignedInUser();
    const seen = await mountLoaded();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await act(() => seen.current!.logout());
    expect(seen.current?.user).toEqual(TEST_USER);
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).not.toBeNull();
    expect(getSessionToken()).toBe('test-session-token');
    expect(errorLog).toHaveBeenCalledWith('Failed to remove user from storage:', expect.any(Error));
  });

  it('a failed profile write keeps the old name and fails the caller', async () => {
    await storeSignedInUser();
    const seen = await mountLoaded();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // Unlike login and logout, which log a storage failure and resolve, a profile update also
    // rejects, so the caller can report that nothing was saved.
    await expect(
      act(() => seen.current!.updateUserProfile({ ...TEST_USER, name: 'New' })),
    ).rejects.toThrow('full');
    expect(seen.current?.user?.name).toBe(TEST_USER.name);
    expect(errorLog).toHaveBeenCalledWith('Failed to update user profile:', expect.any(Error));
  });

  it('a profile update stores the new record and holds it', async () => {
    await storeSignedInUser();
    const seen = await mountLoaded();
    await act(() => seen.current!.updateUserProfile({ ...TEST_USER, name: 'New' }));
    expect(seen.current?.user?.name).toBe('New');
    expect(JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!).name).toBe('New');
  });
});

// The default reports isLoading true, so a component outside a provider looks as if it were still
// waiting and not signed out. Its login resolves without storing anything.
it('outside a provider the context is a fixed default that changes nothing', async () => {
  const seen: { current?: AuthContextValue } = {};
  function Probe() {
    seen.current = useAuth();
    return null;
  }
  render(<Probe />);
  expect(seen.current).toMatchObject({ user: null, isLoggedIn: false, isLoading: true });
  await seen.current!.login(TEST_USER, 'x');
  expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
});

describe('a session the server no longer accepts', () => {
  it('is forgotten with the stored user when a request with the held token is refused', async () => {
    await storeSignedInUser();
    stubFetch({ 'GET api/wallet/balance.php': { status: 401, body: { success: false } } });
    const seen = await mountLoaded();
    await act(async () => {
      // The outcome of the request itself does not matter here, so a rejection is swallowed; the
      // checks below look at what the 401 does to the session.
      await apiClient.get('api/wallet/balance.php').catch(() => undefined);
    });
    // Forgetting the session may end after the request does, hence the wait before the stores are
    // checked.
    await waitFor(() => expect(seen.current?.user).toBeNull());
    expect(getSessionToken()).toBeNull();
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
    expect(await secureStorage.getItem(TOKEN_STORAGE_KEY)).toBeNull();
  });

  it('is kept after a password change until the sign-out, even when a late reply refuses it', async () => {
    await storeSignedInUser();
    let answer: (value: unknown) => void = () => {};
    const stub = stubFetch({
      'POST api/users/change_password.php': { body: { success: true } },
    });
    const seen = await mountLoaded();
    // Only the next fetch hangs on this promise; later ones fall back to the stubbed routes. The
    // balance read must therefore be sent before the password change, or the change would take the
    // hanging answer.
    stub.mock.mockImplementationOnce(
      () =>
        new Promise<Response>((resolve) => {
          answer = resolve as (value: unknown) => void;
        }),
    );
    const sentBefore = apiClient.get('api/wallet/balance.php').catch(() => undefined);
    await act(async () => {
      await userService.changePassword({ id: 7, current_password: 'a', new_password: 'bbbbbb' });
    });
    // The 401 arrives after the password change, for a request sent before it. It must not sign
    // the user out, although the same status does so in the first test of this group.
    await act(async () => {
      answer({ ok: false, status: 401, statusText: '', json: async () => ({}) });
      await sentBefore;
    });
    expect(seen.current?.user).toEqual(TEST_USER);
    expect(getSessionToken()).toBe('test-session-token');
  });

  it('is not touched by a refusal of a token from an earlier session', async () => {
    await storeSignedInUser();
    let answer: (value: unknown) => void = () => {};
    // Each fetch stays open until `answer` is called, which lets the test log in again while the
    // balance read is still under way.
    global.fetch = jest.fn(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    ) as unknown as typeof fetch;
    const seen = await mountLoaded();
    // Sent with 'test-session-token'. The login below replaces it with 'a-newer-token', so the 401
    // concerns a token no longer held and must leave the new session alone.
    const pending = apiClient.get('api/wallet/balance.php').catch(() => undefined);
    await act(async () => {
      await seen.current!.login(TEST_USER, 'a-newer-token');
    });
    await act(async () => {
      answer({ ok: false, status: 401, statusText: 'Unauthorized', json: async () => ({}) });
      await pending;
    });
    expect(seen.current?.user).toEqual(TEST_USER);
    expect(getSessionToken()).toBe('a-newer-token');
  });
});
