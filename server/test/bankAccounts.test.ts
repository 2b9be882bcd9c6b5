/*
 * Exercises the bank account, investment and product endpoints over HTTP against a real server.
 * Each test gets its own server and a freshly signed-up user, so row counts start at zero and ids
 * from one test mean nothing in another. The helpers `account` and `save` build and send a valid
 * record, and the cases override single fields to see one rule at a time. Where a reply alone
 * would not prove the outcome, the test lists the data again or reads the table.
 */
import { addProduct } from '../src/operator';
import {
  count,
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

const PATH = 'api/investment/bank_accounts.php';
// As the app writes it, defaults filled.
const account = (userId: number, overrides: Record<string, unknown> = {}) => ({
  user_id: userId,
  bank_name: 'hdfc',
  account_number: '123456789012',
  account_holder_name: 'Asha Rao',
  ifsc_code: 'HDFC0001234',
  account_type: 'savings',
  fund_type: 'gaming',
  commission: 2.5,
  proof_document: 'file:///data/user/0/proof.pdf',
  proof_uri: '',
  verification_status: 'pending',
  ...overrides,
});
/**
 * The default token is evaluated at each call, so it belongs to the user of the current test and
 * not to one from load time.
 */
const save = (body: unknown, token = user.token) => server.call('POST', PATH, { token, body });
/**
 * The token and the id come from the same object; passing a user with a swapped id makes a request
 * for someone else's list.
 */
const list = (who: Customer = user) =>
  server.call('GET', PATH, { token: who.token, query: { user_id: who.id } });

describe('bank accounts', () => {
  it('saves an account, answers its id in data.account_id and lists it inside message.data', async () => {
    const reply = await save(account(user.id));
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({ success: true, data: { account_id: expect.any(Number) } });
    const listed = await list();
    expect(listed.body.success).toBe(true);
    // toEqual compares the whole record, so a lost, altered or additional field fails here, not
    // just a wrong id.
    expect(listed.body.message.data).toEqual([
      { id: reply.body.data.account_id, ...account(user.id) },
    ]);
  });

  it('keeps verification its own whatever the app sends', async () => {
    // The client claims to be verified; the stored status must still be pending.
    const saved = await save(account(user.id, { verification_status: 'verified' }));
    const id = saved.body.data.account_id;
    expect((await list()).body.message.data[0].verification_status).toBe('pending');

    // Set directly in the table, because the API does not accept this status from a client.
    await server.app.db.run(
      "UPDATE bank_accounts SET verification_status = 'verified' WHERE id = ?",
      [id],
    );
    // `account` fills in verification_status 'pending', so each PUT also tries to lower the
    // status. Keeping 'verified' after the first one shows that the field is ignored.
    const put = (overrides: Record<string, unknown>) =>
      server.call('PUT', PATH, {
        token: user.token,
        query: { account_id: id },
        body: { account_id: id, ...account(user.id, overrides) },
      });
    // The commission goes in as the string '3' and must come back as the number 3.
    expect((await put({ bank_name: 'HDFC Bank', commission: '3' })).body).toMatchObject({
      success: true,
      data: { account_id: id },
    });
    expect((await list()).body.message.data[0]).toMatchObject({
      bank_name: 'HDFC Bank',
      commission: 3,
      verification_status: 'verified',
    });
    // The verification belonged to the old number, so a new number puts the account back to
    // pending, while the bank name and commission above did not.
    await put({ account_number: '999988887777' });
    expect((await list()).body.message.data[0]).toMatchObject({
      account_number: '999988887777',
      verification_status: 'pending',
    });
  });

  it('refuses a number the user already saved, with the text the form looks for', async () => {
    await save(account(user.id));
    // Bank and IFSC differ and only the number repeats, so the number alone decides what counts as
    // a duplicate for a user.
    const again = await save(account(user.id, { bank_name: 'sbi', ifsc_code: 'SBIN0000001' }));
    expect(again.status).toBe(409);
    expect(again.body.success).toBe(false);
    expect(again.body.message.toLowerCase()).toContain('account number already exists');
    const second = await save(account(user.id, { account_number: '555566667777' }));
    // An update must not get round the rule either: it tries to move the second account onto the
    // first one's number.
    const clash = await server.call('PUT', PATH, {
      token: user.token,
      query: { account_id: second.body.data.account_id },
      body: account(user.id),
    });
    expect(clash.status).toBe(409);
    expect(await count(server, 'bank_accounts')).toBe(2);
  });

  // Each row holds a label, the one field made invalid and the text expected in the refusal. The
  // last row sends twelve valid digits as a JSON number, which must be refused for its type and
  // not turned into a string.
  it.each([
    ['an 8-digit account number', { account_number: '12345678' }, /9 to 18 digits/],
    ['a 19-digit account number', { account_number: '1234567890123456789' }, /9 to 18 digits/],
    ['an account number with letters', { account_number: '12345678O12' }, /9 to 18 digits/],
    ['an IFSC without the 0', { ifsc_code: 'HDFC1001234' }, /IFSC/],
    ['a short IFSC', { ifsc_code: 'HDFC012' }, /IFSC/],
    ['an unknown account type', { account_type: 'offshore' }, /account type/],
    ['an unknown fund type', { fund_type: 'crypto' }, /fund type/],
    ['a commission over 100', { commission: 250 }, /commission/],
    ['a blank holder name', { account_holder_name: '   ' }, /holder/],
    ['an SQL-shaped account number', { account_number: "1' OR '1'='1" }, /9 to 18 digits/],
    ['a number as the account number', { account_number: 123456789012 }, /must be string/],
  ])('refuses %s with 400 and stores nothing', async (_case, overrides, message) => {
    const reply = await save(account(user.id, overrides));
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(message);
    // A refusal must come before the insert, so the table stays empty.
    expect(await count(server, 'bank_accounts')).toBe(0);
  });

  it('fills the app-side defaults for a bare record and upper-cases the IFSC', async () => {
    // The smallest accepted record: the user id as a string, a nine-digit number at the lower
    // limit and a lower-case IFSC. Commission, types and proof are left out to see the defaults.
    const reply = await save({
      user_id: String(user.id),
      bank_name: 'Some Bank',
      account_number: '000123456',
      account_holder_name: 'A',
      ifsc_code: 'sbin0abc123',
    });
    expect(reply.status).toBe(201);
    expect((await list()).body.message.data[0]).toMatchObject({
      ifsc_code: 'SBIN0ABC123',
      account_type: 'savings',
      fund_type: 'gaming',
      commission: 2.5,
      proof_document: '',
    });
  });

  it('deletes an account, after which its number may be saved again', async () => {
    const id = (await save(account(user.id))).body.data.account_id;
    // A JSON content type with no body, which Fastify's default parser answers with 400; the
    // endpoint has to accept it.
    const removed = await server.call('DELETE', PATH, {
      token: user.token,
      query: { account_id: id },
      headers: { 'content-type': 'application/json' },
    });
    expect(removed.body).toMatchObject({ success: true });
    expect((await list()).body.message.data).toEqual([]);
    // The number is free again: 201 here instead of the 409 a duplicate gets.
    expect((await save(account(user.id))).status).toBe(201);
    // The account saved a moment ago must not have taken over the deleted id, or this would find
    // it.
    const gone = await server.call('GET', PATH, { token: user.token, query: { account_id: id } });
    expect(gone.status).toBe(404);
  });

  it("never reads, changes or deletes another user's account", async () => {
    const other = await signUp(server);
    const theirs = (await save(account(other.id), other.token)).body.data.account_id;
    const query = { account_id: theirs };
    // Five ways to reach the other user's account with one's own token. The PUT names the caller
    // as user_id, so ownership has to be judged by the stored account and not by the body. The
    // last two keep the token but name the other user.
    const attempts = [
      server.call('GET', PATH, { token: user.token, query }),
      server.call('PUT', PATH, {
        token: user.token,
        query,
        body: { account_id: theirs, ...account(user.id, { bank_name: 'mine now' }) },
      }),
      server.call('DELETE', PATH, { token: user.token, query }),
      list({ ...user, id: other.id }),
      save(account(other.id)),
    ];
    for (const reply of await Promise.all(attempts)) {
      expect(reply.status).toBe(403);
      // The caller has saved no account, so this number in a reply could only have come from the
      // other user's record.
      expect(JSON.stringify(reply.body)).not.toContain('123456789012');
    }
    // Still present with its old bank name, so neither the PUT nor the DELETE took effect before
    // being refused.
    expect((await list(other)).body.message.data).toEqual([
      expect.objectContaining({ id: theirs, bank_name: 'hdfc' }),
    ]);
  });
});

describe('investments', () => {
  // Sends status 'active' by default, which lets the next test show that the client's status is
  // not used.
  const invest = (body: Record<string, unknown>) =>
    server.call('POST', 'api/investment/investments.php', {
      token: user.token,
      body: {
        user_id: user.id,
        plan_id: '1',
        plan_name: 'Silver Plan',
        amount: 50000,
        duration: '30 Days',
        return_rate: 90,
        status: 'active',
        ...body,
      },
    });

  it('records an investment for the caller, always pending', async () => {
    const accountId = (await save(account(user.id))).body.data.account_id;
    const reply = await invest({ bank_account_id: accountId });
    expect(reply.status).toBe(201);
    expect(reply.body).toMatchObject({
      success: true,
      data: { investment_id: expect.any(Number) },
    });
    // Read from the table to see the stored unit: 50000 rupees become 5000000 paise.
    const row = await server.app.db.get(
      'SELECT user_id, bank_account_id, amount_paise, status FROM investments',
    );
    expect(row).toEqual({
      user_id: user.id,
      bank_account_id: accountId,
      amount_paise: 5000000,
      status: 'pending',
    });
  });

  // The bodies are functions because this table is built before beforeEach has started a server;
  // the third one needs a live server to create the other user's account.
  it.each([
    ['an amount of 0', () => ({ amount: 0 }), 400],
    ['an amount that is no number', () => ({ amount: 'NaN' }), 400],
    [
      "another user's bank account",
      async () => {
        const other = await signUp(server);
        return {
          bank_account_id: (await save(account(other.id), other.token)).body.data.account_id,
        };
      },
      403,
    ],
    ['an unknown bank account', () => ({ bank_account_id: 999 }), 404],
  ])('refuses %s', async (_case, body, status) => {
    // Awaiting works for the plain objects as well as for the body that returns a promise.
    const reply = await invest(await body());
    expect(reply.status).toBe(status);
    expect(await count(server, 'investments')).toBe(0);
  });
});

describe('products', () => {
  it('lets anyone read the catalogue and only the operator change it', async () => {
    // The operator's function writes to the database directly, without HTTP. The price goes in as
    // the text '999.50' and is read back as the number 999.5.
    const product = await addProduct(server.app.db, {
      name: 'Gold Bond',
      price: '999.50',
      description: 'Yearly',
    });
    // No token is sent, so the catalogue is readable without signing in.
    expect((await server.call('GET', 'api/products/read.php')).body.data).toEqual([product]);
    expect(
      (await server.call('GET', 'api/products/read_one.php', { query: { id: product.id } })).body
        .data,
    ).toEqual({
      id: product.id,
      name: 'Gold Bond',
      description: 'Yearly',
      price: 999.5,
      created_at: expect.any(String),
    });
    expect(
      (await server.call('GET', 'api/products/read_one.php', { query: { id: 999 } })).status,
    ).toBe(404);

    // The token is a valid one of an ordinary customer, so the expected 403 is about the right to
    // change products, not about being signed in.
    const attempts = [
      server.call('POST', 'api/products/create.php', {
        token: user.token,
        body: { name: 'Mine', description: '', price: 1 },
      }),
      server.call('PUT', 'api/products/update.php', {
        token: user.token,
        body: { id: product.id, name: 'Changed', price: 0 },
      }),
      server.call('DELETE', `api/products/delete.php?id=${product.id}`, { token: user.token }),
    ];
    for (const reply of await Promise.all(attempts)) expect(reply.status).toBe(403);
    // Equal to the product first added, so nothing was created, changed or deleted.
    expect((await server.call('GET', 'api/products/read.php')).body.data).toEqual([product]);
  });
});
