import type { Locator, Page } from '@playwright/test';
import { test, expect, type Customer } from './fixtures';
import { inReach, press, reach, scrollIntoReach, whenStill } from './press';
import { closeDialog, newTransactionId, openFromDrawer, randomUtr } from './steps';
import type { DB } from '../server/src/data';
import { recordProof } from '../server/src/data/deposits';

// Every screen, walked as a customer would at two phone sizes: each one
// scrolls (by wheel and by finger) down to its last control and back up.

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
] as const;

// A 4×4 PNG standing for a payment screenshot.
const SCREENSHOT = {
  name: 'paid.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVR4nGPQWBAFRwzEcQDUYxIhAOp+igAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Draws 64 hex digits one at a time (a draw of 11 gives "b"). The payment test finds its own
 * deposit by this text, so it has to differ from run to run.
 */
const randomTxid = () =>
  Array.from({ length: 64 }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/**
 * Several stack cards can carry the same heading, so the last match in document order is taken;
 * without that, strict mode would reject a double match. The exact name keeps "Settings" from
 * matching a longer title that contains it.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

/**
 * Matched against the role attribute as written in the markup, so a bare button tag without a role
 * is not counted. The list is passed to the page as an argument, because code run there cannot see
 * this module's constants.
 */
const CONTROL_ROLES = [
  'button',
  'link',
  'switch',
  'tab',
  'radio',
  'checkbox',
  'combobox',
  'menuitem',
  'slider',
];

/**
 * Marks the first and the last control of the screen on top (lower stack
 * cards are hidden from the accessibility tree), leaving out what is clipped
 * away sideways (pages of a pager, cards of a carousel) or folded shut.
 */
async function markEnds(page: Page): Promise<{ first: Locator; last: Locator }> {
  // Read until two reads a moment apart agree: screens fade and slide in, and
  // a screen whose code is still loading shows a spinner first.
  let previous = '';
  // The first read can't pass, since there is nothing to compare it with, so at least two reads
  // 300 ms apart are made. Each read also renews the tags, which leaves them on the controls seen
  // in the last, agreeing one.
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(findEnds, CONTROL_ROLES);
        // An empty answer means no controls were found. Two of those in a row agree as well, but
        // must not count as a screen at rest.
        const same = now !== '' && now === previous;
        previous = now;
        return same;
      },
      { intervals: [300], message: 'the screen on top shows controls at rest' },
    )
    .toBe(true);
  // These locators look the tags up afresh on each use, so after a later marking they point at the
  // new screen's controls. With a single control on screen both lead to the same element.
  return {
    first: page.locator('[data-e2e-first]'),
    last: page.locator('[data-e2e-last]'),
  };
}

/**
 * Playwright sends this function to the page as source text, so it may use only its argument and
 * browser globals. It tags the two end controls and answers a one-line signature of what it saw,
 * or an empty string when there is nothing to tag.
 */
function findEnds(roles: string[]): string {
  // Old tags go first: screens lower in the stack may still be in the document, and a leftover tag
  // would make the locator match two elements.
  for (const old of Array.from(document.querySelectorAll('[data-e2e-first],[data-e2e-last]'))) {
    old.removeAttribute('data-e2e-first');
    old.removeAttribute('data-e2e-last');
  }
  // Native inputs and text areas are added by tag name, as they seldom carry a role attribute.
  // File inputs are left out; the payment test reaches its one through a button that opens the
  // chooser.
  const selector = [
    ...roles.map((role) => `[role="${role}"]`),
    'input:not([type="file"])',
    'textarea',
  ].join(',');
  // Decides whether a customer could get to the control by scrolling up or down. Being below or
  // above the window is therefore no reason to drop it, while being off to the side is.
  const shown = (el: Element) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cx > window.innerWidth) return false;
    // A control may look fine by its own box and still be hidden by something around it, so the
    // whole chain of ancestors is checked.
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) < 0.5) return false;
      const box = node.getBoundingClientRect();
      // Any sideways clipping counts here, scrollable areas included. In a carousel spanning 0 to
      // 360, a card whose centre is at 500 is dropped, even though a sideways swipe could bring it
      // in.
      if (style.overflowX !== 'visible' && (cx < box.left || cx > box.right)) return false;
      // Only areas that cut off without a scrollbar count for height. An area set to auto or
      // scroll keeps its controls, since those further down are just what the walk has to reach. A
      // folded panel of no height at 200 drops a control centred at 230.
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (clipsY && (cy < box.top || cy > box.bottom)) return false;
    }
    return true;
  };
  // A control nested in another one is skipped in favour of the outer, so a row and the button
  // role inside it count once.
  const controls = Array.from(document.querySelectorAll(selector)).filter(
    (el) => shown(el) && !el.parentElement?.closest(selector),
  );
  if (controls.length === 0) return '';
  const place = (el: Element) => el.getBoundingClientRect();
  // Sorts by the top edge and then from left to right, since document order need not match the
  // layout. Of two buttons at top 600, with left edges 20 and 200, the second counts as later.
  const byTop = [...controls].sort(
    (a, b) => place(a).top - place(b).top || place(a).left - place(b).left,
  );
  const [first, last] = [byTop[0], byTop[byTop.length - 1]];
  first.setAttribute('data-e2e-first', '');
  last.setAttribute('data-e2e-last', '');
  const name = (el: Element) =>
    `${el.getAttribute('role') ?? el.tagName}:${el.getAttribute('aria-label') ?? el.textContent}`;
  // Holds what changes while a screen loads or slides: the number of controls, the names of both
  // ends and the last one's top in whole pixels. Rounding keeps a shift of a fraction of a pixel
  // from usually counting as movement.
  return `${controls.length} ${name(first)} ${name(last)} ${Math.round(place(last).top)}`;
}

/** Scrolls the screen on top to its last control one way and back to its first the other. */
async function walkScreen(page: Page, down: 'wheel' | 'touch') {
  // Both ends are marked before any scrolling, so the way back aims at the control that was first
  // at the start. On a screen short enough to show both, the scroll calls return without moving
  // anything.
  const { first, last } = await markEnds(page);
  await scrollIntoReach(last, { by: down });
  // The way back uses the other kind of input, so one walk tries wheel and finger on the same
  // screen.
  await scrollIntoReach(first, { by: down === 'wheel' ? 'touch' : 'wheel' });
}

/**
 * Presses the app's own back button, unlike page.goBack, which is the browser's. Waiting for the
 * heading of the screen below keeps the next step from starting too early.
 */
async function goBack(page: Page, to: string) {
  await press(page.getByRole('button', { name: 'Go back' }).last());
  await expect(heading(page, to)).toBeVisible();
}

for (const size of SIZES) {
  // At 390 wide the walk goes down by wheel and up by finger; at 360 it is the other way round.
  // Over the two sizes both inputs are tried in both directions.
  const down = size.width === 390 ? 'wheel' : 'touch';

  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('every gallery screen scrolls to its last control', async ({ page, api }) => {
      await api.signInBrowser(page, await api.registerCustomer());
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
      await openFromDrawer(page, 'Component');
      await expect(heading(page, 'Components')).toBeVisible();

      const rows = [
        ['Accordions List', 'Accordion'],
        ['Bottom Sheets', 'Bottom Sheet'],
        ['Modal Box', 'Modal Box'],
        ['Button Styles', 'Buttons'],
        ['Badges', 'Badges'],
        ['Charts', 'Charts'],
        ['Header Styles', 'Headers'],
        ['Inputs', 'Inputs'],
        ['List Styles', 'List Styles'],
        ['Pricing Pack', 'Pricing'],
        ['Seprators', 'Seprators'],
        ['Snackbars', 'Snackbars'],
        ['Social', 'Socials'],
        ['Swipeable', 'Swipeable'],
        ['Tabs', 'Tabs'],
        ['Table', 'Tables'],
        ['Toggle', 'Toggles'],
      ];
      for (const [row] of rows) {
        const entry = page.getByRole('button', { name: row, exact: true });
        await reach(entry);
        // The list's heading must be gone before the walk, or markEnds could settle on the list
        // itself and walk the wrong screen.
        await expect(heading(page, 'Components')).toBeHidden();
        await expect(page.getByRole('button', { name: 'Go back' }).last()).toBeVisible();
        await walkScreen(page, down);
        await goBack(page, 'Components');
      }

      await reach(page.getByRole('button', { name: 'Footer Menu Styles', exact: true }));
      await expect(heading(page, 'Footer styles')).toBeVisible();
      await walkScreen(page, down);
      for (const style of [
        'Footer Style 1',
        'Footer Style 2',
        'Footer Style 3',
        'Footer Style 4',
      ]) {
        await reach(page.getByRole('button', { name: style, exact: true }));
        await expect(heading(page, style)).toBeVisible();
        await walkScreen(page, down);
        await goBack(page, 'Footer styles');
      }
    });

    test('account screens and History with 30 server rows', async ({ page, api, operator }) => {
      const customer = await api.registerCustomer();
      // Seeded before the browser signs in, so the deposits are there when the app first asks for
      // them. Ten of the thirty are then confirmed, which gives History rows in both states.
      const ids = await seedTransactions(operator.db, customer, 30);
      for (const id of ids.slice(0, 10)) await operator.confirmDeposit(id);
      await api.signInBrowser(page, customer);

      await press(page.getByRole('tab', { name: 'Profile', exact: true }));
      const profile = page.getByTestId('profile-screen');
      await expect(profile.getByRole('button', { name: 'Edit profile' })).toBeVisible();
      await walkScreen(page, down);

      for (const [row, title] of [
        ['Kyc Verification', 'Verification'],
        ['Support', 'Support'],
        ['Settings', 'Settings'],
      ]) {
        await reach(profile.getByRole('button', { name: row, exact: true }));
        await expect(heading(page, title)).toBeVisible();
        await walkScreen(page, down);
        // Settings stays open on purpose: the next loop presses rows on that screen, and the
        // return to Profile comes after it.
        if (title !== 'Settings') await goBack(page, 'Profile');
      }
      for (const [row, title] of [
        ['Change Password', 'Change Password'],
        ['Two Step Authentication', 'Authentication'],
      ]) {
        await reach(page.getByRole('button', { name: row, exact: true }));
        await expect(heading(page, title)).toBeVisible();
        await walkScreen(page, down);
        await goBack(page, 'Settings');
      }
      await goBack(page, 'Profile');

      await reach(profile.getByRole('button', { name: 'Edit profile' }));
      await expect(heading(page, 'Edit Profile')).toBeVisible();
      await walkScreen(page, down);
      await goBack(page, 'Profile');

      await press(page.getByRole('tab', { name: 'Home', exact: true }));
      await press(page.getByRole('button', { name: 'Notifications' }));
      await expect(heading(page, 'Notification')).toBeVisible();
      await walkScreen(page, down);
      await press(page.getByRole('button', { name: 'Go back' }).last());

      await openFromDrawer(page, 'History');
      await expect(heading(page, 'History')).toBeVisible();
      for (const tab of ['Deposit', 'Withdraw', 'Order', 'Trade']) {
        await reach(page.getByRole('tab', { name: tab, exact: true }));
        await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await walkScreen(page, down);
      }
      const transactions = page.getByRole('tab', { name: 'Transactions', exact: true });
      await reach(transactions);
      await expect(transactions).toHaveAttribute('aria-selected', 'true');
      const rows = page.getByTestId('transaction-row');
      await expect(rows.first()).toBeVisible();
      // Newest first: the first deposit made is the last row.
      for (const i of [0, 14, 29]) {
        // Rows are found by amount: 0, 14 and 29 give "10.00", "24.00" and "39.00". The filter
        // matches part of the text, which works because the seeded amounts run from 10 to 39 and
        // none contains another.
        const row = rows.filter({ hasText: `${10 + i}.00` });
        // The parent of the first row serves as the scroll area while the wanted row is not in the
        // page yet. It is looked up again at each step, so it still resolves if the list swaps its
        // rows while scrolling.
        await scrollIntoReach(row, { by: down, within: rows.first().locator('xpath=..') });
      }
    });

    test('the QR payment takes a screenshot and reaches "Submit Payment"', async ({
      page,
      api,
      operator,
    }) => {
      const customer = await api.registerCustomer();
      await api.signInBrowser(page, customer);

      // Both methods run in one test with one customer. Each round ends on Home with the tab bar
      // in view, which the next round needs for its first press.
      for (const method of ['UPI', 'TRX'] as const) {
        await press(page.getByRole('tab', { name: 'Trade', exact: true }));
        await page.getByRole('textbox', { name: 'Price' }).fill('100');
        await page.getByRole('textbox', { name: 'Amount' }).fill('2');
        await reach(page.getByRole('button', { name: 'Buy BTC' }));
        await expect(heading(page, 'Payment QR Code')).toBeVisible();
        await expect(page.getByText(/^UPI ID: /)).toBeVisible();
        if (method === 'TRX') {
          await reach(page.getByRole('radio', { name: 'TRX' }));
          await expect(page.getByText(/^Address: /)).toBeVisible();
        }
        const reference = page.getByRole('textbox', {
          name: method === 'UPI' ? 'UTR number' : 'TXID',
        });
        // Filling alone would not notice a field covered by something else, so the scroll comes
        // first to prove that a finger could get there.
        await scrollIntoReach(reference, { by: down });
        const typed = method === 'UPI' ? randomUtr() : randomTxid();
        await reference.fill(typed);

        // The wait starts before the press and is awaited after it. Started later, it could miss
        // the chooser's event and hang until the timeout.
        const chooser = page.waitForEvent('filechooser');
        await reach(page.getByRole('button', { name: 'Select Screenshot' }));
        await (await chooser).setFiles(SCREENSHOT);
        await expect(page.getByRole('img', { name: 'Payment screenshot' }).first()).toBeVisible();

        await scrollIntoReach(page.getByRole('button', { name: 'Submit Payment' }), { by: down });
        await press(page.getByRole('button', { name: 'Submit Payment' }));
        await closeDialog(page, 'Success');
        await expect(page.getByText('Payment Submitted!')).toBeVisible();
        // The operator's list may hold other customers' deposits, so this one is picked out by the
        // reference just typed. Both the UTR and the TXID are read from the same field.
        const pending = (await operator.listPendingDeposits()).filter(
          (d) => d.utr_number === typed,
        );
        // Exactly one: the payment was stored, and one submit did not store it twice.
        expect(pending).toHaveLength(1);
        await reach(page.getByRole('button', { name: 'Go to Home' }));
        await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
    });

    test('the bank screens scroll, and the browser back leaves each', async ({ page, api }) => {
      const customer = await api.registerCustomer();
      await api.signInBrowser(page, customer);
      const registration = heading(page, 'Bank Account Registration');
      const homeTab = page.getByRole('tab', { name: 'Home', exact: true });

      const openRegistration = async () => {
        await reach(page.getByRole('button', { name: 'Invest Now, Gold Plan' }));
        await expect(registration).toBeVisible();
      };
      // Fills in the registration and continues. The same steps lead to the form for a new account
      // or to the list of saved ones, depending on what the customer has saved, so each caller
      // checks the heading itself.
      const cont = async () => {
        await reach(page.getByRole('combobox', { name: 'Account Type' }));
        await press(page.getByRole('menuitem', { name: 'Savings Account' }));
        await reach(page.getByRole('radio', { name: 'Gaming Fund' }));
        await reach(page.getByRole('button', { name: 'Continue' }));
      };

      await openRegistration();
      await walkScreen(page, down);
      await page.goBack();
      await expect(registration).toBeHidden();
      await expect(homeTab).toHaveAttribute('aria-selected', 'true');

      // The form for a new account, then back to the registration and home.
      await openRegistration();
      await cont();
      await expect(heading(page, 'Add New Bank Account')).toBeVisible();
      await walkScreen(page, down);
      await page.goBack();
      await expect(registration).toBeVisible();
      await page.goBack();
      await expect(homeTab).toHaveAttribute('aria-selected', 'true');

      // With a saved account: the list, the payment page, and back out of both.
      await api.saveBankAccount(customer, '123456789012');
      await openRegistration();
      await cont();
      await expect(heading(page, 'Your Saved Bank Accounts')).toBeVisible();
      await walkScreen(page, down);
      await reach(page.getByRole('radio', { name: /HDFC Bank/ }));
      await reach(page.getByRole('button', { name: 'USE SELECTED ACCOUNT' }));
      await expect(heading(page, 'Direct Payment')).toBeVisible();
      await walkScreen(page, down);

      await reach(page.getByRole('button', { name: /^Edit HDFC Bank/ }));
      await expect(heading(page, 'Edit Bank Account')).toBeVisible();
      await walkScreen(page, down);
      // The edit screen is left by the app's button, and the browser's back then has to carry on
      // from Direct Payment. The three steps below would land elsewhere if the edit screen were
      // still in the history.
      await goBack(page, 'Direct Payment');

      await page.goBack();
      await expect(heading(page, 'Your Saved Bank Accounts')).toBeVisible();
      await page.goBack();
      await expect(registration).toBeVisible();
      await page.goBack();
      await expect(homeTab).toHaveAttribute('aria-selected', 'true');
      expect(new URL(page.url()).pathname).toBe('/');
    });

    test('the screens before sign-in scroll to their last control', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
      await walkScreen(page, down);
      await press(page.getByRole('button', { name: 'Skip' }));
      await expect(page.getByText('Login Account')).toBeVisible();
      await walkScreen(page, down);

      await reach(page.getByRole('link', { name: 'Forgot Password' }));
      // Each pair names the button to press and the one that shows the next step has come. The
      // last has none to wait for, so its result is walked after the loop.
      for (const [button, next] of [
        ['Send OTP', 'Submit'],
        ['Submit', null],
      ] as const) {
        await expect(page.getByRole('button', { name: button, exact: true })).toBeVisible();
        await walkScreen(page, down);
        await reach(page.getByRole('button', { name: button, exact: true }));
        if (next) await expect(page.getByRole('button', { name: next, exact: true })).toBeVisible();
      }
      await walkScreen(page, down);
      // Three steps to undo: the link to the first form and the two buttons pressed in the loop.
      for (let i = 0; i < 3; i += 1) await page.goBack();
      await expect(page.getByText('Login Account')).toBeVisible();

      await reach(page.getByRole('link', { name: 'Register' }));
      await expect(page.getByText('Getting Started')).toBeVisible();
      await walkScreen(page, down);
    });
  });
}

test('browser back closes the drawer first, then goes back a tab, and a reload keeps the screen', async ({
  page,
  api,
}) => {
  await api.signInBrowser(page, await api.registerCustomer());
  const homeTab = page.getByRole('tab', { name: 'Home', exact: true });
  await press(page.getByRole('tab', { name: 'Wallet', exact: true }));
  await expect(page.getByRole('tab', { name: 'Wallet', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await openFromDrawer(page, 'Settings');
  await expect(heading(page, 'Settings')).toBeVisible();
  await page.goBack();
  await expect(heading(page, 'Settings')).toBeHidden();
  // The drawer that opened Settings is still open, as on the phone: back closes it.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeInViewport();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Logout' })).not.toBeInViewport();
  await expect(page.getByRole('tab', { name: 'Wallet', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await openFromDrawer(page, 'History');
  await expect(heading(page, 'History')).toBeVisible();
  // A reload opens the screen its address names, Home under it, still signed in.
  await page.reload();
  await expect(heading(page, 'History')).toBeVisible();
  await press(page.getByRole('button', { name: 'Go back' }).last());
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
});

/** Deposits through the real API; answers their transaction ids, oldest first. */
/**
 * Thirty proofs more than the server lets one customer send in a minute: written
 * straight into the server's database, as the operator's own tools would.
 */
async function seedTransactions(db: DB, customer: Customer, count: number) {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = newTransactionId();
    await recordProof(db, {
      userId: Number(customer.id),
      transactionId: id,
      reference: randomUtr(),
      method: 'upi',
      amountPaise: (10 + i) * 100,
      screenshotUrl: 'file:///proof.jpg',
    });
    ids.push(id);
  }
  return ids;
}

/** A finger's sideways drag over the page, by raw touch events. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number) {
  // Raw touch events need a DevTools session, which Playwright offers on Chromium only. They let a
  // drag start right at the screen's edge, with every point chosen here.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: Math.round(x), y: Math.round(from.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  // Twenty even moves make it a drag and not a jump: for 240 pixels from x = 6 the finger passes
  // 18, 30 and so on up to 246. There is no rest before lifting, so the app may see it as a flick.
  for (let i = 1; i <= 20; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.x + (dx * i) / 20),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the left edge and the sheets over the tabs', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a tap at the left edge reaches what is there; a swipe opens the drawer and never leaves the app', async ({
    page,
    api,
  }) => {
    await api.signInBrowser(page, await api.registerCustomer());
    // A finger at x = 12 and x = 20, once what is there is on top and still.
    const leftEdge = async (target: Locator, x: number) => {
      const box = (await target.boundingBox())!;
      await press(target, { x: (x - box.x) / box.width, y: 0.5 });
    };
    const trade = page.getByRole('tab', { name: 'Trade', exact: true });
    await leftEdge(trade, 12);
    await expect(trade).toHaveAttribute('aria-selected', 'true');

    await press(page.getByRole('tab', { name: 'Profile', exact: true }));
    const kyc = page
      .getByTestId('profile-screen')
      .getByRole('button', { name: 'Kyc Verification' });
    await scrollIntoReach(kyc);
    await leftEdge(kyc, 20);
    await expect(heading(page, 'Verification')).toBeVisible();
    await press(page.getByRole('button', { name: 'Go back' }).last());
    await expect(heading(page, 'Verification')).toHaveCount(0);
    // The address the app writes after a step back lands a moment later.
    await expect(page).toHaveURL(/\/profile$/);
    const app = page.url();

    // A finger from the edge opens the drawer; more rightward swipes on it stay in the app.
    const menu = page.getByTestId('drawer-menu');
    const logout = menu.getByRole('button', { name: 'Logout' });
    await touchDrag(page, { x: 6, y: 400 }, 240);
    await expect(logout).toBeInViewport();
    await whenStill(page);
    await touchDrag(page, { x: 40, y: 400 }, 300);
    await touchDrag(page, { x: 320, y: 300 }, 30);
    // Had either swipe gone back (in the browser or the app), the drawer would have shut by now.
    await whenStill(page);
    expect(await inReach(logout)).toBe(true);
    expect(page.url()).toBe(app);
    await press(menu.getByRole('button', { name: 'Settings', exact: true }));
    // During the stack's slide too.
    await touchDrag(page, { x: 30, y: 300 }, 300);
    await expect(heading(page, 'Settings')).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await whenStill(page);
    const settings = page.getByRole('switch', { name: 'Dark Mode' });
    await expect.poll(() => inReach(settings)).toBe(true);
    expect(new URL(page.url()).pathname).toBe('/settings');
  });

  test('the Wallet action sheet and the language sheet show whole above the tab bar', async ({
    page,
    api,
  }) => {
    await api.signInBrowser(page, await api.registerCustomer());
    const disc = page.getByTestId('tab-marker');

    await press(page.getByRole('tab', { name: 'Wallet', exact: true }));
    await page.getByRole('textbox', { name: 'Enter Deposit Amount' }).fill('100');
    await press(page.getByRole('button', { name: 'Deposit', exact: true }));
    const copy = page.getByRole('button', { name: 'Copy UPI ID' });
    await expect(copy).toBeVisible();
    const sheet = page.getByTestId('action-sheet-scroll');
    // At rest, its foot lies above the raised disc of the tab bar (and its halo).
    await expect
      .poll(async () => {
        const [s, d] = [await sheet.boundingBox(), await disc.boundingBox()];
        return s && d ? Math.round(d.y - 8 - (s.y + s.height)) : NaN;
      })
      .toBeGreaterThanOrEqual(0);
    await scrollIntoReach(copy, { by: 'touch' });
    await press(copy);
    await closeDialog(page, 'Copied!');
    await scrollIntoReach(page.getByRole('button', { name: 'Check Status' }));

    await press(page.getByRole('tab', { name: 'Profile', exact: true }));
    const language = page.getByTestId('profile-screen').getByRole('button', { name: /^Language/ });
    await reach(language);
    const russian = page.getByRole('radio', { name: 'Russian' });
    await scrollIntoReach(russian, { by: 'touch' });
    const list = page.getByTestId('account-sheet-scroll').last();
    const [s, d] = [await list.boundingBox(), await disc.boundingBox()];
    expect(Math.round(d!.y - 8 - (s!.y + s!.height))).toBeGreaterThanOrEqual(0);
    await press(russian);
    await expect(language).toHaveAccessibleName('Language: Russian');
  });
});
