import { test, expect } from './fixtures';
import { press, reach, scrollIntoReach } from './press';
import { closeDialog, randomUtr, SCREENSHOT } from './steps';

test.describe('trade and referral tabs', () => {
  test('a limit buy order leads into the QR payment; an empty one is refused', async ({
    page,
    api,
    shot,
  }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    // "Trade History" is a tab too, hence the exact name.
    await press(page.getByRole('tab', { name: 'Trade', exact: true }));
    await expect(page.getByRole('button', { name: 'Buy BTC' })).toBeVisible();

    await press(page.getByRole('button', { name: 'Buy BTC' }));
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Invalid Order');
    await expect(dialog).toContainText('Please enter a valid order value');
    await shot(page, 'invalid-order');
    await press(dialog.getByRole('button'));
    await expect(dialog).toHaveCount(0);

    await page.getByRole('textbox', { name: 'Price' }).fill('100');
    await page.getByRole('textbox', { name: 'Amount' }).fill('2.5');
    await expect(page.getByRole('textbox', { name: 'Total' })).toHaveValue('250.00');
    await shot(page, 'limit-order');
    await press(page.getByRole('button', { name: 'Buy BTC' }));

    await expect(page.getByRole('heading', { name: 'Payment QR Code', exact: true })).toBeVisible();
    await expect(page.getByText('Amount: ₹250', { exact: true }).first()).toBeVisible();
    await shot(page, 'qr-payment');
  });

  test('a market sell order carries its value', async ({ page, api }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await press(page.getByRole('tab', { name: 'Trade', exact: true }));
    await press(page.getByRole('button', { name: 'Sell', exact: true }));
    await press(page.getByRole('tab', { name: 'Market', exact: true }));
    await page.getByRole('textbox', { name: 'Order Value' }).fill('75.5');
    await press(page.getByRole('button', { name: 'Sell BTC' }));
    await expect(page.getByText('Amount: ₹75.5', { exact: true }).first()).toBeVisible();
  });

  test('an order past two decimals is paid in whole paise, and its proof is taken', async ({
    page,
    api,
    operator,
  }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await press(page.getByRole('tab', { name: 'Trade', exact: true }));
    await page.getByRole('textbox', { name: 'Price' }).fill('33.33');
    await page.getByRole('textbox', { name: 'Amount' }).fill('1.5');
    // 49.995 to the paisa, halves up: what the total shows is what is paid.
    await expect(page.getByRole('textbox', { name: 'Total' })).toHaveValue('50.00');
    await press(page.getByRole('button', { name: 'Buy BTC' }));
    await expect(page.getByText('Amount: ₹50', { exact: true }).first()).toBeVisible();

    const utr = randomUtr();
    const reference = page.getByRole('textbox', { name: 'UTR number' });
    await scrollIntoReach(reference);
    await reference.fill(utr);
    const chooser = page.waitForEvent('filechooser');
    await reach(page.getByRole('button', { name: 'Select Screenshot' }));
    await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: SCREENSHOT });
    await expect(page.getByRole('img', { name: 'Payment screenshot' }).first()).toBeVisible();
    await reach(page.getByRole('button', { name: 'Submit Payment' }));
    await closeDialog(page, 'Success');
    await expect(page.getByText('Payment Submitted!')).toBeVisible();
    const pending = (await operator.listPendingDeposits()).filter((d) => d.utr_number === utr);
    expect(pending).toEqual([expect.objectContaining({ amount: '50.00' })]);

    await reach(page.getByRole('button', { name: 'Go to Home' }));
    await press(page.getByRole('tab', { name: 'Trade', exact: true }));
    await press(page.getByRole('tab', { name: 'Market', exact: true }));
    await page.getByRole('textbox', { name: 'Order Value' }).fill('37.037034');
    await press(page.getByRole('button', { name: 'Buy BTC' }));
    await expect(page.getByText('Amount: ₹37.04', { exact: true }).first()).toBeVisible();
  });

  test('the referral tab shows the link, the code and the tiers', async ({ page, api, shot }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await press(page.getByRole('tab', { name: 'Referral', exact: true }));
    const link = page.getByRole('textbox', { name: 'Referral Link' });
    await expect(link).toHaveAttribute('placeholder', /^https:\/\/.+\/ref\/QUORVEX2025$/);
    await expect(page.getByRole('textbox', { name: 'Referral Code' })).toHaveAttribute(
      'placeholder',
      'QUORVEX2025',
    );
    await expect(page.getByText('Amount Earned')).toBeVisible();
    await expect(page.getByText('#5', { exact: true })).toBeVisible();
    await shot(page, 'referral');

    await press(page.getByRole('button', { name: 'Go back' }));
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});
