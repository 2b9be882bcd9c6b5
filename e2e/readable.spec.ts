/*
 * Walks the app screen by screen in the dark and the light theme, at two phone sizes, and fails on
 * any text the contrast measurement reports. A loop at module level calls defineWalk for each
 * viewport and theme, and each call registers two tests: one for the signed-out screens, one for
 * the screens behind sign-in. The long test is a single route in a fixed order, where each step
 * leaves the page on the screen the next step expects. Findings gather in a problems array that is
 * asserted at the end, so one unreadable label does not keep later screens from being measured.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Api, type Customer } from './fixtures';
import { failures, measureScreen, type Finding } from './contrast';
import { press, scrollIntoReach } from './press';
import { randomUtr, swipeDrawerOpen } from './steps';

type Theme = 'dark' | 'light';

/**
 * A fixed pause, not a wait for a condition. The default of 700 ms follows a change of screen;
 * check passes 300 after a wheel turn and 400 after scrolling back up.
 */
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);
/**
 * Lookups go through this container so that a button of the same name elsewhere in the document,
 * such as "Settings" or "History", cannot match.
 */
const profile = (page: Page) => page.getByTestId('profile-screen');
/**
 * More than one "Go back" button can be in the document when screens are stacked; last() takes the
 * one latest in DOM order, so press gets a single element.
 */
const goBack = (page: Page) => press(page.getByRole('button', { name: 'Go back' }).last());

/**
 * The exact name matters because Playwright matches names by substring otherwise, and "Trade"
 * would also find "Trade History". Waiting for aria-selected means the caller acts only once the
 * tab has really changed.
 */
async function openTab(page: Page, name: string) {
  await press(page.getByRole('tab', { name, exact: true }));
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** Turns the app light with the Settings switch, as a customer would. */
async function chooseTheme(page: Page, theme: Theme) {
  // Dark needs no step because it is the starting theme. The light path presses the switch once,
  // so it relies on the app still being dark: a second call would turn it back and fail the
  // aria-checked assertion.
  if (theme === 'dark') return;
  await openTab(page, 'Profile');
  await press(profile(page).getByRole('button', { name: 'Settings' }));
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  await press(toggle);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await goBack(page);
  // Waits until Settings has left the document, so that the caller's next lookup cannot land on
  // the screen being closed.
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveCount(0);
}

// The gallery's samples show the colours themselves: their swatches stay as they are.
const GALLERY_SAMPLES = new Set<string>([]);
/**
 * Binds a screen name and returns a test for one finding. A text listed in the set is allowed on
 * "Components" only; the same text on "Home" gets false.
 */
const allowed = (screen: string) => (f: Finding) =>
  screen === 'Components' && GALLERY_SAMPLES.has(f.text);

/**
 * Gives the customer a saved bank account, which the BankDetailsForm step later has to select, and
 * one UPI deposit of 1500.
 */
async function seed(api: Api, customer: Customer) {
  await api.saveBankAccount(customer, '555566667777');
  const deposit = await api.as(customer).post('api/wallet/upi_deposit.php', {
    transaction_id: `TXN${Date.now().toString(36).toUpperCase()}`,
    utr_number: randomUtr(),
    screenshot_url: 'file:///proof.jpg',
    payment_method: 'upi',
    user_id: customer.id,
    amount: '1500',
  });
  // A refused deposit stops the test here, instead of letting the walk go on without its data.
  expect(deposit.ok()).toBe(true);
}

/** Measures what the page shows now; failures come back as lines. */
async function unreadable(page: Page, screen: string) {
  await settle(page);
  // One measurement without scrolling. The screen name goes in front because lines from several
  // screens end up in one joined message.
  return failures(await measureScreen(page)).map((line) => `${screen}: ${line}`);
}

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

// Runs while Playwright collects the tests: 2 viewports × 2 themes give 4 describe blocks, so 8
// tests. VIEWPORTS has to be initialised above this loop, while defineWalk is hoisted and may
// stand below.
for (const viewport of VIEWPORTS) {
  for (const theme of ['dark', 'light'] as const) {
    defineWalk(theme, viewport);
  }
}

function defineWalk(theme: Theme, viewport: { width: number; height: number }) {
  test.describe(`${theme} theme at ${viewport.width}×${viewport.height}`, () => {
    // Replaces the 412×860 viewport of playwright.config.ts for this describe block only.
    test.use({ viewport });

    test('sign-in and registration can be read', async ({ page, api, shot }) => {
      const problems: string[] = [];
      if (theme === 'dark') {
        // The app starts dark: onboarding first.
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
        problems.push(...(await unreadable(page, 'OnBoarding')));
        await press(page.getByRole('button', { name: 'Skip' }));
      } else {
        // Light is reached through Settings, then Log out.
        await api.signInBrowser(page, await api.registerCustomer());
        await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
        await chooseTheme(page, 'light');
        await openTab(page, 'Profile');
        const logOut = profile(page).getByRole('button', { name: 'Log out' });
        await scrollIntoReach(logOut);
        await press(logOut);
      }
      // Both branches meet here, signed out and in the theme under test, so the rest of the test
      // is the same for dark and light.
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      problems.push(...(await unreadable(page, 'Login')));
      await shot(page, `Login-${theme}`);
      const register = page.getByRole('link', { name: 'Register' });
      await scrollIntoReach(register);
      await press(register);
      await expect(page.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
      problems.push(...(await unreadable(page, 'Register')));
      await shot(page, `Register-${theme}`);
      expect(problems, problems.join('\n')).toEqual([]);
    });

    test('every label on the main screens can be read', async ({ page, api, shot }) => {
      // The config's 90 seconds are too tight for this route. A scrolled check alone pauses 700 +
      // 3 × 300 + 400 = 2000 ms, and 18 of them make 36 seconds before any press, measurement or
      // screenshot.
      test.setTimeout(300_000);
      const customer = await api.registerCustomer({ name: 'Riya Sharma' });
      await seed(api, customer);
      await api.signInBrowser(page, customer);
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
      await chooseTheme(page, theme);

      const problems: string[] = [];
      /** Measures the screen, then what each wheel turn brings up below it. */
      const check = async (screen: string, options: { scroll?: boolean } = {}) => {
        await settle(page);
        // Wheel turns overlap, so a label can be measured more than once; the set keeps its line
        // from being reported again for the same screen.
        const seen = new Set<string>();
        // Marks where this screen's lines begin in the shared array, so the soft assertion and the
        // log below show only them.
        const before = problems.length;
        const { width, height } = page.viewportSize()!;
        // Three measurements, each 0.7 of a viewport further down. At a height of 640 the wheel
        // moves 448 px, so views start at 0, 448 and 896 and share 192 px with their neighbour,
        // which keeps a label at the edge from being seen only cut off.
        for (let turn = 0; turn < (options.scroll === false ? 1 : 3); turn += 1) {
          for (const line of failures(await measureScreen(page), allowed(screen))) {
            if (!seen.has(line)) problems.push(`${screen}: ${line}`);
            seen.add(line);
          }
          // Only the top of the screen is pictured. Runs of non-word characters become one hyphen:
          // "Deposit sheet-dark" turns into "Deposit-sheet-dark".
          if (turn === 0) await shot(page, `${screen}-${theme}`.replace(/\W+/g, '-'));
          // A wheel event goes to whatever lies under the pointer, so the mouse has to be over the
          // screen's content first.
          await page.mouse.move(width / 2, height / 2);
          await page.mouse.wheel(0, height * 0.7);
          await settle(page, 300);
        }
        // A soft assertion marks the test as failed but lets the walk go on to the next screen.
        expect.soft(problems.slice(before), screen).toEqual([]);
        if (process.env.READABLE_LOG) console.log(problems.slice(before).join('\n'));
        if (options.scroll !== false) {
          // Far more than the distance scrolled down; the browser stops at the top, where the next
          // step starts looking for its buttons.
          await page.mouse.wheel(0, -20 * height);
          await settle(page, 400);
        }
      };

      await openTab(page, 'Home');
      // Waits for the USDT line so that Home is not measured before it is there.
      await expect(page.getByText('USDT:', { exact: false }).first()).toBeVisible();
      await check('Home');
      await openTab(page, 'Trade');
      await check('Trade');
      await openTab(page, 'Referral');
      await check('Referral');
      await openTab(page, 'Wallet');
      await check('Wallet');

      // The deposit sheet over the Wallet tab.
      const amount = page.getByRole('textbox', { name: 'Enter Deposit Amount' });
      // keyboard.type writes into the focused element, so this press has to come first.
      await press(amount);
      await page.keyboard.type('500');
      await press(page.getByRole('button', { name: 'Deposit', exact: true }));
      await expect(page.getByRole('button', { name: 'Submit Payment' })).toBeVisible();
      await check('Deposit sheet', { scroll: false });
      // A tap on the dimmed page above the sheet puts it away.
      await page.mouse.click(page.viewportSize()!.width / 2, 40);
      await expect(page.getByRole('button', { name: 'Submit Payment' })).toHaveCount(0);

      await openTab(page, 'Profile');
      await check('Profile');
      // Each pair holds the Profile button's label and the name used in reports, which differ for
      // "Kyc Verification". Every pass starts on Profile and goes back to it.
      for (const [entry, screen] of [
        ['Settings', 'Settings'],
        ['Support', 'Support'],
        ['History', 'History'],
        ['Kyc Verification', 'Verification'],
      ] as const) {
        await scrollIntoReach(profile(page).getByRole('button', { name: entry, exact: true }));
        await press(profile(page).getByRole('button', { name: entry, exact: true }));
        await check(screen);
        if (screen === 'Settings') {
          for (const inner of ['Change Password', 'Two Step Authentication']) {
            await press(page.getByRole('button', { name: inner, exact: true }));
            await check(inner);
            await goBack(page);
            await settle(page);
          }
        }
        await goBack(page);
        await settle(page);
      }
      await scrollIntoReach(profile(page).getByRole('button', { name: 'Edit profile' }));
      await press(profile(page).getByRole('button', { name: 'Edit profile' }));
      await check('EditProfile');
      await goBack(page);
      await settle(page);

      // The drawer, and the gallery index behind it.
      await openTab(page, 'Home');
      await swipeDrawerOpen(page);
      // toBeInViewport checks that the entry has slid into view; toBeVisible would also accept one
      // lying outside the viewport.
      await expect(page.getByRole('button', { name: 'Component', exact: true })).toBeInViewport();
      await check('Drawer', { scroll: false });
      await press(page.getByRole('button', { name: 'Component', exact: true }));
      await expect(page.getByRole('heading', { name: 'Components' }).last()).toBeVisible();
      await check('Components');
      await goBack(page);
      await settle(page);
      // The drawer's "Home" entry closes it.
      await press(
        page.getByTestId('drawer-menu').getByRole('button', { name: 'Home', exact: true }),
      );
      await settle(page);

      // The bank screens, from a plan to the QR payment.
      const gold = page.getByRole('button', { name: 'Invest Now, Gold Plan' });
      await scrollIntoReach(gold);
      await press(gold);
      await expect(page.getByText('Selected Plan: Gold Plan')).toBeVisible();
      await check('BankRegistration');
      await press(page.getByRole('combobox', { name: 'Account Type' }));
      await press(page.getByRole('menuitem', { name: 'Savings Account' }));
      await press(page.getByRole('radio', { name: 'Gaming Fund' }));
      await scrollIntoReach(page.getByRole('button', { name: 'Continue' }));
      await press(page.getByRole('button', { name: 'Continue' }));
      await expect(page.getByRole('heading', { name: 'Your Saved Bank Accounts' })).toBeVisible();
      await check('BankDetailsForm');
      await press(page.getByRole('radio', { name: /HDFC Bank/ }));
      await scrollIntoReach(page.getByRole('button', { name: 'USE SELECTED ACCOUNT' }));
      await press(page.getByRole('button', { name: 'USE SELECTED ACCOUNT' }));
      await expect(page.getByRole('heading', { name: 'Direct Payment' })).toBeVisible();
      await check('DirectPayment');
      await press(page.getByRole('button', { name: /^Edit HDFC Bank/ }));
      await expect(page.getByRole('textbox', { name: 'Account Holder Name' })).toBeVisible();
      await check('EditBankAccount');
      // Returns to DirectPayment, whose "PROCEED TO PAYMENT" button leads on to the QR screen.
      await goBack(page);
      await settle(page);
      await scrollIntoReach(page.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
      await press(page.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
      await expect(
        page.getByRole('heading', { name: 'Payment QR Code', exact: true }),
      ).toBeVisible();
      await check('QRPaymentScreen');

      // Ends the test with the lines of all screens in one message, in the order they were
      // visited.
      expect(problems, problems.join('\n')).toEqual([]);
    });
  });
}
