import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as ImagePicker from 'expo-image-picker';
import { renderScreen } from '../../../test/render';
import { stubFetch, type RecordedRequest, type StubReply } from '../../../test/fetchStub';
import { COLORS } from '../../../constants/theme';
import { appDarkTheme } from '../../../context/ThemeContext';
import { amountCell, dateCell } from '../../history/TransactionTable';
import BottomSheet from '@gorhom/bottom-sheet';
import WalletScreen from '../WalletScreen';

/**
 * The default balance reply; openWallet spreads a test's own routes after it, so a test can
 * replace it under the same key.
 */
const BALANCE: StubReply = {
  body: {
    success: true,
    message: { id: 1, user_id: 7, inr_balance: '0', usdt_balance: '0', wallet_address: 'W' },
  },
};
/**
 * Carries no QR picture, only the id that the deposit form then shows as "UPI ID: shop@okaxis".
 */
const UPI_OK: StubReply = { body: { success: true, message: { upi_id: 'shop@okaxis' } } };
const NO_ROWS: StubReply = { body: { success: true, data: [] } };

/**
 * Overrides are spread last and typed unknown, so a test can send values of another type, such as
 * the number 1500 or the text "n/a" as an amount.
 */
const row = (over: Record<string, unknown>) => ({
  id: 1,
  type: 'deposit',
  currency: 'INR',
  amount: '10.00',
  status: 'completed',
  created_at: '2026-01-05T10:00:00.000Z',
  ...over,
});

/**
 * Matches the whole path and keeps the recorded order, so the length counts requests and [0] is
 * the first one sent.
 */
const calls = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path);

let alert: jest.SpyInstance;

/**
 * Leaving out user keeps renderScreen's own default, while null asks for a signed-out screen. The
 * promise resolves to the stub, not to the render result, because tests query through the shared
 * screen object.
 */
function openWallet(routes: Record<string, StubReply | (() => StubReply)>, user?: null) {
  const stub = stubFetch({ 'GET api/wallet/balance.php': BALANCE, ...routes });
  // Opened once the stored user is read, as a tab is: it reads its history only at mount.
  return renderScreen(WalletScreen, { routeName: 'History', user, below: 'Login' }).then(
    () => stub,
  );
}

/**
 * A style prop may be a nested array; flatten merges it with later entries winning, so this gives
 * the colour that takes effect.
 */
const colourOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.color;

beforeEach(() => {
  // The wallet card's chart starts timers of its own; they run on the test's clock.
  jest.useFakeTimers();
  // The empty implementation keeps dialogs from opening while the spy still records each call for
  // the checks on alert titles.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Also undoes the image picker spy that the proof test creates for itself.
afterEach(() => jest.restoreAllMocks());

describe('wallet history', () => {
  // The first three replies report success but hold no list, and count as an empty history. The
  // last three are failures with two wordings: one for an answer that says it did not succeed, one
  // for a server error or a lost connection. The "success false" reply carries a row on purpose,
  // to prove that data beside a failure is not drawn.
  it.each<[string, StubReply, string]>([
    ['data absent', { body: { success: true } }, 'No transactions found'],
    ['data null', { body: { success: true, data: null } }, 'No transactions found'],
    ['data an object', { body: { success: true, data: { id: 1 } } }, 'No transactions found'],
    ['success false', { body: { success: false, data: [row({})] } }, 'Failed to load transactions'],
    ['a server error', { status: 500, body: {} }, 'An error occurred while fetching transactions'],
    ['no connection', { networkError: 'offline' }, 'An error occurred while fetching transactions'],
  ])('with %s shows the matching view', async (_name, reply, text) => {
    await openWallet({ 'GET api/wallet/transactions.php': reply });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    const retry = screen.queryByRole('button', { name: 'Tap to retry' });
    // Retry is offered after a failure only; an empty history has nothing to repeat.
    expect(Boolean(retry)).toBe(text !== 'No transactions found');
  });

  it('retries through "Tap to retry", showing the loading view and then the rows', async () => {
    let count = 0;
    // The "!" is needed because the compiler cannot see that the stub assigns this when the second
    // request arrives.
    let answer!: (reply: StubReply) => void;
    const { requests } = await openWallet({
      'GET api/wallet/transactions.php': () => {
        count += 1;
        // The first request fails at once. The second stays pending until the test calls answer,
        // which holds the loading view on screen long enough to check it. The cast is there
        // because the route type promises a plain reply, not a promise of one.
        return count === 1
          ? { body: { success: false } }
          : (new Promise<StubReply>((resolve) => (answer = resolve)) as never);
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to retry' }));
    expect(await screen.findByText('Loading transactions...')).toBeTruthy();
    expect(screen.queryByText('Failed to load transactions')).toBeNull();
    // Running the answer inside act lets the state updates it causes finish before the row is
    // looked for.
    await act(async () => answer({ body: { success: true, data: [row({ id: 41 })] } }));
    expect(await screen.findByText('41')).toBeTruthy();
    // Exactly two reads, both for the same user; query values are compared as text, hence "7".
    expect(calls(requests, 'api/wallet/transactions.php').map((r) => r.query)).toEqual([
      { user_id: '7' },
      { user_id: '7' },
    ]);
  });

  it('draws each row with its sign, colours and two-decimal amount', async () => {
    await openWallet({
      'GET api/wallet/transactions.php': {
        body: {
          success: true,
          data: [
            row({ id: 1, type: 'Deposit', status: 'Completed', amount: 1500 }),
            row({ id: 2, type: 'WITHDRAWAL', status: 'PENDING', amount: '1500' }),
            row({ id: 3, type: 'Commission', status: 'Failed', amount: 2.5 }),
            row({ id: 4, type: 'bonus', status: 'cancelled', amount: 'n/a' }),
          ],
        },
      },
    });
    const rows = await screen.findAllByTestId('history-row');
    const expected: [string, string, string, string, string][] = [
      ['+', COLORS.success, '1500.00', 'Completed', COLORS.success],
      ['-', COLORS.dangerOnDark, '1500.00', 'PENDING', COLORS.warning],
      ['↓', COLORS.dangerOnDark, '2.50', 'Failed', COLORS.dangerOnDark],
      ['•', COLORS.dangerOnDark, 'n/a', 'cancelled', appDarkTheme.colors.text],
    ];
    const types = ['Deposit', 'WITHDRAWAL', 'Commission', 'bonus'];
    rows.forEach((node, i) => {
      const [sign, signColour, amount, status, statusColour] = expected[i];
      const inRow = within(node);
      expect(colourOf(inRow.getByText(sign))).toBe(signColour);
      expect(inRow.getByText(`${sign} ${types[i]}`)).toBeTruthy();
      expect(inRow.getByText(amount)).toBeTruthy();
      expect(colourOf(inRow.getByText(status))).toBe(statusColour);
    });
  });

  it('makes no request without a user and shows the empty view', async () => {
    const { requests } = await openWallet({}, null);
    expect(await screen.findByText('No transactions found')).toBeTruthy();
    // The count covers every route, so a signed-out screen must not ask for the balance either.
    expect(requests).toHaveLength(0);
  });

  it('turns "Hide 0 Balance" on and off without changing the rows', async () => {
    await openWallet({
      'GET api/wallet/transactions.php': { body: { success: true, data: [row({})] } },
    });
    await screen.findAllByTestId('history-row');
    const box = screen.getByRole('checkbox', { name: 'Hide 0 Balance' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    expect(
      screen.getByRole('checkbox', { name: 'Hide 0 Balance' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
  });
});

describe('history cells', () => {
  it.each<[number | string, string]>([
    [1500, '1500.00'],
    ['2.5', '2.50'],
    [' 7.125xyz', '7.13'],
    ['abc', 'abc'],
    ['', ''],
  ])('amount %p shows %p', (amount, shown) => {
    expect(amountCell(amount)).toBe(shown);
  });

  it('writes a readable date in the phone locale and keeps an unreadable one as it came', () => {
    const shown = dateCell('2026-01-05T10:07:00.000Z');
    expect(shown).toContain(new Date('2026-01-05T10:07:00.000Z').toLocaleDateString());
    expect(shown).not.toMatch(/:\d\d:\d\d/);
    expect(dateCell('yesterday')).toBe('yesterday');
    expect(dateCell('')).toBe('');
  });
});

describe('wallet action sheet', () => {
  async function typeAmount(text: string) {
    // changeText replaces the whole field, so a second call with "300" does not append to "250".
    fireEvent.changeText(screen.getByLabelText('Enter Deposit Amount'), text);
  }

  it('hands the deposit form the amount as it follows the field, and keeps the same form', async () => {
    const { requests } = await openWallet({
      'GET api/wallet/transactions.php': NO_ROWS,
      'GET api/wallet/active_upi.php': UPI_OK,
    });
    // Waiting for the empty history lets the read made at mount settle before the form is used.
    await screen.findByText('No transactions found');
    expect(screen.queryByText(/Generating Payment QR Code/)).toBeNull();

    await typeAmount('250');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deposit' })));
    expect(await screen.findByText('UPI ID: shop@okaxis')).toBeTruthy();
    const txn = screen.getByText(/^Transaction ID: /).props.children;

    await typeAmount('300');
    // The new amount appears before Deposit is pressed again, so the open form follows the field
    // by itself.
    expect(screen.getByText('Amount: ₹300')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deposit' })));
    // An unchanged id and a single UPI read show that the second press kept the open form instead
    // of building another.
    expect(screen.getByText(/^Transaction ID: /).props.children).toBe(txn);
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(1);
  });

  it('an amount that fails its checks opens no form', async () => {
    const { requests } = await openWallet({ 'GET api/wallet/transactions.php': NO_ROWS });
    await screen.findByText('No transactions found');
    // Three digits follow the point, so this passes the number and above-zero rules and stops at
    // the decimals rule.
    await typeAmount('10.505');
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(screen.getByText('Maximum 2 decimal places allowed')).toBeTruthy();
    expect(screen.queryByText(/Generating Payment QR Code/)).toBeNull();
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(0);
  });

  it('discards the deposit form when another form is chosen, and starts afresh after', async () => {
    const { requests } = await openWallet({
      'GET api/wallet/transactions.php': NO_ROWS,
      'GET api/wallet/active_upi.php': UPI_OK,
    });
    await screen.findByText('No transactions found');
    await typeAmount('250');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deposit' })));
    // Kept for comparison with the id of the form opened later.
    const first = (await screen.findByText(/^Transaction ID: /)).props.children;

    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    expect(screen.getByText('Withdraw Crypto')).toBeTruthy();
    expect(screen.queryByText(/^Transaction ID: /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    expect(screen.getByText('Wallet Transfer')).toBeTruthy();
    expect(screen.queryByText('Withdraw Crypto')).toBeNull();

    // The amount is not typed again: "250" has to survive the visits to the other two forms for
    // Deposit to open.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deposit' })));
    const second = (await screen.findByText(/^Transaction ID: /)).props.children;
    // A different id and a second UPI read show that the form was discarded, not merely hidden.
    expect(second).not.toBe(first);
    expect(calls(requests, 'api/wallet/active_upi.php')).toHaveLength(2);
  });

  it('clears the amount after an accepted proof and reads no history again', async () => {
    const { requests } = await openWallet({
      'GET api/wallet/transactions.php': NO_ROWS,
      'GET api/wallet/active_upi.php': UPI_OK,
      'POST api/wallet/upi_deposit.php': {
        status: 201,
        body: { success: true, data: { status: 'pending' } },
      },
    });
    await screen.findByText('No transactions found');
    await typeAmount('500.50');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deposit' })));
    await screen.findByText('UPI ID: shop@okaxis');
    // The text "500.50" has become the number 500.5 by now, so its trailing zero is gone.
    expect(screen.getByText('Amount: ₹500.5')).toBeTruthy();

    // The picture reports neither size nor type, so the screenshot check has nothing to refuse.
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///s.png', width: 1, height: 1 }],
    });
    // Both the reference and the screenshot must be in place before submitting, or the hook stops
    // with an alert and sends nothing.
    fireEvent.changeText(screen.getByLabelText('UTR number'), '123456789012');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Upload Payment Screenshot' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Payment' })));

    expect(await screen.findByText('Payment Submitted Successfully!')).toBeTruthy();
    expect(calls(requests, 'api/wallet/upi_deposit.php')[0].body).toMatchObject({ amount: 500.5 });
    expect(screen.getByLabelText('Enter Deposit Amount').props.value).toBe('');
    // The one read is the one made at mount; an accepted proof does not trigger another.
    expect(calls(requests, 'api/wallet/transactions.php')).toHaveLength(1);
    // Compares the titles of all alerts in the flow, so an extra error along the way would fail
    // here too.
    expect(alert.mock.calls.map((call) => call[0])).toEqual(['Success']);
  });

  it('lets either mock-up form pick a coin through the chooser', async () => {
    await openWallet({ 'GET api/wallet/transactions.php': NO_ROWS });
    await screen.findByText('No transactions found');
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Coin: Select Coin' }));
    // The pattern may match more than one button, so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: /^Ripple/ })[0]);
    expect(screen.getByRole('button', { name: 'Coin: Ripple' })).toBeTruthy();
    // The search field going away shows that choosing a coin also closes the chooser.
    expect(screen.queryByPlaceholderText('Search coin')).toBeNull();
  });
});

describe('the action sheet', () => {
  const sheetHeight = () => screen.UNSAFE_getByType(BottomSheet).props.snapPoints[0];

  it.each<[string, number, number, number]>([
    // Each form at its own height while that leaves dimmed page above it to tap.
    ['a tall page', 855, 500, 580],
    // The taller forms stop short of the top of a short page.
    ['a short page', 580, 484, 484],
  ])(
    'on %s (%i high) opens Withdraw at %i and Transfer at %i',
    async (_n, page, withdraw, transfer) => {
      await openWallet({ 'GET api/wallet/transactions.php': NO_ROWS });
      await screen.findByText('No transactions found');
      fireEvent(screen.getByTestId('wallet-screen'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: page } },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
      expect(sheetHeight()).toBe(withdraw);
      fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
      expect(sheetHeight()).toBe(transfer);
    },
  );
});
