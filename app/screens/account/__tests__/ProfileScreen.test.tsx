import { Alert, Linking, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderScreen, TEST_USER } from '../../../test/render';
import { USER_STORAGE_KEY, type AuthUser } from '../../../context/AuthProvider';
import { SUPPORT_CONFIG } from '../../../services/config';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { TabParamList } from '../../../navigation/routes';
import ProfileScreen from '../ProfileScreen';

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Restoring puts back the originals behind the spies; clearing empties the calls recorded by the
// remaining mocks, so that no count carries over to the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const Tab = createBottomTabNavigator<TabParamList>();
/**
 * Stands in for the tabs that are not under test. They only need to exist so that the profile can
 * navigate to them.
 */
const OtherTab = () => <Text>Another tab</Text>;

// The registry loads the tab's code on first use, which jest cannot do; the
// screen sits in a tab navigator of its own under the stack's drawer route.
function Tabs() {
  return (
    <Tab.Navigator initialRouteName="Profile" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={OtherTab} />
      <Tab.Screen name="Wallet" component={OtherTab} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

/**
 * Waits for the edit button before returning, because the screen may not be drawn when
 * renderScreen resolves. Passing null renders it signed out; leaving the argument out gives
 * TEST_USER.
 */
async function renderProfile(user: AuthUser | null = TEST_USER) {
  const view = await renderScreen(Tabs, { routeName: 'DrawerNavigation', user });
  await screen.findByRole('button', { name: 'Edit profile' });
  return view;
}

type AnyState = NavigationState | PartialState<NavigationState>;
/**
 * Follows the focused route down through nested navigators and returns the innermost name. With
 * the Home tab open it goes from "DrawerNavigation" into that route's own state and returns
 * "Home". A route without nested state ends the walk with its own name.
 */
function focusedLeaf(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  // A partial state may lack an index; the first route is then taken as the focused one.
  const route = state.routes[state.index ?? 0];
  return route.state ? focusedLeaf(route.state as AnyState) : route.name;
}

describe('identity card', () => {
  // The second line tries email, then phone, then the login prompt. The row with neither also has
  // an empty name, which has to count as missing just like no user at all.
  it.each<[string, AuthUser | null, string, string]>([
    [
      'a user with an email shows it',
      { ...TEST_USER, email: 'asha@example.in' },
      'Asha Verma',
      'asha@example.in',
    ],
    ['a user without one shows the phone', TEST_USER, 'Asha Verma', '9876543210'],
    [
      'a user with neither',
      { ...TEST_USER, name: '', phone: '' },
      'Welcome User',
      'Login to continue',
    ],
    ['no user', null, 'Welcome User', 'Login to continue'],
  ])('%s', async (_case, user, first, second) => {
    await renderProfile(user);
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
  });

  it('follows a profile edit', async () => {
    const view = await renderProfile();
    // The update goes through the context while the screen stays mounted, so the card must read
    // the held user live and not copy it on mount.
    await act(() => view.auth().updateUserProfile({ ...TEST_USER, name: 'Asha K' }));
    expect(screen.getByText('Asha K')).toBeTruthy();
  });

  it('edit button opens the profile edit', async () => {
    const view = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect((await view.currentProbe()).name).toBe('EditProfile');
  });
});

describe('menu', () => {
  it.each([
    ['Kyc Verification', 'Verification'],
    ['Settings', 'Settings'],
    ['Support', 'Support'],
    ['History', 'History'],
  ])('"%s" opens %s', async (title, route) => {
    const view = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect((await view.currentProbe()).name).toBe(route);
  });

  it('the header back button leads to the Home tab', async () => {
    const view = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // The Home tab lies inside the drawer route, so the top of the stack does not change; only the
    // nested state shows the move.
    await waitFor(() => expect(focusedLeaf(view.navigationRef.getRootState())).toBe('Home'));
  });

  it('"Log out" lands on "Login" at once with nothing below it', async () => {
    const view = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The route is checked before the user is, as the screen must change without waiting for the
    // sign-out to finish. The cleared user and storage are awaited afterwards.
    expect((await view.currentProbe()).name).toBe('Login');
    expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
    await waitFor(() => expect(view.auth().user).toBeNull());
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
  });
});

describe('language sheet', () => {
  it('shows the choice on the row and marks it when reopened', async () => {
    await renderProfile();
    // No radio exists until the sheet is opened, so finding one later proves that the sheet is
    // showing.
    expect(screen.queryByRole('radio', { name: 'Urdu' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getAllByRole('radio')).toHaveLength(8);

    fireEvent.press(screen.getByRole('radio', { name: 'Urdu' }));
    // Choosing a language closes the sheet. With its radios gone, the "Urdu" found next can only
    // be the text on the menu row.
    expect(screen.queryByRole('radio', { name: 'Urdu' })).toBeNull();
    expect(screen.getByText('Urdu')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Language: Urdu' }));
    expect(screen.getByRole('radio', { name: 'Urdu' })).toBeChecked();
    // The earlier choice must lose its mark, since only one language can be selected.
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });
});

describe('Telegram sheet', () => {
  // The sheet's closing slide runs on the fake clock, so a busy machine cannot outlast the wait.
  beforeEach(() => jest.useFakeTimers());

  it('opens the support manager and closes the sheet', async () => {
    // Resolves at once without leaving the app. The spy is set before the press, so the screen
    // calls it in place of the real method.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Manager Tessaro' }));
    // The sheet closes only after the link has opened, a promise later, so its disappearance is
    // awaited.
    await waitFor(() =>
      expect(screen.queryByRole('radio', { name: 'Manager Tessaro' })).toBeNull(),
    );
    expect(open).toHaveBeenCalledWith(`https://t.me/${SUPPORT_CONFIG.telegram}`);
  });

  it('says so when the link cannot be opened, and the sheet stays', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Telegram' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Manager Tessaro' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Error', 'Could not open Telegram']);
    // The choice is still there after the failure, so the user can try again without reopening the
    // sheet.
    expect(screen.getByRole('radio', { name: 'Manager Tessaro' })).toBeTruthy();
  });
});
