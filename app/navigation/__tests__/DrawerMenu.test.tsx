import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { renderScreen, TEST_TOKEN, TEST_USER } from '../../test/render';
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY, type AuthUser } from '../../context/AuthProvider';
import { secureStorage } from '../../platform/secureStorage';
import DrawerNavigation from '../DrawerNavigation';

let requests: { url: string; method: string; headers: Record<string, string> }[];
// The tab bar's lifts run on timers; fake ones keep them inside the test's act.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The tabs behind the drawer may read the backend; only the drawer matters here, so
  // Home's report of the refused read is silenced.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  requests = [];
  global.fetch = jest.fn(async (url: unknown, init: RequestInit = {}) => {
    requests.push({
      url: String(url),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
    });
    return { ok: true, status: 200, statusText: 'OK', json: async () => ({ success: false }) };
  }) as unknown as typeof fetch;
});

type View = Awaited<ReturnType<typeof renderScreen>>;

/** The tabs with the drawer swiped open over them. */
afterEach(() => jest.useRealTimers());

/**
 * The default user applies only when the argument is left out; an explicit null is kept and means
 * nobody is signed in.
 */
async function open(user: AuthUser | null = TEST_USER) {
  const view = await renderScreen(DrawerNavigation, { routeName: 'DrawerNavigation', user });
  await screen.findByRole('tab', { name: 'Home' });
  await openDrawer(view);
  return view;
}

async function openDrawer(view: View) {
  act(() => view.navigationRef.dispatch(DrawerActions.openDrawer()));
  // The dispatch only asks for the change; waiting on the state keeps a test from pressing entries
  // of a drawer that is still closed.
  await waitFor(() => expect(isOpen(view)).toBe(true));
}

// The drawer's content stays marked hidden under the animation mock.
const hidden = { includeHiddenElements: true };
/**
 * Searches stay inside the drawer's menu, because the tab bar behind it also shows "Home".
 */
const menu = () => within(screen.getByTestId('drawer-menu', hidden));
const menuText = (text: string) => menu().getByText(text, hidden);
const entries = () => menu().getAllByRole('button', hidden);
/**
 * Matches the whole label. A title that is not there yields undefined despite the `!`, and the
 * press on it then fails.
 */
const entry = (title: string) => entries().find((b) => b.props.accessibilityLabel === title)!;

function drawerState(view: View) {
  // The root stack's first route is the drawer, and its nested state exists only once the drawer
  // has rendered. After a logout the first route is Login, so this no longer applies there.
  return view.navigationRef.getRootState()!.routes[0].state as NavigationState;
}
/**
 * The drawer's router keeps an entry of type 'drawer' in its history while the drawer is away from
 * its default, closed state; finding one therefore means open.
 */
const isOpen = (view: View) =>
  (drawerState(view).history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');

describe('the user block', () => {
  // The two lines fall back separately: an empty name gives the same title as no user, yet the
  // phone still shows beneath it. An email, when there is one, takes the phone's place.
  it.each<[string, AuthUser | null, string, string]>([
    ['no user', null, 'Welcome User', 'Login to continue'],
    ['a name and a phone', TEST_USER, 'Asha Verma', '9876543210'],
    [
      'an email before the phone',
      { ...TEST_USER, email: 'asha@example.in' },
      'Asha Verma',
      'asha@example.in',
    ],
    ['an empty name', { ...TEST_USER, name: '' }, 'Welcome User', '9876543210'],
  ])('%s', async (_case, user, title, subtitle) => {
    await open(user);
    expect(menuText(title)).toBeTruthy();
    expect(menuText(subtitle)).toBeTruthy();
  });

  it('follows the held user when it changes', async () => {
    const view = await open();
    // The user changes while the drawer is already open, so the block has to redraw without being
    // reopened.
    await act(async () => view.auth().updateUserProfile({ ...TEST_USER, name: 'Asha V.' }));
    expect(menuText('Asha V.')).toBeTruthy();
  });
});

describe('the entries', () => {
  it('lists the five entries and the footer', async () => {
    await open();
    const titles = entries().map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(['Home', 'Component', 'Settings', 'History', 'Logout']);
    expect(menuText('LumenHarbor')).toBeTruthy();
    expect(menuText('Version 1.0')).toBeTruthy();
  });

  it.each([
    ['Component', 'Components'],
    ['Settings', 'Settings'],
    ['History', 'History'],
  ])('"%s" opens %s above the drawer', async (title, route) => {
    const view = await open();
    fireEvent.press(entry(title));
    expect((await view.currentProbe()).name).toBe(route);
    // The drawer route must stay underneath, so that going back from the opened screen returns to
    // it.
    expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'DrawerNavigation',
      route,
    ]);
  });

  it('"Home" closes the drawer and changes nothing else', async () => {
    const view = await open();
    // The tabs' state is taken as text before the press, so the later comparison is by content and
    // does not depend on the state object staying the same one.
    const tabsBefore = JSON.stringify(drawerState(view).routes[0].state);
    fireEvent.press(entry('Home'));
    await waitFor(() => expect(isOpen(view)).toBe(false));
    expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'DrawerNavigation',
    ]);
    expect(JSON.stringify(drawerState(view).routes[0].state)).toBe(tabsBefore);
  });

  it('"Logout" leaves only Login on the stack, forgets the user and the token and ends the session', async () => {
    const view = await open();
    fireEvent.press(entry('Logout'));

    expect((await view.currentProbe()).name).toBe('Login');
    // With Login as the sole route, going back cannot reach a screen of the ended session.
    expect(view.navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
    expect(view.navigationRef.canGoBack()).toBe(false);
    // The user is cleared asynchronously, so this wait comes before storage is read.
    await waitFor(() => expect(view.auth().user).toBeNull());
    expect(await AsyncStorage.getItem(USER_STORAGE_KEY)).toBeNull();
    expect(await secureStorage.getItem(TOKEN_STORAGE_KEY)).toBeNull();
    const logout = requests.find((r) => r.url.endsWith('api/users/logout.php'));
    expect(logout).toMatchObject({ method: 'POST' });
    // The request must carry the very token that the logout removes, so the token has to be read
    // before it is cleared.
    expect(logout!.headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
  });
});

it('opens the tab navigator on Home even when asked for a child the drawer does not have', async () => {
  const view = await renderScreen(DrawerNavigation, {
    routeName: 'DrawerNavigation',
    params: { screen: 'Home' },
  });
  expect(await screen.findByRole('tab', { name: 'Home' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  // The drawer's one child is BottomTab. The unknown name adds no route, and Home is selected
  // because it is the tab navigator's starting tab.
  expect(drawerState(view).routes.map((r) => r.name)).toEqual(['BottomTab']);
});
