/*
 * Checks the coin chooser, the gain rule for rates and the wallet card's tint. The chooser runs
 * inside a small caller that owns the open flag and the chosen coin and mirrors the coin into a
 * module variable, where a test can read what was handed back. The card is rendered by itself
 * inside the theme provider, under fake timers.
 */
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { COLORS } from '../../../constants/theme';
import { IMAGES } from '../../../constants/images';
import CoinSheet from '../CoinSheet';
import { isGain, type CoinData } from '../CoinData';
import WalletCard from '../WalletCard';
import { ThemeContextProvider } from '../../../context/ThemeContext';

let chosen: CoinData | null = null;

function Caller() {
  const [modal, setModal] = useState(true);
  const [coin, setCoin] = useState<CoinData | null>(null);
  // Assigned during render, so after a press it holds the coin as of the last finished render.
  chosen = coin;
  return <CoinSheet modal={modal} setModal={setModal} setCoinData={setCoin} />;
}

/**
 * Matching on the start of the accessible name leaves out other buttons, such as the one that
 * closes the list.
 */
const rows = () => screen.getAllByRole('button', { name: /^(Bitcoin|Ethereum|Ripple) BTC/ });

describe('coin chooser', () => {
  beforeEach(() => {
    chosen = null;
  });

  it('hands back the fifth row, the Ethereum record, and closes', async () => {
    await renderScreen(Caller, { routeName: 'History' });
    expect(rows()).toHaveLength(12);
    // Twelve rows share three names, so the press goes by position: index 4 is the fifth row.
    fireEvent.press(rows()[4]);
    expect(chosen).toEqual({
      image: IMAGES.ethereum,
      name: 'Ethereum',
      tag: 'BTC',
      balance: '$8,456.87',
      amount: '0.154836',
      rate: '+1.5',
    });
    expect(screen.queryByPlaceholderText('Search coin')).toBeNull();
  });

  it('closes on its back button and leaves the chosen coin as it was', async () => {
    await renderScreen(Caller, { routeName: 'History' });
    fireEvent.press(screen.getByRole('button', { name: 'Close coin list' }));
    expect(chosen).toBeNull();
    expect(screen.queryByPlaceholderText('Search coin')).toBeNull();
  });

  it('filters nothing on search and writes the tag and balance together', async () => {
    await renderScreen(Caller, { routeName: 'History' });
    fireEvent.changeText(screen.getByPlaceholderText('Search coin'), 'Rip');
    expect(rows()).toHaveLength(12);
    expect(screen.getAllByText('BTC$8,456.87')).toHaveLength(12);
  });

  // The whole-number part decides: '+1.5' has 1 and is a gain, '+0.5' has 0 and is not, and 'n/a'
  // holds no number at all.
  it.each([
    ['+4.2', true],
    ['+1.5', true],
    ['+0.5', false],
    ['-3.1', false],
    ['0', false],
    ['12', true],
    ['n/a', false],
  ])('a rate of %p is a gain: %p', (rate, gain) => {
    expect(isGain(rate)).toBe(gain);
  });

  it('colours the rates by their whole-number part', async () => {
    await renderScreen(Caller, { routeName: 'History' });
    const colour = StyleSheet.flatten(screen.getAllByText('+4.2%')[0].props.style).color;
    expect(colour).toBe(COLORS.success);
  });
});

describe('wallet card', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['', COLORS.primary],
    ['#62F5E4', '#62F5E4'],
  ])('a colour of %p tints the pattern and the coin line with %p', async (color, tint) => {
    jest.useFakeTimers();
    render(<WalletCardInTheme color={color} />);
    // Timers that fire in these 1.5 seconds may set state; `act` has those updates rendered before
    // the styles are read.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('wallet-card-pattern').props.style).tintColor,
    ).toBe(tint);
    expect(StyleSheet.flatten(screen.getByText('0 BTC').props.style).color).toBe(tint);
    expect(screen.getByText('0 USD')).toBeTruthy();
  });
});

// The card reads the theme through the navigator.
function WalletCardInTheme({ color }: { color: string }) {
  return (
    <ThemeContextProvider>
      <WalletCard color={color} />
    </ThemeContextProvider>
  );
}
