import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { renderScreen, type RenderScreenOptions } from '../../../test/render';
import type { TabParamList } from '../../../navigation/routes';

const Tab = createBottomTabNavigator<TabParamList>();

function HomeProbe() {
  return <Text testID="home-tab">Home tab</Text>;
}

/**
 * Shows a tab screen as the app nests it: a tab of a navigator that is itself
 * a stack route, with a Home tab to go back to.
 */
export function renderTab(
  name: keyof TabParamList,
  Screen: ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  options: Omit<RenderScreenOptions, 'routeName'> = {},
) {
  function Tabs() {
    return (
      <Tab.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Tab.Screen name={name} component={Screen} />
        {name === 'Home' ? null : <Tab.Screen name="Home" component={HomeProbe} />}
      </Tab.Navigator>
    );
  }
  return renderScreen(Tabs, { ...options, routeName: 'DrawerNavigation' });
}
