/*
 * Takes the registration screen through refused forms, a full registration with the sign-in after
 * it, refusals by the server and presses made while requests are pending. stubFetch answers the
 * create and login calls separately, so a test can let the first succeed and the second fail.
 * `fill` supplies a valid form in which a case changes just the fields it is about. Results are
 * read from the page, the recorded requests, storage and the navigation state.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../../../context/AuthProvider';
import { secureStorage } from '../../../platform/secureStorage';
import Register from '../Register';

/**
 * These keys name method and path together, while the recorded requests are compared further down
 * by path alone.
 */
const CREATE = 'POST api/users/create.php';
const LOGIN = 'POST api/users/login.php';
const SERVER_USER = {
  id: 51,
  name: 'Kabir Rao',
  phone: '9988776655',
  created_at: '2026-03-01 12:00:00',
  updated_at: '2026-03-01 12:00:00',
};
/**
 * The created record has no token, so a session can come only from the login request that follows.
 */
const CREATED: StubReply = {
  status: 201,
  body: { success: true, message: 'User created successfully.', data: SERVER_USER },
};

beforeEach(() => {
  for (const level of ['log', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});
// Restoring after each test gives the next one a fresh Alert spy, on which the count of exactly
// one call depends.
afterEach(() => jest.restoreAllMocks());

/**
 * A field left out takes a valid default in `fill`; an empty string leaves it blank on purpose.
 */
interface Form {
  name?: string;
  phone?: string;
  password?: string;
  confirm?: string;
}

/**
 * Defaults apply to undefined only, and ?? likewise keeps an empty string, so { confirm: '' }
 * really leaves the confirmation blank. Without `confirm` the password is repeated: { password:
 * 'abc123' } puts 'abc123' in both fields.
 */
function fill({ name = 'Kabir Rao', phone = '9988776655', password = 'secret1', confirm }: Form) {
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(screen.getByLabelText('Mobile Number'), phone);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirm ?? password);
}

/**
 * Accepts the idle and the busy title, so the same helper can press again while a request runs.
 */
const press = () =>
  fireEvent.press(screen.getByRole('button', { name: /^(Register|Registering\.\.\.)$/ }));

describe('checks before any request, first failing one reported', () => {
  // Several rows break more than one rule, which fixes the order of the checks: 'abc' with 'xyz'
  // is both too short and mismatched, and the mismatch must be the one reported.
  it.each<[string, Form, string]>([
    ['all empty', { name: '', phone: '', password: '', confirm: '' }, 'All fields are required'],
    ['no confirmation', { confirm: '' }, 'All fields are required'],
    ['nine digits', { phone: '998877665' }, 'Please enter a valid 10-digit mobile number'],
    ['a letter in ten', { phone: '99887766a5' }, 'Please enter a valid 10-digit mobile number'],
    [
      'two different short passwords',
      { password: 'abc', confirm: 'xyz' },
      'Passwords do not match',
    ],
    [
      'the same short password twice',
      { password: 'abc', confirm: 'abc' },
      'Password must be at least 6 characters',
    ],
  ])('%s', async (_case, form, message) => {
    const { requests } = stubFetch({});
    await renderScreen(Register, { routeName: 'Register', user: null });
    fill(form);
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});

describe('a completed registration', () => {
  it('sends the texts as typed, signs in, stores the whole record without the token and resets to the tabs', async () => {
    const { requests } = stubFetch({
      [CREATE]: CREATED,
      [LOGIN]: {
        body: {
          success: true,
          data: { ...SERVER_USER, name: '   ', email: 'kabir@example.in', token: 'tok-new' },
        },
      },
    });
    // With Login below, the stack starts as two routes, so a single route at the end shows that
    // both were replaced.
    const view = await renderScreen(Register, {
      routeName: 'Register',
      user: null,
      below: 'Login',
    });
    // A name of blanks counts as filled; six characters are enough.
    fill({ name: '   ', password: 'abc123' });
    press();

    await waitFor(() =>
      expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
        'DrawerNavigation',
      ]),
    );
    // The order matters: the sign-in may be sent only after the registration has succeeded.
    expect(requests.map((r) => r.path)).toEqual(['api/users/create.php', 'api/users/login.php']);
    // The raw text is compared, not the parsed object, so the order of the keys and the three
    // untrimmed blanks in the name are checked too.
    expect(requests[0].rawBody).toBe('{"phone":"9988776655","password":"abc123","name":"   "}');
    expect(requests[1].body).toEqual({ phone: '9988776655', password: 'abc123' });

    const stored = JSON.parse((await AsyncStorage.getItem(USER_STORAGE_KEY))!);
    // `email` is kept here, unlike on the sign-in screen, which picks five fields. The screen
    // hands over the record with the token still in it, so the missing token shows that it is
    // dropped before storing.
    expect(stored).toEqual({ ...SERVER_USER, name: '   ', email: 'kabir@example.in' });
    expect(view.auth().user).toEqual(stored);
    expect(await secureStorage.getItem(TOKEN_STORAGE_KEY)).toBe('tok-new');
  });

  // Each row is the answer to the login call; the create call succeeds throughout. Returned and
  // thrown failures have to end in the same alert.
  it.each<[string, StubReply | (() => StubReply)]>([
    ['success without data', { body: { success: true } }],
    ['success false', { body: { success: false, message: 'Try again' } }],
    ['an error reply', { status: 500, body: {} }],
    ['no connection', { networkError: 'Network request failed' }],
  ])(
    'when the sign-in that follows fails (%s), tells the user and leads to Login',
    async (_c, reply) => {
      // The spy sits on React Native's Alert, while the screen calls the one from platform/alert,
      // so this test relies on that call arriving here.
      const alert = jest.spyOn(Alert, 'alert');
      stubFetch({ [CREATE]: CREATED, [LOGIN]: reply });
      const view = await renderScreen(Register, {
        routeName: 'Register',
        user: null,
        below: 'Login',
      });
      // The empty form object takes every default, giving a valid registration.
      fill({});
      press();

      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      const [title, message, buttons] = alert.mock.calls[0];
      expect(title).toBe('Registration Successful');
      expect(message).toBe('Your account has been created successfully. Please login to continue.');
      expect(buttons!.map((b) => b.text)).toEqual(['OK']);
      // Registration alone must not count as being signed in, so there is no user in storage or in
      // memory yet.
      expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
      expect(view.auth().user).toBeNull();

      // Nobody can tap the alert's button in a test, so its handler is taken from the recorded
      // arguments and run inside act, which lets the navigation settle.
      await act(async () => buttons![0].onPress!());
      expect((await view.currentProbe()).name).toBe('Login');
      // Back to the Login below, not a second copy on top.
      expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
    },
  );
});

describe('a refused registration', () => {
  // Leaves the screen without any text from the failure, so its own fallback must appear.
  const silentFailure = () => {
    throw new TypeError('');
  };
  // The first two rows send the same text with different results. In a normal reply it equals
  // PHONE_TAKEN and is replaced by the longer advice; with status 409 it arrives as a thrown error
  // and is shown as sent.
  it.each<[string, StubReply | (() => StubReply), string]>([
    [
      'a 2xx reply with the taken-number text',
      { body: { success: false, message: 'Phone already exists.' } },
      'This phone number is already registered. Please use a different number or login.',
    ],
    [
      'the same text in an error reply, shown as sent',
      { status: 409, body: { success: false, message: 'Phone already exists.' } },
      'Phone already exists.',
    ],
    [
      'a 2xx reply with another message',
      { body: { success: false, message: 'Name too long' } },
      'Name too long',
    ],
    ['a 2xx reply without a message', { body: { success: false } }, 'Registration failed'],
    [
      'an error reply with the server message',
      { status: 400, body: { success: false, message: 'Please enter your name.' } },
      'Please enter your name.',
    ],
    ['an error reply without a body', { status: 500, body: 'oops' }, 'Internal Server Error'],
    ['no connection', { networkError: 'Network request failed' }, 'Network request failed'],
    ['a failure without any text', silentFailure, 'Registration failed. Please try again.'],
    [
      'an error reply without a message or status text (HTTP/2)',
      { status: 502, statusText: '', body: '' },
      'Registration failed. Please try again.',
    ],
  ])('%s', async (_case, reply, message) => {
    const { requests } = stubFetch({ [CREATE]: reply });
    const view = await renderScreen(Register, { routeName: 'Register', user: null });
    fill({});
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    // Exactly one request means that no sign-in is tried after a refusal.
    expect(requests).toHaveLength(1);
    expect(view.auth().user).toBeNull();
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
  });
});

describe('while a registration is under way', () => {
  // Two pending requests are released one after the other, so the test can press the button in
  // each of the two phases.
  it('sends nothing more, neither during the request nor during the sign-in after it', async () => {
    // Both resolvers start as placeholders and are filled in when the matching request is made, so
    // each must be called only after its request has started.
    let finishCreate: (reply: StubReply) => void = () => {};
    let finishLogin: (reply: StubReply) => void = () => {};
    const { requests } = stubFetch({
      [CREATE]: () => new Promise<StubReply>((resolve) => (finishCreate = resolve)),
      [LOGIN]: () => new Promise<StubReply>((resolve) => (finishLogin = resolve)),
    });
    const view = await renderScreen(Register, { routeName: 'Register', user: null });
    fill({});
    press();
    expect(await screen.findByRole('button', { name: 'Registering...' })).toBeTruthy();
    expect(screen.getByTestId('register-busy')).toBeTruthy();
    // In this phase the button is disabled as well, so this press is stopped whichever guard meets
    // it first.
    press();
    expect(requests).toHaveLength(1);

    await act(async () => finishCreate(CREATED));
    // The button reads "Register" again while the sign-in runs.
    expect(await screen.findByRole('button', { name: 'Register' })).toBeTruthy();
    // The button is enabled again at this point, so the press reaches handleRegister and only the
    // `running` ref holds it back. Without that, a second create call would appear in the list.
    press();
    expect(requests.map((r) => r.path)).toEqual(['api/users/create.php', 'api/users/login.php']);

    // Ending the sign-in lets the flow run to its close, so the test does not finish with a
    // request still open.
    await act(async () =>
      finishLogin({ body: { success: true, data: { ...SERVER_USER, token: 't' } } }),
    );
    await waitFor(() =>
      expect(view.navigationRef.getRootState()!.routes[0].name).toBe('DrawerNavigation'),
    );
  });
});

it('the "Login" link goes back to the sign-in screen', async () => {
  const view = await renderScreen(Register, { routeName: 'Register', user: null, below: 'Login' });
  fireEvent.press(screen.getByRole('link', { name: 'Login' }));
  expect((await view.currentProbe()).name).toBe('Login');
  // One remaining route shows that the link went back to the Login below; pushing another copy
  // would have left three.
  expect(view.navigationRef.getRootState()!.routes).toHaveLength(1);
});
