import type { Page } from '@playwright/test';
import { runAxe } from './axe';
import { test, expect } from './fixtures';
import { press, scrollIntoReach } from './press';

const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);
const profile = (page: Page) => page.getByTestId('profile-screen');

/**
 * Serious and critical findings of the audit on what the page shows now. Contrast is
 * measured apart (readable.spec.ts), against what is really painted behind each label.
 */
async function audit(page: Page, screen: string): Promise<string[]> {
  await settle(page);
  const result = await runAxe(page, ['color-contrast']);
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
    );
}

async function openTab(page: Page, name: string) {
  await press(page.getByRole('tab', { name, exact: true }));
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

const TABS = ['Home', 'Trade', 'Referral', 'Wallet', 'Profile'];

test.describe('accessibility audit', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('onboarding and sign-in have no serious findings', async ({ page }) => {
    const found: string[] = [];
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    found.push(...(await audit(page, 'OnBoarding')));
    await press(page.getByRole('button', { name: 'Skip' }));
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    found.push(...(await audit(page, 'Login')));
    expect(found, found.join('\n')).toEqual([]);
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`the tabs, Settings and the bank registration have none (${theme})`, async ({
      page,
      api,
    }) => {
      test.setTimeout(120_000);
      const customer = await api.registerCustomer();
      await api.signInBrowser(page, customer);
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
      const found: string[] = [];
      await openTab(page, 'Profile');
      await press(profile(page).getByRole('button', { name: 'Settings' }));
      const toggle = page.getByRole('switch', { name: 'Dark Mode' });
      await expect(toggle).toBeVisible();
      if (theme === 'light') {
        await press(toggle);
        await expect(toggle).toHaveAttribute('aria-checked', 'false');
      }
      found.push(...(await audit(page, `Settings (${theme})`)));
      await press(page.getByRole('button', { name: 'Go back' }).last());
      await expect(toggle).toHaveCount(0);
      for (const tab of TABS) {
        await openTab(page, tab);
        found.push(...(await audit(page, `${tab} (${theme})`)));
      }
      // Last: that screen has no way back but the system back.
      await openTab(page, 'Home');
      const plan = page.getByRole('button', { name: 'Invest Now, Gold Plan' });
      await scrollIntoReach(plan);
      await press(plan);
      await expect(page.getByText('Selected Plan: Gold Plan')).toBeVisible();
      found.push(...(await audit(page, `BankRegistration (${theme})`)));
      await press(page.getByRole('combobox', { name: 'Account Type' }));
      await expect(page.getByRole('menuitem', { name: 'Savings Account' })).toBeVisible();
      found.push(...(await audit(page, `BankRegistration account types (${theme})`)));
      expect(found, found.join('\n')).toEqual([]);
    });
  }

  test('sign-in has none in the light theme', async ({ page, api }) => {
    // The app starts dark at every launch: light is reached through Settings, then Log out.
    await api.signInBrowser(page, await api.registerCustomer());
    await openTab(page, 'Profile');
    await press(profile(page).getByRole('button', { name: 'Settings' }));
    const toggle = page.getByRole('switch', { name: 'Dark Mode' });
    await press(toggle);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await press(page.getByRole('button', { name: 'Go back' }).last());
    await expect(toggle).toHaveCount(0);
    const logOut = profile(page).getByRole('button', { name: 'Log out' });
    await scrollIntoReach(logOut);
    await press(logOut);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    const found = await audit(page, 'Login (light)');
    expect(found, found.join('\n')).toEqual([]);
  });
});
