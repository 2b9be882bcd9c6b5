import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { failures, measureScreen } from './contrast';
import { profileTab as profile, swipeDrawerOpen } from './steps';
import { press, reach } from './press';

/**
 * Expects a signed-in page with its tab bar showing. It returns only once the Edit profile button
 * is visible, so callers can use the profile locators at once.
 */
async function openProfileTab(page: Page) {
  await reach(page.getByRole('tab', { name: 'Profile' }));
  await expect(profile(page).getByRole('button', { name: 'Edit profile' })).toBeVisible();
}

/** The in-app dialog that stands in for the system alert on the web. */
function dialog(page: Page) {
  return page.getByRole('alertdialog');
}

/** Goes back and waits until the card that held `onlyThere` has slid away. */
async function leave(page: Page, onlyThere: string) {
  // Cards below the top one can stay mounted with their own back buttons, so the last match in
  // document order is taken as the card on top.
  await reach(page.getByRole('button', { name: 'Go back' }).last());
  // A count of zero means the text has left the document, not merely that it is hidden. Without
  // this wait the next step could still find controls of the closing card.
  await expect(page.getByText(onlyThere, { exact: true })).toHaveCount(0);
}

/** Waits for the theme switch's knob to come to rest at one end of its track. */
async function expectKnobAt(page: Page, end: 'left' | 'right') {
  const track = page.getByRole('switch', { name: 'Dark Mode' });
  const knob = page.getByTestId('theme-knob');
  // The knob moves over time, so its position is polled instead of being read once.
  await expect
    .poll(async () => {
      const [t, k] = [await track.boundingBox(), await knob.boundingBox()];
      // NaN never equals 3, so a box that cannot be measured yet makes the poll try again.
      if (!t || !k) return NaN;
      // The gap between the knob and the chosen end, in whole pixels. With a track at x 300 and 50
      // wide, and a knob at x 323 and 24 wide, the right gap is 350 - 347 = 3.
      return Math.round(end === 'left' ? k.x - t.x : t.x + t.width - (k.x + k.width));
    })
    .toBe(3);
}

/** Visible texts and icons below WCAG AA against what is painted behind them. */
async function unreadableTexts(page: Page): Promise<string[]> {
  return failures(await measureScreen(page));
}

test.describe('account screens', () => {
  test('an edited name shows on the card and in the drawer after a reload', async ({
    page,
    api,
  }) => {
    const customer = await api.registerCustomer({ name: 'Riya Sharma' });
    await api.signInBrowser(page, customer);
    await openProfileTab(page);
    await expect(profile(page).getByText('Riya Sharma')).toBeVisible();
    await expect(profile(page).getByText(customer.phone)).toBeVisible();

    await reach(profile(page).getByRole('button', { name: 'Edit profile' }));
    const name = page.getByRole('textbox', { name: 'Username' });
    // The form must open with the stored values; this also makes sure it is filled before the test
    // types over it.
    await expect(name).toHaveValue('Riya Sharma');
    await expect(page.getByRole('textbox', { name: 'Phone' })).toHaveValue(customer.phone);

    // Blanks only: refused before any request.
    await name.fill('   ');
    await reach(page.getByRole('button', { name: 'Save' }));
    await expect(dialog(page)).toContainText('Username cannot be empty');
    await press(dialog(page).getByRole('button', { name: 'OK' }));

    await name.fill('Riya Kapoor');
    await reach(page.getByRole('button', { name: 'Save' }));
    await expect(dialog(page)).toContainText('Profile updated successfully');
    await press(dialog(page).getByRole('button', { name: 'OK' }));
    await expect(profile(page).getByText('Riya Kapoor')).toBeVisible();

    // Reads the record back from the server, so the test does not pass on a name that changed only
    // on the screen.
    const stored = await api.as(customer).get('api/users/read_one.php', { id: customer.id });
    expect((await stored.json()).data.name).toBe('Riya Kapoor');

    // A reload drops what the app held in memory, so the name shown after it has to come from
    // storage or the server.
    await page.reload();
    await openProfileTab(page);
    await expect(profile(page).getByText('Riya Kapoor')).toBeVisible();
    await swipeDrawerOpen(page);
    await expect(page.getByTestId('drawer-menu')).toContainText('Riya Kapoor');
  });

  test('the theme switch turns the app light and back, every text readable', async ({
    page,
    api,
    shot,
  }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await openProfileTab(page);
    await reach(profile(page).getByRole('button', { name: 'Settings' }));
    const toggle = page.getByRole('switch', { name: 'Dark Mode' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Waits until the switch has come to rest, so that the contrast check and the screenshot do
    // not catch it in motion.
    await expectKnobAt(page, 'right');
    expect(await unreadableTexts(page)).toEqual([]);
    await shot(page, 'settings-dark');

    await reach(toggle);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expectKnobAt(page, 'left');
    expect(await unreadableTexts(page)).toEqual([]);
    await shot(page, 'settings-light');

    await reach(page.getByRole('button', { name: 'Change Password' }));
    // One field alone is filled, which brings up the error for missing fields. The typed text and
    // the error are then on screen for the contrast check.
    await page.getByRole('textbox', { name: 'New password' }).fill('typed in light');
    await reach(page.getByRole('button', { name: 'Update' }));
    await expect(page.getByText('All fields are required')).toBeVisible();
    expect(await unreadableTexts(page)).toEqual([]);
    await shot(page, 'change-password-light');
    // Two cards are open, Change Password over Settings. Each call names a text of the card it
    // closes, so they must be left in this order.
    await leave(page, 'Confirm password');
    await leave(page, 'Two Step Authentication');
    expect(await unreadableTexts(page)).toEqual([]);
    await shot(page, 'profile-light');

    await reach(profile(page).getByRole('button', { name: 'Settings' }));
    // A locator looks its element up at each use, so the one made on the first visit also finds
    // the switch of the newly opened Settings card.
    await reach(toggle);
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expectKnobAt(page, 'right');
    await leave(page, 'Two Step Authentication');
    expect(await unreadableTexts(page)).toEqual([]);
    await shot(page, 'profile-dark');
  });

  test('a changed password signs out: the old one fails and the new one works', async ({
    page,
    api,
  }) => {
    const customer = await api.registerCustomer({ password: 'first-pass-1' });
    await api.signInBrowser(page, customer);
    await openProfileTab(page);
    await reach(profile(page).getByRole('button', { name: 'Settings' }));
    await reach(page.getByRole('button', { name: 'Change Password' }));

    // The new password and its confirmation match, so the wrong current password is the only
    // reason left for a refusal.
    await page.getByRole('textbox', { name: 'Current password' }).fill('wrong-pass-0');
    await page.getByRole('textbox', { name: 'New password' }).fill('second-pass-2');
    await page.getByRole('textbox', { name: 'Confirm password' }).fill('second-pass-2');
    await reach(page.getByRole('button', { name: 'Update' }));
    await expect(page.getByText('Current password is incorrect.')).toBeVisible();

    // Only the current password is typed again; the other two fields must have kept their values
    // after the refusal.
    await page.getByRole('textbox', { name: 'Current password' }).fill('first-pass-1');
    await reach(page.getByRole('button', { name: 'Update' }));
    await expect(dialog(page)).toContainText('you will be logged out');
    await press(dialog(page).getByRole('button', { name: 'OK' }));

    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The session the phone held has ended on the server.
    const balance = await api.as(customer).get('api/wallet/balance.php', { user_id: customer.id });
    expect(balance.status()).toBe(401);

    const phone = page.getByRole('textbox', { name: 'Mobile Number' });
    const password = page.getByRole('textbox', { name: 'Password', exact: true });
    await phone.fill(customer.phone);
    await password.fill('first-pass-1');
    await reach(page.getByRole('button', { name: 'Login', exact: true }));
    await expect(page.getByText('Invalid phone number or password.')).toBeVisible();

    // The phone number stays in its field after the failed attempt, so just the password is
    // replaced.
    await password.fill('second-pass-2');
    await reach(page.getByRole('button', { name: 'Login', exact: true }));
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  });

  test('the support topic sheet marks the chosen topic', async ({ page, api, shot }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await openProfileTab(page);
    await reach(profile(page).getByRole('button', { name: 'Support' }));

    // The closed sheet has no options in the document, so a count of zero later proves that it
    // closed.
    await expect(page.getByRole('radio', { name: 'Buy Crypto' })).toHaveCount(0);
    await reach(page.getByRole('button', { name: 'Ticket for: Select type' }));
    const buy = page.getByRole('radio', { name: 'Buy Crypto' });
    // An element below the screen's edge would still count as visible, so this asks for the
    // viewport to know that the sheet has slid in.
    await expect(buy).toBeInViewport();
    await expect(buy).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'topic-sheet');
    await reach(buy);

    await expect(page.getByRole('button', { name: 'Ticket for: Buy Crypto' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Buy Crypto' })).toHaveCount(0);
    // Opens the sheet a second time to see that the choice is kept and marked, and that another
    // topic is left unmarked.
    await reach(page.getByRole('button', { name: 'Ticket for: Buy Crypto' }));
    await expect(page.getByRole('radio', { name: 'Buy Crypto' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('radio', { name: 'Sell Crypto' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });
});
