import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen, TEST_USER } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import { IMAGES } from '../../../constants/images';
import { useAuth } from '../../../context/AuthProvider';
import HomeScreen from '../HomeScreen';
import { PLANS } from '../InvestmentPlans';

/**
 * Balances are texts, as the common case. The three decimals in `inr_balance` let a test tell the
 * rounded total (₹12,34,567.89) from the card, which prints the value untouched (₹1234567.891).
 */
const WALLET = {
  id: 3,
  user_id: 7,
  inr_balance: '1234567.891',
  usdt_balance: '25',
  wallet_address: 'TQ7xAddr',
};

/**
 * Taken from the parameter of `stubFetch`, so it covers both a fixed reply and a function that
 * makes one per request, and follows the stub if that changes.
 */
type Handler = Parameters<typeof stubFetch>[0][string];

/**
 * The store-back succeeds unless a test says otherwise, so tests about the read need to give only
 * the balance reply.
 */
function stubWallet(balance: Handler, store: Handler = { body: { success: true } }) {
  return stubFetch({
    'GET api/wallet/balance.php': balance,
    'POST api/wallet/update_wallet.php': store,
  });
}

// As in the app, the tab first shows once the stored user has been read.
function Home(props: React.ComponentProps<typeof HomeScreen>) {
  const { isLoading } = useAuth();
  return isLoading ? null : <HomeScreen {...props} />;
}

/**
 * Both spies swallow the output, and the tests then assert on the lines they caught. They are set
 * again before each test.
 */
let log: jest.SpyInstance;
let errorLog: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * A query, not a get: it returns null when the indicator is absent, which is what the tests wait
 * for.
 */
const indicator = () => screen.queryByLabelText('Loading balance');
/**
 * Reads the raw `children` prop. For an array, `String` would put commas between the parts, so the
 * expected texts match only while each total is drawn as one single string.
 */
const totals = () =>
  ['home-inr-total', 'home-usdt-total'].map((id) => String(screen.getByTestId(id).props.children));

describe('balance read and store-back', () => {
  it.each([
    {
      name: 'texts',
      message: WALLET,
      shown: ['₹12,34,567.89', 'USDT: 25'],
      cards: ['₹1234567.891', '$25'],
      posted: { inr_balance: '1234567.891', usdt_balance: '25', wallet_address: 'TQ7xAddr' },
    },
    {
      name: 'zero, absent and null fields',
      message: { id: 3, user_id: 7, inr_balance: 0, wallet_address: null },
      shown: ['₹0', 'USDT: 0'],
      cards: ['₹0.00', '$0.00'],
      posted: { inr_balance: '0.00', usdt_balance: '0.00', wallet_address: 'N/A' },
    },
    {
      name: 'numbers',
      message: { ...WALLET, inr_balance: 1500.5, usdt_balance: 0.125 },
      shown: ['₹1,500.5', 'USDT: 0.13'],
      cards: ['₹1500.5', '$0.125'],
      posted: { inr_balance: 1500.5, usdt_balance: 0.125, wallet_address: 'TQ7xAddr' },
    },
    {
      name: 'a text with no number',
      message: { ...WALLET, inr_balance: 'pending' },
      shown: ['₹—', 'USDT: 25'],
      cards: ['₹pending', '$25'],
      posted: { inr_balance: 'pending', usdt_balance: '25', wallet_address: 'TQ7xAddr' },
    },
  ])('shows and posts back $name', async ({ message, shown, cards, posted }) => {
    const { requests } = stubWallet({ body: { success: true, message } });
    await renderScreen(Home);
    await waitFor(() => expect(indicator()).toBeNull());
    expect(totals()).toEqual(shown);
    for (const text of cards) expect(screen.getByText(text)).toBeTruthy();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET api/wallet/balance.php',
      'POST api/wallet/update_wallet.php',
    ]);
    expect(requests[0].query).toEqual({ user_id: '7' });
    // Compares the raw text, so key order and value types count as well: `user_id` comes first as
    // a number, 1500.5 must stay a number and '25' must stay a text.
    expect(requests[1].rawBody).toBe(JSON.stringify({ user_id: 7, ...posted }));
  });

  it.each([
    ['a text message', { body: { success: true, message: 'Wallet not ready' } }, null],
    [
      'success false',
      { body: { success: false, message: 'Wallet not found.' } },
      ['Home: Failed to fetch wallet data:', 'Wallet not found.'],
    ],
    [
      'success false without a message',
      { body: { success: false } },
      ['Home: Failed to fetch wallet data:', 'Unknown error'],
    ],
    [
      'a broken connection',
      { networkError: 'Network request failed' },
      ['Error fetching or storing wallet balance:', expect.any(TypeError)],
    ],
  ] as [string, StubReply, unknown[] | null][])(
    // A refused session signs the customer out instead (the stack's tests follow it to Login).
    'says the balance could not be read, and posts nothing, after %s',
    async (_case, reply, errorLine) => {
      const { requests } = stubWallet(reply);
      await renderScreen(Home);
      await waitFor(() => expect(indicator()).toBeNull());
      // Never a balance of 0 that was not read.
      expect(screen.getByTestId('home-unread').props.children).toBe('Balance could not be read');
      expect(screen.queryByTestId('home-inr-total')).toBeNull();
      expect(screen.queryByText('₹0.00')).toBeNull();
      expect(screen.getAllByText('—')).toHaveLength(2);
      expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
      if (errorLine) expect(errorLog).toHaveBeenCalledWith(...errorLine);
      else expect(errorLog).not.toHaveBeenCalled();
    },
  );

  // Here the read succeeds and only the post goes wrong. The user still sees the new balances, and
  // the failure goes no further than the log.
  it.each([
    [
      'success false without a message',
      { body: { success: false } },
      ['Home: Failed to store wallet data to backend:', 'Unknown error'],
    ],
    [
      'a failed post',
      { networkError: 'Network request failed' },
      ['Home: Error storing wallet data:', expect.any(TypeError)],
    ],
  ] as [string, StubReply, unknown[]][])(
    'keeps the new balances after a store-back with %s',
    async (_case, reply, errorLine) => {
      stubWallet({ body: { success: true, message: WALLET } }, reply);
      await renderScreen(Home);
      await waitFor(() => expect(indicator()).toBeNull());
      expect(totals()).toEqual(['₹12,34,567.89', 'USDT: 25']);
      expect(errorLog).toHaveBeenCalledWith(...errorLine);
    },
  );

  it('keeps the first indicator until the store-back has answered', async () => {
    // Does nothing until the stub is asked for a reply; from then on it resolves that pending
    // request. Calling it too early would leave the request hanging.
    let answer: (reply: StubReply) => void = () => {};
    stubWallet(
      { body: { success: true, message: WALLET } },
      () =>
        new Promise<StubReply>((resolve) => {
          answer = resolve;
        }),
    );
    await renderScreen(Home);
    // The cards follow the read at once; the totals wait for the post.
    expect(await screen.findByText('₹1234567.891')).toBeTruthy();
    // The post is still unanswered at this point, so an indicator tied to the read alone would
    // already be gone.
    expect(indicator()).toBeTruthy();
    await act(async () => answer({ body: { success: true } }));
    expect(totals()).toEqual(['₹12,34,567.89', 'USDT: 25']);
  });

  it('posts nothing back when the tab is gone before the balance answers', async () => {
    let answer: (reply: StubReply) => void = () => {};
    const { requests } = stubWallet(
      () =>
        new Promise<StubReply>((resolve) => {
          answer = resolve;
        }),
    );
    const view = await renderScreen(Home);
    // Waiting for the GET places the unmount between request and answer. Without it the tab could
    // go before it had asked for anything, and the test would prove nothing.
    await waitFor(() => expect(requests).toHaveLength(1));
    view.unmount();
    await act(async () => answer({ body: { success: true, message: WALLET } }));
    // The read itself is not repeated or replaced; what must be missing is the POST that normally
    // follows a record.
    expect(requests.map((r) => r.method)).toEqual(['GET']);
  });

  // The reply lists `inr_balance`, `user_id`, `id`, while the log line must start with `id`, so
  // the order comes from the code and not from the server. The two missing fields must not turn up
  // in the line with their '0.00' or 'N/A' defaults.
  it('logs the record fields in order, leaving out the absent ones', async () => {
    stubWallet({ body: { success: true, message: { inr_balance: '5', user_id: 7, id: 3 } } });
    await renderScreen(Home);
    await waitFor(() => expect(indicator()).toBeNull());
    expect(log).toHaveBeenCalledWith(
      'Home: Wallet data updated successfully:',
      '{"id":3,"inr_balance":"5","user_id":7}',
    );
  });
});

describe('who is signed in', () => {
  // With no user there is no id to ask for, so the indicator has to end without any request. The
  // stub would answer with a full wallet, which makes an unwanted read show up in the totals as
  // well.
  it('skips the read without a user and greets a guest', async () => {
    const { requests } = stubWallet({ body: { success: true, message: WALLET } });
    await renderScreen(Home, { user: null });
    await waitFor(() => expect(indicator()).toBeNull());
    expect(requests).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('Home: User ID not available, skipping wallet fetch');
    expect(totals()).toEqual(['₹0', 'USDT: 0']);
    for (const text of ['Welcome User', 'Login to continue', '₹0.00', '$0.00']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('reads for a user who signs in while the tab shows, keeping the old totals meanwhile', async () => {
    let answer: (reply: StubReply) => void = () => {};
    const { requests } = stubWallet(
      () =>
        new Promise<StubReply>((resolve) => {
          answer = resolve;
        }),
    );
    // The guest's first load has to finish before the login, so that the read which follows counts
    // as a later one.
    const view = await renderScreen(Home, { user: null });
    await waitFor(() => expect(indicator()).toBeNull());
    await act(async () => {
      await view.auth().login(TEST_USER, 'fresh-token');
    });
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].query.user_id).toBe('7');
    // The indicator belongs to the first load only. While the new user's read is pending, the old
    // totals stay in view without it.
    expect(indicator()).toBeNull();
    expect(totals()).toEqual(['₹0', 'USDT: 0']);
    await act(async () => answer({ body: { success: true, message: WALLET } }));
    expect(totals()).toEqual(['₹12,34,567.89', 'USDT: 25']);
    expect(screen.getByText('Asha Verma')).toBeTruthy();
  });

  it('shows the e-mail before the phone', async () => {
    // The reply carries no wallet record: the line under test comes from the signed-in user, not
    // from the balance.
    stubWallet({ body: { success: false } });
    await renderScreen(Home, { user: { ...TEST_USER, email: 'asha@example.in' } });
    expect(await screen.findByText('asha@example.in')).toBeTruthy();
    expect(screen.queryByText('9876543210')).toBeNull();
  });

  it('reads again on pull-to-refresh and posts again', async () => {
    // The stub is a function, so it reads `inr` anew for each request. Changing the variable is
    // enough to make the second read answer 2500 instead of 1000.
    let inr = '1000';
    const { requests } = stubWallet(() => ({
      body: { success: true, message: { ...WALLET, inr_balance: inr } },
    }));
    await renderScreen(Home);
    expect(await screen.findByText('₹1000')).toBeTruthy();
    inr = '2500';
    // Calling the control's own handler stands in for the pull gesture. Awaiting it inside `act`
    // lets the refresh finish before the totals are read, with no further wait.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(totals()[0]).toBe('₹2,500');
    expect(requests.map((r) => r.method)).toEqual(['GET', 'POST', 'GET', 'POST']);
  });
});

describe('navigation from the tab', () => {
  beforeEach(() => {
    stubWallet({ body: { success: true, message: WALLET } });
  });

  it('lists Silver, Gold and Diamond with their account kinds', async () => {
    await renderScreen(Home);
    // The pattern is anchored at both ends, so longer texts that merely contain a plan's name do
    // not count as cards.
    const names = screen.getAllByText(/^(Silver|Gold|Diamond) Plan$/).map((n) => n.props.children);
    expect(names).toEqual(['Silver Plan', 'Gold Plan', 'Diamond Plan']);
    const diamond = within(screen.getByTestId('plan card Diamond Plan'));
    for (const kind of ['Savings', 'Current', 'Salary', 'Corporate']) {
      expect(diamond.getByText(kind)).toBeTruthy();
    }
    // One bullet is expected per account kind, and Silver has two: Savings and Salary.
    expect(within(screen.getByTestId('plan card Silver Plan')).getAllByText('•')).toHaveLength(2);
  });

  // Targets are functions because the table is built before anything is rendered; a query made
  // there would find no screen. The number is the plan's index in `PLANS`, so 1 is Gold and 0 is
  // Silver.
  it.each([
    [
      'Invest Now, Gold Plan',
      1,
      () => screen.getByRole('button', { name: 'Invest Now, Gold Plan' }),
    ],
    ['the Silver Plan card', 0, () => screen.getByTestId('plan card Silver Plan')],
  ])('%s opens BankRegistration with the whole plan', async (_what, row, target) => {
    const view = await renderScreen(Home);
    fireEvent.press(target());
    const probe = await view.currentProbe();
    expect(probe.name).toBe('BankRegistration');
    // The expected plan goes through JSON first, so the params are compared with its serialised
    // form.
    expect(probe.params).toEqual({ planDetails: JSON.parse(JSON.stringify(PLANS[row])) });
    expect(PLANS[row].image).toBe(IMAGES.usdt);
  });

  it('opens Notifications from the bell', async () => {
    const view = await renderScreen(Home);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect((await view.currentProbe()).name).toBe('Notifications');
  });
});
