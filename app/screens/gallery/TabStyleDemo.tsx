import React from 'react';
import { StyleSheet, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';

// The demo's own tabs: separate from the app's, though some names repeat.
const Tab = createBottomTabNavigator();

const EmptyTab = () => null;

interface TabStyleDemoProps {
  title: string;
  tabs: readonly string[];
  initial: string;
  Bar: React.ComponentType<BottomTabBarProps>;
}

/** A bottom-tab navigator of empty tabs under a back header, drawn by one bar style. */
export function TabStyleDemo({ title, tabs, initial, Bar }: TabStyleDemoProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <Header title={title} leftIcon="back" />
      <View style={styles.fill}>
        <Tab.Navigator
          initialRouteName={initial}
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <Bar {...props} />}
        >
          {tabs.map((name) => (
            <Tab.Screen key={name} name={name} component={EmptyTab} />
          ))}
        </Tab.Navigator>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
