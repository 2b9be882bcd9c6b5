/*
 * Drives the sign-in screen through its form and checks the request, message, stored data and
 * route that follow. stubFetch answers requests by method and path and records them, while
 * renderScreen mounts the screen with no user and returns a view of the auth state and current
 * route. `fill` and `press` work the form by its labels, and the console spies in `logs` let a
 * test search the output for the password. The cases run from refused input through success and
 * failure to a request still pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../../../context/AuthProvider';
import { secureStorage } from '../../../platform/secureStorage';
import Login from '../Login';

const LOGIN = 'POST api/users/login.php';
const PASSWORD = 'S3cret-pass';
const SERVER_USER = {
  id: 42,
  name: 'Riya Sharma',
  phone: '9123456780',
  created_at: '2026-02-01 09:00:00',
  updated_at: '2026-02-01 09:00:00',
};

/**
 * Renewed before each test and kept here so that expectPasswordNeverLogged can read what each
 * console level received.
 */
let logs: jest.SpyInstance[];
beforeEach(() => {
  logs = (['log', 'error', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

/**
 * Each call replaces the text of both fields, so a second fill within a test corrects the first.
 */
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The button is renamed while a request runs, so the pattern accepts both titles; the anchors shut
 * out longer names.
 */
const press = () =>
  fireEvent.press(screen.getByRole('button', { name: /^(Login|Logging in\.\.\.)$/ }));

function expectPasswordNeverLogged() {
  for (const spy of logs) {
    for (const call of spy.mock.calls) {
      // JSON.stringify turns an Error into '{}', because its message is not enumerable. Swapping
      // the error for its message keeps a password inside an error text from slipping past the
      // search.
      expect(
        JSON.stringify(call.map((a: unknown) => (a instanceof Error ? a.message : a))),
      ).not.toContain(PASSWORD);
    }
  }
}

describe('checks before any request', () => {
  // '+919123456' and '91234 6780' are both ten characters long, so a check of length alone would
  // let them through.
  it.each([
    ['both fields empty', '', '', 'Mobile number and password are required'],
    ['no password', '9123456780', '', 'Mobile number and password are required'],
    ['no number', '', PASSWORD, 'Mobile number and password are required'],
    ['nine digits', '912345678', PASSWORD, 'Please enter a valid 10-digit mobile number'],
    ['a plus sign', '+919123456', PASSWORD, 'Please enter a valid 10-digit mobile number'],
    ['a space', '91234 6780', PASSWORD, 'Please enter a valid 10-digit mobile number'],
  ])('%s', async (_case, phone, password, message) => {
    // No route is stubbed, since these forms must be refused before anything is sent; the empty
    // request list at the end confirms it.
    const { requests } = stubFetch({});
    await renderScreen(Login, { user: null });
    fill(phone, password);
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});

describe('a successful sign-in', () => {
  // The reply carries `token` and `extra` beside the five user fields, so the test can tell a
  // picked record from one passed on unchanged.
  it('stores the five user fields, keeps the token apart and opens the tabs on Home', async () => {
    const { requests } = stubFetch({
      [LOGIN]: { body: { success: true, data: { ...SERVER_USER, token: 'tok-abc', extra: 'x' } } },
    });
    const view = await renderScreen(Login, { user: null });
    fill('9123456780', PASSWORD);
    press();

    expect(await view.currentProbe()).toEqual({
      name: 'DrawerNavigation',
      params: { screen: 'Home' },
    });
    expect(requests[0].body).toEqual({ phone: '9123456780', password: PASSWORD });
    // toEqual would fail on an added key, so neither `token` nor `extra` has reached the user in
    // memory.
    await waitFor(() => expect(view.auth().user).toEqual(SERVER_USER));
    const stored = JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!);
    // Comparing the key list fixes both the set of stored fields and their order.
    expect(Object.keys(stored)).toEqual(['id', 'name', 'phone', 'created_at', 'updated_at']);
    expect(await secureStorage.getItem(TOKEN_STORAGE_KEY)).toBe('tok-abc');
    expectPasswordNeverLogged();
  });
});

describe('failures end in the message box', () => {
  // An error with an empty message gives the screen no text to show, which brings out its own
  // fallback. As a function, it throws when called and not while the table is built.
  const silentFailure = () => {
    throw new TypeError('');
  };
  // Each row pairs a reply with the text it must lead to. Refusals that arrive as a normal reply
  // fall back to 'Invalid phone or password', while thrown failures without any text fall back to
  // 'Login failed. Please try again.'
  it.each<[string, StubReply | (() => StubReply), string]>([
    [
      'success false with a message',
      { body: { success: false, message: 'Account on hold' } },
      'Account on hold',
    ],
    ['success false without a message', { body: { success: false } }, 'Invalid phone or password'],
    [
      'success false with an empty message',
      { body: { success: false, message: '' } },
      'Invalid phone or password',
    ],
    [
      'an error reply carrying the server message',
      { status: 401, body: { success: false, message: 'Invalid phone number or password.' } },
      'Invalid phone number or password.',
    ],
    [
      'an error reply that is not JSON',
      { status: 500, body: '<html>down</html>', statusText: 'Internal Server Error' },
      'Internal Server Error',
    ],
    ['no connection', { networkError: 'Network request failed' }, 'Network request failed'],
    ['a failure without any text', silentFailure, 'Login failed. Please try again.'],
    [
      'an error reply without a message or status text (HTTP/2)',
      { status: 502, statusText: '', body: '' },
      'Login failed. Please try again.',
    ],
    [
      'success without a user record',
      { body: { success: true } },
      'The server sent no account details. Please try again.',
    ],
  ])('%s', async (_case, reply, message) => {
    stubFetch({ [LOGIN]: reply });
    const view = await renderScreen(Login, { user: null });
    fill('9123456780', PASSWORD);
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    // The title is back to 'Login', so the busy state has ended and the user can try again.
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    // A failure must leave no user behind, neither in memory nor in storage.
    expect(view.auth().user).toBeNull();
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
    expectPasswordNeverLogged();
  });
});

describe('while the request runs', () => {
  it('shows the busy state, ignores more presses and clears the old message', async () => {
    // The empty function is a placeholder until the stubbed request starts and puts its resolver
    // here; the request then stays pending until the test calls it.
    let release: (reply: StubReply) => void = () => {};
    const { requests } = stubFetch({
      [LOGIN]: () => new Promise<StubReply>((resolve) => (release = resolve)),
    });
    await renderScreen(Login, { user: null });
    // Nine digits come first to put a message on the page, so that there is one to clear when the
    // valid attempt starts.
    fill('912345678', PASSWORD);
    press();
    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeTruthy();

    fill('9123456780', PASSWORD);
    press();
    press();
    expect(await screen.findByRole('button', { name: 'Logging in...' })).toBeTruthy();
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
    press();
    // Of the four presses, the first is refused by the number check, the second sends the request,
    // and the last two arrive while it is pending and are dropped.
    expect(requests).toHaveLength(1);

    // Resolving inside act lets the state updates that follow the reply settle before the page is
    // read.
    await act(async () => release({ body: { success: false, message: 'Try later' } }));
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });
});

it.each([
  ['Forgot Password', 'ForgotPassword'],
  ['Register', 'Register'],
])('the "%s" link opens %s', async (link, route) => {
  const view = await renderScreen(Login, { user: null });
  fireEvent.press(screen.getByRole('link', { name: link }));
  expect((await view.currentProbe()).name).toBe(route);
});
