import type { Page } from '@playwright/test';
import { test, expect, type Api, type Customer } from './fixtures';
import { newTransactionId, randomUtr, swipeDrawerOpen } from './steps';
import { reach, whenStill } from './press';

/**
 * The "Transactions" tab sits past the right edge: the tab bar is swiped along as a
 * thumb would, again if a swipe did not take (the bar centres its selected tab once
 * it has measured itself, which can undo a swipe made in its first moments).
 */
async function openTransactionsTab(page: Page) {
  const tab = page.getByRole('tab', { name: 'Transactions', exact: true });
  await reach(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Two deposits through the real API; answers their transaction ids. */
async function seedDeposits(api: Api, customer: Customer) {
  const submit = async (transactionId: string, amount: string) => {
    const reply = await api.as(customer).post('api/wallet/upi_deposit.php', {
      transaction_id: transactionId,
      utr_number: randomUtr(),
      screenshot_url: 'file:///proof.jpg',
      payment_method: 'upi',
      user_id: customer.id,
      amount,
    });
    expect(reply.ok(), JSON.stringify(await reply.json())).toBe(true);
  };
  const ids = [newTransactionId('A'), newTransactionId('B')];
  await submit(ids[0], '1234567.89');
  await submit(ids[1], '2.5');
  return ids;
}

test.describe('home road', () => {
  test('balances, plans, a plan card and the history of the server', async ({
    page,
    api,
    operator,
    shot,
  }) => {
    const customer = await api.registerCustomer({ name: 'Kavya Nair' });
    const [large] = await seedDeposits(api, customer);
    // The operator confirms the large one; the small one stays pending.
    await operator.confirmDeposit(large);
    // USDT arrives by no road of the app; the wallet row is set directly.
    await operator.db.run('UPDATE wallets SET usdt_micro = ? WHERE user_id = ?', [
      1_234_567_891,
      customer.id,
    ]);

    const storeBacks: unknown[] = [];
    let balanceReads = 0;
    let answering = 0;
    page.on('requestfinished', () => (answering -= 1));
    page.on('requestfailed', () => (answering -= 1));
    page.on('request', (request) => {
      answering += 1;
      if (request.url().includes('api/wallet/update_wallet.php'))
        storeBacks.push(request.postDataJSON());
      if (request.url().includes('api/wallet/balance.php')) balanceReads += 1;
    });

    await api.signInBrowser(page, customer);
    await expect(page.getByText('₹12,34,567.89', { exact: true })).toBeVisible();
    await expect(page.getByText('USDT: 1,234.57', { exact: true })).toBeVisible();
    // The cards show the server's values as they came.
    await expect(page.getByText('₹1234567.89', { exact: true })).toBeVisible();
    await expect(page.getByText('$1234.567891', { exact: true })).toBeVisible();
    await expect.poll(() => storeBacks.length).toBeGreaterThan(0);
    // One read and one store-back, however early they went out: once the screen is
    // drawn and at rest and every request it sent is answered, no other is on its way.
    await whenStill(page);
    await expect.poll(() => answering).toBe(0);
    await whenStill(page);
    expect([balanceReads, storeBacks.length]).toEqual([1, 1]);
    expect(storeBacks[0]).toEqual({
      user_id: customer.id,
      inr_balance: '1234567.89',
      usdt_balance: '1234.567891',
      wallet_address: expect.any(String),
    });
    await shot(page, 'home-balances');

    const plans = page.getByRole('button', { name: /^Invest Now, / });
    await expect(plans).toHaveCount(3);
    expect(
      await plans.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual(['Invest Now, Silver Plan', 'Invest Now, Gold Plan', 'Invest Now, Diamond Plan']);
    await reach(page.getByRole('button', { name: 'Invest Now, Gold Plan', exact: true }));
    await expect(page.getByText('Selected Plan: Gold Plan')).toBeVisible();
    await expect(page.getByText('Min Investment: ₹100000')).toBeVisible();
    await shot(page, 'bank-registration');
    // That screen has no back button: start the app again, still signed in.
    await page.goto('/');
    await expect(page.getByText('₹12,34,567.89', { exact: true })).toBeVisible();

    await swipeDrawerOpen(page);
    await reach(page.getByRole('button', { name: 'History', exact: true }));
    await expect(page.getByRole('tab', { name: 'Deposit', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await openTransactionsTab(page);
    // The pager slides across four pages; the table is checked once it has arrived.
    await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeInViewport({
      ratio: 1,
    });
    await expect(page.getByText('1234567.89', { exact: true })).toBeVisible();
    await expect(page.getByText('2.50', { exact: true })).toBeVisible();
    await expect(page.getByText('completed', { exact: true })).toBeVisible();
    await expect(page.getByText('pending', { exact: true })).toBeVisible();
    await expect(page.getByText('+ deposit', { exact: true })).toHaveCount(2);
    await shot(page, 'history-transactions');
  });

  test('a new wallet shows zeros and an empty history', async ({ page, api, shot }) => {
    const customer = await api.registerCustomer({ name: 'Ira Sen' });
    await api.signInBrowser(page, customer);
    await expect(page.getByText('USDT: 0', { exact: true })).toBeVisible();
    await expect(page.getByText('₹0.00', { exact: true })).toBeVisible();
    await expect(page.getByText('$0.00', { exact: true })).toBeVisible();
    await shot(page, 'home-new-wallet');

    await swipeDrawerOpen(page);
    await reach(page.getByRole('button', { name: 'History', exact: true }));
    await openTransactionsTab(page);
    await expect(page.getByText('No transactions found')).toBeVisible();
  });
});
