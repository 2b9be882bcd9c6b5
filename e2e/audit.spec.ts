import type { Page } from '@playwright/test';
import { runAxe } from './axe';
import { test, expect } from './fixtures';
import { press, scrollIntoReach } from './press';
import { leaveSettings, logOut, openSettings, openTab, settle, turnLight } from './steps';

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

/**
 * Walks the keyboard's focus order once round with Tab: every stop must be a control a
 * person can see, on screen once focused and not inside content hidden from screen readers.
 */
async function strayStops(page: Page, screen: string): Promise<string[]> {
  const found: string[] = [];
  await page.evaluate(() => {
    (window as unknown as { stops: WeakSet<Element> }).stops = new WeakSet();
  });
  for (let step = 0; step < 150; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      const seen = (window as unknown as { stops: WeakSet<Element> }).stops;
      if (!el || el === document.body) return { again: false, problem: null };
      if (seen.has(el)) return { again: true, problem: null };
      seen.add(el);
      const name = `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)}"`;
      if (el.closest('[aria-hidden="true"]'))
        return { again: false, problem: `${name} is inside hidden content` };
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) {
        return {
          again: false,
          problem: `${name} stays off screen (${Math.round(r.left)}, ${Math.round(r.top)})`,
        };
      }
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) < 0.05 || style.visibility === 'hidden') {
          return { again: false, problem: `${name} cannot be seen` };
        }
      }
      return { again: false, problem: null };
    });
    if (stop.again) break;
    if (stop.problem) found.push(`${screen}: ${stop.problem}`);
  }
  return found;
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
      const toggle = await openSettings(page);
      if (theme === 'light') {
        await press(toggle);
        await expect(toggle).toHaveAttribute('aria-checked', 'false');
      }
      found.push(...(await audit(page, `Settings (${theme})`)));
      await leaveSettings(page);
      for (const tab of TABS) {
        await openTab(page, tab);
        found.push(...(await audit(page, `${tab} (${theme})`)));
        found.push(...(await strayStops(page, `${tab} (${theme})`)));
      }
      // A sheet put away stays mounted below the tab: it must leave nothing to reach.
      await openTab(page, 'Wallet');
      await press(page.getByRole('button', { name: 'Withdraw', exact: true }).first());
      await expect(page.getByRole('heading', { name: 'Withdraw Crypto' })).toBeInViewport();
      await settle(page);
      await page.mouse.click(page.viewportSize()!.width / 2, 40);
      await expect(page.getByRole('heading', { name: 'Withdraw Crypto' })).toHaveCount(0);
      found.push(...(await audit(page, `Wallet after a sheet (${theme})`)));
      found.push(...(await strayStops(page, `Wallet after a sheet (${theme})`)));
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
    await turnLight(page);
    await logOut(page);
    const found = await audit(page, 'Login (light)');
    expect(found, found.join('\n')).toEqual([]);
  });
});
