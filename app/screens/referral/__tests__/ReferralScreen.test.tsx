import { Alert, StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderTab } from '../../trade/__tests__/renderTab';
import ReferralScreen, { REFERRAL_CODE, REFERRAL_LINK } from '../ReferralScreen';

// The tab bar's hand-off after a change of tab runs on the fake clock, inside act.
beforeEach(() => jest.useFakeTimers());

/**
 * Passing null renders the tab with no user; with no argument, user is undefined and renderTab
 * decides what to use.
 */
function show(user?: null) {
  return renderTab('Referral', ReferralScreen, { user });
}

describe('ReferralScreen', () => {
  it('offers the referral link and code as placeholders of empty fields', async () => {
    await show();
    // The host is left open, but the path and the code are fixed, so changing the referral code
    // means changing this pattern too.
    expect(REFERRAL_LINK).toMatch(/^https:\/\/[^/]+\/ref\/QUORVEX2025$/);
    // A string label must match in full and in the same case, so the button named "Copy referral
    // link" is not found here.
    const link = screen.getByLabelText('Referral Link');
    const code = screen.getByLabelText('Referral Code');
    expect(link.props).toMatchObject({ placeholder: REFERRAL_LINK });
    expect(code.props).toMatchObject({ placeholder: REFERRAL_CODE });
    // A missing value counts as empty, so this holds whether the field receives no value or an
    // empty string.
    expect(link.props.value ?? '').toBe('');
    expect(code.props.value ?? '').toBe('');
  });

  it('lists the five reward tiers in order, amounts aligned right', async () => {
    await show();
    // Written out again rather than imported, so an accidental change to the screen's table fails
    // here.
    const tiers = [
      ['#1', '8%', '3'],
      ['#2', '6%', '13'],
      ['#3', '3%', '25'],
      ['#4', '2%', '37'],
      ['#5', '1%', '59'],
    ];
    for (const [num, split, referrals] of tiers) {
      const row = screen.getByTestId(`tier-${num}`);
      // The pattern matches every text, so this collects the row's cells in drawing order and
      // catches an extra or misplaced one.
      const texts = within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children);
      expect(texts).toEqual([num, split, referrals, '₹0']);
      // The search stays within the row because ₹0 also appears in the other rows and in a summary
      // tile.
      const amount = within(row).getByText('₹0');
      expect(StyleSheet.flatten(amount.props.style).textAlign).toBe('right');
    }
    expect(StyleSheet.flatten(screen.getByText('Amount Earned').props.style).textAlign).toBe(
      'right',
    );
  });

  it('copies nothing and changes nothing when the copy buttons are pressed or fields typed in', async () => {
    // The spies must be in place before the presses, or a call would go uncounted.
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    const alert = jest.spyOn(Alert, 'alert');
    await show();
    // Taken after the screen has settled and before the first press; later comparisons use this
    // same string.
    const before = JSON.stringify(screen.toJSON());

    fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    expect(copy).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Referral Code'), 'FRIEND1');
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    expect(JSON.stringify(screen.toJSON())).toBe(before);
    expect(copy).not.toHaveBeenCalled();
    copy.mockRestore();
    alert.mockRestore();
  });

  it('looks the same when no user is signed in', async () => {
    const signedIn = await show();
    const withUser = JSON.stringify(signedIn.toJSON());
    // The first tree is removed before the second is mounted, so only one is alive; its JSON was
    // already saved above.
    signedIn.unmount();
    await show(null);
    expect(JSON.stringify(screen.toJSON())).toBe(withUser);
  });

  it('goes to the Home tab from the back button', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Waits for the element, since the tab change may not be drawn right after the press.
    expect(await screen.findByTestId('home-tab')).toBeTruthy();
  });
});
