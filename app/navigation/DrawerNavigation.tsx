import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import DrawerEdgeSwipe from '../platform/DrawerEdgeSwipe';
import { whenIdle } from '../platform/idle';
import { useAppTheme } from '../context/ThemeContext';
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

// The closed drawer's menu is drawn once the first screen has, not with it;
// a drawer opened before that draws it at once.
function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() !== 'closed';
  const [idle, setIdle] = useState(false);
  useEffect(() => (idle ? undefined : whenIdle(() => setIdle(true))), [idle]);
  return idle || open ? <DrawerMenu {...props} /> : null;
}

export default function DrawerNavigation() {
  const { colors } = useAppTheme();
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
