import { Alert } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import BankRegistration from '../BankRegistration';
import { GOLD_PLAN, alertsShown } from './fixtures';

// A card's slide runs on the fake clock, inside act, and ends with the test.
beforeEach(() => jest.useFakeTimers());

afterEach(() => jest.restoreAllMocks());

/**
 * Null stands for opening the screen without parameters. It has to be passed explicitly, since an
 * omitted argument falls back to the gold plan.
 */
const open = (planDetails: object | null = GOLD_PLAN) =>
  renderScreen(BankRegistration, {
    routeName: 'BankRegistration',
    params: planDetails ? { planDetails } : undefined,
  });

/**
 * The menu has to be opened first, so that its entries can be found and pressed.
 */
function chooseType(label: string) {
  fireEvent.press(screen.getByRole('combobox', { name: 'Account Type' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

const chooseFund = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

describe('commission rate', () => {
  // The rate must follow the latest pair of choices in whatever order they were made: corporate
  // gives 8.1 with stock and drops to 5.6 after switching back to gaming. The last case leaves the
  // fund untouched and relies on the gaming fund being preselected.
  it.each<[string, () => void, string, number]>([
    [
      'corporate, then stock',
      () => {
        chooseType('Corporate Account');
        chooseFund('Stock Fund');
      },
      '8.1%',
      8.1,
    ],
    [
      'corporate, stock, back to gaming',
      () => {
        chooseType('Corporate Account');
        chooseFund('Stock Fund');
        chooseFund('Gaming Fund');
      },
      '5.6%',
      5.6,
    ],
    [
      'stock first, then current',
      () => {
        chooseFund('Stock Fund');
        chooseType('Current Account');
      },
      '7.3%',
      7.3,
    ],
    ['savings with the gaming fund it starts with', () => chooseType('Savings Account'), '4%', 4],
  ])('%s shows and passes the rate', async (_name, choose, shown, rate) => {
    const view = await open();
    choose();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    const probe = await view.currentProbe();
    expect(probe.name).toBe('BankDetailsForm');
    // The screen shows the text "8.1%", but the next route must receive the plain number 8.1.
    expect(probe.params).toMatchObject({ commission: rate, planDetails: GOLD_PLAN });
  });
});

it('asks for an account type first and stays', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await open();
  // A fund is preselected, yet no rate may appear until an account type is chosen as well.
  expect(screen.queryByText('Commission Rate:')).toBeNull();
  chooseFund('Stock Fund');
  expect(screen.getByRole('radio', { name: 'Stock Fund' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(alertsShown(alert)).toEqual([['Error', 'Please select an account type']]);
  expect(screen.queryByTestId('probe-route')).toBeNull();
});

it('offers all four types for a plan that names two, and passes the fund value', async () => {
  // The plan's own list names two types and must not narrow the menu; the four entries are also
  // checked for their order.
  const view = await open({ ...GOLD_PLAN, roi: ['Savings', 'Salary'] });
  expect(screen.getByText('Selected Plan: Gold Plan')).toBeTruthy();
  expect(screen.getByText('Min Investment: ₹100000')).toBeTruthy();
  fireEvent.press(screen.getByRole('combobox', { name: 'Account Type' }));
  expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
    'Savings Account',
    'Current Account',
    'Salary Account',
    'Corporate Account',
  ]);
  fireEvent.press(screen.getByRole('menuitem', { name: 'Salary Account' }));
  chooseFund('Stock Fund');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The parameters carry the short values "salary" and "stock", not the labels shown in the
  // controls.
  expect((await view.currentProbe()).params).toMatchObject({
    accountType: 'salary',
    fundType: 'stock',
    commission: 5.7,
  });
});

it('without a plan shows no summary and passes none on', async () => {
  const view = await open(null);
  expect(screen.queryByText(/Selected Plan/)).toBeNull();
  chooseType('Savings Account');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  const probe = await view.currentProbe();
  // A missing plan does not block the way on; just the account type is required.
  expect(probe.params.planDetails).toBeUndefined();
  // No fund was pressed in this test, so "gaming" is the starting value being passed on.
  expect(probe.params).toMatchObject({ accountType: 'savings', fundType: 'gaming' });
});
