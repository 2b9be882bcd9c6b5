/*
 * Checks the gallery's footer tab bars, first as whole screens and then through the helpers
 * `pressTab` and `tabLabel`. The screen tests render a demo, press a cell by its accessible name,
 * let the springs run out on a fake clock, and then compare focus, marker position and cell looks.
 * The helpers at the top read those values from the rendered tree, so they need a screen rendered
 * first. Expected marker positions are worked out from the screen width, since five cells share
 * the bar.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderScreen } from '../../../test/render';
import { COLORS, IMAGES, SIZES } from '../../../constants';
import { CustomNavigation, pressTab, tabLabel } from '../footerBars';
import TabStyle1 from '../TabStyle1';
import TabStyle2 from '../TabStyle2';
import TabStyle3 from '../TabStyle3';
import TabStyle4 from '../TabStyle4';

/**
 * Every expected x position derives from this width, so the tests don't depend on one device size.
 */
const W = SIZES.width;

// The clock has to be faked before a screen renders, so that the springs run on time that `settle`
// can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the springs settle. */
function settle() {
  // Advancing inside `act` lets React apply the updates the timers cause before the next
  // expectation reads the tree.
  act(() => {
    jest.advanceTimersByTime(5000);
  });
}

/**
 * Reads the animated style rather than the props, because the position lives in a Reanimated
 * value. The translation must stay the first entry of the transform list.
 */
function markerX(): number {
  const style = getAnimatedStyle(screen.getByTestId('tab-marker')) as {
    transform: { translateX: number }[];
  };
  return style.transform[0].translateX;
}

/**
 * Vertical shift of one cell's content: 10 for the focused cell and 0 for the others once at rest.
 */
function dropOf(label: string): number {
  const style = getAnimatedStyle(screen.getByTestId(`tab-drop-${label}`)) as {
    transform: { translateY: number }[];
  };
  return style.transform[0].translateY;
}

/**
 * Opacity is read from the flattened static style, so it follows the render and needs no settling.
 */
const labelOpacity = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).opacity;

function pictureOf(label: string) {
  return StyleSheet.flatten(screen.getByTestId(`tab-picture-${label}`).props.style);
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('footer tab bars', () => {
  it('TabStyle1 opens on "Change" with the bubble under the third cell', async () => {
    await renderScreen(TabStyle1, { routeName: 'TabStyle1' });
    expect(screen.getByText('Footer Style 1')).toBeTruthy();
    expect(tab('Change').props.accessibilityState.selected).toBe(true);
    expect(tab('Home').props.accessibilityState.selected).toBe(false);
    // The third cell has index 2 and each cell is W / 5 wide, so its left edge is 2 * W / 5 = W /
    // 2.5. No settling comes first: the bubble must already be there on the first render, not
    // spring in from 0.
    expect(markerX()).toBeCloseTo(W / 2.5);
    expect(pictureOf('Change')).toMatchObject({ tintColor: COLORS.title, opacity: 1 });
    expect(pictureOf('Home').opacity).toBe(0.6);
    expect(dropOf('Change')).toBe(10);
    expect(dropOf('Home')).toBe(0);
    expect(labelOpacity('Change')).toBe(0);
    expect(labelOpacity('Home')).toBe(1);
  });

  it('a press on another cell focuses it and springs the bubble there', async () => {
    await renderScreen(TabStyle1, { routeName: 'TabStyle1' });
    fireEvent.press(tab('Home'));
    settle();
    expect(tab('Home').props.accessibilityState.selected).toBe(true);
    expect(tab('Change').props.accessibilityState.selected).toBe(false);
    // Home is the first cell, so the bubble's offset returns to 0. Spring results are compared
    // with `toBeCloseTo`, as they need not end on the exact number.
    expect(markerX()).toBeCloseTo(0);
    expect(dropOf('Home')).toBeCloseTo(10);
    expect(dropOf('Change')).toBeCloseTo(0);
    expect(labelOpacity('Home')).toBe(0);
    expect(labelOpacity('Change')).toBe(1);
  });

  it('a press on the focused cell keeps the focus and the marker in place', async () => {
    await renderScreen(TabStyle1, { routeName: 'TabStyle1' });
    fireEvent.press(tab('Change'));
    settle();
    expect(tab('Change').props.accessibilityState.selected).toBe(true);
    expect(markerX()).toBeCloseTo(W / 2.5);
    expect(dropOf('Change')).toBeCloseTo(10);
  });

  // Each bar is narrower than the screen, by 20 in TabStyle2 and 40 in TabStyle3, and the cell
  // width is a fifth of what remains. For the last cell, W - 40 - (W - 40) / 5 equals 4 * ((W -
  // 40) / 5). In TabStyle3 Markets comes first and Home sits in the middle, so a cell's index
  // can't be carried over from the other styles.
  it.each([
    ['TabStyle2', 'Wallet', 3 * ((W - 20) / 5), TabStyle2],
    ['TabStyle3', 'Markets', 0, TabStyle3],
    ['TabStyle3', 'Profile', W - 40 - (W - 40) / 5, TabStyle3],
    ['TabStyle3', 'Home', 2 * ((W - 40) / 5), TabStyle3],
  ] as const)('%s: a press on "%s" moves the marker to %d', async (route, cell, x, Screen) => {
    await renderScreen(Screen, { routeName: route });
    fireEvent.press(tab(cell));
    settle();
    expect(markerX()).toBeCloseTo(x);
    expect(tab(cell).props.accessibilityState.selected).toBe(true);
  });

  // Pins which image belongs to which label, as the pairing does not follow the names.
  it('TabStyle2 shows the trade picture on "Wallet" and the wallet picture on "Markets"', async () => {
    await renderScreen(TabStyle2, { routeName: 'TabStyle2' });
    expect(screen.getByTestId('tab-picture-Wallet').props.source).toBe(IMAGES.trade);
    expect(screen.getByTestId('tab-picture-Markets').props.source).toBe(IMAGES.wallet);
  });

  it('TabStyle4 swaps only the focus look of the two cells', async () => {
    const view = await renderScreen(TabStyle4, { routeName: 'TabStyle4' });
    view.setLightTheme();
    // This style has no marker at all, so focus shows only in the tint, opacity and label colour
    // of the cells. That is why nothing needs to settle after the press.
    expect(screen.queryByTestId('tab-marker')).toBeNull();
    fireEvent.press(tab('Home'));
    expect(pictureOf('Home')).toMatchObject({ tintColor: COLORS.primary, opacity: 1 });
    expect(pictureOf('Trade')).toMatchObject({ tintColor: COLORS.text, opacity: 0.6 });
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).color).toBe(COLORS.title);
    expect(StyleSheet.flatten(screen.getByText('Trade').props.style).color).toBe(COLORS.text);
  });

  it('reopening a demo starts again from the third tab', async () => {
    const view = await renderScreen(TabStyle1, { routeName: 'TabStyle1', below: 'Footers' });
    fireEvent.press(tab('Profile'));
    settle();
    // Several mounted screens can offer a back button, so the query accepts more than one match
    // and takes the first.
    fireEvent.press(screen.getAllByRole('button', { name: 'Go back' })[0]);
    // The async `act` also flushes promise work started by the navigation before the checks go on.
    await act(async () => {
      view.navigationRef.navigate('TabStyle1');
    });
    settle();
    // Profile was focused before leaving, so finding Change selected shows that the focus was not
    // carried over to the new visit.
    expect(tab('Change').props.accessibilityState.selected).toBe(true);
    expect(markerX()).toBeCloseTo(W / 2.5);
  });
});

describe('tab-bar press rule', () => {
  const route = { key: 'Home-1', name: 'Home', params: { x: 1 } };

  it.each([
    ['an unfocused tab navigates, merging its params', false, false, true],
    ['the focused tab does not navigate', true, false, false],
    ['a cancelled event does not navigate', false, true, false],
  ])('%s', (_case, focused, cancelled, navigates) => {
    // A stub with just the two methods the rule is expected to use. What `emit` returns stands for
    // the listeners' answer: `defaultPrevented` true means one of them cancelled the press.
    const navigation = {
      emit: jest.fn(() => ({ defaultPrevented: cancelled })),
      navigate: jest.fn(),
    };
    pressTab(navigation as never, route as never, focused);
    // Checked in all three cases: the event goes out even for the focused tab, and it carries the
    // route key, not the name.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Home-1',
      canPreventDefault: true,
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (navigates) {
      // The route's own params are passed along and merged, so { x: 1 } survives the switch of
      // tab.
      expect(navigation.navigate).toHaveBeenCalledWith('Home', { x: 1 }, { merge: true });
    }
  });

  // The order of preference is `tabBarLabel`, then `title`, then the route name, so empty options
  // give "Home".
  it.each([
    [{ tabBarLabel: 'Label', title: 'Title' }, 'Label'],
    [{ title: 'Title' }, 'Title'],
    [{}, 'Home'],
  ])('label for options %j is %s', (options, label) => {
    expect(tabLabel(options as never, route as never)).toBe(label);
  });

  // Focus belongs to the navigator while the marker follows the press itself, so a cancelled press
  // separates them: Change stays selected and the marker rests on Wallet, index 3, at 3 * (W / 5).
  it('a listener that cancels keeps the focus, while the marker still moves', async () => {
    const Tab = createBottomTabNavigator();
    const Empty = () => null;
    function Cancelled() {
      return (
        <Tab.Navigator initialRouteName="Change" tabBar={(p) => <CustomNavigation {...p} />}>
          {['Home', 'Markets', 'Change', 'Wallet', 'Profile'].map((name) => (
            <Tab.Screen
              key={name}
              name={name}
              component={Empty}
              listeners={{ tabPress: (e) => e.preventDefault() }}
            />
          ))}
        </Tab.Navigator>
      );
    }
    await renderScreen(Cancelled, { routeName: 'TabStyle1' });
    fireEvent.press(tab('Wallet'));
    settle();
    expect(tab('Change').props.accessibilityState.selected).toBe(true);
    expect(tab('Wallet').props.accessibilityState.selected).toBe(false);
    expect(markerX()).toBeCloseTo(3 * (W / 5));
  });
});
