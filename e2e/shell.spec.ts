import { test, expect } from './fixtures';

test.describe('app shell', () => {
  test('a fresh start is dark and opens on the onboarding', async ({ page, shot }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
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
});
