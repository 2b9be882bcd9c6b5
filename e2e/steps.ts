import { expect, type Page } from '@playwright/test';
import { press, scrollIntoReach } from './press';

// Steps several browser roads (and bench:web) take, written once. The storage
// keys are the app's own.
export { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../app/context/storageKeys';

/** A fresh 12-digit UPI reference. */
export const randomUtr = () => String(Math.floor(1e11 + Math.random() * 9e11));

/**
 * The drawer opens only by a swipe from the left edge, as on the phone: with
 * the mouse held down, or with a finger on a touch screen.
 */
export async function swipeDrawerOpen(page: Page, by: 'mouse' | 'finger' = 'mouse') {
  const y = page.viewportSize()!.height / 2;
  if (by === 'mouse') {
    await page.mouse.move(6, y);
    await page.mouse.down();
    for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', 6);
  for (let x = 12; x <= 240; x += 6) await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
}

/** Confirms the in-app dialog with this title and answers its message. */
export async function closeDialog(page: Page, title: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  const text = await dialog.innerText();
  await press(dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toHaveCount(0);
  return text;
}

/** Lets slides and first reads come to rest before looking. */
export const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

/** The Profile tab, apart from the drawer and the other tabs that stay mounted. */
export const profileTab = (page: Page) => page.getByTestId('profile-screen');

/** Chooses a tab from the tab bar and waits until the bar has it chosen. */
export async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await press(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Opens Settings from the Profile tab; resolves to its theme switch. */
export async function openSettings(page: Page) {
  await openTab(page, 'Profile');
  await press(profileTab(page).getByRole('button', { name: 'Settings' }));
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(toggle).toBeVisible();
  return toggle;
}

/** Leaves Settings by its back arrow. */
export async function leaveSettings(page: Page) {
  await press(page.getByRole('button', { name: 'Go back' }).last());
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveCount(0);
}

/** Turns the app light with the Settings switch, as a customer would. */
export async function turnLight(page: Page) {
  const toggle = await openSettings(page);
  await press(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await leaveSettings(page);
}

/** Logs out from the Profile tab, back to Login. */
export async function logOut(page: Page) {
  await openTab(page, 'Profile');
  const button = profileTab(page).getByRole('button', { name: 'Log out' });
  await scrollIntoReach(button);
  await press(button);
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}
