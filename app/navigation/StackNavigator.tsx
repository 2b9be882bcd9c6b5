import React, { useEffect } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useAuth } from '../context/AuthProvider';
import { useAppTheme } from '../context/ThemeContext';
import { STACK_ROUTES, type RootStackParamList } from './routes';
import { preloadLaterScreens, STACK } from './screens';
import { useQueryClient } from '@tanstack/react-query';
import { whenReadsSettled } from '../data/queryClient';
import { SCREENS_ARRIVE_LATER } from '../platform/bundle';
import { CLIP_STYLE } from '../platform/clip';
import { HISTORY_OUTLIVES_SIGN_OUT } from '../platform/history';
import { SignedOutOnly } from './SignedOutOnly';

// The screens of before sign-in, which a browser's history can bring back after it.
const SIGNED_OUT_ROUTES = new Set<string>([
  'OnBoarding',
  'Login',
  'Register',
  'ForgotPassword',
  'OTPAuthentication',
  'ResetPassword',
]);

const signedOutOnly = ({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: React.ReactElement;
}) => <SignedOutOnly navigation={navigation}>{children}</SignedOutOnly>;

const Stack = createStackNavigator<RootStackParamList>();

// Run on first draw, like the first screens (see `STACK`).
const drawer = () => (require('./DrawerNavigation') as typeof import('./DrawerNavigation')).default;
const screenOf = (name: keyof typeof STACK) => {
  const { getScreen } = STACK[name];
  return getScreen === 'navigator' ? drawer : getScreen;
};

// The web default is no animation; the slide is asked for explicitly. On the
// web a card grows with its content unless bounded, and then nothing scrolls.
const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  ...TransitionPresets.SlideFromRightIOS,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureDirection: 'horizontal',
  animation: 'slide_from_right',
};

export default function StackNavigator() {
  const { colors, dark } = useAppTheme();
  const { isLoading, isLoggedIn } = useAuth();

  // A browser fetches the later screens' code once the first screen's reads
  // have answered and the page is idle, so that their first open shows the
  // screen, not a spinner.
  const client = useQueryClient();
  useEffect(() => {
    if (!SCREENS_ARRIVE_LATER || isLoading) return;
    return whenReadsSettled(client, () => void preloadLaterScreens());
  }, [isLoading, client]);

  if (isLoading) {
    return <View testID="auth-loading" style={{ flex: 1, backgroundColor: colors.background }} />;
  }

  return (
    // A card sliding in never reaches past the window.
    <View style={[{ flex: 1, backgroundColor: colors.background }, CLIP_STYLE]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <Stack.Navigator
        initialRouteName={isLoggedIn ? 'DrawerNavigation' : 'OnBoarding'}
        screenOptions={STACK_SCREEN_OPTIONS}
      >
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={screenOf(name)}
            layout={
              HISTORY_OUTLIVES_SIGN_OUT && SIGNED_OUT_ROUTES.has(name) ? signedOutOnly : undefined
            }
          />
        ))}
      </Stack.Navigator>
    </View>
  );
}
