import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { TAB_ROUTES, type TabParamList } from './routes';
import { TAB_SCREENS } from './screens';
import BottomMenu from './BottomMenu';
import { TabScene } from '../platform/TabScene';

const Tab = createBottomTabNavigator<TabParamList>();

export default function BottomNavigation() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomMenu {...props} />}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
    >
      {TAB_ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} component={TAB_SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}
