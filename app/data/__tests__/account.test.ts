import { DEVICE_TOKEN_STORAGE_KEY } from '../../context/storageKeys';
import { secureStorage } from '../../platform/secureStorage';
import { stubFetch, type StubReply } from '../../test/fetchStub';
import { TEST_USER } from '../../test/render';
import {
  changePassword,
  registerAccount,
  saveProfileName,
  signIn,
  signInAfterRegistration,
} from '../account';

const LOGIN = 'POST api/users/login.php';
const CREATE = 'POST api/users/create.php';
const UPDATE = 'PUT api/users/update.php';
const CHANGE = 'POST api/users/change_password.php';

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  for (const level of ['log', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Errors by message, so that a line reads the same whatever the stack.
      logged.push([level, ...args.map((a) => (a instanceof Error ? a.message : a))]);
    });
  }
});
afterEach(() => jest.restoreAllMocks());

const offline: StubReply = { networkError: 'Network request failed' };
const refusal = { success: false, message: 'No.' };

// The log lines the screens wrote before their requests moved here.
describe('each request logs what its screen logged', () => {
  it.each<[string, string, StubReply, () => Promise<unknown>, unknown[][]]>([
    [
      'a refused sign-in',
      LOGIN,
      { body: refusal },
      () => signIn('9123456780', 'pw'),
      [['log', 'Server error:', refusal]],
    ],
    [
      'a sign-in without a connection',
      LOGIN,
      offline,
      () => signIn('9123456780', 'pw'),
      [['error', 'Login error:', 'Network request failed']],
    ],
    [
      'a refused registration',
      CREATE,
      { body: refusal },
      () => registerAccount({ phone: '9123456780', password: 'pw', name: 'A' }),
      [['log', 'Server error:', refusal]],
    ],
    [
      'a registration without a connection',
      CREATE,
      offline,
      () => registerAccount({ phone: '9123456780', password: 'pw', name: 'A' }),
      [['error', 'Registration error:', 'Network request failed']],
    ],
    [
      'the sign-in after a registration, without a connection',
      LOGIN,
      offline,
      () => signInAfterRegistration('9123456780', 'pw', jest.fn()),
      [['error', 'Auto-login error:', 'Network request failed']],
    ],
    [
      'a profile edit refused in a 2xx reply',
      UPDATE,
      { body: refusal },
      () => saveProfileName(TEST_USER, 'B', jest.fn()),
      [
        ['log', 'Updating profile with data:', '{"id":7,"name":"B","phone":"9876543210"}'],
        ['log', 'API response:', JSON.stringify(refusal)],
        ['error', 'Error updating profile:', '{"name":"ProfileRefused","message":"No."}'],
      ],
    ],
    [
      'a profile edit refused with an error status',
      UPDATE,
      { status: 400, body: refusal },
      () => saveProfileName(TEST_USER, 'B', jest.fn()),
      [
        ['log', 'Updating profile with data:', '{"id":7,"name":"B","phone":"9876543210"}'],
        ['error', 'Error updating profile:', '{"name":"ApiError","message":"No.","status":400}'],
      ],
    ],
    [
      'a password change without a connection',
      CHANGE,
      offline,
      () => changePassword(7, 'old', 'new-pass'),
      [['error', 'Error updating password:', 'Network request failed']],
    ],
  ])('%s', async (_case, endpoint, reply, send, lines) => {
    stubFetch({ [endpoint]: reply });
    await send();
    expect(logged).toEqual(lines);
  });
});

describe('the device token of a sign-in', () => {
  const user = { id: 7, name: 'Asha', phone: '9123456780', created_at: 'c', updated_at: 'u' };
  const signedIn = (device_token: string) => ({
    body: { success: true, message: 'ok', data: { ...user, token: 'session-1', device_token } },
  });

  it.each<[string, (enter: jest.Mock) => Promise<unknown>]>([
    ['the sign-in screen', () => signIn('9123456780', 'pw')],
    [
      'the sign-in after registration',
      (enter) => signInAfterRegistration('9123456780', 'pw', enter),
    ],
  ])(
    'from %s is kept apart from the record and sent with the next sign-in',
    async (_case, send) => {
      const { requests } = stubFetch({ [LOGIN]: signedIn('device-1') });
      const enter = jest.fn(async () => {});
      const first = await send(enter);
      expect(requests[0].body).toEqual({ phone: '9123456780', password: 'pw' });
      expect(JSON.stringify([first, enter.mock.calls])).not.toContain('device-1');

      const { requests: next } = stubFetch({ [LOGIN]: signedIn('device-2') });
      await signIn('9123456780', 'pw');
      expect(next[0].body).toEqual({
        phone: '9123456780',
        password: 'pw',
        device_token: 'device-1',
      });
      expect(await secureStorage.getItem(DEVICE_TOKEN_STORAGE_KEY)).toBe('device-2');
    },
  );

  it('outlives a refused sign-in', async () => {
    await secureStorage.setItem(DEVICE_TOKEN_STORAGE_KEY, 'device-1');
    stubFetch({ [LOGIN]: { status: 401, body: { success: false, message: 'No.' } } });
    await signIn('9123456780', 'wrong');
    expect(await secureStorage.getItem(DEVICE_TOKEN_STORAGE_KEY)).toBe('device-1');
  });
});

it('shows the reason of a registration refused for the network', async () => {
  const message = 'Too many new accounts from your network. Please try again in 60 minutes.';
  stubFetch({ [CREATE]: { status: 429, body: { success: false, message } } });
  expect(await registerAccount({ phone: '9123456780', password: 'secret1', name: 'A' })).toEqual({
    ok: false,
    text: message,
  });
});
