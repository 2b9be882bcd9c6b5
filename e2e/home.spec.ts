import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, type Api, type Customer } from './fixtures';
import { newTransactionId, openTab, randomUtr, swipeDrawerOpen } from './steps';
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

/** A payment proof through the real API, waiting for the operator. */
async function submitProof(api: Api, customer: Customer, transactionId: string, amount: string) {
  const reply = await api.as(customer).post('api/wallet/upi_deposit.php', {
    transaction_id: transactionId,
    utr_number: randomUtr(),
    screenshot_url: 'file:///proof.jpg',
    payment_method: 'upi',
    user_id: customer.id,
    amount,
  });
  expect(reply.ok(), JSON.stringify(await reply.json())).toBe(true);
}

/** Two deposits through the real API; answers their transaction ids. */
async function seedDeposits(api: Api, customer: Customer) {
  const ids = [newTransactionId('A'), newTransactionId('B')];
  await submitProof(api, customer, ids[0], '1234567.89');
  await submitProof(api, customer, ids[1], '2.5');
  return ids;
}

/** A finger laid on the target's middle and drawn straight down by `dy`. */
async function pullDown(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x, y: Math.round(y + (dy * step) / 20) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 20; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A deposit the customer submits and the operator then credits. */
async function creditedDeposit(
  api: Api,
  operator: { confirmDeposit: (ref: string) => unknown },
  customer: Customer,
  amount: string,
) {
  // Drawn per worker: a time stamp could be another worker's too.
  const transactionId = newTransactionId('C');
  await submitProof(api, customer, transactionId, amount);
  await operator.confirmDeposit(transactionId);
}

/**
 * Holds the next balance reply until `release` is called, so that what shows
 * while it is on its way can be seen; resolves once the read has gone out.
 */
async function holdNextBalanceRead(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent!: () => void;
  const read = new Promise<void>((resolve) => (sent = resolve));
  let passed!: () => void;
  const gone = new Promise<void>((resolve) => (passed = resolve));
  let held = false;
  const url = '**/api/wallet/balance.php*';
  const handler = async (route: Route) => {
    if (held) return route.fallback();
    held = true;
    sent();
    await released;
    await route.continue();
    passed();
  };
  await page.route(url, handler);
  return {
    read,
    release: async () => {
      release();
      await gone;
      await page.unroute(url, handler);
    },
  };
}

test.describe('pull to refresh', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('pulling Home and the Wallet tab down shows what the operator credited since', async ({
    page,
    api,
    operator,
    shot,
  }) => {
    const customer = await api.registerCustomer({ name: 'Meera Pillai' });
    await api.signInBrowser(page, customer);
    const homeTotal = page.getByTestId('home-inr-total');
    await expect(homeTotal).toHaveText('₹0');

    await creditedDeposit(api, operator, customer, '2500');
    const home = await holdNextBalanceRead(page);
    await pullDown(page, homeTotal, 240);
    await home.read;
    // The disc spins while the read is on its way, and the old total stays.
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await expect(homeTotal).toHaveText('₹0');
    await shot(page, 'home-refreshing');
    await home.release();
    await expect(homeTotal).toHaveText('₹2,500');
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);

    await openTab(page, 'Wallet');
    const walletTotal = page.getByText('₹2,500', { exact: true }).last();
    await expect(walletTotal).toBeVisible();
    await creditedDeposit(api, operator, customer, '500');
    const wallet = await holdNextBalanceRead(page);
    await pullDown(page, page.getByText('Enter Deposit Amount', { exact: true }), 240);
    await wallet.read;
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await shot(page, 'wallet-refreshing');
    await wallet.release();
    // Only the Wallet tab read again: Home keeps what it last read.
    await expect(page.getByText('₹3,000', { exact: true })).toBeVisible();
    await expect(homeTotal).toHaveText('₹2,500');
  });

  test('a drag that starts below the top scrolls Home and refreshes nothing', async ({
    page,
    api,
  }) => {
    const customer = await api.registerCustomer({ name: 'Arjun Das' });
    await api.signInBrowser(page, customer);
    await expect(page.getByTestId('home-inr-total')).toHaveText('₹0');
    let reads = 0;
    page.on('request', (request) => {
      if (request.url().includes('api/wallet/balance.php')) reads += 1;
    });
    const heading = page.getByRole('heading', { name: 'Investment Plans' });
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 400);
    await expect(page.getByTestId('home-inr-total')).not.toBeInViewport();
    const before = (await heading.boundingBox())!.y;
    await pullDown(page, heading, 200);
    // The page followed the finger back up; no disc came and nothing was read.
    await expect.poll(async () => (await heading.boundingBox())!.y).toBeGreaterThan(before + 150);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    expect(reads).toBe(0);
  });
});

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
