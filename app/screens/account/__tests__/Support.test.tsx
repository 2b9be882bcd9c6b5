/*
 * Checks the support screen's mail link, its topic sheet and its ticket button. The mail tests
 * replace both Linking calls and then look at which address was opened or which alert was raised.
 * The topic test follows one choice through closing and reopening the sheet. Alert.alert is
 * replaced before each test by the spy held in `alert`, which the tests share.
 */
import { Alert, Linking } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { SUPPORT_CONFIG } from '../../../services/config';
import Support from '../Support';

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Linking is a mock of jest-expo's already: its calls outlive a restore.
  jest.clearAllMocks();
});

describe('mail link', () => {
  it('opens the mail app with the prepared subject when one is there', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen(Support, { routeName: 'Support' });
    fireEvent.press(screen.getByRole('link', { name: `Email ${SUPPORT_CONFIG.email}` }));
    // canOpenURL answers with a promise, so the opening may come after the press has returned;
    // hence the wait.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(`mailto:${SUPPORT_CONFIG.email}?subject=Support%20Request`);
    expect(alert).not.toHaveBeenCalled();
  });

  // Each row gives the stub for canOpenURL, the stub for openURL and the expected title and
  // message. The stubs are functions so that a rejected promise comes into being when the screen
  // calls for it, not while the table is built, where nothing would handle it.
  it.each([
    [
      'no mail app',
      () => Promise.resolve(false),
      () => Promise.resolve(true),
      ['Email App Not Available', `Please email ${SUPPORT_CONFIG.email} from your mail app.`],
    ],
    [
      'the check failing',
      () => Promise.reject(new Error('no activity')),
      () => Promise.resolve(true),
      ['Error', 'Could not open email composer'],
    ],
    [
      'the opening failing',
      () => Promise.resolve(true),
      () => Promise.reject(new Error('no activity')),
      ['Error', 'Could not open email composer'],
    ],
  ])('tells the customer on %s', async (_case, canOpen, openUrl, shown) => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(openUrl);
    await renderScreen(Support, { routeName: 'Support' });
    fireEvent.press(screen.getByRole('link', { name: `Email ${SUPPORT_CONFIG.email}` }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The first two arguments are the title and message; anything passed after them is left out of
    // the comparison.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(shown);
    // In this row openURL would have succeeded, so no alert would reveal a needless call; it has
    // to be ruled out directly.
    if (shown[0] === 'Email App Not Available') expect(open).not.toHaveBeenCalled();
  });
});

describe('ticket topic', () => {
  it('shows the chosen topic and marks it when the sheet opens again', async () => {
    await renderScreen(Support, { routeName: 'Support' });
    // Closed at start: its rows are not offered to screen readers.
    expect(screen.queryByRole('radio', { name: 'Buy Crypto' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ticket for: Select type' }));
    // toEqual compares the order of the rows as well as their texts, so moving a topic in the list
    // fails here.
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Color issue',
      'Withdraw Crypto',
      'Deposit Crypto',
      'Buy Crypto',
      'Sell Crypto',
      'Notification',
      'Transfer Balance',
      'Other Issue',
    ]);
    expect(screen.getByRole('radio', { name: 'Buy Crypto' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Buy Crypto' }));

    // Choosing a row also closes the sheet, and the button's label then carries the choice in
    // place of 'Select type'.
    expect(screen.queryByRole('radio', { name: 'Buy Crypto' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ticket for: Buy Crypto' }));
    expect(screen.getByRole('radio', { name: 'Buy Crypto' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Other Issue' })).not.toBeChecked();
  });

  it('"Create Ticket" sends and shows nothing', async () => {
    await renderScreen(Support, { routeName: 'Support' });
    // A message is typed first, so the silence that follows cannot be put down to an empty form.
    fireEvent.changeText(screen.getByLabelText('Message'), 'My deposit is late');
    fireEvent.press(screen.getByRole('button', { name: 'Create Ticket' }));
    expect(alert).not.toHaveBeenCalled();
    expect(global.fetch).not.toHaveBeenCalled();
  });
});
