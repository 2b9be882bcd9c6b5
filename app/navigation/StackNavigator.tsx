import React, { useEffect } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import {
  CardStyleInterpolators,
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useAuth } from '../context/AuthProvider';
import { useAppTheme } from '../context/ThemeContext';
import { STACK_ROUTES, type RootStackParamList } from './routes';
import { preloadLaterScreens, STACK } from './screens';
import { whenFirstScreenIdle } from '../data/headStart';
import { SCREENS_ARRIVE_LATER } from '../platform/bundle';
import { CLIP_STYLE } from '../platform/clip';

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

  // A browser fetches the later screens' code once the first screen is idle,
  // so that their first open shows the screen, not a spinner.
  useEffect(() => {
    if (!SCREENS_ARRIVE_LATER || isLoading) return;
    return whenFirstScreenIdle(() => void preloadLaterScreens());
  }, [isLoading]);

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
          <Stack.Screen key={name} name={name} getComponent={screenOf(name)} />
        ))}
      </Stack.Navigator>
    </View>
  );
}
