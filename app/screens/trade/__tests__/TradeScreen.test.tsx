import { Alert, StyleSheet, type TextStyle } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { COLORS } from '../../../constants/theme';
import TradeScreen from '../TradeScreen';
import { renderTab } from './renderTab';

// A card's slide runs on the fake clock, inside act, and ends with the test.
beforeEach(() => jest.useFakeTimers());

/**
 * Mounting through renderTab supplies a Home tab beside the screen, which the back button test
 * needs as its destination.
 */
function show() {
  return renderTab('Trade', TradeScreen);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Flattening an absent style gives undefined, hence the optional access; the result is then
 * undefined instead of a thrown error.
 */
function colourOf(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as TextStyle)?.color;
}

/**
 * The first element tells the three kinds apart, which lets run narrow the tuple: a side button, a
 * form tab, or a field label with the text to enter.
 */
type Step = ['side', 'Buy' | 'Sell'] | ['form', 'Market' | 'Limit'] | ['type', string, string];

/**
 * Steps are applied strictly in order, which matters because switching the form clears what was
 * typed before it. A string name must match in full, so the side button Buy is not confused with
 * the action button Buy BTC.
 */
function run(steps: Step[]) {
  for (const step of steps) {
    if (step[0] === 'side') fireEvent.press(screen.getByRole('button', { name: step[1] }));
    else if (step[0] === 'form') fireEvent.press(screen.getByRole('tab', { name: step[1] }));
    else type(step[1], step[2]);
  }
}

/**
 * The query form returns null when the buy button is absent, so the sell button is tried next;
 * getByRole then throws if neither is there.
 */
function pressAction() {
  const button =
    screen.queryByRole('button', { name: 'Buy BTC' }) ??
    screen.getByRole('button', { name: 'Sell BTC' });
  fireEvent.press(button);
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * Demands exactly one alert since the test began, so it fits only the first refusal in a test. The
 * missing probe route shows that nothing was navigated to.
 */
function expectRefused() {
  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['Invalid Order', 'Please enter a valid order value']);
  expect(buttons).toBeUndefined();
  expect(screen.queryByTestId('probe-route')).toBeNull();
}

describe('TradeScreen order forms', () => {
  // An untouched form has a value of 0, which is not a positive amount, so the very first press
  // must be refused.
  it('starts on a buy limit order with a zero total, which is refused', async () => {
    await show();
    expect(screen.getByRole('tab', { name: 'Limit' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText('Total').props.value).toBe('0.00');
    expect(screen.getByLabelText('Total').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Sell BTC' })).toBeNull();
    pressAction();
    expectRefused();
  });

  it.each<[string, Step[], number, string, string]>([
    [
      'a limit buy',
      [
        ['type', 'Price', '100'],
        ['type', 'Amount', '2'],
      ],
      200,
      'BUY',
      '200',
    ],
    [
      'a limit product in whole paise',
      [
        ['type', 'Price', '0.1'],
        ['type', 'Amount', '3'],
      ],
      0.3,
      'BUY',
      '0.3',
    ],
    [
      'a limit product with a half paisa, rounded up',
      [
        ['type', 'Price', '33.33'],
        ['type', 'Amount', '1.5'],
      ],
      50,
      'BUY',
      '50',
    ],
    [
      'a market value with more than two decimals',
      [
        ['form', 'Market'],
        ['type', 'Order Value', '37.037034'],
      ],
      37.04,
      'BUY',
      '37.04',
    ],
    [
      'a market sell',
      [
        ['side', 'Sell'],
        ['form', 'Market'],
        ['type', 'Order Value', '50'],
      ],
      50,
      'SELL',
      '50',
    ],
    [
      'a market value followed by letters',
      [
        ['form', 'Market'],
        ['type', 'Order Value', '12abc'],
      ],
      12,
      'BUY',
      '12',
    ],
  ])('%s becomes a QR payment', async (_, steps, amount, side, minDeposit) => {
    const view = await show();
    run(steps);
    pressAction();
    expect(alert).not.toHaveBeenCalled();
    expect(await view.currentProbe()).toEqual({
      name: 'QRPaymentScreen',
      params: {
        amount,
        planDetails: { id: 'btc-trade', name: `BTC ${side} Order`, minDeposit },
        bankAccountId: null,
      },
    });
  });

  it.each([
    ['0.1', '3', '0.30'],
    // The total shows the amount the payment will take, not the double's own digits (49.99).
    ['33.33', '1.5', '50.00'],
  ])('shows the limit total %s × %s with two decimals', async (price, amount, total) => {
    await show();
    run([
      ['type', 'Price', price],
      ['type', 'Amount', amount],
    ]);
    expect(screen.getByLabelText('Total').props.value).toBe(total);
  });

  it.each<[string, Step[], string | null]>([
    ['a price without an amount', [['type', 'Price', '100']], '0.00'],
    [
      'a negative price',
      [
        ['type', 'Price', '-5'],
        ['type', 'Amount', '2'],
      ],
      '-10.00',
    ],
    [
      'an overflowing price times zero',
      [
        ['type', 'Price', '1e999'],
        ['type', 'Amount', '0'],
      ],
      '',
    ],
    [
      'an order below half a paisa',
      [
        ['type', 'Price', '0.0000001'],
        ['type', 'Amount', '1'],
      ],
      '0.00',
    ],
    [
      'letters only',
      [
        ['form', 'Market'],
        ['type', 'Order Value', 'abc'],
      ],
      null,
    ],
    [
      'an overflowing market value',
      [
        ['form', 'Market'],
        ['type', 'Order Value', '1e999'],
      ],
      null,
    ],
    [
      'a sell of a cleared value',
      [
        ['side', 'Sell'],
        ['form', 'Market'],
        ['type', 'Order Value', '5'],
        ['type', 'Order Value', ''],
      ],
      null,
    ],
  ])('refuses %s', async (_, steps, total) => {
    await show();
    run(steps);
    if (total !== null) expect(screen.getByLabelText('Total').props.value).toBe(total);
    pressAction();
    expectRefused();
  });

  it('discards the order when the form is switched, both ways', async () => {
    await show();
    run([
      ['type', 'Price', '100'],
      ['type', 'Amount', '2'],
      ['form', 'Market'],
    ]);
    expect(screen.getByLabelText('Order Value').props.value).toBe('');
    pressAction();
    expectRefused();

    // 40 would be a valid market order, so the refusal after switching back proves that the value
    // was dropped and not carried over.
    run([
      ['type', 'Order Value', '40'],
      ['form', 'Limit'],
    ]);
    expect(screen.getByLabelText('Price').props.value).toBe('');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(screen.getByLabelText('Total').props.value).toBe('0.00');
    pressAction();
    // This is the second refusal in the test, so expectRefused, which insists on one alert, cannot
    // be used again.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('changes only the side and the action button when Sell is chosen', async () => {
    const view = await show();
    run([
      ['type', 'Price', '100'],
      ['type', 'Amount', '2'],
      ['side', 'Sell'],
    ]);
    expect(screen.getByRole('button', { name: 'Sell' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByLabelText('Price').props.value).toBe('100');
    expect(screen.getByLabelText('Total').props.value).toBe('200.00');
    expect(screen.queryByRole('button', { name: 'Buy BTC' })).toBeNull();
    const sell = screen.getByRole('button', { name: 'Sell BTC' });
    expect(StyleSheet.flatten(sell.props.style).backgroundColor).toBe(COLORS.danger);
    // The search is limited to the button because the word Buy also appears in each sample order
    // row.
    const label = (name: string) => within(screen.getByRole('button', { name })).getByText(name);
    expect(colourOf(label('Sell'))).toBe(COLORS.white);
    expect(colourOf(label('Buy'))).toBe(COLORS.darkTitle);

    pressAction();
    expect((await view.currentProbe()).params.planDetails.name).toBe('BTC SELL Order');
  });

  it('shows a chosen coin in the picker and still trades BTC', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: /, choose coin$/ }));
    const rows = await screen.findAllByRole('button', { name: /^Ethereum/ });
    fireEvent.press(rows[1]);

    const picker = screen.getByRole('button', { name: /^Ethereum .*, choose coin$/ });
    expect(within(picker).getByText('Ethereum')).toBeTruthy();
    expect(within(picker).getByText('BTC')).toBeTruthy();
    expect(within(picker).getByText('$8,456.87')).toBeTruthy();
    expect(colourOf(within(picker).getByText('+1.5%'))).toBe(COLORS.success);
    expect(screen.queryByRole('button', { name: 'Close coin list' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Buy BTC' })).toBeTruthy();
  });

  it('goes to the Home tab from the back button', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // The tab change may take a moment to render, so this waits for the Home probe.
    expect(await screen.findByTestId('home-tab')).toBeTruthy();
  });

  it.each([
    ['dark', '#fff'],
    ['light', COLORS.primary],
  ])(
    'in the %s theme the form switch is %s and the list switch brand green',
    async (theme, form) => {
      const view = await show();
      if (theme === 'light') await view.setLightTheme();
      // Relies on render order: the form switch comes before the list switch on the screen.
      const [formHighlight, listHighlight] = screen.getAllByTestId('segment-highlight');
      expect(StyleSheet.flatten(formHighlight.props.style).backgroundColor).toBe(form);
      expect(StyleSheet.flatten(listHighlight.props.style).backgroundColor).toBe(COLORS.primary);
    },
  );
});

describe('TradeScreen market information', () => {
  it('switches between the two order lists of eight sample orders', async () => {
    await show();
    expect(screen.getByRole('tab', { name: 'Open Orders' }).props.accessibilityState.selected).toBe(
      true,
    );
    // Eight sample rows plus the side button at the top of the form.
    expect(screen.getAllByText('Buy', { exact: true })).toHaveLength(8 + 1);
    fireEvent.press(screen.getAllByText('Cancel')[0]);
    // Pressing Cancel on a sample order removes nothing, so all eight buttons are still there.
    expect(screen.getAllByText('Cancel')).toHaveLength(8);

    fireEvent.press(screen.getByRole('tab', { name: 'Trade History' }));
    expect(
      screen.getByRole('tab', { name: 'Trade History' }).props.accessibilityState.selected,
    ).toBe(true);
    expect(screen.getAllByText('0.020000045')).toHaveLength(8);
    expect(screen.getAllByText('Limit order')).toHaveLength(8);
  });

  it('mirrors the order book: green prices on the left, red on the right', async () => {
    await show();
    const prices = ['0.6188', '0.6109', '0.68859', '0.6188', '0.6188', '0.6188'];
    const amounts = ['14.5k', '8.009k', '4.588k', '14.5k', '8.009k', '4.588k'];
    for (const [id, priceColour] of [
      ['order-book-buy', COLORS.success],
      // The dark theme's readable red: the specified one is faint on the depth bars.
      ['order-book-sell', COLORS.dangerOnDark],
    ] as const) {
      const column = within(screen.getByTestId(id));
      const texts = column.getAllByText(/^[\d.]+k?$/).map((t) => ({
        text: t.props.children,
        colour: colourOf(t),
      }));
      const shownPrices = texts.filter((t) => !String(t.text).endsWith('k'));
      expect(shownPrices.map((t) => t.text)).toEqual(prices);
      expect(new Set(shownPrices.map((t) => t.colour))).toEqual(new Set([priceColour]));
      expect(texts.filter((t) => String(t.text).endsWith('k')).map((t) => t.text)).toEqual(amounts);
    }
  });
});
