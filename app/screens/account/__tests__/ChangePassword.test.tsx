/*
 * Drives the password form through the rendered screen, with fetch replaced by a stub that records
 * requests and Alert.alert by a spy. The cases follow one submission in order: input checks that
 * stop it before the network, the exact request, refusals shown on the screen, presses made while
 * busy, and the sign-out after success. Since Alert.alert is mocked, no dialog appears; tests take
 * the "OK" handler from the spy's recorded call and run it themselves.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen, TEST_USER } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import { USER_STORAGE_KEY } from '../../../context/AuthProvider';
import ChangePassword, { SUCCESS_MESSAGE } from '../ChangePassword';
import { apiClient } from '../../../services/ApiClient';

const ENDPOINT = 'POST api/users/change_password.php';

let alert: jest.SpyInstance;
let errorLog: jest.SpyInstance;
// The spies are made anew for each test because afterEach restores the originals. errorLog and
// alert are kept in variables since tests inspect their calls; console.log is only silenced.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The fields are found by accessibility label, so renaming a label on the screen breaks these
 * tests. The screen must already be rendered.
 */
function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}

const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

describe('input checks', () => {
  // Each row also pins which check wins. An empty confirmation differs from "secret1" too, yet the
  // required message is shown; "abcde" has 5 characters, one short of the minimum.
  it.each([
    ['all empty', '', '', '', 'All fields are required'],
    ['confirmation empty', 'old-pass', 'secret1', '', 'All fields are required'],
    // The mismatch is reported before the length.
    ['short and different', 'old-pass', 'abc', 'abd', 'New passwords do not match'],
    ['short, same twice', 'old-pass', 'abcde', 'abcde', 'Password must be at least 6 characters'],
  ])('%s', async (_case, current, next, confirmation, message) => {
    const { requests } = stubFetch({});
    await renderScreen(ChangePassword, { routeName: 'ChangePassword' });
    fill(current, next, confirmation);
    pressUpdate();
    expect(await screen.findByText(message)).toBeTruthy();
    // A refused form must stop before fetch. The stub has no replies set up, but it still records
    // what is asked of it.
    expect(requests).toHaveLength(0);
  });

  it('sends nothing without a held user, even for valid input', async () => {
    const { requests } = stubFetch({});
    await renderScreen(ChangePassword, { routeName: 'ChangePassword', user: null });
    fill('old-pass', 'secret1', 'secret1');
    pressUpdate();
    // Nothing visible changes here, so there is nothing to wait for. The empty async act lets
    // pending promises run, so that a request started late would be recorded before the count is
    // checked.
    await act(async () => {});
    expect(requests).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('clears the last error on the next press', async () => {
    stubFetch({ [ENDPOINT]: { body: { success: true } } });
    await renderScreen(ChangePassword, { routeName: 'ChangePassword' });
    pressUpdate();
    expect(await screen.findByText('All fields are required')).toBeTruthy();
    // "secret" has exactly 6 characters, so this press passes every check and the old message has
    // to go.
    fill('old-pass', 'secret', 'secret');
    pressUpdate();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(screen.queryByText('All fields are required')).toBeNull();
  });
});

it('sends the held id and the texts as typed, a 6-character password included', async () => {
  const { requests } = stubFetch({ [ENDPOINT]: { body: { success: true } } });
  await renderScreen(ChangePassword, { routeName: 'ChangePassword' });
  fill(' old pass ', 'secret', 'secret');
  pressUpdate();
  await waitFor(() => expect(requests).toHaveLength(1));
  // Comparing the raw text rather than the parsed body pins the key order as well as the spaces
  // around the old password, which must not be trimmed.
  expect(requests[0].rawBody).toBe(
    JSON.stringify({ id: TEST_USER.id, current_password: ' old pass ', new_password: 'secret' }),
  );
  expect(requests[0].headers.Authorization).toBe('Bearer test-session-token');
});

describe('server refusals on the red line', () => {
  // The rows cover where the shown text comes from: the server's message first, then the status
  // text, then a fixed sentence. A 2xx reply that refuses without a message has a fixed sentence
  // of its own.
  it.each<[string, StubReply, string]>([
    [
      '2xx with success false',
      { body: { success: false, message: 'Current password is incorrect.' } },
      'Current password is incorrect.',
    ],
    [
      '2xx with success false, no message',
      { body: { success: false } },
      'Failed to update password',
    ],
    [
      'error status with a message',
      { status: 400, body: { success: false, message: 'Current password is incorrect.' } },
      'Current password is incorrect.',
    ],
    ['error status without a body', { status: 500, body: '' }, 'Internal Server Error'],
    [
      'error status without a body or status text (HTTP/2)',
      { status: 500, statusText: '', body: '' },
      'An error occurred while updating password',
    ],
    ['broken connection', { networkError: 'Network request failed' }, 'Network request failed'],
  ])('%s', async (_case, reply, shown) => {
    stubFetch({ [ENDPOINT]: reply });
    await renderScreen(ChangePassword, { routeName: 'ChangePassword' });
    // These values are long and distinctive so that finding one in the log can only mean that a
    // typed password was written there.
    fill('typed-old-secret', 'typed-new-secret', 'typed-new-secret');
    pressUpdate();
    expect(await screen.findByText(shown)).toBeTruthy();
    // The fields keep their texts and the button is usable again.
    expect(screen.getByLabelText('New password').props.value).toBe('typed-new-secret');
    expect(screen.getByRole('button', { name: 'Update' })).toBeEnabled();
    expect(alert).not.toHaveBeenCalled();
    // Every argument goes through String first because JSON.stringify turns an Error into {} and
    // would hide its message from the two checks below.
    const logged = JSON.stringify(errorLog.mock.calls.map((c) => c.map(String)));
    expect(logged).not.toContain('typed-old-secret');
    expect(logged).not.toContain('typed-new-secret');
  });
});

it('ignores presses while the request runs', async () => {
  let answer!: (reply: StubReply) => void;
  // The reply is a promise that stays open until answer is called, which holds the screen in its
  // busy state. answer is assigned only once the request reaches the stub, so it must not be
  // called earlier.
  const { requests } = stubFetch({ [ENDPOINT]: () => new Promise((r) => (answer = r)) });
  await renderScreen(ChangePassword, { routeName: 'ChangePassword' });
  fill('old-pass', 'secret1', 'secret1');
  // Both presses fall in one act, so no redraw comes between them and the button's busy look
  // cannot be what stops the second. The press on the "Updating..." button below covers the case
  // after the redraw.
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  });
  const busy = await screen.findByRole('button', { name: 'Updating...' });
  fireEvent.press(busy);
  expect(screen.getByLabelText('Updating password')).toBeTruthy();
  // A refusal keeps the screen open, so the request count and the end of the spinner can still be
  // checked.
  await act(async () => answer({ body: { success: false, message: 'No.' } }));
  expect(await screen.findByText('No.')).toBeTruthy();
  expect(requests).toHaveLength(1);
  expect(screen.queryByLabelText('Updating password')).toBeNull();
});

describe('after a confirmed change', () => {
  // Submits a valid change and stops at the success alert, handing back its "OK" handler unpressed
  // so that each test decides when to confirm. Logout and balance are stubbed with 401, as a
  // server would answer for an ended session; a request to either would show up in stub.requests.
  async function changeAndConfirm() {
    const stub = stubFetch({
      [ENDPOINT]: { body: { success: true, message: 'Password updated successfully.' } },
      'POST api/users/logout.php': { status: 401, body: { success: false } },
      'GET api/wallet/balance.php': { status: 401, body: { success: false } },
    });
    // "Settings" is placed below the screen so that the later checks can tell a full reset of the
    // stack from a plain replacement of the top route.
    const view = await renderScreen(ChangePassword, {
      routeName: 'ChangePassword',
      below: 'Settings',
    });
    fill('old-pass', 'secret1', 'secret1');
    pressUpdate();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      'Success',
      SUCCESS_MESSAGE,
      ['OK'],
    ]);
    // Not busy while the alert waits for its confirmation.
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    return { view, stub, ok: buttons[0].onPress as () => Promise<void> };
  }

  it('signs out through "OK" alone, asking nothing more of the ended session', async () => {
    const { view, stub, ok } = await changeAndConfirm();
    // The wallet's timed read, due while the dialog waits, is not sent with the ended
    // session (the server would refuse it and sign out behind the dialog).
    const answered = jest.fn();
    // The same mock takes both outcomes, so it stays uncalled only if the read neither succeeds
    // nor fails.
    void apiClient.get('api/wallet/balance.php').then(answered, answered);
    await act(async () => {});
    expect(view.auth().user).toEqual(TEST_USER);
    expect(screen.getByRole('header')).toHaveTextContent('Change Password');

    await act(async () => {
      await ok();
    });
    // The whole stack is compared, not just the top route: "Settings" and the password screen must
    // both be gone, or going back would return to them.
    expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
    // No logout is posted for a session the server has already ended.
    expect(stub.requests.map((r) => `${r.method} ${r.path}`)).toEqual([ENDPOINT]);
    expect(answered).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('waits for the sign-out, then leaves only "Login" on the stack', async () => {
    const { view, ok } = await changeAndConfirm();
    let finishRemoval!: () => void;
    const removeItem = AsyncStorage.removeItem as jest.Mock;
    // The real removal is kept before it is replaced, so that the delayed version can still delete
    // the record; the check for null in storage at the end depends on it.
    const realRemove = removeItem.getMockImplementation()!;
    removeItem.mockImplementationOnce(
      (key: string) =>
        new Promise<void>((resolve) => {
          finishRemoval = () => resolve(realRemove(key));
        }),
    );

    let confirmed!: Promise<void>;
    // The handler is started but not awaited. It cannot finish until finishRemoval is called, so
    // awaiting it here would hang the test.
    act(() => {
      confirmed = ok();
    });
    await act(async () => {});
    // Still here while the stored record is being removed.
    expect(screen.getByRole('header')).toHaveTextContent('Change Password');

    await act(async () => {
      // The removal has to be released before confirmed is awaited, since the handler is waiting
      // for it.
      finishRemoval();
      await confirmed;
    });
    expect((await view.currentProbe()).name).toBe('Login');
    const root = view.navigationRef.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['Login']);
    expect(view.auth().user).toBeNull();
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
  });

  it('still resets to "Login" when the stored record cannot be removed', async () => {
    const { view, ok } = await changeAndConfirm();
    (AsyncStorage.removeItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      await ok();
    });
    expect((await view.currentProbe()).name).toBe('Login');
    expect(view.navigationRef.getRootState()!.routes).toHaveLength(1);
    // The failed removal leaves the user held in memory, yet the navigation is reset all the same.
    // The two results are independent.
    expect(view.auth().user).toEqual(TEST_USER);
  });
});
