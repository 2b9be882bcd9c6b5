import React, { useEffect } from 'react';
import { View } from 'react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import DrawerEdgeSwipe from '../platform/DrawerEdgeSwipe';
import { useAppTheme } from '../context/ThemeContext';
import { useAuth } from '../context/AuthProvider';
import { resetToLogin } from './useSignOut';
import BottomNavigation from './BottomNavigation';
import DrawerMenu from './DrawerMenu';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

function BottomTab() {
  return (
    <View style={{ flex: 1 }}>
      <BottomNavigation />
      <DrawerEdgeSwipe />
    </View>
  );
}

export default function DrawerNavigation() {
  const { colors } = useAppTheme();
  const { isLoggedIn } = useAuth();
  const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
  // The browser's history still holds the screens of before a sign-out; its
  // back button must not bring the tabs back to someone signed out.
  useEffect(() => {
    if (!isLoggedIn) resetToLogin(navigation);
  }, [isLoggedIn, navigation]);
  if (!isLoggedIn) return null;
  // The app's root safe-area view already holds the drawer; a second one would pad twice on the web.
  return (
    <Drawer.Navigator
      drawerContent={(props) => <DrawerMenu {...props} />}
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
