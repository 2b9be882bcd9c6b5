import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { TIMEOUTS } from '../src/app';
import { loginSlowdown } from '../src/auth';
import { setSecurityHeaders } from '../src/securityHeaders';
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

  it('refuses an address that sprays one password over many numbers, not other addresses', async () => {
    const s = await start({ loginAddressMaxFailures: 10 });
    const victim = await signUp(s);
    const started = Date.now();
    const replies = [];
    for (let i = 0; i < 14; i++)
      replies.push(await login(s, '127.0.0.4', freshPhone(), 'password1'));
    expect(replies.slice(0, 10).map((r) => r.status)).toEqual(Array(10).fill(401));
    expect(replies.slice(10).map((r) => r.status)).toEqual(Array(4).fill(429));
    expect(replies[13].body.message).toMatch(/^Too many failed sign-ins from your network\./);
    expect(Date.now() - started).toBeLessThan(5000);
    expect((await login(s, '127.0.0.4', victim.phone, victim.password)).status).toBe(429);
    expect((await login(s, '127.0.0.5', victim.phone, victim.password)).status).toBe(200);
  });

  it('tells clients behind a trusted proxy apart, and believes no one else who says who they are', async () => {
    const s = await start({
      loginAddressMaxFailures: 3,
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
    for (let i = 0; i < 3; i++) expect((await via('127.0.0.2', '203.0.113.5')).status).toBe(401);
    expect((await via('127.0.0.2', '203.0.113.5')).status).toBe(429);
    // Another customer behind the same proxy is not refused for the first one's failures.
    expect((await via('127.0.0.2', '203.0.113.6')).status).toBe(401);
    // A client reaching the server itself cannot pass for a new one each time.
    const direct = [];
    for (let i = 0; i < 4; i++) direct.push((await via('127.0.0.3', `198.51.100.${i}`)).status);
    expect(direct).toEqual([401, 401, 401, 429]);
  });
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
          .split('; ')
          .find((d) => d.startsWith(name + ' '))
          ?.split(' ')
          .slice(1);
      expect(directive('frame-ancestors')).toEqual(["'none'"]);
      expect(directive('script-src')).toEqual(["'self'"]);
      expect(directive('default-src')).toEqual(["'self'"]);
      expect(directive('object-src')).toEqual(["'none'"]);
      expect(directive('connect-src')).toEqual(["'self'", 'https://api.example.in']);
      expect(directive('img-src')).toEqual(
        expect.arrayContaining(["'self'", 'https://api.example.in', 'https://cdn.example.in']),
      );
      expect(headers.get('x-frame-options')).toBe('DENY');
      expect(headers.get('referrer-policy')).toBe('no-referrer');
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

  it('add HSTS to replies served over https', () => {
    const set: Record<string, string> = {};
    const reply = {
      request: { protocol: 'https' },
      header(name: string, value: string) {
        set[name] = value;
        return reply;
      },
    };
    setSecurityHeaders(reply as never, testSettings(tempDir()));
    expect(set['strict-transport-security']).toBe('max-age=31536000');
  });
});
