/*
 * Checks that a screen stays silent when the server answers 401 and the sign-out takes the screen
 * away. Each road sets up its stub, renders a screen and drives it to the refused request. The
 * shared test then waits for the logged failure before it looks at the user and the alerts. A last
 * test shows that an ordinary failure still raises an alert.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { stubFetch, type StubReply } from '../../../test/fetchStub';
import BankDetailsForm from '../BankDetailsForm';
import DirectPayment from '../DirectPayment';
import EditBankAccount from '../EditBankAccount';
import { ACCOUNTS_URL, GOLD_PLAN, HDFC, alertsShown, listReply } from './fixtures';

const LIST = `GET ${ACCOUNTS_URL}`;
const ENDED: StubReply = { status: 401, body: { success: false, message: 'Session expired' } };

/**
 * Kept apart from the other two spies because the logged error is the signal the tests wait for.
 */
let errorLog: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

type Alerts = jest.SpyInstance;

// Each road ends with the request the server refuses because the session has ended.
const ROADS: [string, string, (alert: Alerts) => Promise<unknown>][] = [
  [
    'BankDetailsForm reading the saved accounts',
    'Error fetching bank accounts:',
    async () => {
      stubFetch({ [LIST]: ENDED });
      return renderScreen(BankDetailsForm, {
        routeName: 'BankDetailsForm',
        params: {
          planDetails: GOLD_PLAN,
          accountType: 'current',
          fundType: 'stock',
          commission: 7.3,
        },
        below: 'BankRegistration',
      });
    },
  ],
  [
    'EditBankAccount reading the account',
    'Failed to fetch bank accounts:',
    async () => {
      stubFetch({ [LIST]: ENDED });
      return renderScreen(EditBankAccount, {
        routeName: 'EditBankAccount',
        params: { accountId: '11' },
        below: 'DirectPayment',
      });
    },
  ],
  [
    'DirectPayment deleting an account',
    'Error deleting bank account:',
    async (alert) => {
      // Here the read succeeds and only the delete is refused, so the session ends while the
      // screen is in use.
      stubFetch({ [LIST]: listReply([HDFC]), [`DELETE ${ACCOUNTS_URL}`]: ENDED });
      const view = await renderScreen(DirectPayment, {
        routeName: 'DirectPayment',
        params: { planDetails: GOLD_PLAN },
      });
      await screen.findByText('HDFC Bank');
      fireEvent.press(screen.getByRole('button', { name: /^Delete HDFC Bank/ }));
      const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
      // Drops the confirmation question from the record so that the final check sees only later
      // alerts. The buttons must be taken out first, as clearing also removes the call that holds
      // them.
      alert.mockClear();
      await act(async () => buttons[1].onPress!());
      return view;
    },
  ],
];

describe('a screen whose session ends under it', () => {
  it.each(ROADS)('%s reports nothing once the sign-out removed it', async (_road, line, run) => {
    const alert = jest.spyOn(Alert, 'alert');
    const view = (await run(alert)) as Awaited<ReturnType<typeof renderScreen>>;
    // The failure was handled (and logged) after the session had been forgotten.
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith(line, expect.anything()));
    // Confirms that the 401 really ended the session, the condition under which silence is
    // expected.
    expect(view.auth().user).toBeNull();
    expect(alertsShown(alert)).toEqual([]);
  });

  it('a failure within a live session is still reported', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // A 500 leaves the session alone, so the same screen must report it. Without this case, a
    // screen that never alerts would pass the tests above.
    stubFetch({ [LIST]: { status: 500, body: {} } });
    await renderScreen(BankDetailsForm, {
      routeName: 'BankDetailsForm',
      params: {
        planDetails: GOLD_PLAN,
        accountType: 'current',
        fundType: 'stock',
        commission: 7.3,
      },
    });
    await waitFor(() =>
      expect(alertsShown(alert)).toEqual([['Error', 'Failed to fetch your saved bank accounts']]),
    );
  });
});
