/*
 * Drives the account screens in a browser: editing the profile, switching the theme, changing the
 * password and choosing a support topic. Each test registers its own customer through the API,
 * signs the browser in as that customer and starts from the Profile tab. The theme test also
 * measures the contrast of the text on screen, which needs the page at rest, so it waits for the
 * switch's knob or for a closed card to go before it measures. Results that matter beyond the
 * screen are checked on the server too.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { swipeDrawerOpen } from './steps';
import { press, reach } from './press';

/** The Profile tab, apart from the drawer and the other tabs that stay mounted. */
const profile = (page: Page) => page.getByTestId('profile-screen');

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

// Accents whose colours are fixed by design in both themes: the dashboard
// tiles and the link green. They read less strongly on the light surfaces and
// are held to a lower floor; every other text must reach 3:1.
const FIXED_ACCENTS = new Set(['Total Invested', 'Active Plans', 'ROI Today', '₹0', '3', '$0']);
/**
 * Compared as a string with the computed colour, so it must keep the exact form the browser
 * reports, spaces included.
 */
const LINK_GREEN = 'rgb(93, 181, 33)';

/**
 * Visible texts whose colour stands too close to what lies behind them.
 * Texts over a gradient are skipped: their backdrop is not one colour.
 */
async function unreadableTexts(page: Page): Promise<string[]> {
  // This callback runs inside the page and cannot reach the constants or functions of this module.
  // Its helpers are therefore defined within it, and the floors are applied afterwards, outside
  // the page.
  const measured = await page.evaluate(() => {
    const parse = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      // An rgb() colour has no fourth part, so alpha falls back to 1. For example, 'rgb(93, 181,
      // 33)' gives r 93, g 181, b 33, a 1.
      const [r, g, b, a = 1] = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return { r, g, b, a };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const f = (v: number) => {
        const s = v / 255;
        // For whole channel values this threshold picks the same branch as the 0.04045 in
        // contrast.ts: 10 / 255 is about 0.0392 and 11 / 255 about 0.0431, so no whole value falls
        // between the two.
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const backdrop = (el: Element) => {
      // Walks from the element itself up through its ancestors. The first background with alpha
      // above 0.5 counts as the whole backdrop, and fainter ones are passed over. Any background
      // image met before that ends the search with null, which makes the caller skip the text.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage && style.backgroundImage !== 'none') return null;
        const bg = parse(style.backgroundColor);
        if (bg && bg.a > 0.5) return bg;
      }
      // No ancestor painted a background, so the browser's white canvas is assumed.
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const found: { text: string; color: string; ratio: number }[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      // Only the element's own text nodes count. Using textContent of the element would report the
      // same words again for every ancestor, each with that ancestor's colour.
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Only texts that touch the viewport are measured, so content scrolled out of view is not
      // covered by the result.
      if (rect.bottom < 0 || rect.top > window.innerHeight || rect.right < 0) continue;
      if (rect.left > window.innerWidth) continue;
      const style = getComputedStyle(el);
      // Visibility is inherited and so reflects hidden ancestors, but opacity is not: this checks
      // the element's own opacity alone.
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      const fg = parse(style.color);
      const bg = backdrop(el);
      if (!fg || !bg) continue;
      // A half-transparent text colour is blended over its backdrop.
      const mix = {
        r: fg.r * fg.a + bg.r * (1 - fg.a),
        g: fg.g * fg.a + bg.g * (1 - fg.a),
        b: fg.b * fg.a + bg.b * (1 - fg.a),
      };
      // The lighter colour goes on top, so the ratio is at least 1 whether the text is light on
      // dark or dark on light.
      const [hi, lo] = [luminance(mix), luminance(bg)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      found.push({ text: own, color: style.color, ratio });
    }
    return found;
  });
  return measured
    .filter(({ text, color, ratio }) => {
      // The exemption goes by the exact text or the exact colour. At a ratio of 2.1 the text
      // 'Active Plans' passes its floor of 1.7, while 'Settings' misses 3 and is listed as
      // 'Settings (2.10)'.
      const floor = FIXED_ACCENTS.has(text) || color === LINK_GREEN ? 1.7 : 3;
      return ratio < floor;
    })
    .map(({ text, ratio }) => `${text} (${ratio.toFixed(2)})`);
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
