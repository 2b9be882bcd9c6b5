/*
 * Checks bankAccountService through a stubbed fetch: the bodies and queries it writes, what
 * callers get when a request fails, and that account numbers are masked in the console. A test
 * stubs a route, calls the service, then looks at the recorded request, the result or the console
 * spies. Failures come in two forms that callers must handle differently: save, list and update
 * resolve with a success: false record, while delete, single read and investment reject with a
 * fixed text.
 */
import { bankAccountService, redactAccountNumbers, type BankAccount } from '../bankAccountService';
import { stubFetch } from '../../test/fetchStub';
import { setSessionToken } from '../session';

/**
 * Save, list, update, single read and delete share this address, so their stub routes differ only
 * by HTTP method.
 */
const ENDPOINT = 'api/investment/bank_accounts.php';

/**
 * The account type, fund type and commission differ from the service's defaults ('savings',
 * 'gaming', 2.5), so finding them in a body proves the caller's values were used. No verification
 * status is set, which is why a saved body shows 'pending'.
 */
const ACCOUNT: BankAccount = {
  userId: 7,
  bankName: 'hdfc',
  accountNumber: '123456789012',
  accountHolderName: 'Asha Verma',
  ifscCode: 'HDFC0001234',
  accountType: 'current',
  fundType: 'stock',
  commission: 7.3,
  proofDocument: 'file:///proof.jpg',
};

let log: jest.SpyInstance;
let error: jest.SpyInstance;
// Fresh spies for each test, since the masking tests search what was logged. Warnings are silenced
// too, but they are not part of that search.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Serializing each call's arguments exposes account numbers nested inside logged objects, which
 * plain string conversion would hide as [object Object].
 */
const consoleText = () =>
  [...log.mock.calls, ...error.mock.calls].map((call) => JSON.stringify(call)).join('\n');

describe('saveBankAccount body', () => {
  it('writes the fields in wire order, with the token', async () => {
    setSessionToken('tok-1');
    const { requests } = stubFetch({
      [`POST ${ENDPOINT}`]: { status: 201, body: { success: true, data: { account_id: 5 } } },
    });
    const reply = await bankAccountService.saveBankAccount(ACCOUNT);
    expect(reply).toEqual({ success: true, data: { account_id: 5 } });
    expect(requests[0].headers.Authorization).toBe('Bearer tok-1');
    // Comparing the raw text makes the field order count, which a comparison of parsed objects
    // would not notice. The last two fields are filled in by the service, as ACCOUNT has neither.
    expect(requests[0].rawBody).toBe(
      JSON.stringify({
        user_id: 7,
        bank_name: 'hdfc',
        account_number: '123456789012',
        account_holder_name: 'Asha Verma',
        ifsc_code: 'HDFC0001234',
        account_type: 'current',
        fund_type: 'stock',
        commission: 7.3,
        proof_document: 'file:///proof.jpg',
        proof_uri: '',
        verification_status: 'pending',
      }),
    );
  });

  // Each row changes ACCOUNT and names the part of the body that must follow. The number 0 and the
  // empty string give way to 2.5, while the text "0" is truthy and goes out as it is.
  it.each<[string, Partial<BankAccount>, Record<string, unknown>]>([
    ['commission 0 takes the default', { commission: 0 }, { commission: 2.5 }],
    ['the text "0" is sent as it is', { commission: '0' }, { commission: '0' }],
    ['an empty commission takes the default', { commission: '' }, { commission: 2.5 }],
    [
      'missing types take their defaults',
      { accountType: undefined, fundType: '' },
      { account_type: 'savings', fund_type: 'gaming' },
    ],
    ['a missing proof is sent empty', { proofDocument: undefined }, { proof_document: '' }],
  ])('%s', async (_name, change, expected) => {
    const { requests } = stubFetch({ [`POST ${ENDPOINT}`]: { body: { success: true } } });
    await bankAccountService.saveBankAccount({ ...ACCOUNT, ...change });
    expect(requests[0].body).toMatchObject(expected);
  });

  // The bank name, holder name and IFSC code are absent altogether, not null or empty, leaving
  // eight of the eleven fields in their usual order.
  it('leaves out a field without a default that the caller did not give', async () => {
    const { requests } = stubFetch({ [`POST ${ENDPOINT}`]: { body: { success: true } } });
    await bankAccountService.saveBankAccount({ userId: 7, accountNumber: '123456789' });
    expect(Object.keys(requests[0].body as object)).toEqual([
      'user_id',
      'account_number',
      'account_type',
      'fund_type',
      'commission',
      'proof_document',
      'proof_uri',
      'verification_status',
    ]);
  });

  // A refusal resolves like any other failed save, so callers need no catch for it. The empty
  // request list shows that the check comes before sending.
  it.each([[undefined], ['']])('refuses a user id of %p without sending', async (userId) => {
    const { requests } = stubFetch({});
    const reply = await bankAccountService.saveBankAccount({ ...ACCOUNT, userId });
    expect(reply).toEqual({
      success: false,
      message: 'User ID is required for bank account operations',
      data: {},
    });
    expect(requests).toHaveLength(0);
  });

  it('never logs the full account number', async () => {
    stubFetch({ [`POST ${ENDPOINT}`]: { body: { success: true } } });
    await bankAccountService.saveBankAccount(ACCOUNT);
    // Of twelve digits the last four stay and eight become stars. This check also proves that the
    // number was logged at all; without it, the next one would pass on an empty console.
    expect(consoleText()).toContain('********9012');
    expect(consoleText()).not.toContain('123456789012');
  });
});

describe('update and delete address the account in the query', () => {
  // The id is sent twice: as the number 17 in the body and as the text '17' in the query. A
  // commission given as text stays text.
  it('updates with account_id first in the body and in the query', async () => {
    const { requests } = stubFetch({ [`PUT ${ENDPOINT}`]: { body: { success: true } } });
    await bankAccountService.updateBankAccount(17, {
      ...ACCOUNT,
      commission: '4.8',
      verificationStatus: 'verified',
    });
    expect(requests[0].query).toEqual({ account_id: '17' });
    const body = requests[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'account_id',
      'user_id',
      'bank_name',
      'account_number',
      'account_holder_name',
      'ifsc_code',
      'account_type',
      'fund_type',
      'commission',
      'proof_document',
      'proof_uri',
      'verification_status',
    ]);
    expect(body).toMatchObject({ account_id: 17, user_id: 7, commission: '4.8' });
    expect(consoleText()).not.toContain('123456789012');
  });

  // Left unencoded, the "&" would end the id at 1 and add a second parameter, user_id=2. Encoded,
  // the whole text arrives as one value.
  it('encodes the id it is given', async () => {
    const { requests } = stubFetch({ [`DELETE ${ENDPOINT}`]: { body: { success: true } } });
    await bankAccountService.deleteBankAccount('1&user_id=2');
    expect(requests[0].query).toEqual({ account_id: '1&user_id=2' });
  });

  // The query alone carries the id here, unlike an update, which repeats it in the body.
  it('deletes without a body', async () => {
    const { requests } = stubFetch({ [`DELETE ${ENDPOINT}`]: { body: { success: true } } });
    await expect(bankAccountService.deleteBankAccount(17)).resolves.toEqual({ success: true });
    expect(requests[0]).toMatchObject({ query: { account_id: '17' }, rawBody: undefined });
  });
});

type Call = () => Promise<unknown>;

describe('failures', () => {
  // Wrapped in functions because the tables below are built while tests are being collected; the
  // request must not start until the test has stubbed its route.
  const save: Call = () => bankAccountService.saveBankAccount(ACCOUNT);
  const list: Call = () => bankAccountService.getUserBankAccounts(7);
  const update: Call = () => bankAccountService.updateBankAccount(17, ACCOUNT);

  // Each row ends with the full record the caller receives. For an error reply to save or update,
  // data is the parsed body, so the 409 message appears twice; for a broken connection to save it
  // is {}. List replaces the server's message with its own text but passes a connection error's
  // text on, and its data holds an empty accounts array either way.
  it.each<[string, Call, string, object, unknown]>([
    [
      'save passes on the server message of an error reply',
      save,
      `POST ${ENDPOINT}`,
      { status: 409, body: { success: false, message: 'Account number already exists' } },
      {
        success: false,
        message: 'Account number already exists',
        data: { success: false, message: 'Account number already exists' },
      },
    ],
    [
      'save falls back to the status text',
      save,
      `POST ${ENDPOINT}`,
      { status: 500, body: {} },
      { success: false, message: 'Internal Server Error', data: {} },
    ],
    [
      'save reports a broken connection by its text',
      save,
      `POST ${ENDPOINT}`,
      { networkError: 'Network request failed' },
      { success: false, message: 'Network request failed', data: {} },
    ],
    [
      'list hides the server message of an error reply',
      list,
      `GET ${ENDPOINT}`,
      { status: 500, body: { success: false, message: 'db down' } },
      { success: false, message: 'Failed to fetch bank accounts', data: { accounts: [] } },
    ],
    [
      'list reports a broken connection by its text',
      list,
      `GET ${ENDPOINT}`,
      { networkError: 'Network request failed' },
      { success: false, message: 'Network request failed', data: { accounts: [] } },
    ],
    [
      'update passes on a refusal',
      update,
      `PUT ${ENDPOINT}`,
      { status: 403, body: { success: false, message: 'Not yours' } },
      { success: false, message: 'Not yours', data: { success: false, message: 'Not yours' } },
    ],
    [
      'a 2xx reply with success false is handed on unchanged',
      update,
      `PUT ${ENDPOINT}`,
      { status: 200, body: { success: false } },
      { success: false },
    ],
  ])('%s', async (_name, call, route, reply, expected) => {
    stubFetch({ [route]: reply });
    await expect(call()).resolves.toEqual(expected);
  });

  // These calls reject, and the cause is replaced: the server's 'Bank account not found.' does not
  // show in the expected text. In the last row the route would answer with success, so that
  // failure comes from the service itself and not from a reply.
  it.each<[string, Call, string, object, string]>([
    [
      'delete answered 404',
      () => bankAccountService.deleteBankAccount(17),
      `DELETE ${ENDPOINT}`,
      { status: 404, body: { success: false, message: 'Bank account not found.' } },
      'Failed to delete bank account',
    ],
    [
      'delete over a broken connection',
      () => bankAccountService.deleteBankAccount(17),
      `DELETE ${ENDPOINT}`,
      { networkError: 'Network request failed' },
      'Failed to delete bank account',
    ],
    [
      'single read answered 403',
      () => bankAccountService.getBankAccount(17),
      `GET ${ENDPOINT}`,
      { status: 403, body: {} },
      'Failed to fetch bank account',
    ],
    [
      'investment answered 500',
      () => bankAccountService.processInvestment({ userId: 7, amount: 100 }),
      'POST api/investment/investments.php',
      { status: 500, body: {} },
      'Failed to process investment',
    ],
    [
      'investment without a user',
      () => bankAccountService.processInvestment({ amount: 100 }),
      'POST api/investment/investments.php',
      { body: { success: true } },
      'Failed to process investment',
    ],
  ])('%s fails with its fixed text', async (_name, call, route, reply, message) => {
    stubFetch({ [route]: reply });
    // Given a string, toThrow checks that the error message contains it, not that the two are
    // equal.
    await expect(call()).rejects.toThrow(message);
  });
});

describe('getUserBankAccounts', () => {
  // Here the server puts the list under message.data. The service adds an empty data.accounts
  // beside it without moving the entries, so a caller reading only data.accounts would see none.
  it('adds an empty accounts record to a reply without data, message untouched', async () => {
    const { requests } = stubFetch({
      [`GET ${ENDPOINT}`]: {
        body: { success: true, message: { data: [{ id: 1, account_number: '123456789012' }] } },
      },
    });
    const reply = await bankAccountService.getUserBankAccounts(7);
    expect(requests[0].query).toEqual({ user_id: '7' });
    expect(reply).toEqual({
      success: true,
      message: { data: [{ id: 1, account_number: '123456789012' }] },
      data: { accounts: [] },
    });
    // The log shows the masked number while the reply above still holds the full one, so masking
    // must not alter the object handed to the caller.
    expect(consoleText()).toContain('********9012');
    expect(consoleText()).not.toContain('123456789012');
  });
});

describe('processInvestment', () => {
  // Only the user, account and amount are given. The plan name and duration go out as empty
  // strings, the rate as 0 and the status as 'pending', in exactly this order.
  it('writes the investment record with its defaults', async () => {
    const { requests } = stubFetch({
      'POST api/investment/investments.php': { body: { success: true } },
    });
    await bankAccountService.processInvestment({ userId: 7, bankAccountId: 3, amount: 50000 });
    expect(requests[0].rawBody).toBe(
      JSON.stringify({
        user_id: 7,
        bank_account_id: 3,
        plan_name: '',
        amount: 50000,
        duration: '',
        return_rate: 0,
        status: 'pending',
      }),
    );
  });
});

describe('redactAccountNumbers', () => {
  // Masking goes by key name and keeps the last four digits: nine digits become five stars and
  // 4321. A numeric account number comes back as text, since stars cannot be held in a number, and
  // the two-digit '12' is returned as it was.
  it('masks both spellings at any depth and leaves the rest', () => {
    expect(
      redactAccountNumbers({
        message: { data: [{ account_number: '987654321', bank_name: 'sbi' }] },
        accountNumber: 1234567890,
        short: { accountNumber: '12' },
      }),
    ).toEqual({
      message: { data: [{ account_number: '*****4321', bank_name: 'sbi' }] },
      accountNumber: '******7890',
      short: { accountNumber: '12' },
    });
  });
});
