import type { Page } from '@playwright/test';
import { test, expect, type Api, type Customer } from './fixtures';
import { audit, strayStops } from './axe';
import { failures, measureScreen, type Finding } from './contrast';
import { press, reach, scrollIntoReach } from './press';
import {
  answerDialog,
  chooseScreenshot,
  closeDialog,
  fillNewAccount,
  logOut,
  newTransactionId,
  openTab,
  profileTab,
  randomUtr,
  settle,
  swipeDrawerOpen,
  turnLight,
} from './steps';

type Theme = 'dark' | 'light';
type Shot = (page: Page, name: string) => Promise<void>;

const goBack = (page: Page) => press(page.getByRole('button', { name: 'Go back' }).last());

// The gallery's samples show the colours themselves: their swatches stay as they are.
const GALLERY_SAMPLES = new Set<string>([]);
const GALLERY = new Set(['Components', 'Badges', 'Buttons']);
const allowed = (screen: string) => (f: Finding) =>
  GALLERY.has(screen) && GALLERY_SAMPLES.has(f.text);

async function seed(api: Api, customer: Customer) {
  await api.saveBankAccount(customer, '555566667777');
  const deposit = await api.as(customer).post('api/wallet/upi_deposit.php', {
    transaction_id: newTransactionId(),
    utr_number: randomUtr(),
    screenshot_url: 'file:///proof.jpg',
    payment_method: 'upi',
    user_id: customer.id,
    amount: '1500',
  });
  expect(deposit.ok()).toBe(true);
}

/** A new customer signed in on Home in the walk's theme; `before` runs ahead of the sign-in. */
async function signedIn(
  page: Page,
  api: Api,
  theme: Theme,
  before?: (customer: Customer) => Promise<void>,
) {
  const customer = await api.registerCustomer({ name: 'Riya Sharma' });
  await before?.(customer);
  await api.signInBrowser(page, customer);
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
  if (theme === 'light') await turnLight(page);
  return customer;
}

/** Measures what the page shows now; failures come back as lines. */
async function unreadable(page: Page, screen: string) {
  await settle(page);
  // One measurement without scrolling. The screen name goes in front because lines from several
  // screens end up in one joined message.
  return failures(await measureScreen(page)).map((line) => `${screen}: ${line}`);
}

/** From Home, the gold plan's bank registration as a savings account for gaming. */
async function registerForGold(page: Page) {
  await reach(page.getByRole('button', { name: 'Invest Now, Gold Plan' }));
  await expect(page.getByText('Selected Plan: Gold Plan')).toBeVisible();
  await reach(page.getByRole('combobox', { name: 'Account Type' }));
  await reach(page.getByRole('menuitem', { name: 'Savings Account' }));
  await reach(page.getByRole('radio', { name: 'Gaming Fund' }));
  await reach(page.getByRole('button', { name: 'Continue' }));
}

/** The scroll offsets of the page and its scroll areas, to tell whether a wheel turn moved anything. */
const scrolled = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'))
      .map((el) => `${el.scrollTop},${el.scrollLeft}`)
      .join('|'),
  );

/**
 * A walk's measuring: `check` measures the screen, then what each wheel turn brings up
 * below it until the screen's end, and saves a screenshot; `problems` gathers every
 * failure of the walk.
 */
function walker(page: Page, theme: Theme, shot: Shot) {
  const problems: string[] = [];
  const check = async (screen: string, options: { scroll?: boolean } = {}) => {
    await settle(page);
    const seen = new Set<string>();
    const before = problems.length;
    const { width, height } = page.viewportSize()!;
    const turns = options.scroll === false ? 1 : 8;
    let moved = false;
    for (let turn = 0; turn < turns; turn += 1) {
      for (const line of failures(await measureScreen(page), allowed(screen))) {
        if (!seen.has(line)) problems.push(`${screen}: ${line}`);
        seen.add(line);
      }
      if (turn === 0) await shot(page, `${screen}-${theme}`.replace(/\W+/g, '-'));
      if (turn === turns - 1) break;
      const was = await scrolled(page);
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, height * 0.7);
      await settle(page);
      if ((await scrolled(page)) === was) break;
      moved = true;
    }
    expect.soft(problems.slice(before), screen).toEqual([]);
    if (process.env.READABLE_LOG) console.log(problems.slice(before).join('\n'));
    if (moved) {
      await page.mouse.wheel(0, -20 * height);
      await settle(page);
    }
  };
  return { problems, check };
}

// Each screen is read once per theme, at one size; the small screen's scroll and
// reach walks are in reach.spec.ts.
const VIEWPORT = { width: 390, height: 844 };

for (const theme of ['dark', 'light'] as const) defineWalk(theme, VIEWPORT);
// The screens and states off the main walk, at one size.
for (const theme of ['dark', 'light'] as const) defineSideRoads(theme);

function defineWalk(theme: Theme, viewport: { width: number; height: number }) {
  test.describe(`${theme} theme`, () => {
    test.use({ viewport });

    test('sign-in and registration can be read', async ({ page, api, shot }) => {
      const problems: string[] = [];
      if (theme === 'dark') {
        // The app starts dark: onboarding first.
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
        problems.push(...(await unreadable(page, 'OnBoarding')));
        problems.push(...(await audit(page, 'OnBoarding')));
        await press(page.getByRole('button', { name: 'Skip' }));
      } else {
        // Light is reached through Settings, then Log out.
        await api.signInBrowser(page, await api.registerCustomer());
        await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();
        await turnLight(page);
        await logOut(page);
      }
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      problems.push(...(await unreadable(page, 'Login')));
      problems.push(...(await audit(page, `Login (${theme})`)));
      await shot(page, `Login-${theme}`);
      const register = page.getByRole('link', { name: 'Register' });
      await scrollIntoReach(register);
      await press(register);
      await expect(page.getByRole('textbox', { name: 'Full Name' })).toBeVisible();
      problems.push(...(await unreadable(page, 'Register')));
      await shot(page, `Register-${theme}`);
      expect(problems, problems.join('\n')).toEqual([]);
    });

    // The main screens in three parts, each with a customer of its own, run side by side.
    test('the tabs and the deposit sheet can be read', async ({ page, api, shot }) => {
      test.setTimeout(180_000);
      await signedIn(page, api, theme, (customer) => seed(api, customer));
      const { problems, check } = walker(page, theme, shot);
      // The accessibility audit and the keyboard's round on a tab, then back to its top.
      const audited = async (screen: string) => {
        problems.push(...(await audit(page, `${screen} (${theme})`)));
        problems.push(...(await strayStops(page, `${screen} (${theme})`)));
        const { width, height } = page.viewportSize()!;
        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, -20 * height);
        await settle(page);
      };

      await openTab(page, 'Home');
      await expect(page.getByText('USDT:', { exact: false }).first()).toBeVisible();
      await check('Home');
      await audited('Home');
      for (const tab of ['Trade', 'Referral', 'Wallet']) {
        await openTab(page, tab);
        await check(tab);
        await audited(tab);
      }

      // The deposit sheet over the Wallet tab.
      const amount = page.getByRole('textbox', { name: 'Enter Deposit Amount' });
      await press(amount);
      await page.keyboard.type('500');
      await press(page.getByRole('button', { name: 'Deposit', exact: true }));
      await expect(page.getByRole('button', { name: 'Submit Payment' })).toBeVisible();
      await check('Deposit sheet', { scroll: false });
      // A tap on the dimmed page above the sheet puts it away.
      await page.mouse.click(page.viewportSize()!.width / 2, 40);
      await expect(page.getByRole('button', { name: 'Submit Payment' })).toHaveCount(0);

      expect(problems, problems.join('\n')).toEqual([]);
    });

    test('Profile and the screens it opens can be read', async ({ page, api, shot }) => {
      test.setTimeout(180_000);
      await signedIn(page, api, theme, (customer) => seed(api, customer));
      const { problems, check } = walker(page, theme, shot);
      // The accessibility audit and the keyboard's round on a tab, then back to its top.
      const audited = async (screen: string) => {
        problems.push(...(await audit(page, `${screen} (${theme})`)));
        problems.push(...(await strayStops(page, `${screen} (${theme})`)));
        const { width, height } = page.viewportSize()!;
        await page.mouse.move(width / 2, height / 2);
        await page.mouse.wheel(0, -20 * height);
        await settle(page);
      };

      await openTab(page, 'Profile');
      await check('Profile');
      await audited('Profile');
      for (const [entry, screen] of [
        ['Settings', 'Settings'],
        ['Support', 'Support'],
        ['History', 'History'],
        ['Kyc Verification', 'Verification'],
      ] as const) {
        await scrollIntoReach(profileTab(page).getByRole('button', { name: entry, exact: true }));
        await press(profileTab(page).getByRole('button', { name: entry, exact: true }));
        await check(screen);
        if (screen === 'Settings') {
          problems.push(...(await audit(page, `Settings (${theme})`)));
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
      await scrollIntoReach(profileTab(page).getByRole('button', { name: 'Edit profile' }));
      await press(profileTab(page).getByRole('button', { name: 'Edit profile' }));
      await check('EditProfile');
      await goBack(page);
      await settle(page);

      expect(problems, problems.join('\n')).toEqual([]);
    });

    test('the drawer, the gallery index and the bank screens can be read', async ({
      page,
      api,
      shot,
    }) => {
      test.setTimeout(180_000);
      await signedIn(page, api, theme, (customer) => seed(api, customer));
      const { problems, check } = walker(page, theme, shot);

      // The drawer, and the gallery index behind it.
      await openTab(page, 'Home');
      await swipeDrawerOpen(page);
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
      problems.push(...(await audit(page, `BankRegistration (${theme})`)));
      await press(page.getByRole('combobox', { name: 'Account Type' }));
      await expect(page.getByRole('menuitem', { name: 'Savings Account' })).toBeVisible();
      problems.push(...(await audit(page, `BankRegistration account types (${theme})`)));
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
      await goBack(page);
      await settle(page);
      await scrollIntoReach(page.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
      await press(page.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
      await expect(
        page.getByRole('heading', { name: 'Payment QR Code', exact: true }),
      ).toBeVisible();
      await check('QRPaymentScreen');

      expect(problems, problems.join('\n')).toEqual([]);
    });
  });
}

function defineSideRoads(theme: Theme) {
  test.describe(`${theme} theme, off the main walk`, () => {
    test.use({ viewport: VIEWPORT });

    test('the sheets, the coin list, the notifications, History and the gallery can be read', async ({
      page,
      api,
      shot,
    }) => {
      test.setTimeout(180_000);
      await signedIn(page, api, theme);
      const { problems, check } = walker(page, theme, shot);
      const { width } = page.viewportSize()!;

      await openTab(page, 'Home');
      await press(page.getByRole('button', { name: 'Notifications' }));
      await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
      await check('Notifications');
      await goBack(page);
      await expect(page.getByRole('heading', { name: 'Notification' })).toHaveCount(0);

      await openTab(page, 'Trade');
      await press(page.getByRole('button', { name: /, choose coin$/ }));
      const closeList = page.getByRole('button', { name: 'Close coin list' });
      await expect(closeList).toBeInViewport();
      await check('CoinSheet');
      await press(closeList);
      await expect(closeList).toHaveCount(0);

      await openTab(page, 'Wallet');
      for (const [action, title] of [
        ['Withdraw', 'Withdraw Crypto'],
        ['Transfer', 'Wallet Transfer'],
      ] as const) {
        await press(page.getByRole('button', { name: action, exact: true }).first());
        await expect(page.getByRole('heading', { name: title })).toBeInViewport();
        await check(`${action} sheet`);
        // A tap on the dimmed page above the sheet puts it away.
        await page.mouse.click(width / 2, 40);
        await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
      }
      // A sheet put away stays mounted below the tab: it must leave nothing to reach.
      await settle(page);
      problems.push(...(await audit(page, `Wallet after a sheet (${theme})`)));
      problems.push(...(await strayStops(page, `Wallet after a sheet (${theme})`)));
      await page.mouse.move(width / 2, 300);
      await page.mouse.wheel(0, -20 * page.viewportSize()!.height);
      await settle(page);

      // A deposit sent with its proof, as a customer sends it.
      await press(page.getByRole('textbox', { name: 'Enter Deposit Amount' }));
      await page.keyboard.type('500');
      await press(page.getByRole('button', { name: 'Deposit', exact: true }));
      const utr = page.getByRole('textbox', { name: 'UTR number' });
      await reach(utr);
      await page.keyboard.type(randomUtr());
      await chooseScreenshot(page, 'Upload Payment Screenshot');
      await reach(page.getByRole('button', { name: 'Submit Payment' }));
      expect(await closeDialog(page, 'Success')).toContain('pending verification');
      await expect(page.getByText('Payment Submitted Successfully!')).toBeInViewport();
      await check('Deposit submitted');
      await reach(page.getByRole('button', { name: 'Close', exact: true }));
      await expect(page.getByText('Payment Submitted Successfully!')).toHaveCount(0);

      // History: first its failure (the server out of reach), then every tab.
      await page.route('**/api/wallet/transactions.php*', (route) => route.abort());
      await openTab(page, 'Profile');
      await reach(profileTab(page).getByRole('button', { name: 'History', exact: true }));
      const tab = (name: string) => page.getByRole('tab', { name, exact: true });
      await expect(tab('Deposit')).toHaveAttribute('aria-selected', 'true');
      await reach(tab('Transactions'));
      await expect(tab('Transactions')).toHaveAttribute('aria-selected', 'true');
      const retry = page.getByRole('button', { name: 'Tap to retry' });
      await expect(retry).toBeInViewport();
      await check('History failure', { scroll: false });
      await page.unroute('**/api/wallet/transactions.php*');
      await press(retry);
      await expect(page.getByText('pending', { exact: true })).toBeVisible();
      await check('History Transactions');
      for (const name of ['Trade', 'Order', 'Withdraw']) {
        await reach(tab(name));
        await expect(tab(name)).toHaveAttribute('aria-selected', 'true');
        await check(`History ${name}`);
      }
      await goBack(page);
      await expect(tab('Deposit')).toHaveCount(0);

      // Two gallery screens whose samples carry labels.
      await openTab(page, 'Home');
      await swipeDrawerOpen(page);
      await press(page.getByRole('button', { name: 'Component', exact: true }));
      await expect(page.getByRole('heading', { name: 'Components' }).last()).toBeVisible();
      for (const [row, title] of [
        ['Badges', 'Badges'],
        ['Button Styles', 'Buttons'],
      ] as const) {
        await reach(page.getByRole('button', { name: row, exact: true }));
        await expect(page.getByRole('heading', { name: title }).last()).toBeVisible();
        await check(title);
        await goBack(page);
        await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
      }

      expect(problems, problems.join('\n')).toEqual([]);
    });

    test('password recovery and a first bank account can be read', async ({ page, api, shot }) => {
      test.setTimeout(180_000);
      // No saved account: the add form shows at once; the one saved pays by QR, and
      // deleting it leaves the payment page empty.
      const customer = await signedIn(page, api, theme);
      const { problems, check } = walker(page, theme, shot);

      await logOut(page);
      await press(page.getByRole('link', { name: 'Forgot Password' }));
      for (const [screen, button] of [
        ['Forgot Password', 'Send OTP'],
        ['Enter OTP', 'Submit'],
        ['Reset Password', 'Submit'],
      ] as const) {
        await expect(page.getByRole('heading', { name: screen }).last()).toBeVisible();
        await check(screen);
        await reach(page.getByRole('button', { name: button, exact: true }));
      }
      // The last step leads back to Login.
      await press(page.getByRole('textbox', { name: 'Mobile Number' }));
      await page.keyboard.type(customer.phone);
      await press(page.getByRole('textbox', { name: 'Password', exact: true }));
      await page.keyboard.type(customer.password);
      await reach(page.getByRole('button', { name: 'Login', exact: true }));
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

      await registerForGold(page);
      await expect(page.getByRole('heading', { name: 'Add New Bank Account' })).toBeVisible();
      await check('NewAccountForm');
      const save = page.getByRole('button', { name: 'SAVE & PROCESS INVESTMENT' });
      await reach(save);
      await expect(page.getByText('Account number is required')).toBeVisible();
      await check('NewAccountForm errors');
      await fillNewAccount(page, '123456789012');
      await reach(save);
      await expect(page.getByRole('heading', { name: 'Direct Payment' })).toBeVisible();

      // The QR payment sent with its proof.
      await reach(page.getByRole('button', { name: 'PROCEED TO PAYMENT' }));
      await expect(
        page.getByRole('heading', { name: 'Payment QR Code', exact: true }),
      ).toBeVisible();
      await reach(page.getByRole('textbox', { name: 'UTR number' }));
      await page.keyboard.type(randomUtr());
      await chooseScreenshot(page, 'Select Screenshot');
      await reach(page.getByRole('button', { name: 'Submit Payment' }));
      await closeDialog(page, 'Success');
      await expect(page.getByText('Payment Submitted!')).toBeVisible();
      await check('QRPaymentScreen submitted');
      await reach(page.getByRole('button', { name: 'Go to Home' }));
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );

      // Back to the saved account, which is deleted on the payment page.
      await registerForGold(page);
      await reach(page.getByRole('radio', { name: /HDFC Bank/ }));
      await reach(page.getByRole('button', { name: 'USE SELECTED ACCOUNT' }));
      await expect(page.getByRole('heading', { name: 'Direct Payment' })).toBeVisible();
      await reach(page.getByRole('button', { name: /^Delete HDFC Bank/ }));
      await answerDialog(page, 'Are you sure you want to delete this hdfc account?', 'Delete');
      await answerDialog(page, 'Bank account deleted successfully', 'OK');
      await expect(page.getByRole('heading', { name: 'No Bank Accounts Found' })).toBeVisible();
      await check('DirectPayment empty');

      expect(problems, problems.join('\n')).toEqual([]);
    });
  });
}
