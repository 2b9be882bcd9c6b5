import type { Config } from '@jest/types';
import {
  column,
  count,
  freshPhone,
  signUp,
  startServer,
  tempDir,
  testSettings,
  type TestServer,
} from './helpers';

/**
 * Shared by the helpers below, which read it at the moment of the call. A test may therefore close
 * it and assign another one, and afterEach closes whichever is current.
 */
let server: TestServer;
beforeEach(async () => {
  server = await startServer(testSettings(tempDir()));
});
afterEach(() => server.close());

// Every timer API, so that a test can move the clock alone.
const TIMERS: Config.FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];
/**
 * The body is typed unknown so that tests can send malformed ones.
 */
const register = (body: unknown) => server.call('POST', 'api/users/create.php', { body });
const login = (phone: string, password: string) =>
  server.call('POST', 'api/users/login.php', { body: { phone, password } });

describe('registration and sign-in', () => {
  it('creates the user with a wallet and signs in with a token and the record the screens keep', async () => {
    const phone = freshPhone();
    const created = await register({ phone, password: 'secret123', name: 'Asha Rao' });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ success: true, data: { phone, name: 'Asha Rao' } });
    // Registration hands out no token; the client has to sign in to get one.
    expect(created.body.data.token).toBeUndefined();

    const reply = await login(phone, 'secret123');
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    const { id, name, phone: sent, created_at, updated_at, token } = reply.body.data;
    expect({ name, phone: sent }).toEqual({ name: 'Asha Rao', phone });
    expect(Number.isInteger(id)).toBe(true);
    // Converting to a Date and back gives the same string only if it already is in the exact
    // toISOString form, with milliseconds and a final Z. Other formats that Date can parse would
    // fail.
    expect(new Date(created_at).toISOString()).toBe(created_at);
    expect(new Date(updated_at).toISOString()).toBe(updated_at);
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);

    const wallet = (await server.app.db.get('SELECT * FROM wallets WHERE user_id = ?', [id])) as {
      wallet_address: string;
    };
    // Two fixed letters and 18 more characters, 20 in all, made by the server without any input
    // from the client.
    expect(wallet.wallet_address).toMatch(/^LH[A-Z0-9]{18}$/);
  });

  it('keeps only a salted scrypt hash of the password and a hash of the token', async () => {
    // Both users get the same password on purpose: their hashes can differ only if each has its
    // own salt.
    const a = await signUp(server, 'A', 'same-password');
    const b = await signUp(server, 'B', 'same-password');
    const hashes = await column<string>(server, 'SELECT password_hash FROM users');
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) {
      expect(hash).toMatch(/^scrypt\$/);
      expect(hash).not.toContain('same-password');
    }
    expect(hashes[0]).not.toBe(hashes[1]);
    const stored = await column<string>(server, 'SELECT token_hash FROM sessions');
    // On an array, toContain compares whole elements, so this says that no stored value equals the
    // token itself. On the hash strings above it looks for a substring.
    expect(stored).not.toContain(a.token);
    expect(stored).not.toContain(b.token);
  });

  it('answers a taken number with the exact text the app looks for, in a 2xx reply', async () => {
    const phone = freshPhone();
    await register({ phone, password: 'secret123', name: 'First' });
    const again = await register({ phone, password: 'other-pass', name: 'Second' });
    // A refusal with status 200: clients have to look at success and the message, not at the
    // status. Changing the wording would break the app's check for it.
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ success: false, message: 'Phone already exists.' });
    // The second attempt must not have replaced the first user's password.
    expect((await login(phone, 'secret123')).body.success).toBe(true);
    expect((await login(phone, 'other-pass')).body.success).toBe(false);
  });

  // Sends six requests without waiting in between. A server that first looked the number up and
  // then inserted it could let several through, so uniqueness has to hold at the insert itself.
  it('lets exactly one of several simultaneous registrations of one number succeed', async () => {
    const phone = freshPhone();
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        register({ phone, password: `password-${i}`, name: `Racer ${i}` }),
      ),
    );
    const winners = replies.filter((r) => r.body.success === true);
    expect(winners).toHaveLength(1);
    for (const loser of replies.filter((r) => r.body.success !== true)) {
      expect(loser.body).toEqual({ success: false, message: 'Phone already exists.' });
    }
    expect(await count(server, 'users')).toBe(1);
    // One wallet as well as one user: a losing registration must not leave half of an account
    // behind.
    expect(await count(server, 'wallets')).toBe(1);
  });

  // The first four bodies fit RegisterBodySchema, which limits only the greatest lengths, so those
  // refusals come from the handler's own checks. The last two fail the schema: a numeric phone is
  // not converted to text, and a missing password is not filled in.
  it.each([
    ['a 9-digit number', { phone: '987654321', password: 'secret123', name: 'A' }, /10-digit/],
    [
      'letters in the number',
      { phone: '98765abcde', password: 'secret123', name: 'A' },
      /10-digit/,
    ],
    ['a 5-character password', { phone: '9123456789', password: '12345', name: 'A' }, /at least 6/],
    ['a name of blanks', { phone: '9123456789', password: 'secret123', name: '   ' }, /name/],
    [
      'a number as the phone',
      { phone: 9123456789, password: 'secret123', name: 'A' },
      /phone must be string/,
    ],
    ['no password', { phone: '9123456789', name: 'A' }, /password/],
  ])('refuses %s with 400 and stores nothing', async (_case, body, message) => {
    const reply = await register(body);
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(reply.body.message).toMatch(message);
    expect(await count(server, 'users')).toBe(0);
  });

  it('gives the same refusal for a wrong password and for an unknown number', async () => {
    const user = await signUp(server);
    const wrong = await login(user.phone, 'not-the-password');
    const unknown = await login(freshPhone(), 'not-the-password');
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // Status and body must be the same in both cases, so that a reply does not tell whether a
    // number is registered.
    expect(wrong.body).toEqual(unknown.body);
    expect(wrong.body).toEqual({ success: false, message: 'Invalid phone number or password.' });
  });
});

describe('failed sign-in throttling', () => {
  it('refuses a number, even with the right password, after too many failures, and not other numbers', async () => {
    const target = await signUp(server);
    const other = await signUp(server);
    // The first five failures are ordinary 401 replies and the limit is reached with the fifth.
    // The sixth attempt is turned away with 429 although its password is right.
    for (let i = 0; i < 5; i++) expect((await login(target.phone, `guess-${i}`)).status).toBe(401);
    const locked = await login(target.phone, target.password);
    expect(locked.status).toBe(429);
    expect(locked.body.success).toBe(false);
    expect(locked.body.message).toMatch(/try again in 15 minutes/);
    // Retry-After counts in seconds: 900 is the 15 minutes named in the message.
    expect(locked.headers.get('retry-after')).toBe('900');
    // Both customers sign in from the same machine, so this also shows that five failures on one
    // number do not yet block the address.
    expect((await login(other.phone, other.password)).body.success).toBe(true);
  });

  // Fifteen guesses go out before any reply is in. If a failure were counted only after the slow
  // password check, they could all pass the limit together. At most 5 may be judged, which leaves
  // at least 10 of the 15 refused.
  it('does not let guesses sent side by side slip past the limit', async () => {
    const target = await signUp(server);
    const replies = await Promise.all(
      Array.from({ length: 15 }, (_, i) => login(target.phone, `guess-${i}`)),
    );
    expect(replies.filter((r) => r.status === 401).length).toBeLessThanOrEqual(5);
    expect(replies.filter((r) => r.status === 429).length).toBeGreaterThanOrEqual(10);
  });

  it('forgives failures after a successful sign-in and lifts a lock when it runs out', async () => {
    await server.close();
    server = await startServer(
      testSettings(tempDir(), { loginMaxFailures: 3, loginLockSeconds: 1 }),
    );
    const user = await signUp(server);
    await login(user.phone, 'wrong-1');
    await login(user.phone, 'wrong-2');
    expect((await login(user.phone, user.password)).status).toBe(200);
    await login(user.phone, 'wrong-3');
    await login(user.phone, 'wrong-4');
    expect((await login(user.phone, 'wrong-5')).status).toBe(401);
    expect((await login(user.phone, user.password)).status).toBe(429);
    // Only the clock moves on: the server's own timers keep running as they are.
    jest.useFakeTimers({ doNotFake: TIMERS, now: Date.now() + 1100 });
    try {
      expect((await login(user.phone, user.password)).status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('sessions', () => {
  // Serves as a probe for whether a token still works: 200 if it does, 401 if not. Id and token
  // are separate so that a second session of the same user can be tried.
  const balance = (user: { id: number; token: string }) =>
    server.call('GET', 'api/wallet/balance.php', {
      token: user.token,
      query: { user_id: user.id },
    });

  it('ends only the calling session at logout', async () => {
    const user = await signUp(server);
    const second = (await login(user.phone, user.password)).body.data.token as string;
    const out = await server.call('POST', 'api/users/logout.php', { token: user.token, body: {} });
    expect(out.body).toMatchObject({ success: true });
    expect((await balance(user)).status).toBe(401);
    expect((await balance({ id: user.id, token: second })).status).toBe(200);
  });

  it('refuses a token after its idle period and keeps a used one alive', async () => {
    const user = await signUp(server);
    const db = server.app.db;
    // Leaves the session five seconds to live and puts its last use two minutes back. There is no
    // WHERE clause because this test has a single user.
    await db.run('UPDATE sessions SET expires_at = ?, last_used_at = ?', [
      Date.now() + 5000,
      Date.now() - 120_000,
    ]);
    expect((await balance(user)).status).toBe(200);
    const { expires_at } = (await db.get('SELECT expires_at FROM sessions')) as {
      expires_at: number;
    };
    // The request above must have moved the expiry from 5 seconds to more than 3000 seconds ahead.
    // Times are in milliseconds, hence the factor of 1000.
    expect(expires_at).toBeGreaterThan(Date.now() + 3000 * 1000);

    await db.run('UPDATE sessions SET expires_at = ?', [Date.now() - 1]);
    const expired = await balance(user);
    expect(expired.status).toBe(401);
    expect(expired.body.success).toBe(false);
    // An expired session is not only refused but its row is gone after the attempt.
    expect(await count(server, 'sessions')).toBe(0);
  });
});

describe('profile', () => {
  const update = (token: string, body: unknown) =>
    server.call('PUT', 'api/users/update.php', { token, body });

  it('changes the name and answers the new record', async () => {
    const user = await signUp(server, 'Old Name');
    // The name is kept with its surrounding blanks, and the stored phone number may be sent along
    // as long as it is unchanged.
    const reply = await update(user.token, { id: user.id, name: '  New Name ', phone: user.phone });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      success: true,
      data: { id: user.id, name: '  New Name ', phone: user.phone },
    });
    expect((await login(user.phone, user.password)).body.data.name).toBe('  New Name ');
  });

  // The bodies are functions because the user's id is known only after sign-up. Someone else's id
  // gives 403, a matter of permission, while unacceptable values give 400.
  it.each([
    ['a blank name', (id: number) => ({ id, name: '  ', phone: '' }), 400],
    ['another phone number', (id: number) => ({ id, name: 'X', phone: '9000000001' }), 400],
    ['a number as the name', (id: number) => ({ id, name: 42 }), 400],
    ["another user's id", (id: number) => ({ id: id + 1000, name: 'X' }), 403],
  ])('refuses %s with a non-2xx status and changes nothing', async (_case, body, status) => {
    const user = await signUp(server, 'Kept Name');
    const reply = await update(user.token, body(user.id));
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    // Read from the table instead of the reply, since a refusal could still have written
    // something.
    const row = await server.app.db.get('SELECT name, phone FROM users WHERE id = ?', [user.id]);
    expect(row).toEqual({ name: 'Kept Name', phone: user.phone });
  });

  it('reads only the caller’s own record and never lists users', async () => {
    const user = await signUp(server);
    const other = await signUp(server);
    const own = await server.call('GET', 'api/users/read_one.php', {
      token: user.token,
      query: { id: user.id },
    });
    expect(own.body).toMatchObject({ success: true, data: { id: user.id, phone: user.phone } });
    expect(own.body.data.password_hash).toBeUndefined();
    expect(
      (
        await server.call('GET', 'api/users/read_one.php', {
          token: user.token,
          query: { id: other.id },
        })
      ).status,
    ).toBe(403);
    const all = await server.call('GET', 'api/users/read.php', { token: user.token });
    expect(all.status).toBe(403);
    // Searches the whole serialized reply, so another customer's number would be noticed in
    // whichever field it appeared.
    expect(JSON.stringify(all.body)).not.toContain(other.phone);
  });
});

describe('password change', () => {
  const change = (token: string, body: unknown) =>
    server.call('POST', 'api/users/change_password.php', { token, body });

  it('refuses a wrong current password and keeps the sessions', async () => {
    const user = await signUp(server);
    const reply = await change(user.token, {
      id: user.id,
      current_password: 'wrong-one',
      new_password: 'brand-new',
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ success: false, message: 'Current password is incorrect.' });
    expect((await login(user.phone, user.password)).status).toBe(200);
    // The new password has 5 characters, one too few. Status 400 and not 401 also shows that the
    // token outlived the failed attempt above.
    expect(
      (
        await change(user.token, {
          id: user.id,
          current_password: user.password,
          new_password: 'short',
        })
      ).status,
    ).toBe(400);
  });

  it('changes the password and ends every session of the user', async () => {
    const user = await signUp(server);
    const other = await signUp(server);
    // A second sign-in gives the user two sessions, so the test can tell ending all of them from
    // ending only the one that made the change.
    const second = (await login(user.phone, user.password)).body.data.token as string;
    const reply = await change(user.token, {
      id: user.id,
      current_password: user.password,
      new_password: 'brand-new',
    });
    expect(reply.body).toMatchObject({ success: true });
    for (const token of [user.token, second]) {
      expect(
        (await server.call('GET', 'api/wallet/balance.php', { token, query: { user_id: user.id } }))
          .status,
      ).toBe(401);
    }
    // Sessions are ended by user: another customer's token has to go on working.
    expect(
      (
        await server.call('GET', 'api/wallet/balance.php', {
          token: other.token,
          query: { user_id: other.id },
        })
      ).status,
    ).toBe(200);
    expect((await login(user.phone, user.password)).status).toBe(401);
    expect((await login(user.phone, 'brand-new')).status).toBe(200);
  });
});
