/*
 * Checks the two gallery demos that hold state the user changes: the swipe-to-delete list and the
 * switches. List tests press the "Delete" buttons directly instead of simulating a drag, and then
 * compare the remaining titles in order; the drag arithmetic is tested separately as a plain
 * function. Switch tests compare three things that must agree: the accessible checked state, the
 * track colour and the knob's offset. Both groups use a fake clock, because deletions and knob
 * springs finish on timers.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderScreen } from '../../../test/render';
import { COLORS } from '../../../constants';
import SwipeableScreen, { deleteLabelScale } from '../SwipeableScreen';
import Toggles, { ToggleStyle1 } from '../Toggles';

/**
 * Returns the titles in rendered order, so comparing them checks the order as well as the content.
 * Each title must be a single string child to equal what `expectedTitles` builds.
 */
const titles = () => screen.getAllByText(/^swipe content list item/).map((t) => t.props.children);
const expectedTitles = (numbers: number[]) => numbers.map((n) => `swipe content list item ${n}`);

describe('swipe-to-delete list', () => {
  let error: jest.SpyInstance;
  // The real function is saved before the spy replaces it. Calling `console.error` inside the mock
  // would call the mock again without end.
  const consoleError = console.error;
  beforeEach(() => {
    // A deletion's layout animation ends on a timer: it runs on the test's clock.
    jest.useFakeTimers();
    // The gesture library's worklet check misfires under the test worklet stand-in.
    error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // Only messages whose first argument has this tag are dropped; other errors still reach the
      // real console.
      if (String(args[0]).includes('[react-native-gesture-handler]')) return;
      consoleError(...args);
    });
  });
  afterEach(() => error.mockRestore());

  // The cases fit d / 100 held between 0 and 1: 50 px gives 0.5, 180 px stays at 1, and a drag the
  // other way, -40 px, stays at 0.
  it.each([
    [-40, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [180, 1],
  ])('a drag of %d px scales "Delete" to %d', (d, scale) => {
    expect(deleteLabelScale(d)).toBeCloseTo(scale);
  });

  // Button positions count from 0 while item numbers start at 1, so index 4 deletes item 5. The
  // first and last rows are covered as the edges of the list.
  it.each([
    ['the first row', 0, [2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['a middle row', 4, [1, 2, 3, 4, 6, 7, 8, 9, 10]],
    ['the last row', 9, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('deleting %s removes just that item', async (_which, index, left) => {
    await renderScreen(SwipeableScreen, { routeName: 'Swipeable' });
    expect(titles()).toEqual(expectedTitles([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[index]);
    expect(titles()).toEqual(expectedTitles(left));
  });

  it('deleting every row leaves an empty list, and a new visit starts with all ten', async () => {
    const view = await renderScreen(SwipeableScreen, {
      routeName: 'Swipeable',
      below: 'Components',
    });
    for (let i = 0; i < 10; i += 1) {
      // The index stays 0 because the next row moves up after each deletion. The buttons are
      // queried again each time, as the previous matches include the removed row.
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
    }
    expect(screen.queryAllByText(/^swipe content list item/)).toHaveLength(0);
    // The screen with its title must survive an empty list.
    expect(screen.getByText('Swipeable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await view.currentProbe();
    await act(async () => {
      view.navigationRef.navigate('Swipeable');
    });
    // Deletions belong to one visit: opening the screen again builds the list anew.
    expect(titles()).toHaveLength(10);
  });
});

describe('toggles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const knobX = (index: number) => {
    // Runs the clock on by 3 seconds so that the spring has come to rest before the offset is
    // read. Calling this therefore also moves time forward for everything else on the screen.
    act(() => jest.advanceTimersByTime(3000));
    const style = getAnimatedStyle(screen.getAllByTestId('toggle-knob')[index]) as {
      transform: { translateX: number }[];
    };
    return style.transform[0].translateX;
  };
  // Finds a switch by its accessible name, which comes from the `label` prop and not from the text
  // beside it.
  const toggle = (name: string) => screen.getByRole('switch', { name });
  const trackColour = (name: string) =>
    StyleSheet.flatten(toggle(name).props.style).backgroundColor;

  // The number is the knob's position among the three on the screen. The classic off colour is the
  // dark theme's, since the screen starts in that theme.
  it.each([
    ['Classic toggle', 0, 'rgba(255,255,255,.15)', COLORS.primary],
    ['Toggle with Icon', 1, COLORS.danger, COLORS.success],
    ['Toggle with text', 2, COLORS.danger, COLORS.success],
  ])('"%s" switches on and back off', async (name, index, offColour, onColour) => {
    await renderScreen(Toggles, { routeName: 'Toggles' });
    expect(toggle(name).props.accessibilityState.checked).toBe(false);
    expect(trackColour(name)).toBe(offColour);
    // An exact 0, as no spring has run yet; later reads allow for rounding.
    expect(knobX(index)).toBe(0);

    fireEvent.press(toggle(name));
    expect(toggle(name).props.accessibilityState.checked).toBe(true);
    expect(trackColour(name)).toBe(onColour);
    expect(knobX(index)).toBeCloseTo(28);

    fireEvent.press(toggle(name));
    expect(toggle(name).props.accessibilityState.checked).toBe(false);
    expect(knobX(index)).toBeCloseTo(0);
  });

  it('each switch keeps its own state', async () => {
    await renderScreen(Toggles, { routeName: 'Toggles' });
    fireEvent.press(toggle('Toggle with Icon'));
    expect(toggle('Classic toggle').props.accessibilityState.checked).toBe(false);
    expect(toggle('Toggle with text').props.accessibilityState.checked).toBe(false);
  });

  it('the classic off colour follows the theme', async () => {
    const view = await renderScreen(Toggles, { routeName: 'Toggles' });
    view.setLightTheme();
    expect(trackColour('Classic toggle')).toBe('#e8e9ea');
    // Only the classic style changes its off colour with the theme; the icon style stays on the
    // danger colour.
    expect(trackColour('Toggle with Icon')).toBe(COLORS.danger);
  });

  it('calls onToggle with the state before each press', async () => {
    const onToggle = jest.fn();
    await renderScreen(() => <ToggleStyle1 label="T" onToggle={onToggle} />, {
      routeName: 'Toggles',
    });
    fireEvent.press(toggle('T'));
    fireEvent.press(toggle('T'));
    // Two presses from off give false and then true: each call reports the state being left, not
    // the one being entered.
    expect(onToggle.mock.calls).toEqual([[false], [true]]);
  });

  it('`active` turning true switches it on; turning false leaves it on', async () => {
    // A parent that owns `active` and flips it from a button, so the prop changes on a mounted
    // switch as it would in an app.
    function Host() {
      const [active, setActive] = useState(false);
      return (
        <>
          <TouchableOpacity accessibilityRole="button" onPress={() => setActive((a) => !a)}>
            <Text>flip</Text>
          </TouchableOpacity>
          <ToggleStyle1 label="T" active={active} />
        </>
      );
    }
    await renderScreen(Host, { routeName: 'Toggles' });
    expect(toggle('T').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByText('flip'));
    expect(toggle('T').props.accessibilityState.checked).toBe(true);
    expect(knobX(0)).toBeCloseTo(28);
    fireEvent.press(screen.getByText('flip'));
    // The second flip sets `active` to false, which the switch ignores, so both the checked state
    // and the 28 px offset stay as they were.
    expect(toggle('T').props.accessibilityState.checked).toBe(true);
    expect(knobX(0)).toBeCloseTo(28);
  });
});
