import React from 'react';
import { View } from 'react-native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import DrawerEdgeSwipe from '../platform/DrawerEdgeSwipe';
import BottomNavigation from './BottomNavigation';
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
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, swipeEdgeWidth: 40 }}>
      <Drawer.Screen name="BottomTab" component={BottomTab} />
    </Drawer.Navigator>
  );
}
