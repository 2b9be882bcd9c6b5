import type { Locator, Page } from '@playwright/test';
import { test, expect, newPhone } from './fixtures';
import { inReach, press, reach, restingX, scrollIntoReach } from './press';
import { expectOneScreen, watchPageSize } from './onePage';
import { closeDialog, randomUtr, SCREENSHOT, swipeDrawerOpen } from './steps';

// The main roads as a customer walks them in a phone's browser (touch, a mobile
// viewport, scale 3) and in a small window (the projects say which): pressed by
// finger where the control is on screen and on top, scrolled by swipes, and the
// page checked to be exactly one screen at every step and every frame between.

const touch = { by: 'touch' } as const;
const PASSWORD = 'harbor-pass-7';

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const profile = (page: Page) => page.getByTestId('profile-screen');

/** A finger on the control (swiping its area first when it lies lower), then the screen checked. */
async function tapTo(page: Page, target: Locator, screen: string) {
  await reach(target, touch);
  await expectOneScreen(page, screen);
}

/** Taps a field and types into it, as a finger and the phone's keyboard do. */
async function typeInto(field: Locator, text: string) {
  await reach(field, touch);
  await field.page().keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** Waits until the target has come to rest (its slide ended), then checks the screen. */
async function arrived(page: Page, target: Locator, screen: string) {
  await expect(target).toBeVisible();
  await restingX(target);
  await expectOneScreen(page, screen);
}

/**
 * From Login: opens Register and types into its first field while the screen
 * is still sliding in (the keyboard's focus lands there at once), then fills
 * the rest and registers. Ends on Home.
 */
async function registerWhileSliding(page: Page, name: string, phone: string) {
  await press(page.getByRole('link', { name: 'Register' }));
  const fullName = page.getByRole('textbox', { name: 'Full Name' });
  await fullName.focus();
  await page.keyboard.type(name);
  await expect(fullName).toHaveValue(name);
  // The form came to rest where it belongs, with the page not moved sideways.
  const title = page.getByText('Getting Started');
  expect(await restingX(title)).toBeGreaterThanOrEqual(0);
  const box = (await fullName.boundingBox())!;
  expect(Math.round(box.x + box.width / 2)).toBe(Math.round(page.viewportSize()!.width / 2));
  await expectOneScreen(page, 'Register');
  await typeInto(page.getByRole('textbox', { name: 'Mobile Number' }), phone);
  await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), PASSWORD);
  await typeInto(page.getByRole('textbox', { name: 'Confirm password' }), PASSWORD);
  await press(page.getByRole('button', { name: 'Register', exact: true }));
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await arrived(page, tab(page, 'Home'), 'Home after registration');
}

/** How far above the tab bar the open sheet ends (a closed one lies at the bar's top, out of sight). */
async function gapAboveTabBar(page: Page): Promise<number[]> {
  const bar = (await page.getByRole('tablist').boundingBox())!;
  const feet = await page.getByTestId('sheet-background').evaluateAll(
    (all, barTop) =>
      all
        .map((el) => {
          // What shows of it: its box cut by every box that clips it.
          let { top, bottom } = el.getBoundingClientRect();
          for (let up = el.parentElement; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
            const box = up.getBoundingClientRect();
            top = Math.max(top, box.top);
            bottom = Math.min(bottom, box.bottom);
          }
          return { top, bottom };
        })
        .filter((r) => r.bottom > r.top && r.top < barTop - 10)
        .map((r) => r.bottom),
    bar.y,
  );
  return feet.map((foot) => Math.round(bar.y - foot));
}

/** The one open sheet comes to rest on the tab bar (it may still be rising when this starts). */
async function expectSheetOnTabBar(page: Page) {
  await expect(async () => {
    const gaps = await gapAboveTabBar(page);
    expect(gaps).toHaveLength(1);
    expect(gaps[0]).toBeLessThanOrEqual(1);
  }).toPass({ timeout: 15_000 });
}

async function logOut(page: Page) {
  await tapTo(page, tab(page, 'Profile'), 'Profile');
  await tapTo(page, profile(page).getByRole('button', { name: 'Log out' }), 'Login after log out');
  await arrived(page, page.getByText('Login Account'), 'Login');
}

test.beforeEach(async ({ page }) => {
  await watchPageSize(page);
});

test.describe('small screens: the sign-in screens', () => {
  test('onboarding, Forgot Password, a refused registration, a registration typed mid-slide, sign-in', async ({
    page,
  }) => {
    await page.goto('/');
    await arrived(page, page.getByRole('button', { name: 'Skip' }), 'onboarding');
    await press(page.getByRole('button', { name: 'Skip' }));
    await arrived(page, page.getByText('Login Account'), 'Login');

    // The stack's first slide: the lower screen keeps its controls in reach.
    await press(page.getByRole('link', { name: 'Forgot Password' }));
    await arrived(page, page.getByRole('button', { name: 'Send OTP' }), 'Forgot Password');
    expect(await inReach(page.getByRole('button', { name: 'Send OTP' }))).toBe(true);
    await tapTo(page, page.getByRole('button', { name: 'Go back' }).last(), 'back to Login');
    await arrived(page, page.getByRole('button', { name: 'Login', exact: true }), 'Login');
    expect(await inReach(page.getByRole('button', { name: 'Login', exact: true }))).toBe(true);

    // A refused registration keeps its button in reach, with the message on screen.
    await press(page.getByRole('link', { name: 'Register' }));
    const register = page.getByRole('button', { name: 'Register', exact: true });
    await arrived(page, register, 'Register');
    await press(register);
    await expect(page.getByRole('alert')).toHaveText('All fields are required');
    await expect(page.getByRole('alert')).toBeInViewport({ ratio: 1 });
    expect(await inReach(register)).toBe(true);
    await typeInto(page.getByRole('textbox', { name: 'Full Name' }), 'Meera Iyer');
    await typeInto(page.getByRole('textbox', { name: 'Mobile Number' }), '98765');
    await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), PASSWORD);
    await typeInto(page.getByRole('textbox', { name: 'Confirm password' }), PASSWORD);
    await press(register);
    await expect(page.getByRole('alert')).toHaveText('Please enter a valid 10-digit mobile number');
    await expect(page.getByRole('alert')).toBeInViewport({ ratio: 1 });
    expect(await inReach(register)).toBe(true);
    await expectOneScreen(page, 'Register with its message');
    await tapTo(page, page.getByRole('link', { name: 'Login' }), 'Login from Register');
    await arrived(page, page.getByText('Login Account'), 'Login');

    const phone = newPhone();
    await registerWhileSliding(page, 'Meera Iyer', phone);
    await logOut(page);

    // Signing in typed and pressed while Login is still sliding in.
    await press(page.getByRole('link', { name: 'Register' }));
    await arrived(page, register, 'Register');
    await press(page.getByRole('link', { name: 'Login' }));
    const number = page.getByRole('textbox', { name: 'Mobile Number' });
    await number.focus();
    await page.keyboard.type(phone);
    await page.getByRole('textbox', { name: 'Password' }).focus();
    await page.keyboard.type(PASSWORD);
    await press(page.getByRole('button', { name: 'Login', exact: true }));
    await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await arrived(page, tab(page, 'Home'), 'Home after sign-in');
    expect(await inReach(tab(page, 'Wallet'))).toBe(true);
  });

  test('ten registrations in a row through the screens', async ({ page }, testInfo) => {
    // A long road: once in phone mode and once in a window is enough to catch a drift.
    test.skip(
      !['phone-360x640', 'window-390x844'].includes(testInfo.project.name),
      'walked in phone mode at 360×640 and in the 390×844 window',
    );
    test.setTimeout(240_000);
    await page.goto('/');
    await press(page.getByRole('button', { name: 'Skip' }));
    await arrived(page, page.getByText('Login Account'), 'Login');
    for (let round = 1; round <= 10; round += 1) {
      await test.step(`registration ${round}`, async () => {
        await registerWhileSliding(page, `Customer ${round}`, newPhone());
        await logOut(page);
      });
    }
  });
});

test.describe('small screens: signed in', () => {
  test('account screens: Profile, Settings, Change Password and back; the language sheet', async ({
    page,
    api,
  }) => {
    await api.signInBrowser(page, await api.registerCustomer());
    await arrived(page, tab(page, 'Home'), 'Home');
    await tapTo(page, tab(page, 'Profile'), 'Profile');
    await tapTo(page, profile(page).getByRole('button', { name: 'Settings' }), 'Settings');
    await arrived(page, page.getByRole('switch', { name: 'Dark Mode' }), 'Settings');
    await tapTo(page, page.getByRole('button', { name: 'Change Password' }), 'Change Password');
    await arrived(page, heading(page, 'Change Password'), 'Change Password');
    await tapTo(page, page.getByRole('button', { name: 'Go back' }).last(), 'back to Settings');
    await arrived(page, page.getByRole('switch', { name: 'Dark Mode' }), 'Settings');
    await tapTo(page, page.getByRole('button', { name: 'Go back' }).last(), 'back to Profile');
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveCount(0);

    // Profile answers presses again (nothing of Settings is left over it).
    const language = profile(page).getByRole('button', { name: /^Language/ });
    await arrived(page, language, 'Profile');
    await tapTo(page, language, 'the language sheet');
    await expectSheetOnTabBar(page);
    const russian = page.getByRole('radio', { name: 'Russian' });
    await scrollIntoReach(russian, touch);
    await press(russian);
    await expect(language).toHaveAccessibleName('Language: Russian');
    await expectOneScreen(page, 'Profile after the language sheet');
    await tapTo(page, profile(page).getByRole('button', { name: 'Settings' }), 'Settings again');
    await arrived(page, page.getByRole('switch', { name: 'Dark Mode' }), 'Settings');
  });

  test('a deposit: Wallet, amount, the Deposit sheet, UPI proof; the Transfer sheet closes by its backdrop', async ({
    page,
    api,
  }) => {
    await api.signInBrowser(page, await api.registerCustomer());
    await tapTo(page, tab(page, 'Wallet'), 'Wallet');
    await typeInto(page.getByRole('textbox', { name: 'Enter Deposit Amount' }), '100');
    await tapTo(page, page.getByRole('button', { name: 'Deposit', exact: true }), 'Deposit sheet');
    const copy = page.getByRole('button', { name: 'Copy UPI ID' });
    await expect(copy).toBeVisible();
    // The sheet reaches down to the tab bar: no strip of the page between them.
    await expectSheetOnTabBar(page);
    await scrollIntoReach(copy, touch);
    await press(copy);
    await closeDialog(page, 'Copied!');
    await typeInto(page.getByRole('textbox', { name: 'UTR number' }), randomUtr());
    const chooser = page.waitForEvent('filechooser');
    await reach(page.getByRole('button', { name: 'Upload Payment Screenshot' }), touch);
    await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: SCREENSHOT });
    await reach(page.getByRole('button', { name: 'Submit Payment' }), touch);
    await closeDialog(page, 'Success');
    await expect(page.getByText('Payment Submitted Successfully!')).toBeVisible();
    await expectOneScreen(page, 'deposit submitted');

    // The tallest sheet still leaves dimmed page above it, and a tap there closes it.
    await press(page.getByRole('button', { name: 'Close', exact: true }));
    await expect(page.getByText('Payment Submitted Successfully!')).not.toBeInViewport();
    await tapTo(page, page.getByRole('button', { name: 'Transfer', exact: true }), 'Transfer');
    const title = page.getByText('Wallet Transfer');
    await arrived(page, title, 'Transfer sheet');
    const top = (await title.boundingBox())!.y;
    expect(top).toBeGreaterThan(60);
    await page.touchscreen.tap(page.viewportSize()!.width / 2, 20);
    await expect(title).not.toBeInViewport();
    await expectOneScreen(page, 'Wallet after the Transfer sheet');
  });

  test('the investment road to Submit Payment, then History and the gallery index', async ({
    page,
    api,
  }) => {
    const customer = await api.registerCustomer();
    await api.saveBankAccount(customer, '123456789012');
    await api.signInBrowser(page, customer);
    await arrived(page, tab(page, 'Home'), 'Home');
    await tapTo(page, page.getByRole('button', { name: 'Invest Now, Gold Plan' }), 'the plan');
    await expect(page.getByText('Selected Plan: Gold Plan')).toBeVisible();
    await reach(page.getByRole('combobox', { name: 'Account Type' }), touch);
    await reach(page.getByRole('menuitem', { name: 'Savings Account' }), touch);
    await reach(page.getByRole('radio', { name: 'Gaming Fund' }), touch);
    await tapTo(page, page.getByRole('button', { name: 'Continue' }), 'saved accounts');
    await reach(page.getByRole('radio', { name: /HDFC Bank/ }), touch);
    await tapTo(page, page.getByRole('button', { name: 'USE SELECTED ACCOUNT' }), 'Direct Payment');
    await expect(page.getByRole('heading', { name: 'Direct Payment' })).toBeVisible();
    await tapTo(page, page.getByRole('button', { name: 'PROCEED TO PAYMENT' }), 'QR payment');
    await arrived(
      page,
      page.getByRole('heading', { name: 'Payment QR Code', exact: true }),
      'QR payment',
    );

    // TRX: the address wraps beside its Copy button, inside the screen.
    await reach(page.getByRole('radio', { name: 'TRX', exact: true }), touch);
    const copyAddress = page.getByRole('button', { name: 'Copy address' });
    await scrollIntoReach(copyAddress, touch);
    const box = (await copyAddress.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await expectOneScreen(page, 'QR payment, TRX');
    await reach(page.getByRole('radio', { name: 'UPI', exact: true }), touch);
    await expect(page.getByRole('button', { name: 'Copy UPI ID' })).toBeVisible();

    await typeInto(page.getByRole('textbox', { name: 'UTR number' }), randomUtr());
    const chooser = page.waitForEvent('filechooser');
    await reach(page.getByRole('button', { name: 'Select Screenshot' }), touch);
    await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: SCREENSHOT });
    await tapTo(page, page.getByRole('button', { name: 'Submit Payment' }), 'Submit Payment');
    await closeDialog(page, 'Success');
    await expect(page.getByRole('heading', { name: 'Payment Submitted!' })).toBeVisible();
    await tapTo(page, page.getByRole('button', { name: 'Go to Home' }), 'Home from the payment');
    await arrived(page, tab(page, 'Home'), 'Home');

    const menu = page.getByRole('button', { name: 'History', exact: true });
    await expect(async () => {
      await swipeDrawerOpen(page, 'finger');
      await expect(menu).toBeInViewport({ timeout: 2000 });
    }).toPass();
    await expectOneScreen(page, 'the drawer');
    await tapTo(page, menu, 'History');
    await arrived(page, page.getByRole('tab', { name: 'Deposit', exact: true }), 'History');
    // Back returns to the drawer it was opened from.
    await tapTo(page, page.getByRole('button', { name: 'Go back' }).last(), 'back from History');
    const entry = page.getByRole('button', { name: 'Component', exact: true });
    await arrived(page, entry, 'the drawer again');
    await tapTo(page, entry, 'the gallery index');
    await arrived(page, heading(page, 'Components'), 'the gallery index');
    await scrollIntoReach(page.getByRole('button', { name: 'Footer Menu Styles' }), touch);
    await expectOneScreen(page, 'the gallery index, scrolled');
    await tapTo(
      page,
      page.getByRole('button', { name: 'Go back' }).last(),
      'back from the gallery',
    );
    // The dimmed page beside the drawer closes it.
    await press(page.getByRole('button', { name: 'Close drawer' }), { x: 0.95, y: 0.5 });
    await arrived(page, tab(page, 'Home'), 'Home');
  });
});
