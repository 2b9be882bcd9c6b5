import { expect, type Page } from '@playwright/test';
import { press, reach, scrollIntoReach, whenStill } from './press';
import { expectOneScreen } from './onePage';

// Steps several browser roads (and bench:web) take, written once. The storage
// keys are the app's own.
export { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../app/context/storageKeys';

let drawn = 0;
/**
 * Digits no other draw of this run gives, however many workers draw at once:
 * the worker's index (unique within a run), then this worker's own count.
 */
export function uniqueDigits(length: number): string {
  drawn += 1;
  const worker = String(Number(process.env.TEST_WORKER_INDEX ?? 0) % 1000).padStart(3, '0');
  return `${worker}${String(drawn).padStart(length - 3, '0')}`;
}

/** A fresh 12-digit UPI reference. */
export const randomUtr = () => `1${uniqueDigits(11)}`;

/** A fresh transaction id. */
export const newTransactionId = (tag = '') => `TXN${tag}${uniqueDigits(12)}`;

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

/** Swipes the drawer open (again, until its entry shows: a swipe during a slide may not take) and presses the entry. */
export async function openFromDrawer(page: Page, entry: string) {
  const button = page.getByRole('button', { name: entry, exact: true });
  await expect(async () => {
    await swipeDrawerOpen(page);
    await expect(button).toBeInViewport({ timeout: 2000 });
  }).toPass();
  await press(button);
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

/** Lets slides, scrolls and sheets come to rest before looking. */
export const settle = (page: Page) => whenStill(page);

/** The Profile tab, apart from the drawer and the other tabs that stay mounted. */
export const profileTab = (page: Page) => page.getByTestId('profile-screen');

/** Chooses a tab from the tab bar and waits until the bar has it chosen. */
export async function openTab(page: Page, name: string) {
  const tab = page.getByRole('tab', { name, exact: true });
  await press(tab);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expectOneScreen(page, `the ${name} tab`);
}

/** Opens Settings from the Profile tab; resolves to its theme switch. */
export async function openSettings(page: Page) {
  await openTab(page, 'Profile');
  await press(profileTab(page).getByRole('button', { name: 'Settings' }));
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(toggle).toBeVisible();
  await expectOneScreen(page, 'Settings');
  return toggle;
}

/** Leaves Settings by its back arrow. */
export async function leaveSettings(page: Page) {
  await press(page.getByRole('button', { name: 'Go back' }).last());
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveCount(0);
  await expectOneScreen(page, 'back from Settings');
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
  await expectOneScreen(page, 'Login after logging out');
}

/** Answers the in-app dialog that shows this text with one of its buttons. */
export async function answerDialog(page: Page, text: string | RegExp, button: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text);
  await press(dialog.getByRole('button', { name: button, exact: true }));
  // The next dialog may follow at once; this one is gone when its text is.
  await expect(dialog.filter({ hasText: text })).toHaveCount(0);
}

// A 1×1 picture, enough for the picker to read as an image.
const PROOF = {
  name: 'passbook.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** Fills the add-account form with an HDFC account and picks a proof document. */
export async function fillNewAccount(page: Page, accountNumber: string) {
  await reach(page.getByRole('combobox', { name: 'Bank Name' }));
  await reach(page.getByRole('menuitem', { name: 'HDFC Bank' }));
  await page.getByRole('textbox', { name: 'Account Number', exact: true }).fill(accountNumber);
  await page.getByRole('textbox', { name: 'Confirm Account Number' }).fill(accountNumber);
  await page.getByRole('textbox', { name: 'Account Holder Name' }).fill('Riya Sharma');
  const ifsc = page.getByRole('textbox', { name: 'IFSC Code' });
  await ifsc.fill('hdfc0001234');
  await expect(ifsc).toHaveValue('HDFC0001234');
  const chooser = page.waitForEvent('filechooser');
  await reach(page.getByRole('button', { name: 'Tap to upload document' }));
  await (await chooser).setFiles(PROOF);
  await expect(
    page.getByRole('button', { name: /^Bank account proof passbook\.png/ }),
  ).toBeVisible();
}

// A 4×4 PNG, small enough to stand for a payment screenshot.
export const SCREENSHOT = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVR4nGPQWBAFRwzEcQDUYxIhAOp+igAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a payment screenshot through the button that opens the file chooser. */
export async function chooseScreenshot(page: Page, button: string) {
  const chooser = page.waitForEvent('filechooser');
  await reach(page.getByRole('button', { name: button }));
  await (await chooser).setFiles({ name: 'paid.png', mimeType: 'image/png', buffer: SCREENSHOT });
  await expect(page.getByRole('img', { name: 'Payment screenshot' }).first()).toBeVisible();
}
