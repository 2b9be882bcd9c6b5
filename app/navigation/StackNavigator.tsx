import React from 'react';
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
import DrawerNavigation from './DrawerNavigation';
import { STACK_ROUTES, type RootStackParamList } from './routes';
import { STACK_SCREENS } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

// The web default is no animation; the slide is asked for explicitly. On the
// web a card grows with its content unless bounded, and then nothing scrolls.
export const STACK_SCREEN_OPTIONS: StackNavigationOptions = {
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

  if (isLoading) {
    return <View testID="auth-loading" style={{ flex: 1, backgroundColor: colors.background }} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <Stack.Navigator
        initialRouteName={isLoggedIn ? 'DrawerNavigation' : 'OnBoarding'}
        screenOptions={STACK_SCREEN_OPTIONS}
      >
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'DrawerNavigation' ? DrawerNavigation : STACK_SCREENS[name]}
          />
        ))}
      </Stack.Navigator>
    </View>
  );
}
