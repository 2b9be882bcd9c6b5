/*
 * Puts the stack navigator inside the theme provider and, while mounted, listens for a rejected
 * session, which it answers through the navigation ref from outside any screen.
 */
import React, { useEffect } from 'react';
import { CommonActions, useNavigationContainerRef } from '@react-navigation/native';
import { ThemeContextProvider } from '../context/ThemeContext';
import { Alert } from '../platform/alert';
import { onSessionRejected } from '../services/session';
import { LINKING } from './linking';
import StackNavigator from './StackNavigator';

export default function Route() {
  const navigationRef = useNavigationContainerRef<ReactNavigation.RootParamList>();

  // A session the server no longer accepts ends as a sign-out does.
  useEffect(
    () =>
      onSessionRejected(() => {
        // Before the container is ready there is nothing to reset, so neither the reset nor the
        // alert happens.
        if (!navigationRef.isReady()) return;
        navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
        Alert.alert('Error', 'Your session has ended. Please sign in again.');
      }),
    [navigationRef],
  );

  return (
    <ThemeContextProvider navigationRef={navigationRef} linking={LINKING}>
      <StackNavigator />
    </ThemeContextProvider>
  );
}
