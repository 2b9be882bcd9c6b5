import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { TIMEOUTS } from '../src/app';
import { loginSlowdown } from '../src/auth';
import { readSettings, type Settings } from '../src/settings';
import {
  backendPid,
  ENGINE,
  freshPhone,
  freshUtr,
  signUp,
  startServer,
  tempDir,
  testSettings,
  type Customer,
  type Json,
  type TestServer,
  untilWaiting,
  value,
} from './helpers';

let server: TestServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});
const start = async (overrides: Partial<Settings> = {}, options = {}) =>
  (server = await startServer(testSettings(tempDir(), overrides), options));
const port = (s: TestServer) => Number(new URL(s.base).port);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A JSON request sent from a loopback address of our choice (127.0.0.0/8 is all ours). */
function callFrom(
  s: TestServer,
  from: string,
  method: string,
  endpoint: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Json; ms: number; headers: http.IncomingHttpHeaders }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      {
        host: '127.0.0.1',
        port: port(s),
        localAddress: from,
        method,
        path: '/quorvexapi/' + endpoint,
        headers: {
          ...headers,
          ...(text
            ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) }
            : {}),
        },
      },
      (response) => {
        let data = '';
        response.on('data', (chunk) => (data += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(data),
            ms: Date.now() - started,
            headers: response.headers,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

/** Sends raw bytes and collects what comes back until the server closes the socket. */
function rawExchange(
  s: TestServer,
  text: string,
  trickle?: { bytes: string; everyMs: number },
): Promise<{ reply: string; closedAfterMs: number }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const socket = net.connect(port(s), '127.0.0.1');
    let reply = '';
    let trickling: NodeJS.Timeout | undefined;
    let ending: NodeJS.Timeout | undefined;
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      // A timer left behind keeps the test worker from exiting.
      clearInterval(trickling);
      clearTimeout(ending);
      resolve({ reply, closedAfterMs: Date.now() - started });
    });
    socket.write(text);
    if (trickle) {
      let sent = 0;
      trickling = setInterval(() => {
        if (socket.writable) socket.write(trickle.bytes[sent++ % trickle.bytes.length]);
      }, trickle.everyMs);
    } else {
      ending = setTimeout(() => socket.end(), 1000);
    }
  });
}

const jsonOf = (reply: string) => JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4));

describe('texts a person reads later', () => {
  const unsafe = [
    ['a carriage return', 'Asha\rRao'],
    ['a new line', 'Asha\nRao'],
    ['an escape sequence', '\u001b[31mAsha'],
    ['DEL', 'Asha\u007f'],
    ['a C1 control', 'Asha\u0085Rao'],
    ['a right-to-left override', 'Asha\u202eoaR'],
    ['a direction isolate', 'Asha\u2067Rao'],
    ['a left-to-right mark', 'Asha\u200eRao'],
    ['a right-to-left mark', 'Asha\u200fRao'],
    ['an Arabic letter mark', 'Asha\u061cRao'],
    ['a zero-width space', 'Ravi\u200b Kumar'],
    ['a zero-width joiner', 'Ravi\u200dKumar'],
    ['a word joiner', 'Ravi\u2060Kumar'],
    ['a byte-order mark', 'Ravi Kumar\ufeff'],
    ['a soft hyphen', 'Ravi\u00adKumar'],
    ['tag characters', 'Ravi\u{e0041}\u{e007f}'],
    ['a line separator', 'Ravi\u2028Kumar'],
    ['a paragraph separator', 'Ravi\u2029Kumar'],
    ['a Hangul filler', 'Ravi\u3164Kumar'],
    ['a Hangul choseong filler', '\u115fRavi'],
    ['a Hangul jungseong filler', 'Ravi\u1160'],
    ['a halfwidth Hangul filler', 'Ravi\uffa0Kumar'],
    ['the blank braille pattern', 'Ravi\u2800Kumar'],
    ['a combining grapheme joiner', 'Ravi\u034fKumar'],
    ['a lone high surrogate', 'Surrogate \ud800 Test'],
    ['a lone low surrogate', 'Surrogate \udc00 Test'],
    ['the replacement character', 'Surrogate \ufffd Test'],
  ];
  const ordinary = ['  Åsa Ñúñez आशा 李 ', 'Ame\u0301lie Ｆｕｌｌ', 'Asha ❤️ Rao', 'ক্ষিতীশ রায়'];
  type Send = (s: TestServer, c: Customer, text: string) => Promise<{ status: number; body: Json }>;
  let accountNumber = 123456789012;
  const account = (c: Customer, fields: Record<string, string>) => ({
    user_id: c.id,
    bank_name: 'State Bank of India',
    account_number: String(accountNumber++),
    account_holder_name: 'Asha Rao',
    ifsc_code: 'SBIN0001234',
    ...fields,
  });
  const fields: [string, Send][] = [
    [
      'the name at registration',
      (s, _c, name) =>
        s.call('POST', 'api/users/create.php', {
          body: { phone: freshPhone(), password: 'secret123', name },
        }),
    ],
    [
      'the name in a profile edit',
      (s, c, name) =>
        s.call('PUT', 'api/users/update.php', {
          token: c.token,
          body: { id: c.id, name, phone: c.phone },
        }),
    ],
    [
      'the bank name',
      (s, c, bank_name) =>
        s.call('POST', 'api/investment/bank_accounts.php', {
          token: c.token,
          body: account(c, { bank_name }),
        }),
    ],
    [
      "the account holder's name",
      (s, c, account_holder_name) =>
        s.call('POST', 'api/investment/bank_accounts.php', {
          token: c.token,
          body: account(c, { account_holder_name }),
        }),
    ],
  ];

  it.each(fields)(
    '%s refuses control, direction and invisible characters',
    async (_field, send) => {
      const s = await start();
      const customer = await signUp(s);
      for (const [what, text] of unsafe) {
        const reply = await send(s, customer, text);
        expect([what, reply.status]).toEqual([what, 400]);
        expect(reply.body).toEqual({
          success: false,
          message: expect.stringMatching(/must not contain control characters/),
        });
      }
      for (const text of ordinary) {
        const reply = await send(s, customer, text);
        expect([text, reply.status < 300, reply.body.success]).toEqual([text, true, true]);
      }
    },
    // Each accepted registration hashes a password: slow on a busy machine.
    30_000,
  );

  it('refuses a name whose bytes were not UTF-8, and stores nothing', async () => {
    const s = await start();
    const phone = freshPhone();
    // A lone surrogate written out as UTF-8 bytes arrives as replacement characters.
    const body = Buffer.concat([
      Buffer.from(`{"phone":"${phone}","password":"secret123","name":"Surrogate `),
      Buffer.from([0xed, 0xa0, 0x80]),
      Buffer.from(' Test"}'),
    ]);
    const reply = await fetch(`${s.base}/quorvexapi/api/users/create.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(400);
    expect((await reply.json()).message).toMatch(/must not contain control characters/);
    expect(await value(s, 'SELECT COUNT(*) AS n FROM users WHERE phone = ?', [phone])).toBe(0);
  });

  it('keeps an ordinary name as typed, spaces included', async () => {
    const s = await start();
    const customer = await signUp(s);
    await s.call('PUT', 'api/users/update.php', {
      token: customer.token,
      body: { id: customer.id, name: '  आशा राव ', phone: customer.phone },
    });
    expect(await value(s, 'SELECT name FROM users WHERE id = ?', [customer.id])).toBe('  आशा राव ');
  });

  it.each([
    ['three keys (six UTF-16 units)', '🔑'.repeat(3), 400],
    ['six keys', '🔑'.repeat(6), 201],
    ['128 keys (256 units)', '🔑'.repeat(128), 201],
    ['129 keys', '🔑'.repeat(129), 400],
  ])('counts a password of %s in characters', async (_case, password, status) => {
    const s = await start();
    const reply = await s.call('POST', 'api/users/create.php', {
      body: { phone: freshPhone(), password, name: 'Asha' },
    });
    expect(reply.status).toBe(status);
  });
});

describe('time-outs', () => {
  const short = { request: 600, headers: 400, connection: 2000, check: 100 };

  it('are set on the real server', async () => {
    const s = await start();
    expect(s.app.server.requestTimeout).toBe(TIMEOUTS.request);
    expect(s.app.server.headersTimeout).toBe(TIMEOUTS.headers);
    expect(s.app.server.timeout).toBe(TIMEOUTS.connection);
    // Node adds its second to what the header says.
    expect(s.app.server.keepAliveTimeout + 1000).toBe(TIMEOUTS.connection);
  });

  it('close an idle kept-alive connection when its Keep-Alive header says, plus the second Node adds', async () => {
    const s = await start({}, { timeouts: { keepAlive: 1000, connection: 5000 } });
    const socket = net.connect(port(s), '127.0.0.1');
    socket.on('error', () => {});
    let answeredAt = 0;
    let reply = '';
    const closedAt = await new Promise<number>((resolve) => {
      const timer = setTimeout(() => socket.destroy(), 8000);
      socket.on('data', (chunk) => {
        reply += chunk;
        answeredAt ||= Date.now();
      });
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(Date.now());
      });
      socket.write('HEAD /quorvexapi/api/products/read.php HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    expect(reply).toMatch(/\r\nKeep-Alive: timeout=1\r\n/i);
    expect(closedAt - answeredAt).toBeGreaterThanOrEqual(1900);
    expect(closedAt - answeredAt).toBeLessThan(3000);
  });

  it('cut off bodies and headers that trickle in, with a reply in the app shape', async () => {
    const s = await start({}, { timeouts: short });
    const slowBody = Array.from({ length: 20 }, () =>
      rawExchange(
        s,
        'POST /quorvexapi/api/users/login.php HTTP/1.1\r\nHost: x\r\n' +
          'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{',
        { bytes: ' ', everyMs: 100 },
      ),
    );
    const slowHeaders = rawExchange(s, 'GET / HTTP/1.1\r\n', { bytes: 'X', everyMs: 100 });
    for (const { reply, closedAfterMs } of await Promise.all([...slowBody, slowHeaders])) {
      expect(closedAfterMs).toBeLessThan(2000);
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      expect(jsonOf(reply)).toEqual({
        success: false,
        message: 'The request took too long to arrive.',
      });
    }
    // The server still answers everyone else.
    expect((await s.call('GET', 'api/products/read.php')).status).toBe(200);
  });
});

describe('payment proofs', () => {
  const prove = (s: TestServer, c: Customer, amount: number | string = 500) =>
    s.call('POST', 'api/wallet/upi_deposit.php', {
      token: c.token,
      body: {
        transaction_id: 'TXN' + freshUtr(),
        utr_number: freshUtr(),
        screenshot_url: 'file:///shot.jpg',
        payment_method: 'upi',
        amount,
      },
    });

  it('are limited per customer per minute, across a restart, and others are unaffected', async () => {
    const dir = tempDir();
    const settings = testSettings(dir);
    server = await startServer(settings);
    const flooder = await signUp(server);
    const other = await signUp(server, 'Ravi Kumar');
    const replies = await Promise.all(Array.from({ length: 10 }, () => prove(server!, flooder)));
    expect(replies.filter((r) => r.status === 201)).toHaveLength(6);
    const refused = replies.filter((r) => r.status === 429);
    expect(refused).toHaveLength(4);
    expect(refused[0].body).toEqual({
      success: false,
      message: 'Too many payment proofs in a short time. Please wait a minute and try again.',
    });
    expect(Number(refused[0].headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await prove(server, other)).status).toBe(201);

    await server.close();
    server = await startServer(settings);
    expect((await prove(server, flooder)).status).toBe(429);
  });

  it('wait at most ten per customer; the refusal says why', async () => {
    const s = await start();
    const customer = await signUp(s);
    const insert = (transactionId: string, status: string) =>
      s.app.db.run(
        `INSERT INTO deposits (user_id, transaction_id, utr_number, payment_method, amount_paise, screenshot_url, status, created_at)
         VALUES (?, ?, ?, 'upi', 100, 'f', ?, ?)`,
        [customer.id, transactionId, freshUtr(), status, new Date().toISOString()],
      );
    for (let i = 0; i < 9; i++) await insert(`TXNP${i}`, 'pending');
    await insert('TXNDONE', 'completed');
    expect((await prove(s, customer)).status).toBe(201);
    const refused = await prove(s, customer);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe(
      'You already have 10 deposits waiting for verification. Please wait until they are checked before submitting another.',
    );
  });

  it('hold the cap of ten waiting when proofs arrive side by side', async () => {
    const s = await start();
    const customer = await signUp(s);
    for (let i = 0; i < 8; i++) {
      await s.app.db.run(
        `INSERT INTO deposits (user_id, transaction_id, utr_number, payment_method, amount_paise, screenshot_url, status, created_at)
         VALUES (?, ?, ?, 'upi', 100, 'f', 'pending', ?)`,
        [customer.id, `TXNW${i}`, freshUtr(), new Date().toISOString()],
      );
    }
    const race = () => Promise.all(Array.from({ length: 6 }, () => prove(s, customer)));
    let replies: Awaited<ReturnType<typeof race>>;
    if (ENGINE === 'postgres') {
      // Each proof is held at its history row until all six are in: each has counted by then.
      const held = await s.app.db.transaction(async (tx) => {
        await tx.run('LOCK TABLE transactions IN SHARE MODE');
        const pid = await backendPid(tx);
        const sent = race();
        await untilWaiting(s.app.db, pid, 6);
        return { sent };
      });
      replies = await held.sent;
    } else {
      replies = await race();
    }
    expect(replies.map((r) => r.status).sort()).toEqual([201, 201, 429, 429, 429, 429]);
    expect(
      await value(
        s,
        "SELECT COUNT(*) AS n FROM deposits WHERE user_id = ? AND status = 'pending'",
        [customer.id],
      ),
    ).toBe(10);
  });

  it.each([
    ['10000000', 201, 'Payment proof submitted. Your deposit is pending verification.'],
    ['10000000.01', 400, 'The amount must be at most ₹1,00,00,000 per deposit.'],
    [0, 400, 'The amount must be a number greater than 0 with at most 2 decimals.'],
  ])('of %p rupees answer %p', async (amount, status, message) => {
    const s = await start();
    const reply = await prove(s, await signUp(s), amount);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toBe(message);
  });

  it('each log one info line without the screenshot address', async () => {
    const lines: string[] = [];
    const s = await start(
      { logLevel: 'info' },
      { logStream: { write: (l: string) => lines.push(l) } },
    );
    const customer = await signUp(s);
    await prove(s, customer, '1234.50');
    const logged = lines
      .map((l) => JSON.parse(l))
      .filter((l) => l.msg === 'payment proof received');
    expect(logged).toEqual([
      expect.objectContaining({
        level: 30,
        deposit_id: expect.any(Number),
        method: 'upi',
        amount: '1234.50',
      }),
    ]);
    expect(lines.join('')).not.toContain('shot.jpg');
  });
});

describe('sign-in throttling', () => {
  const login = (s: TestServer, from: string, phone: string, password: string) =>
    callFrom(s, from, 'POST', 'api/users/login.php', { phone, password });

  it('does not let a stranger lock the owner out; the owner is only slowed down', async () => {
    const s = await start({ loginMaxFailures: 3, loginSlowdownMs: 300 });
    const owner = await signUp(s);
    for (let i = 0; i < 3; i++)
      expect((await login(s, '127.0.0.2', owner.phone, `guess-${i}`)).status).toBe(401);
    const locked = await login(s, '127.0.0.2', owner.phone, owner.password);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(
      /^Too many failed attempts\. Please try again in 15 minutes\.$/,
    );

    const own = await login(s, '127.0.0.3', owner.phone, owner.password);
    expect(own.status).toBe(200);
    expect(own.ms).toBeGreaterThanOrEqual(290);
    // Signed in: the number's failures are forgiven, the stranger stays locked.
    expect((await login(s, '127.0.0.3', owner.phone, owner.password)).ms).toBeLessThan(290);
    expect((await login(s, '127.0.0.2', owner.phone, owner.password)).status).toBe(429);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 100],
    [3, 200],
    [4, 400],
    [5, 800],
    [9, 800],
  ])('after %i failures on a number, a sign-in waits %i ms', (failures, ms) => {
    expect(loginSlowdown(failures, { loginMaxFailures: 2, loginSlowdownMs: 100 })).toBe(ms);
  });

  it('slows a number down over HTTP once it has failed from many addresses', async () => {
    const s = await start({ loginMaxFailures: 2, loginSlowdownMs: 300 });
    const owner = await signUp(s);
    const times: number[] = [];
    for (let i = 2; i < 6; i++)
      times.push((await login(s, `127.0.1.${i}`, owner.phone, 'x-guess')).ms);
    // Only lower bounds: the password hash adds its own, unsteady time to each reply.
    expect(times[2]).toBeGreaterThanOrEqual(295);
    expect(times[3]).toBeGreaterThanOrEqual(595);
  }, 20_000);

  /** A sign-in through a trusted proxy on 127.0.0.2 for the client address `client`. */
  const viaProxy = (s: TestServer, client: string, body: Record<string, string>) =>
    callFrom(s, '127.0.0.2', 'POST', 'api/users/login.php', body, {
      'x-forwarded-for': client,
    });
  const proxied = (overrides: Partial<Settings>) =>
    start({ trustProxy: readSettings({ TRUST_PROXY: 'loopback' }).trustProxy, ...overrides });
  const spray = async (s: TestServer, client: string, n: number) => {
    const statuses = [];
    for (let i = 0; i < n; i++)
      statuses.push(
        (await viaProxy(s, client, { phone: freshPhone(), password: 'password1' })).status,
      );
    return statuses;
  };
  /** A customer who has signed in before from their own device: the token that sign-in gave. */
  const withDevice = async (s: TestServer) => {
    const customer = await signUp(s);
    const first = await viaProxy(s, '203.0.113.99', {
      phone: customer.phone,
      password: customer.password,
    });
    return { ...customer, device: first.body.data.device_token as string };
  };

  it('keeps a shared address open to its customers after many failures from it', async () => {
    const s = await proxied({});
    const known = await withDevice(s);
    const newcomer = await signUp(s);
    expect(await spray(s, '203.0.113.7', 30)).toEqual(Array(30).fill(401));

    // Recognised by the device token of an earlier sign-in: at once, with a fresh token.
    const again = await viaProxy(s, '203.0.113.7', {
      phone: known.phone,
      password: known.password,
      device_token: known.device,
    });
    expect([again.status, again.headers['retry-after']]).toEqual([200, undefined]);
    expect(again.ms).toBeLessThan(900);
    expect(again.body.data.device_token).toMatch(/^[\w-]{22}\.[\w-]{43}$/);
    expect(again.body.data.device_token).not.toBe(known.device);

    // Not recognised: a short wait for the address's turn, then in.
    const first = await viaProxy(s, '203.0.113.7', {
      phone: newcomer.phone,
      password: newcomer.password,
    });
    expect(first.status).toBe(200);
    expect(first.ms).toBeLessThan(3000);
    // Other addresses never wait for this one.
    expect((await spray(s, '203.0.113.8', 1))[0]).toBe(401);
  }, 20_000);

  it('spaces the guesses of an address beyond its failures ever wider, up to 8 steps', async () => {
    const s = await proxied({ loginAddressMaxFailures: 3, loginSlowdownMs: 200 });
    await spray(s, '203.0.113.9', 3);
    const started: number[] = [];
    for (let i = 0; i < 5; i++) {
      started.push(Date.now());
      await viaProxy(s, '203.0.113.9', { phone: freshPhone(), password: 'password1' });
    }
    const finished = Date.now();
    // Turns 200, 400, 800 and 1600 ms apart; only lower bounds, as hashing adds its own time.
    expect(finished - started[0]).toBeGreaterThanOrEqual(200 + 400 + 800 + 1600 - 30);
  }, 20_000);

  it('gives guesses sent side by side one turn each, and refuses the rest for a few seconds', async () => {
    const s = await proxied({ loginAddressMaxFailures: 2, loginSlowdownMs: 1000 });
    await spray(s, '203.0.113.10', 2);
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        viaProxy(s, '203.0.113.10', { phone: freshPhone(), password: 'password1' }),
      ),
    );
    const answered = replies.filter((r) => r.status === 401).map((r) => r.ms);
    const refused = replies.filter((r) => r.status === 429);
    expect(answered.length + refused.length).toBe(20);
    // Turns 1, 2, 4, then 8 s apart: four within the ten seconds a sign-in may wait (five if the
    // counts of guesses sent at once repeat a step).
    expect(answered.length).toBeGreaterThanOrEqual(2);
    expect(answered.length).toBeLessThanOrEqual(5);
    expect(Math.max(...answered)).toBeLessThan(11_500);
    for (const r of refused) {
      expect(r.ms).toBeLessThan(2000);
      expect(r.body.message).toMatch(
        /^Too many failed sign-ins from your network\. Please try again in \d+ seconds?\.$/,
      );
      expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(r.headers['retry-after'])).toBeLessThanOrEqual(10);
    }
  }, 30_000);

  it.each([
    ['its own token', (k: { device: string }) => k.device, 200],
    ["another customer's token", (_k: unknown, other: { device: string }) => other.device, 429],
    ['a changed token', (k: { device: string }) => k.device.slice(0, -2) + 'AA', 429],
    ['no token', () => undefined, 429],
  ])('a busy address lets a customer in by %s: %i', async (_case, token, status) => {
    // Turns 20 s apart: while one is taken, every stranger is refused at once.
    const s = await proxied({ loginAddressMaxFailures: 1, loginSlowdownMs: 20_000 });
    const known = await withDevice(s);
    const other = await withDevice(s);
    await spray(s, '203.0.113.11', 2);
    const reply = await viaProxy(s, '203.0.113.11', {
      phone: known.phone,
      password: known.password,
      ...(token(known, other) ? { device_token: token(known, other)! } : {}),
    });
    expect(reply.status).toBe(status);
  });

  it("locks a device token out after its own failures, and it then counts as a stranger's", async () => {
    const s = await proxied({
      loginMaxFailures: 2,
      loginAddressMaxFailures: 1,
      loginSlowdownMs: 20_000,
    });
    const known = await withDevice(s);
    await spray(s, '203.0.113.12', 2);
    const tryWith = (password: string) =>
      viaProxy(s, '203.0.113.12', { phone: known.phone, password, device_token: known.device });
    expect((await tryWith('wrong-1')).status).toBe(401);
    expect((await tryWith('wrong-2')).status).toBe(401);
    expect((await tryWith(known.password)).status).toBe(429);
  });

  it('tells clients behind a trusted proxy apart, and believes no one else who says who they are', async () => {
    const s = await start({
      loginAddressMaxFailures: 3,
      loginSlowdownMs: 20_000,
      trustProxy: readSettings({ TRUST_PROXY: '127.0.0.2' }).trustProxy,
    });
    const via = (from: string, client: string) =>
      callFrom(
        s,
        from,
        'POST',
        'api/users/login.php',
        { phone: freshPhone(), password: 'password1' },
        { 'x-forwarded-for': client },
      );
    // Three failures, one turn, then refused until the next turn.
    const proxiedStatuses = [];
    for (let i = 0; i < 5; i++)
      proxiedStatuses.push((await via('127.0.0.2', '203.0.113.5')).status);
    expect(proxiedStatuses).toEqual([401, 401, 401, 401, 429]);
    // Another customer behind the same proxy is not refused for the first one's failures.
    expect((await via('127.0.0.2', '203.0.113.6')).status).toBe(401);
    // A client reaching the server itself cannot pass for a new one each time.
    const direct = [];
    for (let i = 0; i < 5; i++) direct.push((await via('127.0.0.3', `198.51.100.${i}`)).status);
    expect(direct).toEqual([401, 401, 401, 401, 429]);
  });
});

describe('registrations', () => {
  const register = (s: TestServer, from: string, phone = freshPhone()) =>
    callFrom(s, from, 'POST', 'api/users/create.php', {
      phone,
      password: 'secret123',
      name: 'Asha',
    });

  it('are limited per address for the hour, taken numbers counted, other addresses unaffected', async () => {
    const s = await start({ registerAddressMax: 3 });
    const taken = (await register(s, '127.0.0.6')).status;
    const statuses = [taken];
    const phone = freshPhone();
    statuses.push((await register(s, '127.0.0.6', phone)).status);
    statuses.push((await register(s, '127.0.0.6', phone)).status);
    const refused = await register(s, '127.0.0.6');
    expect([...statuses, refused.status]).toEqual([201, 201, 200, 429]);
    expect(refused.body).toEqual({
      success: false,
      message: 'Too many new accounts from your network. Please try again in 60 minutes.',
    });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3590);
    expect((await register(s, '127.0.0.7')).status).toBe(201);
  });

  it('answer a taken number no sooner than a new one', async () => {
    const s = await start();
    const phone = freshPhone();
    await register(s, '127.0.0.8', phone);
    const median = (values: number[]) =>
      values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const times = { taken: [] as number[], fresh: [] as number[] };
    for (let i = 0; i < 5; i++) {
      const again = await register(s, '127.0.0.8', phone);
      expect(again.body).toEqual({ success: false, message: 'Phone already exists.' });
      times.taken.push(again.ms);
      times.fresh.push((await register(s, '127.0.0.8')).ms);
    }
    // The password hash is most of either; without it a taken number answered in a tenth.
    expect(median(times.taken)).toBeGreaterThanOrEqual(median(times.fresh) * 0.6);
  });
});

describe('connections', () => {
  /** A raw keep-alive connection from `from`; `ask` gives the status line of one HEAD request. */
  function connection(s: TestServer, from: string) {
    const socket = net.connect({ port: port(s), host: '127.0.0.1', localAddress: from });
    socket.on('error', () => {});
    const ask = () =>
      new Promise<string>((resolve) => {
        let data = '';
        const done = (answer: string) => {
          clearTimeout(timer);
          socket.off('data', onData);
          socket.off('close', onClose);
          resolve(answer);
        };
        const onData = (chunk: Buffer) => {
          data += chunk;
          if (data.includes('\r\n\r\n')) done(data.slice(0, data.indexOf('\r\n')));
        };
        const onClose = () => done('closed');
        const timer = setTimeout(() => done('no answer'), 3000);
        socket.on('data', onData);
        socket.on('close', onClose);
        if (socket.destroyed) return done('closed');
        socket.write('HEAD /quorvexapi/api/products/read.php HTTP/1.1\r\nHost: x\r\n\r\n');
      });
    return { socket, ask };
  }
  const sockets: net.Socket[] = [];
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.destroy();
  });
  const open = (s: TestServer, from: string) => {
    const c = connection(s, from);
    sockets.push(c.socket);
    return c;
  };

  it('are capped per address: the newest beyond the cap is closed, others are served', async () => {
    const s = await start({ maxConnectionsPerAddress: 5 });
    const held = Array.from({ length: 5 }, () => open(s, '127.0.0.9'));
    for (const c of held) expect(await c.ask()).toBe('HTTP/1.1 200 OK');
    expect(await open(s, '127.0.0.9').ask()).toBe('closed');
    expect(await open(s, '127.0.0.10').ask()).toBe('HTTP/1.1 200 OK');
    // The held ones stay served, and a closed one makes room.
    expect(await held[0].ask()).toBe('HTTP/1.1 200 OK');
    held[1].socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await open(s, '127.0.0.9').ask()).toBe('HTTP/1.1 200 OK');
    expect(await open(s, '127.0.0.9').ask()).toBe('closed');
  });
});

describe('oversized bodies', () => {
  const TOO_LARGE = { success: false, message: 'The request body is too large.' };
  const head = (length?: number) =>
    'POST /quorvexapi/api/users/create.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    (length === undefined
      ? 'Transfer-Encoding: chunked\r\n\r\n'
      : `Content-Length: ${length}\r\n\r\n`);

  /** Writes the request a part every 2 ms, as a client producing it would, then reads until the server closes. */
  function send(s: TestServer, parts: Buffer[]): Promise<string> {
    return new Promise((resolve) => {
      const socket = net.connect(port(s), '127.0.0.1');
      let reply = '';
      let next = 0;
      const writing = setInterval(() => {
        if (next < parts.length && socket.writable) socket.write(parts[next++]);
        else clearInterval(writing);
      }, 2);
      const timer = setTimeout(() => socket.destroy(), 15_000);
      socket.on('data', (chunk) => (reply += chunk));
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(writing);
        clearTimeout(timer);
        resolve(reply);
      });
    });
  }
  const chunked = (bytes: number) => {
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const framed = Buffer.concat([
      Buffer.from(chunk.length.toString(16) + '\r\n'),
      chunk,
      Buffer.from('\r\n'),
    ]);
    return [
      Buffer.from(head() + '3\r\n{"a\r\n'),
      ...Array.from({ length: Math.ceil(bytes / chunk.length) }, () => framed),
      Buffer.from('0\r\n\r\n'),
    ];
  };

  it.each([
    ['256 KB in chunks', () => chunked(256 * 1024)],
    ['1 MB in chunks', () => chunked(1024 * 1024)],
    ['4 MB in chunks', () => chunked(4 * 1024 * 1024)],
    [
      '1 MB with its length',
      () => [Buffer.from(head(1024 * 1024)), Buffer.alloc(1024 * 1024, 'x')],
    ],
  ])(
    'of %s are answered 413 in the app shape',
    async (_case, parts) => {
      const s = await start();
      const replies = await Promise.all(Array.from({ length: 10 }, () => send(s, parts())));
      for (const reply of replies) {
        expect(reply.slice(0, 12)).toBe('HTTP/1.1 413');
        expect(jsonOf(reply)).toEqual(TOO_LARGE);
      }
    },
    30_000,
  );

  it('streamed by fetch are answered 413 in the app shape', async () => {
    const s = await start();
    const stream = () => {
      let left = 64;
      return new ReadableStream<Uint8Array>({
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, 2));
          if (left-- > 0) controller.enqueue(new Uint8Array(64 * 1024).fill(120));
          else controller.close();
        },
      });
    };
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        fetch(`${s.base}/quorvexapi/api/users/create.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: stream(),
          duplex: 'half',
        } as RequestInit).then(
          async (r) => [r.status, await r.json()],
          (error: Error & { cause?: { code?: string } }) => error.cause?.code ?? error.message,
        ),
      ),
    );
    expect(replies).toEqual(Array(20).fill([413, TOO_LARGE]));
  }, 30_000);

  it('that never end are cut off after a bounded time', async () => {
    const s = await start({}, { timeouts: { discard: 500 } });
    const started = Date.now();
    const reply = await new Promise<string>((resolve) => {
      const socket = net.connect(port(s), '127.0.0.1');
      let data = '';
      const chunk = Buffer.concat([
        Buffer.from('4000\r\n'),
        Buffer.alloc(0x4000, 'x'),
        Buffer.from('\r\n'),
      ]);
      const feeding = setInterval(() => socket.writable && socket.write(chunk), 20);
      socket.on('data', (d) => (data += d));
      socket.on('error', () => {});
      socket.on('close', () => {
        clearInterval(feeding);
        resolve(data);
      });
      socket.write(head());
    });
    expect(Date.now() - started).toBeLessThan(2500);
    expect(reply.slice(0, 12)).toBe('HTTP/1.1 413');
  }, 30_000);
});

describe('sessions', () => {
  const balance = (s: TestServer, user: Customer, token = user.token) =>
    s.call('GET', 'api/wallet/balance.php', { token, query: { user_id: user.id } });

  it('stay alive while used within their lifetime, however short, and end when idle', async () => {
    const s = await start({ tokenTtlSeconds: 1 });
    const user = await signUp(s);
    for (let i = 0; i < 8; i++) {
      await sleep(300);
      expect((await balance(s, user)).status).toBe(200);
    }
    await sleep(1500);
    expect((await balance(s, user)).status).toBe(401);
  });

  it('stay alive when a use right after an extension is followed by one just under the lifetime later', async () => {
    // 3 s: uses within 300 ms of an extension do not extend again.
    const s = await start({ tokenTtlSeconds: 3 });
    const user = await signUp(s);
    const idle = user.token;
    const signedIn = await s.call('POST', 'api/users/login.php', {
      body: { phone: user.phone, password: user.password },
    });
    const used = signedIn.body.data.token as string;
    await sleep(100);
    expect((await balance(s, user, used)).status).toBe(200);
    // 3.05 s and more after sign-in, but under 3 s after the last use.
    await sleep(2950);
    expect((await balance(s, user, used)).status).toBe(200);
    await sleep(800);
    expect((await balance(s, user, used)).status).toBe(200);
    // Unused since sign-in, more than 3.8 s ago.
    expect((await balance(s, user, idle)).status).toBe(401);
  }, 15_000);
});

describe('replies in the app shape', () => {
  it.each([
    ['GET /% HTTP/1.1', 400, 'The address of this request is not valid.'],
    ['GET /quorvexapi/%E0%A4%A HTTP/1.1', 400, 'The address of this request is not valid.'],
    ['GET /quorvexapi/api/nothing.php HTTP/1.1', 404, 'Not found.'],
    ['DELETE /quorvexapi/api/users/login.php HTTP/1.1', 404, 'Not found.'],
    ['BREW /quorvexapi/api/users/login.php HTTP/1.1', 400, 'This request could not be read.'],
    ['GET /quorvexapi/api/users/login.php HTTP/9.9', 400, 'This request could not be read.'],
  ])('%s answers %p', async (line, status, message) => {
    const s = await start();
    const { reply } = await rawExchange(s, `${line}\r\nHost: x\r\nConnection: close\r\n\r\n`);
    expect(reply.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(jsonOf(reply)).toEqual({ success: false, message });
  });
});

describe('security headers', () => {
  it('forbid framing and foreign scripts on the web app and the API', async () => {
    const dir = tempDir();
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>LumenHarbor</title>');
    const s = await start({
      webDir,
      upiQrLink: 'https://cdn.example.in/qr/upi.png',
      webApiBaseUrl: 'https://api.example.in/quorvexapi/',
    });
    for (const address of ['/', '/wallet', '/quorvexapi/api/products/read.php', '/%']) {
      const { headers } = await fetch(s.base + address);
      const policy = headers.get('content-security-policy') ?? '';
      const directive = (name: string) =>
        policy
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .find(([n]) => n === name)
          ?.slice(1);
      expect(directive('frame-ancestors')).toEqual(["'none'"]);
      expect(directive('script-src')).toEqual(["'self'"]);
      expect(directive('default-src')).toEqual(["'self'"]);
      expect(directive('object-src')).toEqual(["'none'"]);
      expect(directive('connect-src')).toEqual(["'self'", 'https://api.example.in']);
      expect(directive('img-src')).toEqual(
        expect.arrayContaining(["'self'", 'https://api.example.in', 'https://cdn.example.in']),
      );
      // Word for word what the app has always been sent.
      expect(policy).toBe(
        "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
          "font-src 'self' data:; img-src 'self' data: blob: https://api.example.in " +
          "https://cdn.example.in; connect-src 'self' https://api.example.in; " +
          "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'",
      );
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      // None of the library's other defaults: a resource policy would hide the QR pictures
      // from the dev server's page.
      const others = [
        'cross-origin-opener-policy',
        'cross-origin-resource-policy',
        'origin-agent-cluster',
        'x-dns-prefetch-control',
        'x-download-options',
        'x-permitted-cross-domain-policies',
        'x-xss-protection',
      ];
      expect(others.filter((name) => headers.has(name))).toEqual([]);
      // Plain http: a browser ignores HSTS here, and local use must stay possible.
      expect(headers.get('strict-transport-security')).toBeNull();
    }
  });

  it.each([
    ['', '127.0.0.2', 'https', false],
    ['loopback', '127.0.0.2', 'https', true],
    ['loopback', '127.0.0.2', 'http', false],
    ['127.0.0.2', '127.0.0.2', 'https', true],
    ['127.0.0.2', '127.0.0.3', 'https', false],
    ['true', '127.0.0.3', 'https', true],
  ])(
    'TRUST_PROXY="%s": a request from %s forwarded over %s gets HSTS: %p',
    async (setting, from, proto, hsts) => {
      const s = await start({ trustProxy: readSettings({ TRUST_PROXY: setting }).trustProxy });
      const reply = await callFrom(s, from, 'GET', 'api/products/read.php', undefined, {
        'x-forwarded-proto': proto,
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['strict-transport-security']).toBe(
        hsts ? 'max-age=31536000' : undefined,
      );
    },
  );
});
