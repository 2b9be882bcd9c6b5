import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { reach, scrollIntoReach } from './press';
import { answerDialog, fillNewAccount } from './steps';

const ACCOUNTS = 'api/investment/bank_accounts.php';

/**
 * Ends with the press on Continue. What follows depends on the customer: the list of saved
 * accounts if there are some, otherwise the form for a new one.
 */
async function chooseAccountType(page: Page, type: string, fund: string) {
  await expect(page.getByRole('heading', { name: 'Bank Account Registration' })).toBeVisible();
  await reach(page.getByRole('combobox', { name: 'Account Type' }));
  await reach(page.getByRole('menuitem', { name: type }));
  await reach(page.getByRole('radio', { name: fund }));
  await reach(page.getByRole('button', { name: 'Continue' }));
}

/**
 * Does not wait for a result, so it serves saves that succeed as well as those the form or the
 * server refuses.
 */
async function save(page: Page) {
  const button = page.getByRole('button', { name: 'SAVE & PROCESS INVESTMENT' });
  await scrollIntoReach(button);
  await reach(button);
}

/** Picks a file for the bank account proof through the proof area. */
async function pickProof(page: Page, area: Locator, file: { name: string; mimeType: string }) {
  const chooser = page.waitForEvent('filechooser');
  await reach(area);
  await (await chooser).setFiles({ ...file, buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
}

/** A picture drawn in the proof area, as an element or a background. */
async function picturesIn(area: Locator) {
  return area.evaluate(
    (node) =>
      Array.from(node.querySelectorAll<HTMLElement>('*')).filter(
        (el) => el.tagName === 'IMG' || getComputedStyle(el).backgroundImage.startsWith('url('),
      ).length,
  );
}

test.describe('the bank account proof', () => {
  test('takes a PDF as its label offers, refuses a text file, and shows a stored PDF as a document', async ({
    page,
    api,
  }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await reach(page.getByRole('button', { name: 'Invest Now, Gold Plan' }));
    await chooseAccountType(page, 'Savings Account', 'Gaming Fund');
    await expect(page.getByRole('heading', { name: 'Add New Bank Account' })).toBeVisible();
    await fillNewAccount(page, '123456789012');

    const picked = page.getByRole('button', { name: /^Bank account proof / });
    await pickProof(page, picked, { name: 'notes.txt', mimeType: 'text/plain' });
    await answerDialog(page, 'Only image or PDF files are allowed', 'OK');
    // The refused file leaves the proof as it was.
    await expect(
      page.getByRole('button', { name: /^Bank account proof passbook\.png/ }),
    ).toBeVisible();

    await pickProof(page, picked, { name: 'statement.pdf', mimeType: 'application/pdf' });
    const pdf = page.getByRole('button', { name: /^Bank account proof statement\.pdf/ });
    await expect(pdf).toBeVisible();
    expect(await picturesIn(pdf)).toBe(0);
    await save(page);

    await expect(page.getByRole('heading', { name: 'Direct Payment' })).toBeVisible();
    await reach(page.getByRole('button', { name: /^Edit HDFC Bank/ }));
    const stored = page.getByRole('button', { name: 'Change bank account proof' });
    await expect(stored).toContainText('Document uploaded');
    expect(await picturesIn(stored)).toBe(0);
  });

  test('a proof stored from an earlier page shows as a document on file, with no failed load', async ({
    page,
    api,
    baseURL,
  }) => {
    const customer = await api.registerCustomer();
    // What a browser stored from a page that has since gone.
    const saved = await api.as(customer).post(ACCOUNTS, {
      user_id: customer.id,
      bank_name: 'hdfc',
      account_number: '123456789012',
      account_holder_name: 'Riya Sharma',
      ifsc_code: 'HDFC0001234',
      account_type: 'savings',
      fund_type: 'gaming',
      commission: 2.5,
      proof_document: `blob:${baseURL}/6c1f1f5e-1b7a-4d5e-9a43-3d8f4b1e2a90`,
      proof_uri: '',
      verification_status: 'pending',
    });
    expect(saved.ok()).toBe(true);
    await api.signInBrowser(page, customer);
    // From the signed-in page on (the sign-in's reload ends the first page's loads).
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('requestfailed', (request) => problems.push(request.url()));
    await reach(page.getByRole('button', { name: 'Invest Now, Gold Plan' }));
    await chooseAccountType(page, 'Savings Account', 'Gaming Fund');
    await reach(page.getByRole('radio', { name: /HDFC Bank/ }));
    await reach(page.getByRole('button', { name: 'USE SELECTED ACCOUNT' }));
    await reach(page.getByRole('button', { name: /^Edit HDFC Bank/ }));
    const stored = page.getByRole('button', { name: 'Change bank account proof' });
    await expect(stored).toContainText('Document uploaded');
    expect(await picturesIn(stored)).toBe(0);
    await expect(page.getByRole('textbox', { name: 'Account Holder Name' })).toHaveValue(
      'Riya Sharma',
    );
    expect(problems).toEqual([]);
  });
});

test.describe('the investment road', () => {
  // The stack keeps the screens below the top one in the page (hidden from the
  // accessibility tree): texts that recur on them are found by role.
  test('from a plan through the bank accounts to the QR payment', async ({ page, api, shot }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);

    await reach(page.getByRole('button', { name: 'Invest Now, Gold Plan' }));
    await expect(page.getByText('Selected Plan: Gold Plan')).toBeVisible();
    await reach(page.getByRole('combobox', { name: 'Account Type' }));
    await reach(page.getByRole('menuitem', { name: 'Corporate Account' }));
    await reach(page.getByRole('radio', { name: 'Stock Fund' }));
    // The rate for a corporate account in the stock fund; the stored account is later expected to
    // carry the same 8.1 as its commission.
    await expect(page.getByText('8.1%')).toBeVisible();
    await shot(page, 'registration');
    await reach(page.getByRole('button', { name: 'Continue' }));

    // A new customer has no saved accounts: the add form shows at once.
    await expect(page.getByRole('heading', { name: 'Add New Bank Account' })).toBeVisible();
    // Saving the untouched form must bring up all five messages together, not just the first one.
    await save(page);
    for (const message of [
      'Please select a bank',
      'Account number is required',
      'Account holder name is required',
      'IFSC code is required',
      'Bank account proof is required',
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    await shot(page, 'empty-form');

    await fillNewAccount(page, '123456789012');
    await shot(page, 'filled-form');
    await save(page);

    await expect(page.getByRole('heading', { name: 'Direct Payment' })).toBeVisible();
    // Twelve digits appear as eight dots and the last four.
    await expect(page.getByText('••••••••9012')).toBeVisible();
    await expect(page.getByText('PENDING')).toBeVisible();
    // The full number must not appear as text anywhere in the page, hidden screens included.
    // Values typed into text boxes do not count as text here, so a form left underneath does not
    // disturb the check.
    await expect(page.getByText('123456789012')).toHaveCount(0);
    // The account just saved is already selected, without a press.
    await expect(page.getByRole('radio', { name: /HDFC Bank/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, 'direct-payment');

    // Edit: the stored details fill the form; a changed name is saved.
    await reach(page.getByRole('button', { name: /^Edit HDFC Bank/ }));
    const holder = page.getByRole('textbox', { name: 'Account Holder Name' });
    // Waiting for the stored name also makes sure the form has been filled before the name is
    // replaced; a later fill could overwrite the edit.
    await expect(holder).toHaveValue('Riya Sharma');
    await expect(page.getByLabel('Account Type: Corporate')).toBeVisible();
    await expect(page.getByLabel('Fund Type: Stock Fund')).toBeVisible();
    await holder.fill('Riya K Sharma');
    await shot(page, 'edit');
    await reach(page.getByRole('button', { name: 'Update Account' }));
    await answerDialog(page, 'Bank account updated successfully', 'OK');
    await expect(page.getByRole('heading', { name: 'Direct Payment' })).toBeVisible();

    // Reads the account back through the API, since the success dialog alone does not show what
    // was stored. The list sits under `message.data`, and with one account saved the first entry
    // is the edited one.
    const stored = await api.as(customer).get(ACCOUNTS, { user_id: customer.id });
    const [account] = (await stored.json()).message.data;
    expect(account).toMatchObject({
      account_holder_name: 'Riya K Sharma',
      account_number: '123456789012',
      account_type: 'corporate',
      fund_type: 'stock',
      commission: 8.1,
    });

    // The same number again is refused by the server.
    await reach(page.getByRole('button', { name: 'Add New', exact: true }));
    // A different type and fund this time, so the refusal below rests on the account number and
    // not on an identical choice.
    await chooseAccountType(page, 'Savings Account', 'Gaming Fund');
    await expect(page.getByRole('heading', { name: 'Your Saved Bank Accounts' })).toBeVisible();
    await reach(page.getByRole('button', { name: 'ADD NEW ACCOUNT' }));
    await fillNewAccount(page, '123456789012');
    await save(page);
    // The refusal is shown twice: in this dialog, and as a message that remains in the page once
    // the dialog is closed.
    await answerDialog(page, /account number already exists/i, 'OK');
    await expect(
      page.getByText('Account number already exists. Please use a different account number.'),
    ).toBeVisible();
    await shot(page, 'duplicate');

    // Back to the saved account and on to a fresh payment page, where it is deleted.
    await reach(page.getByRole('button', { name: 'Back to Saved Accounts' }));
    await reach(page.getByRole('radio', { name: /HDFC Bank/ }));
    await reach(page.getByRole('button', { name: 'USE SELECTED ACCOUNT' }));
    await reach(page.getByRole('button', { name: /^Delete HDFC Bank/ }));
    // Two dialogs follow each other here, the question and then the confirmation, and both must be
    // answered before the page is usable again.
    await answerDialog(page, 'Are you sure you want to delete this hdfc account?', 'Delete');
    await answerDialog(page, 'Bank account deleted successfully', 'OK');
    await expect(page.getByRole('heading', { name: 'No Bank Accounts Found' })).toBeVisible();
    // With no account left there is nothing to pay from, so the button must be gone, not merely
    // disabled.
    await expect(page.getByRole('button', { name: 'PROCEED TO PAYMENT' })).toHaveCount(0);
    await shot(page, 'no-accounts');

    // A fresh account leads on to the QR payment with the plan's minimum.
    await reach(page.getByRole('button', { name: 'ADD BANK ACCOUNT TO PROCEED' }));
    await chooseAccountType(page, 'Savings Account', 'Gaming Fund');
    await expect(page.getByRole('heading', { name: 'Add New Bank Account' })).toBeVisible();
    // A nine-digit number: the mask checked below has five dots before 4321, so its length follows
    // the number.
    await fillNewAccount(page, '987654321');
    await save(page);
    await expect(page.getByText('•••••4321')).toBeVisible();
    await reach(page.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
    await expect(page.getByRole('heading', { name: 'Payment QR Code', exact: true })).toBeVisible();
    // The Gold Plan's minimum, chosen at the very start, has to survive the edit, the deletion and
    // the second registration.
    await expect(page.getByText('Amount: ₹100000', { exact: true }).first()).toBeVisible();
    await shot(page, 'qr-payment');
  });

  test("another customer can neither list, change nor delete a customer's accounts", async ({
    api,
  }) => {
    const owner = await api.registerCustomer();
    const other = await api.registerCustomer({ name: 'Kabir Rao' });
    // Used for the owner's save and again, with some fields replaced, for the other customer's
    // attempt to change the account.
    const body = {
      user_id: owner.id,
      bank_name: 'sbi',
      account_number: '555566667777',
      account_holder_name: 'Riya Sharma',
      ifsc_code: 'SBIN0001234',
      account_type: 'savings',
      fund_type: 'gaming',
      commission: 4,
      proof_document: 'file:///proof.jpg',
      proof_uri: '',
      verification_status: 'pending',
    };
    const saved = await api.as(owner).post(ACCOUNTS, body);
    const accountId = (await saved.json()).data.account_id;

    const intruder = api.as(other);
    const list = await intruder.get(ACCOUNTS, { user_id: owner.id });
    expect(list.status()).toBe(403);
    const single = await intruder.get(ACCOUNTS, { account_id: accountId });
    expect(single.status()).toBe(403);
    // The body carries the sender's own user id, so comparing that id with the session would find
    // nothing wrong. The 403 has to come from whose account it is.
    const update = await intruder.put(`${ACCOUNTS}?account_id=${accountId}`, {
      ...body,
      account_id: accountId,
      user_id: other.id,
      account_holder_name: 'Kabir Rao',
    });
    expect(update.status()).toBe(403);
    const removal = await intruder.delete(`${ACCOUNTS}?account_id=${accountId}`);
    expect(removal.status()).toBe(403);
    // Nor without a session at all.
    const anonymous = await api.request.get(`/quorvexapi/${ACCOUNTS}`, {
      params: { user_id: owner.id },
    });
    expect(anonymous.status()).toBe(401);

    // Status codes alone would not prove that nothing changed. The owner must still see exactly
    // one account, under its first name.
    const own = await api.as(owner).get(ACCOUNTS, { user_id: owner.id });
    expect((await own.json()).message.data).toEqual([
      expect.objectContaining({ id: accountId, account_holder_name: 'Riya Sharma' }),
    ]);
  });
});
