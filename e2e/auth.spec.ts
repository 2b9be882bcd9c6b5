import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { press, restingX } from './press';
import { newPhone } from './fixtures';
import { swipeDrawerOpen, TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from './steps';

const onboarding = (page: Page) => page.getByRole('button', { name: 'Skip' });
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true });
const loginTitle = (page: Page) => page.getByText('Login Account');

/** Waits for a screen's slide-in to end, so that its screenshot shows it whole. */
async function settled(page: Page, text: string) {
  await restingX(page.getByText(text, { exact: true }).first());
}

/**
 * Needs the sign-in screen to be open already. It does not wait for an outcome, because callers
 * use it both for a success and for a refusal.
 */
async function signIn(page: Page, phone: string, password: string) {
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(phone);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await press(page.getByRole('button', { name: 'Login', exact: true }));
}

test.describe('sign-in road', () => {
  test('a new customer registers, stays signed in across a reload, signs out and in again', async ({
    page,
    operator,
    shot,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the first page load, so that messages from the start of the app are
    // collected too; they are searched for the password at the end.
    page.on('console', (message) => consoleLines.push(message.text()));
    const name = 'Meera Iyer';
    const phone = newPhone();
    const password = 'harbor-pass-7';

    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    await expect(page.getByText('Control Your Payment Easy').first()).toBeVisible();
    await shot(page, 'onboarding');

    await press(onboarding(page));
    await expect(loginTitle(page)).toBeVisible();
    await settled(page, 'Login Account');
    await shot(page, 'login');

    await press(page.getByRole('link', { name: 'Register' }));
    await expect(page.getByText('Getting Started')).toBeVisible();
    await page.getByRole('textbox', { name: 'Full Name' }).fill(name);
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(phone);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    await page.getByRole('textbox', { name: 'Confirm password' }).fill(password);
    await settled(page, 'Getting Started');
    await shot(page, 'register');
    await press(page.getByRole('button', { name: 'Register', exact: true }));

    // Registration leads straight to the tabs, with no separate sign-in.
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'home-after-registration');

    // The callback runs inside the page and cannot see this module's constants, so the storage
    // keys are handed over as an argument.
    const stored = await page.evaluate(
      ([userKey, tokenKey]) => ({
        user: window.localStorage.getItem(userKey),
        token: window.localStorage.getItem(tokenKey),
      }),
      [USER_STORAGE_KEY, TOKEN_STORAGE_KEY],
    );
    const record = JSON.parse(stored.user!);
    expect(record).toMatchObject({ name, phone });
    // The token has an entry of its own. The user record must hold it neither as a field nor
    // anywhere in its text.
    expect(record).not.toHaveProperty('token');
    expect(stored.token).toBeTruthy();
    expect(stored.user).not.toContain(stored.token!);

    const row = (await operator.db.get('SELECT name, password_hash FROM users WHERE phone = ?', [
      phone,
    ])) as { name: string; password_hash: string };
    expect(row.name).toBe(name);
    // The stored value must carry the scrypt prefix and must not contain the password as typed.
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(password);

    // The reload proves that the session is restored from storage: the tabs return and onboarding
    // does not.
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(onboarding(page)).toHaveCount(0);

    await swipeDrawerOpen(page, 'finger');
    const logout = page.getByRole('button', { name: 'Logout' });
    await expect(logout).toBeVisible();
    await expect(page.getByText(name).first()).toBeVisible();
    await shot(page, 'drawer');

    await press(logout);
    await expect(loginTitle(page)).toBeVisible();
    // The tabs must be gone from the document, not just covered by the sign-in screen.
    await expect(homeTab(page)).toHaveCount(0);
    await settled(page, 'Login Account');
    await shot(page, 'login-after-sign-out');
    // getItem returns null for a key that does not exist, so this checks that the entry was
    // removed and not merely emptied.
    expect(
      await page.evaluate((userKey) => window.localStorage.getItem(userKey), USER_STORAGE_KEY),
    ).toBeNull();

    // Nothing lies under the sign-in screen any more: no back control, and the
    // browser's back leaves the app (or stays here) instead of showing the tabs.
    await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
    await page.goBack();
    // The tab was at about:blank before the app was first opened, so going back may land there,
    // where no sign-in title exists to look for.
    if (page.url() !== 'about:blank') await expect(loginTitle(page)).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);
    // Opens the app afresh. With the session gone it begins at onboarding again, which has to be
    // passed before signing in.
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    await press(onboarding(page));

    await signIn(page, phone, password);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'home-after-sign-in');

    // Filtering first means that a failure prints just the lines that contain the password.
    expect(consoleLines.filter((line) => line.includes(password))).toEqual([]);
  });

  test('a wrong password shows the server message and stays on the sign-in screen', async ({
    page,
    api,
    shot,
  }) => {
    const customer = await api.registerCustomer();
    await page.goto('/');
    await press(onboarding(page));
    await signIn(page, customer.phone, 'not-the-password');
    await expect(page.getByText('Invalid phone number or password.')).toBeVisible();
    await settled(page, 'Login Account');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The absence of the tabs shows that the refusal did not let the customer in behind the
    // message.
    await expect(homeTab(page)).toHaveCount(0);
    await shot(page, 'wrong-password');
  });

  test('a number that is already registered is refused with the screen text', async ({
    page,
    api,
  }) => {
    // Registered through the API first, so the number is already taken when the form sends it.
    const customer = await api.registerCustomer();
    await page.goto('/');
    await press(onboarding(page));
    await press(page.getByRole('link', { name: 'Register' }));
    await page.getByRole('textbox', { name: 'Full Name' }).fill('Someone Else');
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill(customer.phone);
    // Both password fields agree and every field is filled, so the number is the only thing left
    // to refuse.
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('another-pass');
    await page.getByRole('textbox', { name: 'Confirm password' }).fill('another-pass');
    await press(page.getByRole('button', { name: 'Register', exact: true }));
    await expect(
      page.getByText(
        'This phone number is already registered. Please use a different number or login.',
      ),
    ).toBeVisible();
  });
});

test('the next button walks the three slides and then opens the sign-in screen', async ({
  page,
  shot,
}) => {
  await page.goto('/');
  const next = page.getByRole('button', { name: 'Next' });
  const ring = page.getByTestId('next-progress');
  const offset = async () => Number(await ring.getAttribute('stroke-dashoffset'));
  // The circumference of a circle with radius 34, about 213.6. A dash offset of the full length
  // would show an empty ring, and an offset of 0 a complete one.
  const length = 2 * Math.PI * 34;

  // The ring fills by a third for each slide: the offset is about 142.4 on the first, 71.2 on the
  // second and 0 on the third. Precision 0 accepts a difference below 0.5, and polling allows for
  // the animation.
  await expect.poll(offset).toBeCloseTo((length * 2) / 3, 0);
  await press(next);
  await expect.poll(offset).toBeCloseTo(length / 3, 0);
  await press(next);
  await expect.poll(offset).toBeCloseTo(0, 0);
  await shot(page, 'last-slide');
  // On the last slide the same button leaves onboarding instead of advancing.
  await press(next);
  await expect(loginTitle(page)).toBeVisible();
});
