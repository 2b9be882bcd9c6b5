import React, { useEffect, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Provider } from 'react-redux';
import { createStackNavigator } from '@react-navigation/stack';
import {
  createNavigationContainerRef,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { store } from '../store';
import {
  AuthProvider,
  TOKEN_STORAGE_KEY,
  USER_STORAGE_KEY,
  useAuth,
  type AuthContextValue,
  type AuthUser,
} from '../context/AuthProvider';
import { ThemeContextProvider, useThemeSwitch, type ThemeSwitch } from '../context/ThemeContext';
import { secureStorage } from '../platform/secureStorage';
import { STACK_ROUTES, type RootStackParamList } from '../navigation/routes';
import App from '../App';

export const TEST_USER: AuthUser = {
  id: 7,
  name: 'Asha Verma',
  phone: '9876543210',
  created_at: '2026-01-05 10:00:00',
  updated_at: '2026-01-05 10:00:00',
};
export const TEST_TOKEN = 'test-session-token';

/** Puts a signed-in user on the "phone" as a previous launch would have left it. */
export async function storeSignedInUser(user: AuthUser = TEST_USER, token: string = TEST_TOKEN) {
  await AsyncStorage.setItem(USER_STORAGE_KEY, JSON.stringify(user));
  await secureStorage.setItem(TOKEN_STORAGE_KEY, token);
}

/** Any route other than the one under test: shows its name and params. */
function RouteProbe() {
  const route = useRoute();
  return (
    <View>
      <Text testID="probe-route">{route.name}</Text>
      <Text testID="probe-params">{JSON.stringify(route.params ?? null)}</Text>
    </View>
  );
}

interface Handles {
  auth?: AuthContextValue;
  theme?: ThemeSwitch;
  navigation?: NavigationProp<RootStackParamList>;
}

function Capture({ handles }: { handles: Handles }) {
  handles.auth = useAuth();
  handles.theme = useThemeSwitch();
  return null;
}

function NavCapture({
  handles,
  onOpened,
  children,
}: {
  handles: Handles;
  onOpened: () => void;
  children: React.ReactNode;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  handles.navigation = navigation;
  // A screen that leaves at once (back on a failed read) ends its card by closing it.
  useEffect(() => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const off = (navigation as any).addListener('transitionEnd', onOpened);
    return () => {
      off();
      onOpened();
    };
  }, [navigation, onOpened]);
  return <>{children}</>;
}

export interface RenderScreenOptions {
  /** The route the screen is shown under; other routes show a probe. */
  routeName?: keyof RootStackParamList;
  params?: object;
  /** A signed-in user (stored before the app starts), or null for none. */
  user?: AuthUser | null;
  token?: string;
  /** Routes that render a real screen instead of the probe. */
  screens?: Partial<Record<keyof RootStackParamList, ComponentType<any>>>; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** A route to open first, below the screen under test, so that back has somewhere to go. */
  below?: keyof RootStackParamList;
}

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Waits, inside act, for the card to end its opening. On a fake clock its frames run
 * only when the test moves the clock, inside act already, so there is nothing to wait for.
 */
async function settleOpening(opened: Promise<void>) {
  if ('clock' in (globalThis.setTimeout as object)) return;
  await act(() => opened);
}

/**
 * Renders one screen inside the app's real providers (store, auth, theme,
 * navigation). Resolves once the signed-in user has been read.
 */
export async function renderScreen(
  Screen: ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  options: RenderScreenOptions = {},
) {
  const routeName = options.routeName ?? 'Login';
  const user = options.user === undefined ? TEST_USER : options.user;
  if (user) await storeSignedInUser(user, options.token ?? TEST_TOKEN);
  const handles: Handles = {};

  // The card of the screen under test ends its opening before the test goes on, so
  // its last frame updates the stack inside act rather than during the test.
  let markOpened = () => {};
  const opened = new Promise<void>((resolve) => {
    markOpened = resolve;
  });
  const Wrapped = (props: object) => (
    <NavCapture handles={handles} onOpened={markOpened}>
      <Screen {...props} />
    </NavCapture>
  );

  const initial = options.below ?? routeName;
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider>
        <AuthProvider>
          <BottomSheetModalProvider>
            <ThemeContextProvider navigationRef={navigationRef}>
              <Capture handles={handles} />
              <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
                {STACK_ROUTES.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={
                      name === routeName ? Wrapped : (options.screens?.[name] ?? RouteProbe)
                    }
                    initialParams={name === routeName ? (options.params as never) : undefined}
                  />
                ))}
              </Stack.Navigator>
            </ThemeContextProvider>
          </BottomSheetModalProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </Provider>,
  );

  await waitFor(() => expect(handles.auth?.isLoading).toBe(false));
  if (options.below) {
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => {
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      (navigationRef.navigate as any)(routeName, options.params);
    });
  }
  await settleOpening(opened);

  return {
    ...result,
    handles,
    navigationRef,
    /** The auth context as the app sees it now. */
    auth: () => handles.auth!,
    setLightTheme: () => act(() => handles.theme!.setLightTheme()),
    setDarkTheme: () => act(() => handles.theme!.setDarkTheme()),
    /** The route the probe shows once the screen under test navigated away. */
    async currentProbe() {
      const name = await screen.findByTestId('probe-route');
      const params = screen.getByTestId('probe-params');
      return {
        name: String(name.props.children),
        params: JSON.parse(String(params.props.children)),
      };
    },
  };
}

/** Renders the whole app as a launch would. */
export async function renderApp(options: { user?: AuthUser | null; token?: string } = {}) {
  if (options.user) await storeSignedInUser(options.user, options.token ?? TEST_TOKEN);
  const result = render(<App />);
  await waitFor(() => expect(screen.queryByTestId('auth-loading')).toBeNull());
  return result;
}
