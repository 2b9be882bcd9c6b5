/*
 * Mounts the tab bar inside a real five-tab navigator and reads back what it draws: the marker's
 * place, the icons' lift, the labels and the colours. `tabsWith` builds the navigator, `open`
 * renders it and lets the first animations end, and small readers pull numbers out of the rendered
 * styles. Time is faked, so a press has to be followed by `settle` before a position means
 * anything. The window size is shared by the whole module and is put back after each test.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { renderScreen } from '../../test/render';
import { COLORS } from '../../constants/theme';
import { appDarkTheme, appLightTheme } from '../../context/ThemeContext';
import { TAB_ROUTES, type TabParamList } from '../routes';
import BottomMenu from '../BottomMenu';

// On Android the bar animates on the native driver, which draws nothing in a test: its
// animations run in script here (as React Native runs them without the native module),
// so the values read are the ones the phone draws.
const animatedHelper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper')
  .default as { shouldUseNativeDriver: (config: object) => boolean };

type Options = Partial<Record<keyof TabParamList, { tabBarLabel?: string; title?: string }>>;

/** The five tabs behind the real tab bar; a tab may cancel its own presses. */
function tabsWith({
  options = {},
  cancel,
}: { options?: Options; cancel?: keyof TabParamList } = {}) {
  // The navigator and `Page` are made once per call, outside `Tabs`. Made inside it, they would be
  // new component types on each render, and React would remount the tabs and lose the selected
  // one.
  const Tab = createBottomTabNavigator<TabParamList>();
  const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;
  return function Tabs() {
    return (
      <Tab.Navigator
        initialRouteName="Home"
        screenOptions={{ headerShown: false }}
        tabBar={(props) => <BottomMenu {...props} />}
      >
        {TAB_ROUTES.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Page}
            options={options[name]}
            listeners={
              name === cancel ? { tabPress: (event) => event.preventDefault() } : undefined
            }
          />
        ))}
      </Tab.Navigator>
    );
  };
}

function flat(style: unknown): Record<string, unknown> {
  // A style may be nested arrays with falsy entries; they are flattened to any depth and merged
  // left to right, so a later entry wins, as in React Native.
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}
/**
 * A transform is a list of one-key objects, so the entry holding the asked axis has to be searched
 * for. The `!` only quiets the type checker: without such an entry this throws.
 */
const translate = (testStyle: unknown, axis: 'translateX' | 'translateY') =>
  (flat(testStyle).transform as Record<string, number>[]).find((t) => axis in t)![axis];

const markerX = () => translate(screen.getByTestId('tab-marker').props.style, 'translateX');
const markerWidth = () => flat(screen.getByTestId('tab-marker').props.style).width;
const tab = (name: string) => screen.getByRole('tab', { name });
const iconLift = (name: string) => translate(iconOf(name).props.style, 'translateY');
function iconOf(name: string) {
  // The composite image and the host element beneath it can both carry `source`; asking for the
  // type 'Image' as a string keeps the host one, whose style is what gets drawn.
  return tab(name).findAll(
    (node) => node.props.source !== undefined && (node.type as unknown) === 'Image',
  )[0];
}
const settle = () => act(() => jest.advanceTimersByTime(2000));

const window0 = Dimensions.get('window');
beforeEach(() => {
  // The clock must be fake before the bar mounts, or `settle` could not advance the animations
  // that mounting starts.
  jest.useFakeTimers();
  jest.spyOn(animatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
});
afterEach(() => {
  // Runs in `act` because a tree that is still mounted redraws when the window changes.
  act(() => Dimensions.set({ window: window0, screen: window0 }));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default is evaluated on each call, so every test without its own tabs gets a fresh
 * navigator.
 */
async function open(Tabs = tabsWith()) {
  const view = await renderScreen(Tabs, { routeName: 'DrawerNavigation' });
  settle();
  return view;
}

describe('the marker and the icon lift', () => {
  // Five equal slots; a tab's marker offset is its index times the slot. Home has index 2, so a
  // window 750 wide would give slots of 150 and put Home's marker at 300.
  const slot = window0.width / 5;

  it('starts under Home with its icon lifted', async () => {
    await open();
    expect(tab('Home')).toBeSelected();
    expect(markerX()).toBeCloseTo(2 * slot, 1);
    expect(iconLift('Home')).toBeCloseTo(-20, 1);
    expect(iconLift('Wallet')).toBeCloseTo(0, 1);
  });

  it('switches tabs without a warning', async () => {
    // The spy is set before the first render, so a warning raised while mounting fails the test
    // too.
    const warn = jest.spyOn(console, 'warn');
    await open();
    fireEvent.press(tab('Trade'));
    settle();
    expect(screen.getByText('page Trade')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
  });

  it('moves to Wallet on a press, lifting its icon while Home sinks', async () => {
    await open();
    fireEvent.press(tab('Wallet'));
    settle();
    expect(screen.getByText('page Wallet')).toBeTruthy();
    expect(tab('Wallet')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
    expect(markerX()).toBeCloseTo(3 * slot, 1);
    expect(iconLift('Wallet')).toBeCloseTo(-20, 1);
    expect(iconLift('Home')).toBeCloseTo(0, 1);
  });

  // A slot is a fifth of the window but at most 160: 412 / 5 = 82.4, 800 / 5 = 160, and 1000 / 5 =
  // 200 is held at 160. In the last two rows the marker goes from 320 (Home, index 2) to 640
  // (Profile, index 4).
  it.each([
    [412, 82.4],
    [800, 160],
    [1000, 160],
  ])(
    'on a window %i wide each slot is %d and the marker stays under the shown tab',
    async (width, slotWidth) => {
      act(() =>
        Dimensions.set({
          window: { ...window0, width },
          screen: { ...window0, width },
        }),
      );
      await open();
      expect(markerWidth()).toBeCloseTo(slotWidth, 5);
      expect(markerX()).toBeCloseTo(2 * slotWidth, 1);
      fireEvent.press(tab('Profile'));
      settle();
      expect(markerX()).toBeCloseTo(4 * slotWidth, 1);
    },
  );
});

describe('the press rule', () => {
  it.each([
    ['the tab already shown', 'Home', undefined],
    ['a tab whose press is cancelled', 'Trade', 'Trade' as const],
  ])('%s changes nothing', async (_case, pressed, cancel) => {
    await open(tabsWith({ cancel }));
    const before = markerX();
    fireEvent.press(tab(pressed));
    settle();
    expect(tab('Home')).toBeSelected();
    expect(screen.getByText('page Home')).toBeTruthy();
    // An exact comparison, unlike the rounded ones above: the marker must not have moved at all.
    expect(markerX()).toBe(before);
  });
});

it('labels a tab by its tabBarLabel, else its title, else its name; unknown labels get the home icon', async () => {
  await open(
    tabsWith({
      options: { Trade: { tabBarLabel: 'Markets', title: 'T' }, Wallet: { title: 'Purse' } },
    }),
  );
  expect(tab('Markets')).toBeTruthy();
  expect(tab('Purse')).toBeTruthy();
  expect(tab('Referral')).toBeTruthy();
  // The icon follows the shown label, not the route name: Trade relabelled "Markets" falls back to
  // the home icon, while Referral, shown under its own name, keeps a different one.
  expect(iconOf('Markets').props.source).toBe(iconOf('Home').props.source);
  expect(iconOf('Referral').props.source).not.toBe(iconOf('Home').props.source);
});

it('recolours the band and the unshown tabs with the theme; the shown icon keeps its colour', async () => {
  const view = await open();
  const band = () => flat(screen.getByTestId('tab-band').props.style);
  const tint = (name: string) => flat(iconOf(name).props.style).tintColor;
  // The band and the unshown icons take different palette keys in each theme: `background` and
  // `title` in the dark one, `card` and `text` in the light one.
  expect(band().backgroundColor).toBe(appDarkTheme.colors.background);
  expect(tint('Wallet')).toBe(appDarkTheme.colors.title);
  expect(tint('Home')).toBe(COLORS.title);
  await view.setLightTheme();
  expect(band().backgroundColor).toBe(appLightTheme.colors.card);
  expect(tint('Wallet')).toBe(appLightTheme.colors.text);
  expect(tint('Home')).toBe(COLORS.title);
});
