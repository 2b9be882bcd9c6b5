import { confirmDeposit, listPendingDeposits, rejectDeposit } from '../src/operator';
import type { Settings } from '../src/settings';
import {
  count,
  freshUtr,
  isQrOf,
  openTestDatabase,
  signUp,
  startServer,
  tempDir,
  testSettings,
  type Customer,
  type TestServer,
  value,
} from './helpers';

const UPI = 'lumen.collect@okaxis';
const TRX = 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf';

describe('pay-to destinations', () => {
  let server: TestServer | null = null;
  afterEach(() => server?.close());
  const start = async (overrides: Partial<Settings>) =>
    (server = await startServer(testSettings(tempDir(), overrides)));

  it.each([
    ['UPI alone', 'api/wallet/active_upi.php', {}, { upi_id: UPI }],
    [
      'UPI with its QR link',
      'api/wallet/active_upi.php',
      { upiQrLink: 'https://cdn.example.in/upi.png' },
      { upi_id: { upi_id: UPI, upi_link: 'https://cdn.example.in/upi.png' } },
    ],
    ['TRX alone', 'api/wallet/active_trx.php', {}, { trx_id: TRX }],
    [
      'TRX with its QR link',
      'api/wallet/active_trx.php',
      { trxQrLink: 'https://cdn.example.in/trx.png' },
      { trx_id: { trx_id: TRX, trx_link: 'https://cdn.example.in/trx.png' } },
    ],
  ])(
    'answers %s in a shape the deposit service accepts',
    async (_case, endpoint, overrides, message) => {
      const s = await start(overrides);
      const reply = await s.call('GET', endpoint);
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ success: true, message });
    },
  );

  it('serves real QR pictures of the UPI payment link and of the TRX address', async () => {
    const s = await start({});
    const upi = await fetch(`${s.base}/quorvexapi/api/upi.jpg`);
    const trx = await fetch(`${s.base}/quorvexapi/api/crypto.jpg`);
    expect(upi.headers.get('content-type')).toBe('image/png');
    const upiPng = Buffer.from(await upi.arrayBuffer());
    const trxPng = Buffer.from(await trx.arrayBuffer());
    expect(isQrOf(upiPng, `upi://pay?pa=${UPI}&pn=LumenHarbor`)).toBe(true);
    expect(isQrOf(trxPng, TRX)).toBe(true);
    expect(isQrOf(upiPng, TRX)).toBe(false);
  });

  it('closes both methods when nothing is configured', async () => {
    const s = await start({ upiId: null, trxAddress: null });
    for (const endpoint of ['api/wallet/active_upi.php', 'api/wallet/active_trx.php']) {
      const reply = await s.call('GET', endpoint);
      expect(reply.body.success).toBe(false);
      expect(reply.body.message).toMatch(/not available/);
    }
    for (const picture of ['api/upi.jpg', 'api/crypto.jpg'])
      expect((await s.call('GET', picture)).status).toBe(404);
  });
});

describe('payment proofs and their settlement', () => {
  let server: TestServer;
  let user: Customer;
  beforeEach(async () => {
    server = await startServer(testSettings(tempDir()));
    user = await signUp(server);
  });
  afterEach(() => server.close());

  let n = 0;
  const proof = (overrides: Record<string, unknown> = {}) => ({
    transaction_id: `TXN${(++n).toString(36).toUpperCase()}AB`,
    utr_number: freshUtr(),
    screenshot_url: 'file:///data/user/0/shot.jpg',
    payment_method: 'upi',
    user_id: user.id,
    amount: 1500,
    ...overrides,
  });
  const submit = (body: unknown, token = user.token) =>
    server.call('POST', 'api/wallet/upi_deposit.php', { token, body });
  const status = (transaction_id: string, token = user.token) =>
    server.call('GET', 'api/wallet/upi_deposit.php', { token, query: { transaction_id } });
  const inr = async () =>
    (await value<number>(server, 'SELECT inr_paise FROM wallets WHERE user_id = ?', [user.id])) /
    100;

  it('records a proof as pending for the token user and answers its status', async () => {
    const body = proof({ amount: '2500.50' });
    const reply = await submit(body);
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      success: true,
      data: { status: 'pending', transaction_id: body.transaction_id, amount: '2500.50' },
    });
    const answer = await status(body.transaction_id);
    expect(answer.body).toEqual({
      success: true,
      message: expect.any(String),
      data: {
        status: 'pending',
        transaction_id: body.transaction_id,
        amount: '2500.50',
        created_at: expect.any(String),
      },
    });
    const trx = proof({ payment_method: 'trx', utr_number: '0x' + 'AB'.repeat(32) });
    await submit(trx);
    expect((await status(trx.transaction_id)).body.data.network).toBe('TRON (TRC-20)');

    const list = await server.call('GET', 'api/wallet/upi_deposit.php', {
      token: user.token,
      query: { user_id: user.id },
    });
    expect(list.body.data.map((d: { transaction_id: string }) => d.transaction_id).sort()).toEqual(
      [body.transaction_id, trx.transaction_id].sort(),
    );
    expect(await inr()).toBe(0);
  });

  it('refuses a UTR, a TXID or a transaction id that was already used, storing nothing more', async () => {
    const first = proof();
    await submit(first);
    const txid = 'cd'.repeat(32);
    await submit(proof({ payment_method: 'trx', utr_number: txid }));
    const cases = [
      [proof({ utr_number: first.utr_number }), /UTR number has already been submitted/],
      [
        proof({ payment_method: 'trx', utr_number: '0x' + txid.toUpperCase() }),
        /TXID has already been submitted/,
      ],
      [
        proof({ transaction_id: first.transaction_id }),
        /transaction id has already been submitted/,
      ],
    ] as const;
    for (const [body, message] of cases) {
      const reply = await submit(body);
      expect(reply.status).toBe(409);
      expect(reply.body.message).toMatch(message);
    }
    expect(await count(server, 'deposits')).toBe(2);
    expect(await count(server, 'transactions')).toBe(2);
  });

  it.each([
    ['an amount of 0', { amount: 0 }],
    ['a negative amount', { amount: -10 }],
    ['three decimals', { amount: '10.005' }],
    ['an amount that is no number', { amount: '12abc' }],
    ['a UTR of 11 digits', { utr_number: '12345678901' }],
    ['a TXID that is not hex', { payment_method: 'trx', utr_number: 'z'.repeat(64) }],
    ['an unknown method', { payment_method: 'card' }],
    ['no screenshot', { screenshot_url: '' }],
    ['an SQL-shaped transaction id', { transaction_id: "TXN1'; DROP TABLE deposits;--" }],
  ])('refuses %s with 400', async (_case, overrides) => {
    const reply = await submit(proof(overrides));
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
    expect(await count(server, 'deposits')).toBe(0);
  });

  // As a JSON number or as text, an amount is the same amount, refused for the same reasons.
  it.each([
    ['100.00001', null],
    [100.00001, null],
    ['10.005', null],
    [10.005, null],
    [0.1 + 0.2, null],
    [1e-7, null],
    ['1e3', null],
    [100.1, 10010],
    ['100.10', 10010],
    [100.0, 10000],
    ['100.000', 10000],
    [1500, 150000],
  ])('takes the amount %p as %p paise', async (amount, paise) => {
    const reply = await submit(proof({ amount }));
    if (paise === null) {
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe(
        'The amount must be a number greater than 0 with at most 2 decimals.',
      );
      expect(await count(server, 'deposits')).toBe(0);
    } else {
      expect(reply.status).toBe(201);
      expect(await value(server, 'SELECT amount_paise FROM deposits')).toBe(paise);
    }
  });

  it("keeps each user's deposits to themselves", async () => {
    const other = await signUp(server);
    const body = proof();
    await submit(body);
    expect((await status(body.transaction_id, other.token)).status).toBe(404);
    expect((await submit(proof(), other.token)).status).toBe(403);
  });

  it('moves the balance exactly once, however often and from wherever a deposit is confirmed', async () => {
    const body = proof({ amount: '700.25' });
    await submit(body);
    const [pending] = await listPendingDeposits(server.app.db);
    expect(pending).toMatchObject({
      transaction_id: body.transaction_id,
      amount: '700.25',
      phone: user.phone,
    });

    const elsewhere = await openTestDatabase(server.settings);
    const [first, again] = await Promise.all([
      confirmDeposit(server.app.db, body.transaction_id),
      confirmDeposit(elsewhere, String(pending.id)),
    ]);
    await elsewhere.close();
    expect([first.changed, again.changed].sort()).toEqual([false, true]);
    expect(await inr()).toBe(700.25);
    expect(await listPendingDeposits(server.app.db)).toEqual([]);
    expect((await status(body.transaction_id)).body.data.status).toBe('completed');
    const history = await server.app.db.all('SELECT type, status, amount_minor FROM transactions');
    expect(history).toEqual([{ type: 'deposit', status: 'completed', amount_minor: 70025 }]);
    await expect(rejectDeposit(server.app.db, body.transaction_id)).rejects.toThrow(
      /already confirmed/,
    );
  });

  it('rejects a pending deposit without paying it, and a rejected one cannot be confirmed later', async () => {
    const body = proof();
    await submit(body);
    expect((await rejectDeposit(server.app.db, body.transaction_id)).changed).toBe(true);
    await expect(confirmDeposit(server.app.db, body.transaction_id)).rejects.toThrow(/rejected/);
    expect(await inr()).toBe(0);
    expect((await status(body.transaction_id)).body.data.status).toBe('rejected');
    expect(await value(server, 'SELECT status FROM transactions')).toBe('failed');
    await expect(confirmDeposit(server.app.db, 'TXNNOPE')).rejects.toThrow(/No deposit/);
  });
});
