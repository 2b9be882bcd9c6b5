import type { Page } from '@playwright/test';
import { test, expect, newPhone } from './fixtures';
import { press, reach } from './press';
import { openFromDrawer } from './steps';

// The browser's back over a modal does what the phone's back key does to it:
// the modal's own back (or nothing), never the screen under it. Once the modal
// is gone, back goes back one screen as before.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

const path = (page: Page) => new URL(page.url()).pathname;

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('back closes the bank list and stays on the form; the next back leaves it', async ({
      page,
      api,
    }) => {
      await api.signInBrowser(page, await api.registerCustomer());
      const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
      const registration = heading(page, 'Bank Account Registration');
      const form = heading(page, 'Add New Bank Account');
      await reach(page.getByRole('button', { name: 'Invest Now, Gold Plan' }));
      await expect(registration).toBeVisible();
      await reach(page.getByRole('combobox', { name: 'Account Type' }));
      await press(page.getByRole('menuitem', { name: 'Savings Account' }));
      await reach(page.getByRole('radio', { name: 'Gaming Fund' }));
      await reach(page.getByRole('button', { name: 'Continue' }));
      await expect(form).toBeVisible();
      const formPath = path(page);

      const list = page.getByRole('menu', { name: 'Bank Name' });
      await reach(page.getByRole('combobox', { name: 'Bank Name' }));
      await expect(list).toBeVisible();
      await page.goBack();
      await expect(list).toBeHidden();
      await expect(form).toBeVisible();
      // The step back is taken back: the address stays the form's.
      await expect.poll(() => path(page)).toBe(formPath);

      await page.goBack();
      await expect(registration).toBeVisible();
      // Forward brings the form back, its list shut.
      await page.goForward();
      await expect(form).toBeVisible();
      expect(path(page)).toBe(formPath);
      await expect(list).toBeHidden();
      await page.goBack();
      await expect(registration).toBeVisible();
      await page.goBack();
      await expect(homeTab).toHaveAttribute('aria-selected', 'true');
      expect(path(page)).toBe('/');
    });

    test('back leaves the gallery modal open; closed by its backdrop, back leaves the screen', async ({
      page,
      api,
    }) => {
      await api.signInBrowser(page, await api.registerCustomer());
      await openFromDrawer(page, 'Component');
      await expect(heading(page, 'Components')).toBeVisible();
      await reach(page.getByRole('button', { name: 'Modal Box', exact: true }));
      await expect(heading(page, 'Modal Box')).toBeVisible();
      const boxPath = path(page);

      const backdrop = page.getByRole('button', { name: 'Close modal' });
      await reach(page.getByRole('button', { name: 'Confirm modal' }));
      await expect(backdrop).toBeVisible();
      await page.goBack();
      // As on the phone, whose back key leaves it open.
      await expect(page.getByRole('button', { name: 'Confirm', exact: true })).toBeVisible();
      await expect.poll(() => path(page)).toBe(boxPath);
      await expect(heading(page, 'Modal Box')).toBeVisible();

      // The backdrop's middle lies under the panel: a finger presses near its top.
      await press(backdrop, { x: 0.5, y: 0.05 });
      await expect(backdrop).toHaveCount(0);
      await page.goBack();
      await expect(heading(page, 'Components')).toBeVisible();
      await expect(heading(page, 'Modal Box')).toBeHidden();
    });

    test('over a tab, back leaves the dialog and the coin list open and stays on the tab', async ({
      page,
      api,
    }) => {
      // Signed in by hand, so that the history holds a screen under the tabs.
      const customer = await api.registerCustomer();
      await page.goto('/');
      await press(page.getByRole('button', { name: 'Skip' }));
      await page.getByRole('textbox', { name: 'Mobile Number' }).fill(customer.phone);
      await page.getByRole('textbox', { name: 'Password' }).fill(customer.password);
      await press(page.getByRole('button', { name: 'Login', exact: true }));
      const tradeTab = page.getByRole('tab', { name: 'Trade', exact: true });
      await press(tradeTab);
      await expect(tradeTab).toHaveAttribute('aria-selected', 'true');

      // A dialog the phone's back key cannot cancel.
      await reach(page.getByRole('button', { name: 'Buy BTC' }));
      const dialog = page.getByRole('alertdialog', { name: 'Invalid Order' });
      await expect(dialog).toBeVisible();
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/trade');
      await expect(dialog).toBeVisible();
      await press(dialog.getByRole('button', { name: 'OK' }));
      await expect(dialog).toHaveCount(0);

      // The coin list has no back of its own: only its arrow closes it.
      const close = page.getByRole('button', { name: 'Close coin list' });
      await reach(page.getByRole('button', { name: /choose coin$/ }));
      await expect(close).toBeVisible();
      await page.goBack();
      await expect.poll(() => path(page)).toBe('/trade');
      await expect(close).toBeVisible();
      await press(close);
      await expect(close).toHaveCount(0);
      await expect(tradeTab).toHaveAttribute('aria-selected', 'true');

      // Then back from the first tab goes to the tab shown before it, the page under it.
      await page.goBack();
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await expect.poll(() => path(page)).toBe('/');
    });
  });
}

const entries = (page: Page) => page.evaluate(() => window.history.length);

test.describe('back and reload as on the phone', () => {
  test('a tab is an entry of its own; back goes to the first tab, over the deposit sheet first', async ({
    page,
    api,
  }) => {
    await api.signInBrowser(page, await api.registerCustomer());
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    const before = await entries(page);

    await press(tab('Wallet'));
    await expect(tab('Wallet')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/wallet');
    expect(await entries(page)).toBe(before + 1);
    // The phone's tab navigator goes back to its first tab, and so does the browser.
    await page.goBack();
    await expect(tab('Trade')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/trade');

    // Mid-deposit: back closes the sheet and stays on the tab; the next back goes to Trade.
    await press(tab('Wallet'));
    await expect(tab('Wallet')).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('textbox', { name: 'Enter Deposit Amount' }).fill('500');
    await reach(page.getByRole('button', { name: 'Deposit', exact: true }));
    // The sheet shows its QR code; its UPI line may lie further down its own scroll.
    const sheet = page.getByTestId('action-sheet-scroll');
    await expect(sheet.getByRole('button', { name: 'Copy UPI ID' })).toBeAttached();
    await expect(sheet).toBeInViewport();
    await page.goBack();
    await expect(sheet).not.toBeInViewport();
    await expect(tab('Wallet')).toHaveAttribute('aria-selected', 'true');
    expect(path(page)).toBe('/wallet');
    await page.goBack();
    await expect(tab('Trade')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/trade');
    expect(page.url()).not.toBe('about:blank');
  });

  test('a reload opens the screen its address names, and back reads the addresses', async ({
    page,
    api,
  }) => {
    await api.signInBrowser(page, await api.registerCustomer());
    const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');

    await openFromDrawer(page, 'Settings');
    await expect(heading(page, 'Settings')).toBeVisible();
    await reach(page.getByRole('button', { name: /^Change Password/ }).first());
    await expect(heading(page, 'Change Password')).toBeVisible();
    expect(path(page)).toBe('/change-password');

    await page.reload();
    await expect(heading(page, 'Change Password')).toBeVisible();
    expect(path(page)).toBe('/change-password');
    // The entries written before the reload open what they name.
    await page.goBack();
    await expect(heading(page, 'Settings')).toBeVisible();
    expect(path(page)).toBe('/settings');
    await expect(heading(page, 'Change Password')).toHaveCount(0);

    for (const [address, shown] of [
      ['/wallet', page.getByRole('tab', { name: 'Wallet', exact: true })],
      ['/history', heading(page, 'History')],
    ] as const) {
      await page.goto(address);
      if (address === '/wallet') await expect(shown).toHaveAttribute('aria-selected', 'true');
      else await expect(shown).toBeVisible();
      expect(path(page)).toBe(address);
    }

    // A screen that needs what the road to it carried opens Home, and the address says so.
    await page.goto('/bank-details-form');
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/');
    // The screens before sign-in are not shown to a customer signed in.
    await page.goto('/login');
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => path(page)).toBe('/');
  });
});

test.describe('back past sign-in', () => {
  /** Steps back through the whole history: never a screen of before sign-in, always the tabs. */
  async function backThroughHistory(page: Page) {
    const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
    for (let step = 0; step < 3 && page.url() !== 'about:blank'; step += 1) {
      await page.goBack();
      if (page.url() === 'about:blank') break;
      await expect(homeTab).toBeVisible();
      // A tab's address (the phone goes back from Home to the first tab).
      await expect.poll(() => path(page)).toMatch(/^\/(trade)?$/);
      // A screen left under the tabs may stay mounted there; it is never shown.
      await expect(page.getByText('Login Account')).toBeHidden();
      await expect(page.getByText('Getting Started')).toBeHidden();
      await expect(page.getByRole('button', { name: 'Skip' })).toBeHidden();
    }
  }

  test('after a registration', async ({ page }) => {
    const password = 'harbor-pass-7';
    await page.goto('/');
    await press(page.getByRole('button', { name: 'Skip' }));
    await press(page.getByRole('link', { name: 'Register' }));
    await expect(page.getByText('Getting Started')).toBeVisible();
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer');
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(newPhone());
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('textbox', { name: 'Confirm password' }).fill(password);
    await press(page.getByRole('button', { name: 'Register', exact: true }));
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await backThroughHistory(page);
  });

  test('after a sign-in', async ({ page, api }) => {
    const customer = await api.registerCustomer();
    await page.goto('/');
    await press(page.getByRole('button', { name: 'Skip' }));
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(customer.phone);
    await page.getByRole('textbox', { name: 'Password' }).fill(customer.password);
    await press(page.getByRole('button', { name: 'Login', exact: true }));
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await backThroughHistory(page);
  });
});

test('back closes each sheet before it leaves the screen; the coin chooser ignores it', async ({
  page,
  api,
}) => {
  await api.signInBrowser(page, await api.registerCustomer());
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await press(tab('Wallet'));
  await expect(tab('Wallet')).toHaveAttribute('aria-selected', 'true');

  await press(page.getByRole('button', { name: 'Withdraw', exact: true }).first());
  await expect(page.getByRole('heading', { name: 'Withdraw Crypto' })).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Withdraw Crypto' })).toHaveCount(0);
  await expect(tab('Wallet')).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/wallet');

  const transfer = page.getByRole('heading', { name: 'Wallet Transfer' });
  await press(page.getByRole('button', { name: 'Transfer', exact: true }).first());
  await expect(transfer).toBeInViewport();
  const closeCoins = page.getByRole('button', { name: 'Close coin list' });
  await reach(page.getByRole('button', { name: 'Coin: Select Coin' }));
  await expect(closeCoins).toBeVisible();
  await page.goBack();
  await expect(closeCoins).toBeVisible();
  await expect(transfer).toBeInViewport();
  await press(closeCoins);
  await expect(closeCoins).toHaveCount(0);
  await page.goBack();
  await expect(transfer).toHaveCount(0);
  expect(path(page)).toBe('/wallet');

  await press(tab('Profile'));
  await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
  await reach(page.getByTestId('profile-screen').getByRole('button', { name: /^Language/ }));
  await expect(page.getByRole('radio', { name: 'English' })).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveCount(0);
  expect(path(page)).toBe('/profile');

  await reach(page.getByTestId('profile-screen').getByRole('button', { name: 'Support' }));
  await reach(page.getByRole('button', { name: 'Ticket for: Select type' }));
  await expect(page.getByRole('radio', { name: 'Buy Crypto' })).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('radio', { name: 'Buy Crypto' })).toHaveCount(0);
  expect(path(page)).toBe('/support');
  await page.goBack();
  await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');

  await openFromDrawer(page, 'Component');
  await reach(page.getByRole('button', { name: 'Bottom Sheets', exact: true }));
  await reach(page.getByRole('button', { name: 'Success Sheet', exact: true }));
  await expect(page.getByTestId('sheet-panel')).toBeInViewport();
  await page.goBack();
  await expect(page.getByTestId('sheet-panel')).toHaveCount(0);
  await expect(heading(page, 'Bottom Sheets')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Components')).toBeVisible();
});
