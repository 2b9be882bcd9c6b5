/*
 * Checks the wallet endpoints: the balance record, the transaction history and update_wallet,
 * which compares values but does not store them. Before each test a new server is started and one
 * customer signs up; the balance and deposit helpers act for that customer. Money gets into the
 * wallet in two steps: deposit sends a payment proof over HTTP, which stays pending, and
 * confirmDeposit then credits it directly in the database. Amounts are compared as strings with
 * two decimals, so rounding would show.
 */
import { confirmDeposit } from '../src/operator';
import {
  freshUtr,
  signUp,
  startServer,
  tempDir,
  testSettings,
  type Customer,
  type TestServer,
} from './helpers';

let server: TestServer;
let user: Customer;
beforeEach(async () => {
  server = await startServer(testSettings(tempDir()));
  user = await signUp(server);
});
afterEach(() => server.close());

const balance = () =>
  server.call('GET', 'api/wallet/balance.php', { token: user.token, query: { user_id: user.id } });
/**
 * The transaction id is random so that deposits in one test do not share it, and confirmDeposit
 * finds the deposit by it. For upi a fresh reference is made; for trx it is the same 64 hex
 * characters on every call.
 */
const deposit = (amount: number | string, method = 'upi') =>
  server.call('POST', 'api/wallet/upi_deposit.php', {
    token: user.token,
    body: {
      transaction_id: `TXN${Math.random().toString(36).slice(2, 10).toUpperCase()}`,
      utr_number: method === 'upi' ? freshUtr() : 'ab'.repeat(32),
      screenshot_url: 'file:///shot.jpg',
      payment_method: method,
      user_id: user.id,
      amount,
    },
  });

describe('balance', () => {
  it('answers the wallet record in message, starting at zero', async () => {
    const reply = await balance();
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    // The record sits in message, not in data. toEqual also fails on extra fields, so nothing more
    // of the wallet row may appear in the reply.
    expect(reply.body.message).toEqual({
      id: expect.any(Number),
      user_id: user.id,
      inr_balance: '0.00',
      usdt_balance: '0.00',
      wallet_address: expect.stringMatching(/^LH/),
    });
  });

  it('shows a confirmed deposit to the paisa', async () => {
    // Sent as text, 1234.56 must be credited as exactly 123456 paise.
    const made = await deposit('1234.56');
    await confirmDeposit(server.app.db, made.body.data.transaction_id);
    expect((await balance()).body.message.inr_balance).toBe('1234.56');
  });
});

describe('transactions', () => {
  it('lists the history newest first with ISO 8601 dates and two-decimal amounts', async () => {
    expect(
      (
        await server.call('GET', 'api/wallet/transactions.php', {
          token: user.token,
          query: { user_id: user.id },
        })
      ).body,
    ).toEqual({
      success: true,
      message: expect.any(String),
      data: [],
    });
    await deposit(500);
    // Only the later deposit is confirmed, so the expected list has a completed entry above a
    // pending one. It also shows that 99.5 is filled up to 99.50 and that a trx deposit is listed
    // in INR.
    const second = await deposit('99.5', 'trx');
    await confirmDeposit(server.app.db, second.body.data.transaction_id);

    const reply = await server.call('GET', 'api/wallet/transactions.php', {
      token: user.token,
      query: { user_id: user.id },
    });
    expect(reply.body.data).toEqual([
      {
        id: expect.any(Number),
        type: 'deposit',
        currency: 'INR',
        amount: '99.50',
        status: 'completed',
        created_at: expect.any(String),
      },
      {
        id: expect.any(Number),
        type: 'deposit',
        currency: 'INR',
        amount: '500.00',
        status: 'pending',
        created_at: expect.any(String),
      },
    ]);
    for (const row of reply.body.data)
      expect(new Date(row.created_at).toISOString()).toBe(row.created_at);
  });
});

describe('update_wallet never writes a balance', () => {
  let address: string;
  // Runs after the outer beforeEach, so the server and customer already exist. Starting from
  // 250.00 instead of zero makes an overwritten balance visible.
  beforeEach(async () => {
    const made = await deposit('250.00');
    await confirmDeposit(server.app.db, made.body.data.transaction_id);
    address = (await balance()).body.message.wallet_address;
  });

  const post = (body: Record<string, unknown>) =>
    server.call('POST', 'api/wallet/update_wallet.php', {
      token: user.token,
      body: { user_id: user.id, ...body },
    });

  // Amounts are compared by value, so the number 250 matches "250.00". A mismatch, or text that is
  // no amount, is answered with success false but still with status 200.
  it.each([
    ['the values just read', { inr_balance: '250.00', usdt_balance: '0.00' }, true],
    ['the same values as numbers', { inr_balance: 250, usdt_balance: 0 }, true],
    ['a higher rupee balance', { inr_balance: '99999.00', usdt_balance: '0.00' }, false],
    ['a USDT balance', { inr_balance: '250.00', usdt_balance: '1000' }, false],
    ['text that is no amount', { inr_balance: 'lots', usdt_balance: '0.00' }, false],
  ])(
    'answers %s with success %s and leaves the wallet as it was',
    async (_case, values, matches) => {
      const reply = await post({ ...values, wallet_address: address });
      expect(reply.status).toBe(200);
      expect(reply.body.success).toBe(matches);
      // Read again through the balance endpoint after every case, since the reply to the update
      // alone would not show a changed wallet.
      expect((await balance()).body.message).toMatchObject({
        inr_balance: '250.00',
        usdt_balance: '0.00',
        wallet_address: address,
      });
    },
  );

  it('refuses another wallet address without taking it', async () => {
    // Both balances are right here, so the address alone causes the refusal.
    const reply = await post({
      inr_balance: '250.00',
      usdt_balance: '0.00',
      wallet_address: 'LHSOMEONEELSE',
    });
    expect(reply.body.success).toBe(false);
    expect((await balance()).body.message.wallet_address).toBe(address);
  });
});
