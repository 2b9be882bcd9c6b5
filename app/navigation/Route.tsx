import React, { useEffect, useMemo } from 'react';
import { useNavigationContainerRef } from '@react-navigation/native';
import { ThemeContextProvider } from '../context/ThemeContext';
import { Alert } from '../platform/alert';
import { onSessionRejected } from '../services/session';
import { useAuth } from '../context/AuthProvider';
import { linkingFor } from './linking';
import StackNavigator from './StackNavigator';
import { resetToLogin } from './useSignOut';

export default function Route() {
  const navigationRef = useNavigationContainerRef<ReactNavigation.RootParamList>();
  const { isLoggedIn } = useAuth();
  // An address read later (a step back to an entry from before a reload) opens the side of
  // sign-in the customer is on now.
  const linking = useMemo(() => linkingFor(isLoggedIn), [isLoggedIn]);

  // A session the server no longer accepts ends as a sign-out does.
  useEffect(
    () =>
      onSessionRejected(() => {
        if (!navigationRef.isReady()) return;
        resetToLogin(navigationRef);
        Alert.alert('Error', 'Your session has ended. Please sign in again.');
      }),
    [navigationRef],
  );

  return (
    <ThemeContextProvider navigationRef={navigationRef} linking={linking}>
      <StackNavigator />
    </ThemeContextProvider>
  );
}
