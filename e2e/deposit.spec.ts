import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { reach } from './press';
import { chooseScreenshot, closeDialog, newTransactionId, randomUtr, SCREENSHOT } from './steps';

/**
 * The destinations the page is expected to show. The exclamation mark merely satisfies the type
 * checker: with the variable unset, the tests would look for "UPI ID: undefined".
 */
const UPI_ID = process.env.E2E_UPI_ID!;
const TRX_ADDRESS = process.env.E2E_TRX_ADDRESS!;

/**
 * Sixty-four random hex digits, so that runs do not collide on a reference, which the server may
 * accept just once.
 */
const randomTxid = () =>
  Array.from({ length: 64 }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/**
 * Needs a signed-in page. Waiting for the amount field makes sure the tab has opened before a test
 * types into it.
 */
async function openWallet(page: Page) {
  await reach(page.getByRole('tab', { name: 'Wallet', exact: true }));
  await expect(page.getByRole('textbox', { name: 'Enter Deposit Amount' })).toBeVisible();
}

/**
 * fill replaces the old content, so this can be called again after a refused amount. It does not
 * wait for an outcome, as that differs between callers.
 */
async function deposit(page: Page, amount: string) {
  await page.getByRole('textbox', { name: 'Enter Deposit Amount' }).fill(amount);
  await reach(page.getByRole('button', { name: 'Deposit', exact: true }));
}

/**
 * Takes the path below quorvexapi: "api/upi.jpg" must end the picture's address. The one dot in
 * such a path is escaped so that it matches a dot and nothing else.
 */
async function expectPicture(page: Page, name: string, path: string) {
  await expect(page.getByRole('img', { name }).first()).toBeVisible();
  // The picture drawn is the one the server names for this method, and it loads.
  const picture = page.getByAltText(name);
  await expect(picture).toHaveAttribute(
    'src',
    new RegExp(`/quorvexapi/${path.replace('.', '\\.')}$`),
  );
  // naturalWidth stays 0 while a picture is loading or when it is broken, so visibility alone
  // would not prove that it arrived.
  await expect
    .poll(() => picture.evaluate((node) => (node as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

test.describe('deposits from the Wallet tab', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('UPI: amount checks, server destination, proof, operator confirm, balance once', async ({
    page,
    api,
    operator,
    shot,
  }) => {
    const customer = await api.registerCustomer({ name: 'Meera Iyer' });
    await api.signInBrowser(page, customer);
    await openWallet(page);

    for (const [typed, message] of [
      ['', 'Please enter an amount'],
      ['.', 'Please enter a valid number'],
      ['0', 'Amount must be greater than 0'],
      ['10.505', 'Maximum 2 decimal places allowed'],
    ]) {
      await deposit(page, typed);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }

    await deposit(page, '500.50');
    await expect(page.getByText(`UPI ID: ${UPI_ID}`)).toBeVisible();
    await expect(page.getByText('Amount: ₹500.5', { exact: true })).toBeVisible();
    await expectPicture(page, 'UPI payment QR code', 'api/upi.jpg');
    await shot(page, 'upi-qr');

    await reach(page.getByRole('button', { name: 'Copy UPI ID' }));
    expect(await closeDialog(page, 'Copied!')).toContain('UPI ID copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(UPI_ID);

    const transactionId = (await page.getByText(/^Transaction ID: /).innerText()).replace(
      'Transaction ID: ',
      '',
    );
    const utr = randomUtr();
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    expect(await closeDialog(page, 'Error')).toContain('Please enter UTR number');
    await page.getByRole('textbox', { name: 'UTR number' }).fill(utr);
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    expect(await closeDialog(page, 'Error')).toContain('Please upload payment screenshot');
    await chooseScreenshot(page, 'Upload Payment Screenshot');
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    expect(await closeDialog(page, 'Success')).toContain('pending verification');
    await expect(page.getByText('Payment Submitted Successfully!')).toBeVisible();
    await shot(page, 'upi-submitted');

    const pending = (await operator.listPendingDeposits()).filter((d) => d.user_id === customer.id);
    expect(pending).toEqual([
      expect.objectContaining({
        transaction_id: transactionId,
        utr_number: utr,
        payment_method: 'upi',
        amount: '500.50',
      }),
    ]);

    await reach(page.getByRole('button', { name: 'Check Status' }));
    expect(await closeDialog(page, 'Payment Status')).toContain('Status: pending');

    await reach(page.getByRole('button', { name: 'Close' }));
    await expect(page.getByRole('textbox', { name: 'Enter Deposit Amount' })).toHaveValue('');
    // The sheet is really gone below the screen, and its controls out of reach.
    await expect(page.getByRole('radio', { name: 'UPI' })).toHaveCount(0);
    const bottom = page.viewportSize()!.height;
    await expect
      .poll(async () => (await page.getByText('Generating Payment QR Code...').boundingBox())?.y)
      .toBeGreaterThanOrEqual(bottom - 1);

    expect((await operator.confirmDeposit(transactionId)).changed).toBe(true);
    await reach(page.getByRole('button', { name: 'Refresh balance' }));
    await expect(page.getByText('₹500.5', { exact: true })).toBeVisible();

    // A second confirm changes nothing: the balance moved exactly once.
    expect((await operator.confirmDeposit(transactionId)).changed).toBe(false);
    await reach(page.getByRole('button', { name: 'Refresh balance' }));
    await expect(page.getByText('₹500.5', { exact: true })).toBeVisible();
    const balance = await (
      await api.as(customer).get('api/wallet/balance.php', { user_id: String(customer.id) })
    ).json();
    expect(balance.message.inr_balance).toBe('500.50');
    await shot(page, 'upi-balance');
  });

  test('TRX: address and network from the server, TXID proof, confirm', async ({
    page,
    api,
    operator,
    shot,
  }) => {
    const customer = await api.registerCustomer({ name: 'Arjun Rao' });
    await api.signInBrowser(page, customer);
    await openWallet(page);

    await deposit(page, '250');
    await expect(page.getByText(`UPI ID: ${UPI_ID}`)).toBeVisible();
    await reach(page.getByRole('radio', { name: 'TRX' }));
    await expect(page.getByText(`Address: ${TRX_ADDRESS}`)).toBeVisible();
    await expect(page.getByText('Network: TRON (TRC-20)')).toBeVisible();
    await expectPicture(page, 'TRX payment QR code', 'api/crypto.jpg');

    await reach(page.getByRole('button', { name: 'Copy TRX address' }));
    expect(await closeDialog(page, 'Copied!')).toContain('TRX address copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TRX_ADDRESS);

    const txid = randomTxid();
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    expect(await closeDialog(page, 'Error')).toContain('Please enter TXID / Hash');
    await page.getByRole('textbox', { name: 'TXID' }).fill(txid);
    await chooseScreenshot(page, 'Upload Payment Screenshot');
    await shot(page, 'trx-proof');
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    await closeDialog(page, 'Success');
    await expect(page.getByText('Payment Submitted Successfully!')).toBeVisible();

    const [pending] = (await operator.listPendingDeposits()).filter(
      (d) => d.user_id === customer.id,
    );
    expect(pending).toMatchObject({ utr_number: txid, payment_method: 'trx', amount: '250.00' });

    await reach(page.getByRole('button', { name: 'Check Status' }));
    const status = await closeDialog(page, 'Payment Status');
    expect(status).toContain('Status: pending');
    expect(status).toContain('Network: TRON (TRC-20)');

    await operator.confirmDeposit(pending.id);
    await reach(page.getByRole('button', { name: 'Close' }));
    await reach(page.getByRole('button', { name: 'Refresh balance' }));
    await expect(page.getByText('₹250', { exact: true })).toBeVisible();
    await shot(page, 'trx-balance');
  });

  test('a reference already used is refused with the server reason', async ({ page, api }) => {
    const customer = await api.registerCustomer();
    const utr = randomUtr();
    const first = await api.as(customer).post('api/wallet/upi_deposit.php', {
      transaction_id: newTransactionId(),
      utr_number: utr,
      screenshot_url: 'file:///proof.jpg',
      payment_method: 'upi',
      user_id: customer.id,
      amount: '10',
    });
    expect(first.ok()).toBe(true);

    await api.signInBrowser(page, customer);
    await openWallet(page);
    await deposit(page, '10');
    await expect(page.getByText(`UPI ID: ${UPI_ID}`)).toBeVisible();
    await page.getByRole('textbox', { name: 'UTR number' }).fill(utr);
    await chooseScreenshot(page, 'Upload Payment Screenshot');
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    expect(await closeDialog(page, 'Error')).toContain(
      'This UTR number has already been submitted.',
    );
    await expect(page.getByText('Payment Submitted Successfully!')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'UTR number' })).toHaveValue(utr);
  });

  test('server unreachable: the failure alert and no destination shown', async ({
    page,
    api,
    shot,
  }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await openWallet(page);

    await page.route('**/api/wallet/active_*.php', (route) => route.abort('connectionrefused'));
    await deposit(page, '100');
    expect(await closeDialog(page, 'Error')).toContain(
      'Failed to generate UPI QR code. Please try again.',
    );
    await expect(page.getByText('Payment details unavailable')).toBeVisible();
    await expect(page.getByText(/UPI ID/)).toHaveCount(0);
    await expect(page.getByText(UPI_ID)).toHaveCount(0);
    await expect(page.getByRole('img', { name: /QR code/ })).toHaveCount(0);

    await reach(page.getByRole('radio', { name: 'TRX' }));
    expect(await closeDialog(page, 'Error')).toContain(
      'Failed to generate TRX QR code. Please try again.',
    );
    await expect(page.getByText(TRX_ADDRESS)).toHaveCount(0);
    await shot(page, 'unreachable');

    // Once the server answers again, "Try again" brings the destination.
    await page.unroute('**/api/wallet/active_*.php');
    await reach(page.getByRole('button', { name: 'Try again' }));
    await expect(page.getByText(`Address: ${TRX_ADDRESS}`)).toBeVisible();
  });

  test('full-screen QR payment from a Trade order: file checks, switch, proof, home', async ({
    page,
    api,
    operator,
    shot,
  }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await reach(page.getByRole('tab', { name: 'Trade', exact: true }));
    await page.getByRole('textbox', { name: 'Price' }).fill('100');
    await page.getByRole('textbox', { name: 'Amount' }).fill('2.5');
    await reach(page.getByRole('button', { name: 'Buy BTC' }));

    await expect(page.getByRole('heading', { name: 'Payment QR Code', exact: true })).toBeVisible();
    await expect(page.getByText(`UPI ID: ${UPI_ID}`)).toBeVisible();
    await page.getByRole('textbox', { name: 'UTR number' }).fill(randomUtr());

    const chooser = page.waitForEvent('filechooser');
    await reach(page.getByRole('button', { name: 'Select Screenshot' }));
    await (await chooser).setFiles({ name: 'paid.gif', mimeType: 'image/gif', buffer: SCREENSHOT });
    expect(await closeDialog(page, 'Error')).toContain('Only JPG, JPEG, and PNG files are allowed');

    // A switch clears what was typed for the other method.
    await reach(page.getByRole('radio', { name: 'TRX' }));
    await expect(page.getByText(`Address: ${TRX_ADDRESS}`)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'TXID' })).toHaveValue('');
    const txid = randomTxid();
    await page.getByRole('textbox', { name: 'TXID' }).fill(txid);
    await chooseScreenshot(page, 'Select Screenshot');
    await shot(page, 'qr-screen-proof');
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    await closeDialog(page, 'Success');
    await expect(page.getByText('Payment Submitted!')).toBeVisible();
    const [pending] = (await operator.listPendingDeposits()).filter(
      (d) => d.user_id === customer.id,
    );
    expect(pending).toMatchObject({ utr_number: txid, payment_method: 'trx', amount: '250.00' });

    await reach(page.getByRole('button', { name: 'Check Status' }));
    const status = await closeDialog(page, 'Payment Status');
    expect(status).toContain('Status: pending');
    expect(status).not.toContain('Network:');
    await reach(page.getByRole('button', { name: 'Go to Home' }));
    await expect(page.getByRole('heading', { name: 'Payment QR Code', exact: true })).toHaveCount(
      0,
    );
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
