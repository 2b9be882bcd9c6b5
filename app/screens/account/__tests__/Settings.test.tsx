import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderScreen } from '../../../test/render';
import Settings from '../Settings';
import { KNOB_DARK_OFFSET } from '../ThemeBtn';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A card's slide and the knob's spring run on the fake clock, inside act.
  jest.useFakeTimers();
});

const themeSwitch = () => screen.getByRole('switch', { name: 'Dark Mode' });

/**
 * Reads the knob's current animated position, not its target. A style without a transform counts
 * as 0, the left end.
 */
function knobOffset(): number {
  const style = getAnimatedStyle(screen.getByTestId('theme-knob')) as {
    transform?: { translateX: number }[];
  };
  return style.transform?.[0]?.translateX ?? 0;
}

describe('theme switch', () => {
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  // Three seconds of fake time are ample for the spring to come to rest.
  const settle = () => act(() => jest.advanceTimersByTime(3000));

  it('springs the knob to the right end in the dark theme and back to the left in the light', async () => {
    await renderScreen(Settings, { routeName: 'Settings' });
    settle();
    expect(themeSwitch()).toBeChecked();
    expect(knobOffset()).toBeCloseTo(KNOB_DARK_OFFSET);

    fireEvent.press(themeSwitch());
    // A spring, not a jump: partway after a few frames.
    act(() => jest.advanceTimersByTime(50));
    const midway = knobOffset();
    // Both bounds matter: 34 would mean that the knob has not started, and 0 that it jumped
    // straight to the end.
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(KNOB_DARK_OFFSET);
    settle();
    expect(themeSwitch()).not.toBeChecked();
    expect(knobOffset()).toBeCloseTo(0);
  });

  it('ends in the starting theme after two presses that come before a redraw', async () => {
    const view = await renderScreen(Settings, { routeName: 'Settings' });
    const sw = themeSwitch();
    // One act holds both presses, so the second comes before any redraw. The theme must go dark,
    // light, dark; reading the drawn value twice would ask for light both times.
    act(() => {
      fireEvent.press(sw);
      fireEvent.press(sw);
    });
    settle();
    expect(themeSwitch()).toBeChecked();
    expect(knobOffset()).toBeCloseTo(KNOB_DARK_OFFSET);

    // And from light, the same.
    await view.setLightTheme();
    act(() => {
      fireEvent.press(themeSwitch());
      fireEvent.press(themeSwitch());
    });
    settle();
    expect(themeSwitch()).not.toBeChecked();
    expect(knobOffset()).toBeCloseTo(0);
  });

  it('leaves the theme alone when the row title is pressed', async () => {
    await renderScreen(Settings, { routeName: 'Settings' });
    // Only the switch itself reacts. Its label carries the same words, which is why the title is
    // found by text and the switch by role.
    fireEvent.press(screen.getByText('Dark Mode'));
    settle();
    expect(themeSwitch()).toBeChecked();
  });
});

// These tests lie outside the theme block and so run on real timers, which the waiting in
// currentProbe can rely on.
it.each([
  ['Change Password', 'ChangePassword'],
  ['Two Step Authentication', 'TwoStepAuthentication'],
])('"%s" opens %s', async (title, route) => {
  const view = await renderScreen(Settings, { routeName: 'Settings' });
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect((await view.currentProbe()).name).toBe(route);
});
