import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import { COLORS } from '../../../constants/theme';
import { appDarkTheme } from '../../../context/ThemeContext';
import History from '../History';
import { useAuth } from '../../../context/AuthProvider';
import TransactionHistory from '../TransactionHistory';

// The table reads once when first shown; in the app that is after the stored user is read.
function Table() {
  // Rendering null until the user is known delays the mounting of TransactionHistory, and with it
  // the single read.
  const { isLoading } = useAuth();
  return isLoading ? null : <TransactionHistory />;
}

/**
 * Taken from stubFetch's own parameter, so it covers both a fixed reply and a function that makes
 * one, and follows the stub if its signature changes.
 */
type Handler = Parameters<typeof stubFetch>[0][string];

/**
 * The key joins method and path, and it must match the request the table really sends.
 */
const stubTransactions = (reply: Handler) =>
  stubFetch({ 'GET api/wallet/transactions.php': reply });

/**
 * The overrides are spread last, so they win over the defaults: row(1, { amount: 25 }) is a
 * completed INR deposit of 25.
 */
const row = (id: number, fields: object = {}) => ({
  id,
  type: 'deposit',
  currency: 'INR',
  amount: '100.00',
  status: 'completed',
  created_at: '2025-09-05T14:30:00',
  ...fields,
});

/**
 * Flattening merges nested style arrays with the later entry winning, so this gives the colour in
 * effect, not the first one listed.
 */
const colorOf = (node: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(node.props.style)?.color;

beforeEach(() => {
  // Silences the log and also records the calls, which the raised-request test below reads back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('transaction table', () => {
  it.each([
    ['Deposit', '+', COLORS.success],
    ['WITHDRAWAL', '-', COLORS.dangerOnDark],
    ['Commission', '↓', COLORS.dangerOnDark],
    ['bonus', '•', COLORS.dangerOnDark],
  ])('type %p gets the sign %p in %p', async (type, sign, color) => {
    stubTransactions({ body: { success: true, data: [row(1, { type })] } });
    await renderScreen(Table, { routeName: 'History' });
    const cell = await screen.findByText(`${sign} ${type}`);
    expect(colorOf(within(cell).getByText(sign))).toBe(color);
    expect(colorOf(cell)).toBe(appDarkTheme.colors.text);
  });

  it.each([
    ['Completed', COLORS.success],
    ['PENDING', COLORS.warning],
    ['Failed', COLORS.dangerOnDark],
    ['cancelled', appDarkTheme.colors.text],
  ])('status %p shows in %p', async (status, color) => {
    stubTransactions({ body: { success: true, data: [row(1, { status })] } });
    await renderScreen(Table, { routeName: 'History' });
    expect(colorOf(await screen.findByText(status))).toBe(color);
  });

  // Numbers and numeric strings must come out alike. "n/a" gives "NaN" because the history look
  // formats the amount without the wallet look's check for a number.
  it.each([
    [25, '25.00'],
    ['25', '25.00'],
    [2.5, '2.50'],
    ['1500', '1500.00'],
    ['n/a', 'NaN'],
  ])('amount %p shows as %p', async (amount, shown) => {
    stubTransactions({ body: { success: true, data: [row(1, { amount })] } });
    await renderScreen(Table, { routeName: 'History' });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('writes the date as one en-US text and stripes the rows', async () => {
    stubTransactions({ body: { success: true, data: [row(1), row(2), row(3)] } });
    await renderScreen(Table, { routeName: 'History' });
    // All three rows share the default created_at, hence three matches.
    expect(await screen.findAllByText('09/05/2025, 02:30 PM')).toHaveLength(3);
    const fills = screen
      .getAllByTestId('transaction-row')
      .map((r) => StyleSheet.flatten(r.props.style).backgroundColor);
    const { card, background } = appDarkTheme.colors;
    // Indexes 0, 1 and 2 give card, background, card: only the odd index is striped.
    expect(fills).toEqual([card, background, card]);
  });

  it('draws only a window of 5,000 rows', async () => {
    const data = Array.from({ length: 5000 }, (_, i) => row(i + 1));
    stubTransactions({ body: { success: true, data } });
    await renderScreen(Table, { routeName: 'History' });
    // A string query matches the whole text, so "1" finds the id of the first row and not 10 or
    // 100.
    await screen.findByText('1');
    const drawn = screen.getAllByTestId('transaction-row').length;
    expect(drawn).toBeGreaterThan(0);
    // A loose limit: it proves that most of the 5,000 rows are not mounted without depending on
    // the exact batch sizes.
    expect(drawn).toBeLessThan(100);
  });
});

describe('loading the list', () => {
  // A successful reply whose data is not an array counts as an empty list, not as a failure, so no
  // retry button may appear.
  it.each([
    ['absent', { success: true }],
    ['null', { success: true, data: null }],
    ['an object', { success: true, data: { id: 1 } }],
    ['empty', { success: true, data: [] }],
  ])('shows "No transactions found" when data is %s', async (_case, body) => {
    stubTransactions({ body });
    await renderScreen(Table, { routeName: 'History' });
    expect(await screen.findByText('No transactions found')).toBeTruthy();
    expect(screen.queryByText('Tap to retry')).toBeNull();
  });

  // A reply that says success false has its own message; an HTTP error and a broken connection
  // share another.
  it.each([
    ['success false', { body: { success: false } }, 'Failed to load transactions'],
    [
      'a refused request',
      { status: 500, body: {} },
      'An error occurred while fetching transactions',
    ],
    [
      'a broken connection',
      { networkError: 'Network request failed' },
      'An error occurred while fetching transactions',
    ],
  ] as [string, StubReply, string][])(
    'retries after %s until the table shows',
    async (_case, failure, message) => {
      // The handler reads this variable at each request, so reassigning it later changes what the
      // retry receives.
      let next: StubReply = failure;
      let release: () => void = () => {};
      const { requests } = stubTransactions(async () => {
        const reply = next;
        // The first reply goes out at once. The retry's reply waits until release is called, which
        // holds the loading state long enough to be checked.
        if (reply !== failure) await new Promise<void>((resolve) => (release = resolve));
        return reply;
      });
      await renderScreen(Table, { routeName: 'History' });
      expect(await screen.findByText(message)).toBeTruthy();

      // Set before the press, since the press sends the request that reads it.
      next = { body: { success: true, data: [row(41)] } };
      fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
      expect(await screen.findByText('Loading transactions...')).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
      // release does nothing until the second request has reached the handler, so it is called
      // only after the loading text has been seen. act lets the resulting state updates finish.
      await act(async () => release());
      expect(await screen.findByText('41')).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
      // Two entries mean the first load and one retry, and both carry the signed-in user's id.
      expect(requests.map((r) => r.query.user_id)).toEqual(['7', '7']);
    },
  );

  it('logs a raised request', async () => {
    stubTransactions({ networkError: 'Network request failed' });
    await renderScreen(Table, { routeName: 'History' });
    await screen.findByText('An error occurred while fetching transactions');
    // The error object itself must be logged after the label, not just its message.
    expect(console.error).toHaveBeenCalledWith(
      'Error fetching transactions:',
      expect.any(TypeError),
    );
  });

  // Without a user the table settles on the empty text, even though the stub has a row ready.
  it('makes no request without a user', async () => {
    const { requests } = stubTransactions({ body: { success: true, data: [row(1)] } });
    await renderScreen(Table, { routeName: 'History', user: null });
    expect(await screen.findByText('No transactions found')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });
});

describe('History screen', () => {
  it('opens on Deposit and builds Transactions on its first showing only', async () => {
    const { requests } = stubTransactions({ body: { success: true, data: [row(77)] } });
    await renderScreen(History, { routeName: 'History' });
    expect(screen.getByRole('tab', { name: 'Deposit', selected: true })).toBeTruthy();
    expect(screen.getByText('Complete')).toBeTruthy();
    // No request yet proves that the Transactions tab is not built while Deposit is showing.
    expect(requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    expect(await screen.findByText('77')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Trade' }));
    await waitFor(() => expect(screen.getAllByText('BTC / USDT')).toHaveLength(11));
    fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
    // Read without waiting: the row must be there at once, because the tab stayed mounted while
    // Trade was shown. The request count of 1 below confirms that it did not load again.
    expect(screen.getByText('77')).toBeTruthy();
    expect(requests).toHaveLength(1);
  });

  // Both headers are covered: the screen's own and the one found after opening the Transactions
  // tab, which is why that case presses the tab first.
  it.each(['History', 'Transaction History'])(
    'the back button of %p leaves the screen',
    async (title) => {
      stubTransactions({ body: { success: true, data: [] } });
      const view = await renderScreen(History, { routeName: 'History', below: 'Settings' });
      if (title === 'Transaction History') {
        fireEvent.press(screen.getByRole('tab', { name: 'Transactions' }));
        await screen.findByText('No transactions found');
      }
      const header = screen.getByRole('header', { name: title });
      // Climbing two parents limits the search to the area around this header, so a "Go back"
      // button elsewhere on the screen is not pressed by mistake. A change in the header's nesting
      // would break this step.
      fireEvent.press(within(header.parent!.parent!).getByRole('button', { name: 'Go back' }));
      // Settings was placed below History in the stack, so landing there shows that one press left
      // the whole screen and not just a tab.
      expect((await view.currentProbe()).name).toBe('Settings');
    },
  );
});
