import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useRoute } from '@react-navigation/native';
import DrawerEdgeSwipe from '../platform/DrawerEdgeSwipe';
import { putAway } from '../platform/a11y';
import { HISTORY_OUTLIVES_SIGN_OUT } from '../platform/history';
import { useQueryClient } from '@tanstack/react-query';
import { whenReadsSettled } from '../data/queryClient';
import { useAppTheme } from '../context/ThemeContext';
import { useAuth } from '../context/AuthProvider';
import { resetToLogin } from './useSignOut';
import BottomNavigation from './BottomNavigation';
import DrawerMenu from './DrawerMenu';
import type { DrawerParamList } from './routes';
import { useStackNavigation } from './useStackNavigation';

const Drawer = createDrawerNavigator<DrawerParamList>();

function BottomTab() {
  return (
    <View style={{ flex: 1 }}>
      <BottomNavigation />
      <DrawerEdgeSwipe />
    </View>
  );
}

// The closed drawer's menu is drawn once the first screen has, not with it;
// a drawer opened before that draws it at once. Closed, it is out of reach.
function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() !== 'closed';
  const [idle, setIdle] = useState(false);
  const client = useQueryClient();
  useEffect(
    () => (idle ? undefined : whenReadsSettled(client, () => setIdle(true))),
    [idle, client],
  );
  if (!idle && !open) return null;
  return (
    <View style={{ flex: 1 }} {...putAway(!open)}>
      <DrawerMenu {...props} />
    </View>
  );
}

export default function DrawerNavigation() {
  const { colors } = useAppTheme();
  const { isLoggedIn, isLoading } = useAuth();
  const navigation = useStackNavigation();
  // The browser's history still holds the screens of before a sign-out; its
  // back button must not bring the tabs back to someone signed out.
  const turnedAway = HISTORY_OUTLIVES_SIGN_OUT && !isLoading && !isLoggedIn;
  const { key } = useRoute();
  useEffect(() => {
    if (!turnedAway) return undefined;
    let left = false;
    const leave = () => {
      // Not while this card slides away after a sign-out that has reset the stack already.
      const held = navigation.getState()?.routes.some((route) => route.key === key);
      if (left || !held) return;
      left = true;
      resetToLogin(navigation);
    };
    // Once this card's own slide has ended: a reset in its middle would leave
    // the card it slid over on screen for good.
    const unsubscribe = navigation.addListener('transitionEnd', leave);
    const timer = setTimeout(leave, 800);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [turnedAway, navigation, key]);
  if (turnedAway) return null;
  // The app's root safe-area view already holds the drawer; a second one would pad twice on the web.
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        swipeEdgeWidth: 40,
        overlayColor: 'rgba(13,16,16,.8)',
        drawerStyle: { backgroundColor: colors.background },
      }}
    >
      <Drawer.Screen name="BottomTab" component={BottomTab} />
    </Drawer.Navigator>
  );
}
