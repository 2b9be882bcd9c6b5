import {
  count,
  freshPhone,
  freshUtr,
  signUp,
  startServer,
  tempDir,
  testSettings,
  type CallOptions,
  type Customer,
  type TestServer,
} from './helpers';
import { adminCommand } from '../src/main';
import type { Settings } from '../src/settings';

let server: TestServer;
beforeEach(async () => {
  // A new temporary directory each time keeps tests apart; checks such as zero users or zero
  // deposits rely on starting empty.
  server = await startServer(testSettings(tempDir()));
});
// The variable is read when the hook runs, so a server started inside the test is the one closed.
afterEach(() => server.close());

/**
 * The options are a function because the table is built while tests are being collected, before
 * any victim exists. It is called anew for each request, which also gives each deposit proof a new
 * UTR.
 */
type Request = [method: string, endpoint: string, options: (victim: Customer) => CallOptions];

// Every user-scoped request, naming the victim's user (or account).
const scoped: [string, ...Request][] = [
  ['balance', 'GET', 'api/wallet/balance.php', (v) => ({ query: { user_id: v.id } })],
  ['transactions', 'GET', 'api/wallet/transactions.php', (v) => ({ query: { user_id: v.id } })],
  [
    'update_wallet',
    'POST',
    'api/wallet/update_wallet.php',
    (v) => ({
      body: { user_id: v.id, inr_balance: '0.00', usdt_balance: '0.00', wallet_address: 'x' },
    }),
  ],
  [
    'deposit proof',
    'POST',
    'api/wallet/upi_deposit.php',
    (v) => ({
      body: {
        transaction_id: 'TXNABC',
        utr_number: freshUtr(),
        screenshot_url: 'f',
        payment_method: 'upi',
        user_id: v.id,
        amount: 1,
      },
    }),
  ],
  ['deposit list', 'GET', 'api/wallet/upi_deposit.php', (v) => ({ query: { user_id: v.id } })],
  [
    'bank-account list',
    'GET',
    'api/investment/bank_accounts.php',
    (v) => ({ query: { user_id: v.id } }),
  ],
  [
    'bank-account save',
    'POST',
    'api/investment/bank_accounts.php',
    (v) => ({
      body: {
        user_id: v.id,
        bank_name: 'sbi',
        account_number: '123456789',
        account_holder_name: 'X',
        ifsc_code: 'SBIN0000001',
      },
    }),
  ],
  [
    'investment',
    'POST',
    'api/investment/investments.php',
    (v) => ({ body: { user_id: v.id, plan_name: 'Silver Plan', amount: 10 } }),
  ],
  [
    'profile update',
    'PUT',
    'api/users/update.php',
    (v) => ({ body: { id: v.id, name: 'Taken over', phone: '' } }),
  ],
  [
    'password change',
    'POST',
    'api/users/change_password.php',
    (v) => ({ body: { id: v.id, current_password: v.password, new_password: 'taken-over' } }),
  ],
  ['read_one', 'GET', 'api/users/read_one.php', (v) => ({ query: { id: v.id } })],
];

describe('user-scoped endpoints', () => {
  it.each(scoped)('%s: 401 without a valid token', async (_name, method, endpoint, options) => {
    const victim = await signUp(server, 'Victim');
    // Covers a missing token and one that has a plausible length but belongs to no session. The
    // rest of the request is well formed, so only the session can be the reason for the 401.
    for (const token of [undefined, 'not-a-session-token-at-all-0123456789']) {
      const reply = await server.call(method, endpoint, { ...options(victim), token });
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ success: false, message: expect.any(String) });
    }
    // A header with another scheme than Bearer must count as no session, not as a server error.
    const basic = await server.call(method, endpoint, {
      ...options(victim),
      headers: { authorization: 'Basic dTpw' },
    });
    expect(basic.status).toBe(401);
  });

  it.each(scoped)(
    "%s: 403 with another user's token, and nothing of the victim changes",
    async (_name, method, endpoint, options) => {
      const victim = await signUp(server, 'Victim');
      const intruder = await signUp(server, 'Intruder');
      // A function, so the same row can be read before and after the request. The name would
      // reveal a profile update and the hash a password change.
      const victimRow = () =>
        server.app.db.get('SELECT name, password_hash FROM users WHERE id = ?', [victim.id]);
      const before = await victimRow();
      // The password change carries the victim's correct current password, so ownership alone must
      // stop it.
      const reply = await server.call(method, endpoint, {
        ...options(victim),
        token: intruder.token,
      });
      expect(reply.status).toBe(403);
      expect(reply.body.success).toBe(false);
      // The refusal must not give away whose account was named.
      expect(JSON.stringify(reply.body)).not.toContain(victim.phone);
      expect(await victimRow()).toEqual(before);
      // Counting whole tables also catches a row stored under the intruder's id instead of the
      // victim's.
      for (const table of ['deposits', 'bank_accounts', 'investments'])
        expect(await count(server, table)).toBe(0);
    },
  );
});

describe('bad input', () => {
  const login = 'api/users/login.php';
  const create = 'api/users/create.php';

  it.each([
    ['broken JSON', 400, create, { raw: '{"phone": "9123456789", ' }, /not valid JSON/],
    ['an empty body', 400, create, { raw: '' }, /body/],
    ['a JSON array', 400, create, { body: [1, 2, 3] }, /body must be object/],
    [
      'a prototype-poisoning key',
      400,
      create,
      { raw: '{"__proto__": {"admin": true}, "phone": "9123456789"}' },
      /./,
    ],
    [
      'plain text',
      415,
      create,
      { raw: 'phone=9123456789', headers: { 'content-type': 'text/plain' } },
      /JSON/,
    ],
    [
      'a body over 16 KiB',
      413,
      create,
      { body: { phone: '9123456789', password: 'secret123', name: 'x'.repeat(20_000) } },
      /too large/,
    ],
    [
      'a number where text belongs',
      400,
      create,
      { body: { phone: '9123456789', password: 123456, name: 'A' } },
      /password must be string/,
    ],
    [
      'an SQL-shaped phone at sign-in',
      400,
      login,
      { body: { phone: "' OR '1'='1", password: "' OR '1'='1" } },
      /10-digit/,
    ],
    [
      'an SQL-shaped phone at registration',
      400,
      create,
      { body: { phone: "1'); DROP TABLE users;--", password: 'secret123', name: 'A' } },
      /10-digit/,
    ],
  ])(
    'answers %s with %i and a clear message, storing nothing',
    async (_case, status, endpoint, options, message) => {
      const reply = await server.call('POST', endpoint, options);
      expect(reply.status).toBe(status);
      expect(reply.body.success).toBe(false);
      expect(reply.body.message).toMatch(message);
      // Database error codes, stack traces and source positions must stay out of the message, even
      // though it explains what was wrong.
      expect(JSON.stringify(reply.body)).not.toMatch(/SQLITE|stack|at .*\.ts/);
      // No row may exist in any of these cases, including those where some fields were acceptable.
      expect(await count(server, 'users')).toBe(0);
    },
  );

  it('answers wrong query types with 400', async () => {
    const user = await signUp(server);
    // The token is valid, so the value itself causes the refusal: text, a number followed by SQL,
    // a negative number and zero. The second would pass a parser that stops at the first non-digit
    // and reads 1.
    for (const user_id of ['abc', '1 OR 1=1', '-1', '0']) {
      const reply = await server.call('GET', 'api/wallet/balance.php', {
        token: user.token,
        query: { user_id },
      });
      expect(reply.status).toBe(400);
      expect(reply.body.success).toBe(false);
    }
  });

  it('stores text that merely looks like SQL as the text it is', async () => {
    // The quote would end a string literal if the name were pasted into a statement. Getting it
    // back unchanged, with the table still there, shows it was handled as a value.
    const name = "Robert'); DROP TABLE users;--";
    const user = await signUp(server, name);
    const reply = await server.call('GET', 'api/users/read_one.php', {
      token: user.token,
      query: { id: user.id },
    });
    expect(reply.body.data.name).toBe(name);
    expect(await count(server, 'users')).toBe(1);
  });

  it('hides internal failures behind a plain message', async () => {
    // Removing the table makes the product query fail inside the server, which gives a genuine
    // internal error to look at.
    await server.app.db.exec('DROP TABLE products');
    const reply = await server.call('GET', 'api/products/read.php');
    expect(reply.status).toBe(500);
    // The whole body is compared, so an additional field with error details would fail the test
    // too.
    expect(reply.body).toEqual({
      success: false,
      message: 'Something went wrong on our side. Please try again.',
    });
  });
});

describe('logs', () => {
  it('never hold a password or a token, even at the most detailed level', async () => {
    // Closed before the variable is overwritten, since afterEach reaches only the server it holds
    // at the end.
    await server.close();
    const lines: string[] = [];
    // The stream collects log lines in memory; void drops the number that push returns.
    server = await startServer(testSettings(tempDir(), { logLevel: 'trace' }), {
      logStream: { write: (line) => void lines.push(line) },
    });
    const phone = freshPhone();
    const password = 'Sup3r-secret-pw';
    await server.call('POST', 'api/users/create.php', {
      body: { phone, password, name: 'Logged' },
    });
    const token = (await server.call('POST', 'api/users/login.php', { body: { phone, password } }))
      .body.data.token as string;
    await server.call('POST', 'api/users/login.php', {
      body: { phone, password: 'Wrong-secret-pw' },
    });
    // A parser's error message may quote the text it failed on, so a password inside broken JSON
    // is tried as well.
    await server.call('POST', 'api/users/create.php', {
      raw: `{"password": "${password}", broken`,
    });
    await server.call('POST', 'api/users/change_password.php', {
      token,
      body: { id: 1, current_password: password, new_password: 'N3w-secret-pw' },
    });
    const log = lines.join('\n');
    // Proves that requests were really logged; with an empty log the checks for absent secrets
    // would pass without meaning anything.
    expect(log).toContain('/quorvexapi/api/users/login.php');
    for (const secret of [password, 'Wrong-secret-pw', 'N3w-secret-pw', token])
      expect(log).not.toContain(secret);
    // Lower-casing catches the header name in any spelling, so not even the header's presence is
    // recorded.
    expect(log.toLowerCase()).not.toContain('authorization');
  });

  const logTo = async (logLevel: string) => {
    await server.close();
    const lines: string[] = [];
    server = await startServer(testSettings(tempDir(), { logLevel }), {
      logStream: { write: (line) => void lines.push(line) },
    });
    return () => lines.map((line) => JSON.parse(line));
  };

  it.each([
    ['info', ['request failed']],
    ['debug', ['incoming request', 'request failed', 'request completed']],
    ['error', ['request failed']],
    ['silent', []],
  ])('at %s hold the lines of that level, each with its request id', async (level, expected) => {
    const read = await logTo(level);
    await server.app.db.exec('DROP TABLE products');
    expect((await server.call('GET', 'api/products/read.php')).status).toBe(500);
    const logged = read().filter((line) => line.reqId);
    expect(logged.map((line) => line.msg)).toEqual(expected);
    expect(new Set(logged.map((line) => line.reqId)).size).toBeLessThanOrEqual(1);
    if (level === 'debug') {
      expect(logged[0]).toMatchObject({ level: 20, req: { method: 'GET' } });
      expect(logged[2]).toMatchObject({
        level: 20,
        req: { method: 'GET', path: '/quorvexapi/api/products/read.php' },
        res: { statusCode: 500 },
        responseTime: expect.any(Number),
      });
    }
  });

  it('at info keep a walk through the app to the lines an operator acts on', async () => {
    const read = await logTo('info');
    const customer = await signUp(server);
    const other = await signUp(server);
    for (let i = 0; i < 3; i++) {
      await server.call('GET', 'api/wallet/balance.php', {
        token: customer.token,
        query: { user_id: customer.id },
      });
      await server.call('GET', 'api/wallet/transactions.php', {
        token: customer.token,
        query: { user_id: customer.id },
      });
    }
    // Someone asking, again and again, for another customer's wallet: one line says so.
    for (let i = 0; i < 5; i++) {
      const foreign = await server.call('GET', 'api/wallet/balance.php', {
        token: customer.token,
        query: { user_id: other.id },
      });
      expect(foreign.status).toBe(403);
    }
    await server.call('POST', 'api/wallet/upi_deposit.php', {
      token: customer.token,
      body: {
        transaction_id: 'TXNLOGGED',
        utr_number: freshUtr(),
        screenshot_url: 'file:///shot.jpg',
        payment_method: 'upi',
        amount: '250.00',
      },
    });
    expect(read().filter((line) => line.reqId)).toEqual([
      expect.objectContaining({
        level: 40,
        msg: "requests refused: another customer's data",
        path: '/quorvexapi/api/wallet/balance.php',
        more_in_last_minute: 0,
      }),
      expect.objectContaining({ level: 30, msg: 'payment proof received', amount: '250.00' }),
    ]);
  });
});

describe('the operator hint at start', () => {
  it.each([
    [{ dbPath: '/srv/lh/data.db', databaseUrl: null }, 'DB_PATH=/srv/lh/data.db npm run admin'],
    [
      { dbPath: '/srv/my data/x.db', databaseUrl: null },
      "DB_PATH='/srv/my data/x.db' npm run admin",
    ],
    [
      { databaseUrl: 'postgres://lh:Pa55-w0rd@db.internal:5432/lh' },
      "DATABASE_URL='postgres://lh:***@db.internal:5432/lh' npm run admin -- deposits (the server's DATABASE_URL, its password masked here)",
    ],
    [
      { databaseUrl: 'postgresql://lh@localhost/lh?host=/run/postgresql&password=Pa55-w0rd' },
      "DATABASE_URL='postgresql://lh@localhost/lh?host=/run/postgresql&password=***' npm run admin",
    ],
    [
      { databaseUrl: 'postgres://lh@localhost/lh' },
      'DATABASE_URL=postgres://lh@localhost/lh npm run admin -- deposits',
    ],
  ])('for %p reads %p', (settings, command) => {
    const printed = adminCommand({ ...testSettings(tempDir()), ...settings } as Settings);
    expect(printed.startsWith(command)).toBe(true);
    expect(printed).not.toContain('Pa55-w0rd');
  });
});

describe('CORS', () => {
  // Reads the server variable at call time, so the same helper works after the restart with other
  // settings.
  const preflight = (origin: string) =>
    fetch(`${server.base}/quorvexapi/api/users/login.php`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,authorization',
      },
    });

  it('answers only the listed origins', async () => {
    expect(
      (await preflight('http://localhost:8081')).headers.get('access-control-allow-origin'),
    ).toBeNull();
    await server.close();
    server = await startServer(testSettings(tempDir(), { corsOrigins: ['http://localhost:8081'] }));
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.status).toBe(204);
    expect(
      Object.fromEntries(
        [...allowed.headers].filter(([name]) => name.startsWith('access-control-')),
      ),
    ).toEqual({
      'access-control-allow-origin': 'http://localhost:8081',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'access-control-allow-headers': 'Content-Type, Accept, Authorization',
      'access-control-max-age': '600',
    });
    const refused = await preflight('https://evil.example');
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    expect([refused.status, await refused.json()]).toEqual([
      404,
      { success: false, message: 'Not found.' },
    ]);
    const get = await server.call('GET', 'api/products/read.php', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(get.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});
