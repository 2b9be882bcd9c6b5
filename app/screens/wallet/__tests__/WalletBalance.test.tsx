import React, { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, TEST_USER } from '../../../test/render';
import { stubFetch, type RecordedRequest, type StubReply } from '../../../test/fetchStub';
import { BALANCE_REFRESH_MS } from '../../../data/wallet';
import WalletBalance, { type SheetType } from '../WalletBalance';
import { filterAmountText, validateDepositAmount } from '../depositAmount';

/**
 * The balances are strings with more decimals than are shown, so the tests also exercise parsing
 * and rounding.
 */
const WALLET = {
  id: 3,
  user_id: 7,
  inr_balance: '1234567.891',
  usdt_balance: '1234.567',
  wallet_address: 'TQ7xWalletAddr',
};

const sheet = { snapToIndex: jest.fn() };
const navigate = jest.fn();
let sheetType: SheetType = '';

// Stands in for the Wallet tab: it owns the amount, the error and the sheet type.
function Host({ initialAmount = '', initialError = '' }) {
  const [depositAmount, setDepositAmount] = useState(initialAmount);
  const [amountError, setAmountError] = useState(initialError);
  return (
    <WalletBalance
      navigation={{ navigate }}
      bottomSheetRef={{ current: sheet }}
      setSheetType={(type) => {
        // Kept outside React state: the tests only need to read the last type requested, and no
        // render depends on it.
        sheetType = type;
      }}
      depositAmount={depositAmount}
      setDepositAmount={setDepositAmount}
      amountError={amountError}
      setAmountError={setAmountError}
    />
  );
}

/**
 * Takes a fixed reply or a function of the request; the function form lets an answer depend on the
 * user or change between reads.
 */
function balanceReply(reply: Parameters<typeof stubFetch>[0][string]) {
  return stubFetch({ 'GET api/wallet/balance.php': reply });
}

const balanceRequests = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === 'api/wallet/balance.php');

beforeEach(() => {
  sheet.snapToIndex.mockClear();
  navigate.mockClear();
  sheetType = '';
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('amount text', () => {
  // Everything but digits and points is dropped, then every point after the first. '12a.5.6'
  // becomes '12.5.6' and then '12.56'. A comma is no decimal mark here, so '-5,00' gives '500'.
  it.each([
    ['12a.5.6', '12.56'],
    ['1.2.3', '1.23'],
    [' 1 0 0 0 ', '1000'],
    ['abc', ''],
    ['..5', '.5'],
    ['-5,00', '500'],
  ])('typing %p keeps %p', (typed, kept) => {
    expect(filterAmountText(typed)).toBe(kept);
  });

  // An empty string as result means the amount passes. The limit itself is allowed: 10000000
  // passes and 10000000.01 does not. A point with digits on one side only, as in '5.' or '.5', is
  // accepted, but a lone point is no number.
  it.each([
    ['', 'Please enter an amount'],
    ['   ', 'Please enter an amount'],
    ['.', 'Please enter a valid number'],
    ['0', 'Amount must be greater than 0'],
    ['0.00', 'Amount must be greater than 0'],
    ['10.505', 'Maximum 2 decimal places allowed'],
    ['0.001', 'Maximum 2 decimal places allowed'],
    ['5.', ''],
    ['.5', ''],
    ['007', ''],
    ['10.50', ''],
    ['10000000', ''],
    ['10000000.01', 'Amount must be at most ₹1,00,00,000'],
    ['99999999', 'Amount must be at most ₹1,00,00,000'],
  ])('%p gives %p', (text, error) => {
    expect(validateDepositAmount(text)).toBe(error);
  });

  it('refuses a run of digits too long to be a number', () => {
    // 400 nines exceed the largest double and parse to Infinity, so the text has to be refused as
    // a number before the upper limit is looked at.
    expect(validateDepositAmount('9'.repeat(400))).toBe('Please enter a valid number');
  });
});

describe('balance reads', () => {
  it('shows the totals in their locales and the address as held', async () => {
    balanceReply({ body: { success: true, message: WALLET } });
    await renderScreen(Host);
    // Indian grouping puts three digits last and pairs before them: 1234567.891 gives
    // 12,34,567.89. The USDT total has groups of three, and 1234.567 rounds to 1,234.57.
    expect(await screen.findByText('₹12,34,567.89')).toBeTruthy();
    expect(screen.getByText('USDT: 1,234.57')).toBeTruthy();
    expect(screen.getByText('Wallet: TQ7xWalletAddr')).toBeTruthy();
  });

  it.each([
    ['a text message', { body: { success: true, message: 'no wallet' } }, 'warn'],
    ['success false', { body: { success: false, message: 'nope' } }, 'warn'],
    ['a failed request', { status: 500, body: { message: 'boom' } }, 'error'],
    ['a broken connection', { networkError: 'Network request failed' }, 'error'],
  ] as const)('shows no amount after a first read with %s', async (_case, reply, level) => {
    balanceReply(reply);
    await renderScreen(Host);
    expect(await screen.findByText('Balance could not be read')).toBeTruthy();
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.queryByText('USDT: 0')).toBeNull();
    expect(console[level]).toHaveBeenCalled();
  });

  it('keeps the last balance read when a later read fails', async () => {
    let reply: StubReply = { body: { success: true, message: WALLET } };
    balanceReply(() => reply);
    await renderScreen(Host);
    expect(await screen.findByText('₹12,34,567.89')).toBeTruthy();
    reply = { networkError: 'Network request failed' };
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh balance' }));
    });
    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(screen.getByText('₹12,34,567.89')).toBeTruthy();
    expect(screen.queryByText('Balance could not be read')).toBeNull();
  });

  it('shows N/A for a record without an address', async () => {
    // Takes the key out of the record altogether, so the header meets an undefined address.
    const { wallet_address: _gone, ...rest } = WALLET;
    balanceReply({ body: { success: true, message: rest } });
    await renderScreen(Host);
    expect(await screen.findByText('₹12,34,567.89')).toBeTruthy();
    expect(screen.getByText('Wallet: N/A')).toBeTruthy();
  });

  it('makes no request without a user, at mount or on a tick', async () => {
    jest.useFakeTimers();
    const { requests } = balanceReply({ body: { success: true, message: WALLET } });
    await renderScreen(Host, { user: null });
    expect(await screen.findByText('₹0')).toBeTruthy();
    // Two full periods pass, which would bring two requests if the timer read without looking for
    // a user.
    await act(async () => {
      jest.advanceTimersByTime(BALANCE_REFRESH_MS * 2);
    });
    expect(requests).toHaveLength(0);
  });

  it('reads at mount and every 30 s, restarts on a change of user, stops on unmount', async () => {
    jest.useFakeTimers();
    // Echoes the requested user id into the record, so each answer belongs to the user who asked.
    const { requests } = balanceReply((r) => ({
      body: { success: true, message: { ...WALLET, user_id: Number(r.query.user_id) } },
    }));
    const view = await renderScreen(Host);
    await waitFor(() => expect(balanceRequests(requests)).toHaveLength(1));

    // One millisecond short of the period nothing may happen; the single millisecond after it
    // brings the second read. Together they pin the interval exactly.
    await act(async () => {
      jest.advanceTimersByTime(BALANCE_REFRESH_MS - 1);
    });
    expect(balanceRequests(requests)).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(balanceRequests(requests)).toHaveLength(2);

    // 10 s into the next period, another user signs in: one read at once, then 30 s from now.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await act(async () => {
      await view.auth().login({ ...TEST_USER, id: 8 }, 'other-token');
    });
    await waitFor(() => expect(balanceRequests(requests)).toHaveLength(3));
    expect(balanceRequests(requests)[2].query.user_id).toBe('8');
    // Had the first user's timer survived, it would fire 20 s after the login, inside this
    // stretch, and the count would already be four.
    await act(async () => {
      jest.advanceTimersByTime(BALANCE_REFRESH_MS - 1);
    });
    expect(balanceRequests(requests)).toHaveLength(3);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(balanceRequests(requests).map((r) => r.query.user_id)).toEqual(['7', '7', '8', '8']);

    view.unmount();
    // Three more periods after unmounting must add nothing, which shows that the timer was
    // cleared.
    await act(async () => {
      jest.advanceTimersByTime(BALANCE_REFRESH_MS * 3);
    });
    expect(balanceRequests(requests)).toHaveLength(4);
  });

  it('shares one read and one timer between headers shown at once', async () => {
    jest.useFakeTimers();
    const { requests } = balanceReply({ body: { success: true, message: WALLET } });
    const Two = () => (
      <>
        <Host />
        <Host />
      </>
    );
    await renderScreen(Two);
    await waitFor(() => expect(balanceRequests(requests)).toHaveLength(1));
    for (let period = 0; period < 3; period += 1) {
      await act(async () => {
        jest.advanceTimersByTime(BALANCE_REFRESH_MS);
      });
    }
    expect(balanceRequests(requests)).toHaveLength(4);
  });

  it('shows the large indicator again after a change of user until its read ends', async () => {
    // Starts as an empty function and is replaced once the request of user 8 runs; calling it
    // earlier would do nothing.
    let release: (reply: StubReply) => void = () => {};
    balanceReply((r) =>
      r.query.user_id === '8'
        ? new Promise<StubReply>((resolve) => {
            release = resolve;
          })
        : { body: { success: true, message: WALLET } },
    );
    const view = await renderScreen(Host);
    expect(await screen.findByText('₹12,34,567.89')).toBeTruthy();
    await act(async () => {
      await view.auth().login({ ...TEST_USER, id: 8 }, 'other-token');
    });
    expect(screen.getByLabelText('Loading balance')).toBeTruthy();
    await act(async () => {
      // The balance is a plain number this time, where the other records use strings; both forms
      // have to display.
      release({ body: { success: true, message: { ...WALLET, inr_balance: 25 } } });
    });
    expect(await screen.findByText('₹25')).toBeTruthy();
  });

  it('reads again from the refresh button without hiding the totals', async () => {
    let inr = '100';
    const { requests } = balanceReply(() => ({
      body: { success: true, message: { ...WALLET, inr_balance: inr } },
    }));
    await renderScreen(Host);
    expect(await screen.findByText('₹100')).toBeTruthy();
    inr = '250.5';
    // The variable is changed before the press, because the stub reads it when the request
    // arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh balance' }));
    // Checked right after the press, before the new total is awaited: a refresh by hand does not
    // bring back the indicator that a change of user does.
    expect(screen.queryByLabelText('Loading balance')).toBeNull();
    expect(await screen.findByText('₹250.5')).toBeTruthy();
    expect(balanceRequests(requests)).toHaveLength(2);
  });
});

describe('amount field and actions', () => {
  beforeEach(() => {
    // Runs after the outer setup and gives each test of this block a working balance read, so only
    // the field and the buttons matter.
    balanceReply({ body: { success: true, message: WALLET } });
  });

  it('filters what is typed and clears a shown error on the next edit', async () => {
    await renderScreen(Host);
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(screen.getByText('Please enter an amount')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter Deposit Amount'), '12a.5.6');
    expect(screen.getByLabelText('Enter Deposit Amount').props.value).toBe('12.56');
    expect(screen.queryByText('Please enter an amount')).toBeNull();
  });

  it('opens the deposit sheet only for an amount that passes', async () => {
    await renderScreen(Host, {});
    const field = screen.getByLabelText('Enter Deposit Amount');
    fireEvent.changeText(field, '10.505');
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(screen.getByText('Maximum 2 decimal places allowed')).toBeTruthy();
    // A refused amount must leave both the sheet and its type untouched; otherwise the deposit
    // sheet could open with a value that did not pass.
    expect(sheet.snapToIndex).not.toHaveBeenCalled();
    expect(sheetType).toBe('');

    fireEvent.changeText(field, '250');
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(sheetType).toBe('deposit');
    expect(sheet.snapToIndex).toHaveBeenCalledWith(0);
  });

  it.each([
    ['Withdraw', 'withdraw'],
    ['Transfer', 'transfer'],
  ])('%s opens its sheet with no check and leaves an error in place', async (label, type) => {
    // The amount is empty here, which "Deposit" would refuse, so an opened sheet proves that these
    // two buttons skip the check. The error given at the start shows that they do not clear it
    // either.
    await renderScreen(() => <Host initialError="Please enter an amount" />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(sheetType).toBe(type);
    expect(sheet.snapToIndex).toHaveBeenCalledWith(0);
    expect(screen.getByText('Please enter an amount')).toBeTruthy();
  });

  it('leads back to the Home tab', async () => {
    await renderScreen(Host);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigate).toHaveBeenCalledWith('BottomTab', { screen: 'Home' });
  });
});
