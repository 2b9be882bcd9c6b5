/*
 * Exercises the payment screen against a stubbed server: a test stubs the replies, opens the
 * screen, waits for the accounts to arrive, then presses buttons and checks alerts, requests and
 * the route reached. The stub's account list lives for one test and shrinks on a successful
 * delete, so the screen's second read sees the server's new state. The alert's buttons are run by
 * calling their handlers from the recorded call. The last group renders nothing and calls
 * handlePaymentSuccess directly with an alert object of its own.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import DirectPayment, { handlePaymentSuccess } from '../DirectPayment';
import { ACCOUNTS_URL, GOLD_PLAN, HDFC, TYPED_BANK, alertsShown, listReply } from './fixtures';

/**
 * Stub keys are the method and the path. The query string is not part of the key, so one DELETE
 * entry answers for whichever account id is sent.
 */
const LIST = `GET ${ACCOUNTS_URL}`;
const DELETE = `DELETE ${ACCOUNTS_URL}`;

/**
 * Filled again before each test with silenced spies for the three levels, so a test can search
 * what the screen logged.
 */
let consoleCalls: jest.SpyInstance[] = [];
beforeEach(() => {
  consoleCalls = (['log', 'error', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});
// Also undoes the Alert spies that the tests create for themselves, so recorded alerts do not
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A passed object replaces the default entirely. A test that adds bankAccountId must therefore
 * repeat planDetails, and passing {} means opening without a plan.
 */
const open = (params: object = { planDetails: GOLD_PLAN }) =>
  renderScreen(DirectPayment, { routeName: 'DirectPayment', params });

const row = (bank: RegExp) => screen.getByRole('radio', { name: bank });
/**
 * A query rather than a get: it returns null when the button is absent, which some tests expect.
 * Tests that press it assert its presence with "!".
 */
const proceed = () => screen.queryByRole('button', { name: 'PROCEED TO PAYMENT' });

/** A server whose list shrinks as accounts are deleted. */
function serverWith(accounts: object[], deleteReply?: StubReply) {
  // Held per server and reassigned on delete. The LIST entry is a function, so it reads the
  // current rows at each request instead of a reply fixed at setup.
  let rows = [...accounts];
  return stubFetch({
    [LIST]: () => listReply(rows),
    [DELETE]: (request) => {
      // A fixed reply returns before the rows are touched, so a refused delete leaves the server's
      // list as it was.
      if (deleteReply) return deleteReply;
      // The fixtures hold numeric ids while the query carries text, hence the conversion: 11
      // becomes '11' and matches account_id '11'.
      rows = rows.filter((a) => String((a as { id: number }).id) !== request.query.account_id);
      return { body: { success: true, message: 'Bank account deleted successfully.' } };
    },
  });
}

async function confirmDelete(alert: jest.SpyInstance, bank: RegExp) {
  // Builds the button's name from the row's pattern: /HDFC Bank/ becomes /^Delete HDFC Bank/. Only
  // the source is reused, so flags on the pattern would be lost.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Delete ${bank.source}`) }));
  // The third argument of the latest alert is its button list. Taking the latest call matters once
  // a test has raised more than one alert.
  const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  // Fixes the order first, because the next step picks the delete button by index.
  expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
  // The async act lets the promises started by the handler settle and their state updates apply
  // before the caller goes on.
  await act(async () => buttons[1].onPress!());
}

describe('the account list', () => {
  it('shows the summary and masked rows, the first selected', async () => {
    // The second account has nothing but an id, so whatever else its row shows comes from
    // defaults.
    serverWith([HDFC, { id: 13 }]);
    await open();
    // Twelve digits give eight dots and the last four: 123456789012 shows as ••••••••9012.
    expect(await screen.findByText('••••••••9012')).toBeTruthy();
    expect(screen.getByText('Investment Summary')).toBeTruthy();
    expect(screen.getByText('₹100000')).toBeTruthy();
    expect(screen.getByText('225%')).toBeTruthy();
    // One badge comes from the stored status of the first account, the other from the default of
    // the bare one.
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
    // An account the server sent without details shows the display defaults.
    const bare = row(/UNKNOWN BANK/);
    expect(within(bare).getByText('••••••0000')).toBeTruthy();
    expect(within(bare).getByText('IFSC0000')).toBeTruthy();
    expect(within(bare).getByText('Savings Account')).toBeTruthy();
    expect(row(/HDFC Bank/)).toBeChecked();
    expect(bare).not.toBeChecked();
    // Serialising the calls of all three spies also finds the number inside logged objects, not
    // just in plain message text.
    expect(JSON.stringify(consoleCalls.map((spy) => spy.mock.calls))).not.toContain('123456789012');
  });

  it('selects the account it was opened with and pays the plan minimum', async () => {
    serverWith([HDFC, TYPED_BANK]);
    // The id arrives as a number here, yet it has to match a row and leave for the next screen as
    // the text '12'.
    const view = await open({ planDetails: GOLD_PLAN, bankAccountId: 12 });
    await screen.findByText('SARASWAT BANK');
    expect(row(/SARASWAT BANK/)).toBeChecked();
    expect(row(/HDFC Bank/)).not.toBeChecked();
    fireEvent.press(proceed()!);
    // The amount is the plan's minimum as a number: '₹100000' becomes 100000, without the currency
    // sign.
    expect(await view.currentProbe()).toEqual({
      name: 'QRPaymentScreen',
      params: { amount: 100000, planDetails: GOLD_PLAN, bankAccountId: '12' },
    });
  });

  // A missing plan and a plan whose minimum is empty must end in the same message, not in a
  // payment of no definite amount.
  it.each<[string, object, string]>([
    ['no plan', {}, 'Invalid plan amount'],
    ['an empty minimum', { planDetails: { ...GOLD_PLAN, minDeposit: '' } }, 'Invalid plan amount'],
  ])('refuses to pay with %s', async (_name, params, message) => {
    const alert = jest.spyOn(Alert, 'alert');
    serverWith([HDFC]);
    await open(params);
    // The button is there only once an account has loaded, so pressing earlier would fail on a
    // null button.
    await screen.findByText('HDFC Bank');
    fireEvent.press(proceed()!);
    expect(alertsShown(alert)).toEqual([['Error', message]]);
    // The alert alone would not prove a refusal; the screen must also not have moved on.
    expect(screen.queryByTestId('probe-route')).toBeNull();
  });

  // A read that fails leaves the user in the same place as an empty list, with a way forward and
  // no payment button.
  it.each<[string, StubReply]>([
    ['an empty list', listReply([])],
    ['a failed read', { status: 500, body: { success: false, message: 'db down' } }],
  ])('with %s offers only the way to add an account', async (_name, reply) => {
    stubFetch({ [LIST]: reply });
    const view = await open();
    expect(await screen.findByText('No Bank Accounts Found')).toBeTruthy();
    expect(proceed()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ADD BANK ACCOUNT TO PROCEED' }));
    expect(await view.currentProbe()).toEqual({
      name: 'BankRegistration',
      params: { planDetails: GOLD_PLAN },
    });
  });

  it('"Edit" opens the account by its id', async () => {
    serverWith([HDFC, TYPED_BANK]);
    const view = await open();
    await screen.findByText('SARASWAT BANK');
    fireEvent.press(screen.getByRole('button', { name: /^Edit SARASWAT BANK/ }));
    expect(await view.currentProbe()).toEqual({
      name: 'EditBankAccount',
      params: { accountId: '12' },
    });
  });
});

describe('deleting an account', () => {
  it('asks first, deletes, reads again and moves the selection to the remaining account', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { requests } = serverWith([HDFC, TYPED_BANK]);
    // Opens with account 11 selected, the one about to be deleted, so the selection is forced to
    // move.
    const view = await open({ planDetails: GOLD_PLAN, bankAccountId: 11 });
    await screen.findByText('HDFC Bank');
    await confirmDelete(alert, /HDFC Bank/);
    await waitFor(() => expect(screen.queryByText('HDFC Bank')).toBeNull());

    // The question names the bank by its stored value, 'hdfc', while the row shows the label 'HDFC
    // Bank'.
    expect(alertsShown(alert)).toEqual([
      ['Delete Account', 'Are you sure you want to delete this hdfc account?'],
      ['Success', 'Bank account deleted successfully'],
    ]);
    const deletes = requests.filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.query)).toEqual([{ account_id: '11' }]);
    // One read on opening and one after the delete: the list is taken from the server again.
    expect(requests.filter((r) => r.method === 'GET')).toHaveLength(2);

    // The deleted account is never the one paid with.
    expect(row(/SARASWAT BANK/)).toBeChecked();
    fireEvent.press(proceed()!);
    expect((await view.currentProbe()).params.bankAccountId).toBe('12');
  });

  it('deleting the last account leaves nothing to pay with', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // The explicit undefined overrides the name from the fixture, so the default name is used. The
    // row shows it upper-cased, the question as it is.
    serverWith([{ ...HDFC, bank_name: undefined }]);
    await open();
    await screen.findByText('UNKNOWN BANK');
    await confirmDelete(alert, /UNKNOWN BANK/);
    expect(alert.mock.calls[0][1]).toBe(
      'Are you sure you want to delete this Unknown Bank account?',
    );
    expect(await screen.findByRole('button', { name: 'ADD BANK ACCOUNT TO PROCEED' })).toBeTruthy();
    expect(proceed()).toBeNull();
  });

  it('"Cancel" deletes nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { requests } = serverWith([HDFC]);
    await open();
    await screen.findByText('HDFC Bank');
    // This press only raises the question. No request may leave before the delete button's own
    // handler runs.
    fireEvent.press(screen.getByRole('button', { name: /^Delete HDFC Bank/ }));
    expect(alert.mock.calls[0][2]![0].style).toBe('cancel');
    expect(requests.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  // The text sent with the 403 is replaced by a general message, whereas a refusal without a
  // failing status has its own message shown.
  it.each<[string, StubReply, string]>([
    [
      'a refused delete',
      { status: 403, body: { success: false, message: 'Not yours' } },
      'An unexpected error occurred while deleting the bank account',
    ],
    ['a reply without success', { body: { success: false, message: 'Locked' } }, 'Locked'],
  ])('%s keeps the rows', async (_name, reply, message) => {
    const alert = jest.spyOn(Alert, 'alert');
    serverWith([HDFC], reply);
    await open();
    await screen.findByText('HDFC Bank');
    await confirmDelete(alert, /HDFC Bank/);
    // The confirmation question is the first alert, so the outcome is read from the last one.
    expect(alertsShown(alert).at(-1)).toEqual(['Error', message]);
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
    expect(row(/HDFC Bank/)).toBeChecked();
  });
});

describe('while the accounts are read', () => {
  it('shows one loading overlay and offers nothing under it', async () => {
    // Assigned when the list request creates the promise. It cannot be called before the screen
    // has asked for its accounts, and the read stays pending until then.
    let answer!: (reply: StubReply) => void;
    stubFetch({ [LIST]: () => new Promise<StubReply>((resolve) => (answer = resolve)) });
    await open();
    expect(await screen.findByText('Loading accounts...')).toBeTruthy();
    expect(screen.queryByText('Loading bank accounts...')).toBeNull();
    // No accounts are known yet during the read, so this guards against taking "not loaded" for
    // "none saved".
    expect(screen.queryByRole('button', { name: 'ADD BANK ACCOUNT TO PROCEED' })).toBeNull();
    expect(screen.queryByText('No Bank Accounts Found')).toBeNull();

    // Answering inside act applies the state updates that follow the reply before the next checks.
    await act(async () => answer(listReply([])));
    expect(await screen.findByText('No Bank Accounts Found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ADD BANK ACCOUNT TO PROCEED' })).toBeTruthy();
    expect(screen.queryByText('Loading accounts...')).toBeNull();
  });
});

describe('handlePaymentSuccess', () => {
  const INVEST = 'POST api/investment/investments.php';
  const paid = { userId: 7, bankAccountId: '11', planDetails: GOLD_PLAN };

  // Each row holds a name, the server's reply and the one alert expected. With an empty body there
  // is no message to pass on, so the fallback text appears.
  it.each<[string, StubReply, [string, string]]>([
    [
      'a recorded investment',
      { body: { success: true, message: 'Investment created.' } },
      ['Success', 'Your investment has been processed successfully!'],
    ],
    [
      'a refusal with a message',
      { body: { success: false, message: 'Plan closed.' } },
      ['Error', 'Plan closed.'],
    ],
    ['a server fault', { status: 500, body: {} }, ['Error', 'Failed to process investment']],
  ])('records the plan for %s and says so', async (_case, reply, shown) => {
    const { requests } = stubFetch({ [INVEST]: reply });
    // The function takes its alert object as an argument, so a plain mock does and no screen is
    // needed.
    const alert = { alert: jest.fn() };
    await handlePaymentSuccess(alert, paid);
    // The request is the same in each case, since the reply cannot affect what was sent. The list
    // also proves that one request was made, with '₹100000' turned into 100000.
    expect(requests.map((r) => r.body)).toEqual([
      {
        user_id: 7,
        bank_account_id: '11',
        plan_id: '2',
        plan_name: 'Gold Plan',
        amount: 100000,
        duration: '45 Days',
        return_rate: 0,
        status: 'pending',
      },
    ]);
    expect(alert.alert.mock.calls).toEqual([shown]);
  });

  it('records nothing without a signed-in user', async () => {
    // The stub has no routes, because the function should give up before it sends anything.
    const { requests } = stubFetch({});
    const alert = { alert: jest.fn() };
    await handlePaymentSuccess(alert, { ...paid, userId: undefined });
    expect(requests).toHaveLength(0);
    expect(alert.alert.mock.calls).toEqual([['Error', 'Failed to process investment']]);
  });
});
