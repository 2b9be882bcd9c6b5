import React, { useRef } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useDrawerStatus } from '@react-navigation/drawer';
import { TAB_ROUTES, type TabParamList } from './routes';
import { TAB_SCREENS } from './screens';
import BottomMenu from './BottomMenu';
import { TabScene } from '../platform/TabScene';
import { tabHistory, type TabRouter } from '../platform/tabHistory';

const Tab = createBottomTabNavigator<TabParamList>();

export default function BottomNavigation() {
  // Back with the drawer open closes the drawer first, as the phone's back key
  // does; the tabs leave it to the drawer then (the browser's back comes here).
  const drawerOpen = useRef(false);
  drawerOpen.current = useDrawerStatus() === 'open';
  const router = useRef((original: TabRouter): Partial<TabRouter> => {
    const tabs = tabHistory(original);
    return {
      ...tabs,
      getStateForAction(state, action, options) {
        if (action.type === 'GO_BACK' && drawerOpen.current) return null;
        return tabs.getStateForAction(state, action, options);
      },
    };
  }).current;

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomMenu {...props} />}
      screenLayout={({ route, children }) => <TabScene routeKey={route.key}>{children}</TabScene>}
      UNSTABLE_router={router as never}
    >
      {TAB_ROUTES.map((name) => (
        <Tab.Screen key={name} name={name} getComponent={TAB_SCREENS[name]} />
      ))}
    </Tab.Navigator>
  );
}
