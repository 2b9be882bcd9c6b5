import React from 'react';
import { Text } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { stubFetch } from '../../test/fetchStub';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { renderApp, renderScreen, TEST_USER } from '../../test/render';
import { STACK_ROUTES, TAB_ROUTES } from '../routes';
import { STACK, TAB_SCREENS } from '../screens';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS } from '../../constants/theme';

// A card's slide runs on the fake clock, inside act, and ends with the test.
beforeEach(() => jest.useFakeTimers());

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  stubQuietFetch();
});

// Tab screens may read the backend once they are built; a start-up test only
// cares about where the stack opens, so Home's report of the refused read is silenced.
function stubQuietFetch() {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    statusText: 'OK',
    json: async () => ({ success: false }),
  })) as unknown as typeof fetch;
}

describe('start route', () => {
  it('opens on the onboarding without a stored user', async () => {
    await renderApp();
    expect(await screen.findByRole('button', { name: 'Skip' })).toBeTruthy();
    // `queryByRole` does not wait, so the absent screen is looked for only after the expected one
    // has appeared.
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
  });

  it('opens on the drawer with the Home tab for a stored user', async () => {
    await renderApp({ user: TEST_USER });
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
  });
});

it('has a screen for every route name, fixed from the start', () => {
  expect(STACK_ROUTES).toHaveLength(43);
  expect(new Set(STACK_ROUTES).size).toBe(43);
  for (const name of STACK_ROUTES) {
    const { getScreen } = STACK[name];
    if (getScreen !== 'navigator') expect(getScreen()).toBeDefined();
  }
  expect(TAB_ROUTES).toEqual(['Trade', 'Referral', 'Home', 'Wallet', 'Profile']);
  for (const name of TAB_ROUTES) expect(TAB_SCREENS[name]()).toBeDefined();
});

describe('theme', () => {
  // Prints route, theme and stack depth in one text, so "Settings:light:1" also proves that the
  // switch neither navigated nor pushed a screen.
  function Painted() {
    const { colors, dark } = useAppTheme();
    const route = useRoute();
    const depth = useNavigationState((s) => s.routes.length);
    return (
      <Text testID="painted" style={{ color: colors.title, backgroundColor: colors.background }}>
        {`${route.name}:${dark ? 'dark' : 'light'}:${depth}`}
      </Text>
    );
  }

  it('starts dark and redraws an open screen in the light palette and back', async () => {
    const view = await renderScreen(Painted, { routeName: 'Settings' });
    const painted = () => screen.getByTestId('painted');
    expect(painted()).toHaveTextContent('Settings:dark:1');
    expect(painted()).toHaveStyle({
      backgroundColor: COLORS.darkBackground,
      color: COLORS.darkTitle,
    });
    await view.setLightTheme();
    expect(painted()).toHaveTextContent('Settings:light:1');
    expect(painted()).toHaveStyle({ backgroundColor: COLORS.background, color: COLORS.title });
    // Asking for the theme already on changes nothing.
    await view.setLightTheme();
    expect(painted()).toHaveTextContent('Settings:light:1');
    await view.setDarkTheme();
    expect(painted()).toHaveStyle({ backgroundColor: COLORS.darkBackground });
  });
});

// The stack reads `initialRouteName` only when it first mounts, so a later change of `isLoggedIn`
// moves nothing; whoever signs the user in has to navigate as well.
it('a sign-in after the stack exists does not move the stack by itself', async () => {
  const view = await renderScreen(() => <Text>Login screen</Text>, { user: null });
  await act(async () => {
    await view.auth().login(TEST_USER, 'tok');
  });
  await waitFor(() => expect(view.auth().isLoggedIn).toBe(true));
  expect(screen.getByText('Login screen')).toBeTruthy();
});

it('a session refused by the server returns the app to the sign-in screen', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  stubFetch({
    'GET api/wallet/balance.php': {
      status: 401,
      body: { success: false, message: 'Session expired' },
    },
  });
  await renderApp({ user: TEST_USER });
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([
    'Error',
    'Your session has ended. Please sign in again.',
  ]);
  expect(console.error).toHaveBeenCalledWith(
    'Error fetching or storing wallet balance:',
    expect.objectContaining({ status: 401 }),
  );
});
