import { apiClient } from '../ApiClient';
import { services, userService, walletService, productService } from '..';
import { stubFetch } from '../../test/fetchStub';
import { readBalanceReply, transactionsOf } from '../walletService';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * A function and not a promise, because the table is built before the stub exists. The request
 * must not start until the test body calls it.
 */
type Call = () => Promise<unknown>;

describe('service tables send the exact request', () => {
  // Query values are expected as text, so the user id 7 becomes '7'. Bodies keep the types they
  // were given: inr_balance stays the text "10.5" while usdt_balance stays the number 2. Logout
  // has nothing to send but still posts '{}', whereas GET and DELETE rows expect no body at all.
  it.each<[string, Call, string, Record<string, string>, string | undefined]>([
    [
      'login',
      () => userService.login({ phone: '9876543210', password: 'pw' }),
      'POST api/users/login.php',
      {},
      '{"phone":"9876543210","password":"pw"}',
    ],
    [
      'register',
      () => userService.register({ phone: '9876543210', password: 'pw', name: 'A' }),
      'POST api/users/create.php',
      {},
      '{"phone":"9876543210","password":"pw","name":"A"}',
    ],
    [
      'getProfile',
      () => userService.getProfile(7),
      'GET api/users/read_one.php',
      { id: '7' },
      undefined,
    ],
    [
      'updateProfile',
      () => userService.updateProfile({ id: 7, name: 'B', phone: '9876543210' }),
      'PUT api/users/update.php',
      {},
      '{"id":7,"name":"B","phone":"9876543210"}',
    ],
    [
      'changePassword',
      () => userService.changePassword({ id: 7, current_password: 'a', new_password: 'b' }),
      'POST api/users/change_password.php',
      {},
      '{"id":7,"current_password":"a","new_password":"b"}',
    ],
    ['getAllUsers', () => userService.getAllUsers(), 'GET api/users/read.php', {}, undefined],
    ['logout', () => userService.logout(), 'POST api/users/logout.php', {}, '{}'],
    [
      'getBalance',
      () => walletService.getBalance(7),
      'GET api/wallet/balance.php',
      { user_id: '7' },
      undefined,
    ],
    [
      'getTransactions',
      () => walletService.getTransactions('u-9'),
      'GET api/wallet/transactions.php',
      { user_id: 'u-9' },
      undefined,
    ],
    [
      'storeWalletData',
      () =>
        walletService.storeWalletData({
          user_id: 7,
          inr_balance: '10.5',
          usdt_balance: 2,
          wallet_address: 'T1',
        }),
      'POST api/wallet/update_wallet.php',
      {},
      '{"user_id":7,"inr_balance":"10.5","usdt_balance":2,"wallet_address":"T1"}',
    ],
    [
      'getUpiDepositStatus',
      () => walletService.getUpiDepositStatus('TXN1'),
      'GET api/wallet/upi_deposit.php',
      { transaction_id: 'TXN1' },
      undefined,
    ],
    [
      'getUserUpiDeposits',
      () => walletService.getUserUpiDeposits(7),
      'GET api/wallet/upi_deposit.php',
      { user_id: '7' },
      undefined,
    ],
    [
      'submitPaymentProof',
      () => walletService.submitPaymentProof({ transaction_id: 'T' }),
      'POST api/wallet/upi_deposit.php',
      {},
      '{"transaction_id":"T"}',
    ],
    [
      'getAllProducts',
      () => productService.getAllProducts(),
      'GET api/products/read.php',
      {},
      undefined,
    ],
    [
      'getProduct',
      () => productService.getProduct(3),
      'GET api/products/read_one.php',
      { id: '3' },
      undefined,
    ],
    [
      'createProduct',
      () => productService.createProduct({ name: 'P' }),
      'POST api/products/create.php',
      {},
      '{"name":"P"}',
    ],
    [
      'updateProduct',
      () => productService.updateProduct({ id: 3 }),
      'PUT api/products/update.php',
      {},
      '{"id":3}',
    ],
    [
      'deleteProduct',
      () => productService.deleteProduct(3),
      'DELETE api/products/delete.php',
      { id: '3' },
      undefined,
    ],
  ])('%s', async (_name, call, route, query, rawBody) => {
    const { requests } = stubFetch({ [route]: { body: { success: true } } });
    // The reply must come back as parsed, with nothing added or unwrapped by the service.
    await expect(call()).resolves.toEqual({ success: true });
    expect(requests).toHaveLength(1);
    expect(`${requests[0].method} ${requests[0].path}`).toBe(route);
    expect(requests[0].query).toEqual(query);
    // Compared as raw text, so the order of the keys and the quoting of values count, not just the
    // content.
    expect(requests[0].rawBody).toBe(rawBody);
  });

  it('services gathers the same tables', () => {
    expect(services).toMatchObject({ apiClient, userService, walletService, productService });
    // The closing slash matters because paths such as api/users/read.php are joined straight onto
    // the base.
    expect(services.API_CONFIG.BASE_URL).toMatch(/quorvexapi\/$/);
  });
});

describe('replies read where they arrive', () => {
  it.each([
    ['a wallet record', { success: true, message: { inr_balance: '5' } }, 'wallet'],
    ['a text message', { success: true, message: 'not ready' }, 'noRecord'],
    ['a list as message', { success: true, message: [] }, 'noRecord'],
    ['no success', { success: false, message: { inr_balance: '5' } }, 'refused'],
  ])('a balance reply with %s is read as %p', (_case, reply, kind) => {
    expect(readBalanceReply(reply).kind).toBe(kind);
  });

  it.each([
    ['no success', { success: false, data: [] }, null],
    ['no list', { success: true, data: { rows: 1 } }, []],
    [
      'entries that are no record, and fields that are no text',
      {
        success: true,
        data: [
          null,
          'x',
          { id: 4, type: 7, currency: null, amount: '12.5', status: 'Pending', created_at: 5 },
        ],
      },
      [{ id: 4, type: '7', currency: '', amount: '12.5', status: 'Pending', created_at: '5' }],
    ],
  ])('a transaction reply with %s gives %p', (_case, reply, rows) => {
    expect(transactionsOf(reply)).toEqual(rows);
  });
});
