/*
 * Checks profile editing across three places that must agree: the request sent, the user held by
 * the auth context and the record in AsyncStorage. A save has to reach the server first and
 * storage next; if either fails, the old name must remain in both the context and the storage.
 * Alerts are caught by a spy, and their buttons are pressed by calling the recorded handlers. The
 * last block covers the verification screen, which reads the same held user.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen, TEST_USER } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import { USER_STORAGE_KEY, type AuthUser } from '../../../context/AuthProvider';
import EditProfile from '../EditProfile';
import Verification from '../Verification';

const ENDPOINT = 'PUT api/users/update.php';

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Title and message of each alert shown. */
const alerts = () => alert.mock.calls.map((call) => call.slice(0, 2));

/**
 * Looks the field up on each call instead of keeping the element, so the value read belongs to the
 * latest render.
 */
const nameField = () => screen.getByLabelText('Username');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

/**
 * Reads the record straight from storage, bypassing the context, to catch the two drifting apart.
 * With nothing stored the parse gives null, and a test that then reads a field fails.
 */
async function storedUser(): Promise<AuthUser> {
  return JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!);
}

it('fills the fields from the held user; the phone cannot be edited', async () => {
  await renderScreen(EditProfile, { routeName: 'EditProfile' });
  expect(nameField().props.value).toBe('Asha Verma');
  const phone = screen.getByLabelText('Phone');
  expect(phone.props.value).toBe('9876543210');
  expect(phone.props.editable).toBe(false);
});

// %j prints the name as JSON, so the empty and the blank case can be told apart in the test
// titles.
it.each(['', '   '])('refuses the name %j without a request', async (name) => {
  const { requests } = stubFetch({});
  await renderScreen(EditProfile, { routeName: 'EditProfile' });
  fireEvent.changeText(nameField(), name);
  save();
  // Lets pending promises run, so that a request sent after the alert would be counted too.
  await act(async () => {});
  expect(alerts()).toEqual([['Error', 'Username cannot be empty']]);
  expect(requests).toHaveLength(0);
});

it('sends the name as typed with the held number, stores it and goes back on "OK"', async () => {
  // The extra email is not part of the request. It is there to show that saving merges the new
  // name into the record instead of replacing the record with what was sent.
  const user = { ...TEST_USER, email: 'asha@example.in' };
  const { requests } = stubFetch({ [ENDPOINT]: { body: { success: true } } });
  const view = await renderScreen(EditProfile, {
    routeName: 'EditProfile',
    user,
    below: 'Settings',
  });
  fireEvent.changeText(nameField(), '  Asha K ');
  save();
  await waitFor(() => expect(alert).toHaveBeenCalled());

  // The spaces around the name must survive. Only the check for emptiness may ignore them: "   "
  // is refused above, while "  Asha K " is sent and stored unchanged.
  expect(requests[0].rawBody).toBe(
    JSON.stringify({ id: 7, name: '  Asha K ', phone: '9876543210' }),
  );
  expect(alerts()).toEqual([['Success', 'Profile updated successfully']]);
  expect(alert.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(['OK']);
  // Every other field of the record stays.
  expect(view.auth().user).toEqual({ ...user, name: '  Asha K ' });
  expect(await storedUser()).toEqual({ ...user, name: '  Asha K ' });

  // Going back belongs to the button's handler, not to the save, so the screen stays until "OK" is
  // pressed.
  act(() => alert.mock.calls[0][2]![0].onPress!());
  expect((await view.currentProbe()).name).toBe('Settings');
});

it('sends an empty phone for a record without one and shows the placeholder', async () => {
  // Removes the key altogether, which differs from an empty string: the screen has to turn
  // undefined into '' for both the field and the request. The cast is needed because the object no
  // longer fits AuthUser.
  const { phone: _phone, ...withoutPhone } = TEST_USER;
  const { requests } = stubFetch({ [ENDPOINT]: { body: { success: true } } });
  await renderScreen(EditProfile, {
    routeName: 'EditProfile',
    user: withoutPhone as AuthUser,
  });
  expect(screen.getByPlaceholderText('Phone number').props.value).toBe('');
  save();
  await waitFor(() => expect(requests).toHaveLength(1));
  expect(requests[0].body).toEqual({ id: 7, name: 'Asha Verma', phone: '' });
});

describe('a failed save keeps the old name', () => {
  // Every failure ends in one alert with the same prefix, followed by the server's message,
  // "Unknown error" if there is none, or the network error's own text.
  it.each<[string, StubReply, string]>([
    [
      'a 2xx reply that refuses',
      { body: { success: false, message: 'Name not allowed.' } },
      'Failed to update profile: Name not allowed.',
    ],
    [
      'a refusal without a message',
      { body: { success: false } },
      'Failed to update profile: Unknown error',
    ],
    [
      'an error status',
      { status: 400, body: { success: false, message: 'The name is too long.' } },
      'Failed to update profile: The name is too long.',
    ],
    [
      'a broken connection',
      { networkError: 'Network request failed' },
      'Failed to update profile: Network request failed',
    ],
  ])('%s', async (_case, reply, message) => {
    stubFetch({ [ENDPOINT]: reply });
    const view = await renderScreen(EditProfile, { routeName: 'EditProfile' });
    fireEvent.changeText(nameField(), 'New Name');
    save();
    // The full list of alerts is compared, so a second alert or a success shown beside the error
    // fails the case.
    await waitFor(() => expect(alerts()).toEqual([['Error', message]]));
    expect(view.auth().user?.name).toBe('Asha Verma');
    expect((await storedUser()).name).toBe('Asha Verma');
  });

  it('when the record cannot be stored after the server took it', async () => {
    const { requests } = stubFetch({ [ENDPOINT]: { body: { success: true } } });
    const view = await renderScreen(EditProfile, { routeName: 'EditProfile' });
    // The rejection is set up after rendering, because it applies to the next setItem call only
    // and writes made while the screen is set up would use it up.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('Storage is full'));
    fireEvent.changeText(nameField(), 'New Name');
    save();
    await waitFor(() =>
      expect(alerts()).toEqual([['Error', 'Failed to update profile: Storage is full']]),
    );
    // The request did go out, so the server may now hold the new name while the device keeps the
    // old one. The error alert tells the user that the save was not completed.
    expect(requests).toHaveLength(1);
    expect(view.auth().user?.name).toBe('Asha Verma');
    expect((await storedUser()).name).toBe('Asha Verma');
  });
});

it('sends nothing while no user is held', async () => {
  const { requests } = stubFetch({});
  // Without a user there is no id to send, so the press does nothing at all: no request and no
  // alert either.
  await renderScreen(EditProfile, { routeName: 'EditProfile', user: null });
  fireEvent.changeText(nameField(), 'Somebody');
  save();
  await act(async () => {});
  expect(requests).toHaveLength(0);
  expect(alert).not.toHaveBeenCalled();
});

describe('verification', () => {
  // The empty phone and the null user take different paths to the same fallback text, so both are
  // listed.
  it.each([
    ['the held number', TEST_USER, '9876543210'],
    ['"Not available" without a number', { ...TEST_USER, phone: '' }, 'Not available'],
    ['"Not available" signed out', null, 'Not available'],
  ])('shows %s', async (_case, user, shown) => {
    await renderScreen(Verification, { routeName: 'Verification', user });
    expect(screen.getByText(shown)).toBeTruthy();
    // The button is disabled whatever the user, so the page offers nothing to submit.
    expect(screen.getByRole('button', { name: 'Verified' })).toBeDisabled();
  });
});
