import React, { useEffect, useRef, useState } from 'react';
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useAuth } from '../context/AuthProvider';
import { isSignOutUnderWay, signOutEnded } from './useSignOut';

/**
 * Holds a screen of before sign-in. A browser's history keeps those screens' entries, and a
 * step back (or forward) to one can land on it after the customer has signed in: then it
 * draws nothing and the stack goes to the tabs, as the tabs do for a step back to them after
 * a sign-out. The screen on which the sign-in happens is not turned away: it keeps its focus
 * and moves to the tabs itself.
 */
export function SignedOutOnly({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: React.ReactElement;
}) {
  const { isLoggedIn } = useAuth();
  const signedIn = useRef(isLoggedIn);
  signedIn.current = isLoggedIn;
  const [away, setAway] = useState(false);

  useEffect(() => {
    if (!isLoggedIn) signOutEnded();
  }, [isLoggedIn]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (signedIn.current && !isSignOutUnderWay()) setAway(true);
      }),
    [navigation],
  );
  useEffect(() => {
    if (!away) return;
    if (signedIn.current) {
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'DrawerNavigation' }] }),
      );
    }
    setAway(false);
  }, [away, navigation]);

  return away && isLoggedIn ? null : children;
}
