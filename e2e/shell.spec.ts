/*
 * Checks which screen the app opens on for different stored sign-in states, and how its own dialog
 * and an ended session behave. The tests register a customer through the API and let signInBrowser
 * prepare the page, except for the fresh start, which opens the root address directly. They do not
 * depend on each other's order.
 */
import { test, expect } from './fixtures';
import { USER_STORAGE_KEY } from './steps';
import { press } from './press';

test.describe('app shell', () => {
  test('a fresh start is dark and opens on the onboarding', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    // Goes down from #root through first children until one has a background that is not fully
    // transparent, and returns the colour as the browser computes it. If the chain ends without
    // one, the result is null and the assertion fails.
    const background = await page.evaluate(() => {
      let node: Element | null = document.querySelector('#root');
      while (node) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
        node = node.firstElementChild;
      }
      return null;
    });
    expect(background).toBe('rgb(0, 3, 3)');
    await shot(page, 'fresh-start');
  });

  test('a stored user with a token starts on the tabs with Home', async ({ page, api, shot }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await expect(page.getByText('Home').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await shot(page, 'signed-in-start');
  });

  test('a stored user without a token starts signed out', async ({ page, api }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, { ...customer, token: '' });
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  });

  test('the in-app dialog shows, takes the focus and is dismissed from the keyboard', async ({
    page,
    api,
    shot,
  }) => {
    await api.signInBrowser(page, await api.registerCustomer());
    await press(page.getByRole('tab', { name: 'Trade', exact: true }));
    await press(page.getByRole('button', { name: 'Buy BTC' }));
    const dialog = page.getByRole('alertdialog', { name: 'Invalid Order' });
    await expect(dialog).toBeVisible();
    // Enter acts on the focused element, so this focus is what lets the key press below close the
    // dialog.
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
    await shot(page, 'dialog');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
  });

  test('a session the server has ended returns to the sign-in screen', async ({
    page,
    api,
    shot,
  }) => {
    const customer = await api.registerCustomer();
    // Logs out over the API before the browser signs in, so the page starts with a token whose
    // session the server has already ended.
    const ended = await api.as(customer).post('api/users/logout.php', {});
    expect(ended.ok()).toBe(true);
    await api.signInBrowser(page, customer);
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText('Your session has ended. Please sign in again.');
    await shot(page, 'session-ended');
    await press(dialog.getByRole('button', { name: 'OK' }));
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // The callback runs inside the page and cannot see this module's variables, so the key is
    // passed as an argument. Null shows that the stored user was removed.
    expect(
      await page.evaluate((key) => window.localStorage.getItem(key), USER_STORAGE_KEY),
    ).toBeNull();
  });
});
