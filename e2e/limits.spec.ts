import { test, expect } from './fixtures';
import { press, reach } from './press';
import { randomUtr } from './steps';

// A 4×4 PNG standing for a payment screenshot.
const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVR4nGPQWBAFRwzEcQDUYxIhAOp+igAAAABJRU5ErkJggg==',
  'base64',
);

test('the app runs under its content security policy and shows the limits the server keeps', async ({
  page,
  api,
  operator,
  shot,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content Security Policy refused ${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });

  const customer = await api.registerCustomer({ name: 'Kavya Nair' });
  const first = await page.goto('/');
  expect(first?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await api.signInBrowser(page, customer);
  await press(page.getByRole('tab', { name: 'Wallet', exact: true }));
  const amount = page.getByRole('textbox', { name: 'Enter Deposit Amount' });

  // Above the server's limit: refused before any QR code is shown.
  await amount.fill('10000000.01');
  await reach(page.getByRole('button', { name: 'Deposit', exact: true }));
  await expect(
    page.getByText('Amount must be at most ₹1,00,00,000', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/^UPI ID: /)).toHaveCount(0);

  // Ten proofs already wait for the operator: the next one is refused with the server's reason.
  for (let i = 0; i < 10; i++) {
    const stamp = randomUtr();
    await operator.db.run(
      `INSERT INTO deposits (user_id, transaction_id, utr_number, payment_method, amount_paise, screenshot_url, status, created_at)
       VALUES (?, ?, ?, 'upi', 10000, 'f', 'pending', ?)`,
      [customer.id, `TXNWAIT${stamp}`, stamp, new Date().toISOString()],
    );
  }
  await amount.fill('500');
  await reach(page.getByRole('button', { name: 'Deposit', exact: true }));
  await expect(page.getByRole('img', { name: 'UPI payment QR code' }).first()).toBeVisible();
  await page.getByRole('textbox', { name: 'UTR number' }).fill(randomUtr());
  const chooser = page.waitForEvent('filechooser');
  await reach(page.getByRole('button', { name: 'Upload Payment Screenshot' }));
  await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: SCREENSHOT });
  await expect(page.getByRole('img', { name: 'Payment screenshot' }).first()).toBeVisible();
  await reach(page.getByRole('button', { name: 'Submit Payment' }));
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toContainText('You already have 10 deposits waiting for verification.');
  await shot(page, 'pending-cap');
  await press(dialog.getByRole('button', { name: 'OK' }));

  // Fonts, pictures (the QR code, the picked screenshot), styles and the API all loaded.
  expect(refused).toEqual([]);
});
