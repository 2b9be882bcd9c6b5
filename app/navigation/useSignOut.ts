import { useCallback } from 'react';
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useAuth } from '../context/AuthProvider';

type AnyNavigation = NavigationProp<ReactNavigation.RootParamList>;

/** The outermost navigator: the stack that holds "Login". */
function rootNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (
    let parent = current.getParent<AnyNavigation>();
    parent;
    parent = current.getParent<AnyNavigation>()
  ) {
    current = parent;
  }
  return current;
}

/**
 * A move to "Login" for a sign-out runs before the stored session is gone, so the sign-in
 * screen arrives while the customer still reads as signed in: it must not be turned away
 * then (see `SignedOutOnly`). Cleared once the sign-in screen sees the customer signed out.
 */
let signOutUnderWay = false;

export const isSignOutUnderWay = () => signOutUnderWay;

export function signOutEnded(): void {
  signOutUnderWay = false;
}

/** Resets the whole stack to the single route "Login". */
export function resetToLogin(navigation: Pick<AnyNavigation, 'dispatch'>): void {
  signOutUnderWay = true;
  const root = 'getParent' in navigation ? rootNavigation(navigation as AnyNavigation) : navigation;
  root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}

/**
 * Sign-out as the drawer and the Profile tab do it: the stored user's removal
 * (and the end of the server session) starts without being waited for, and
 * the stack is reset to "Login" so that back cannot return to the tabs.
 */
export function useSignOut(): () => void {
  const navigation = useNavigation<AnyNavigation>();
  const { logout } = useAuth();
  return useCallback(() => {
    void logout();
    resetToLogin(navigation);
  }, [logout, navigation]);
}
