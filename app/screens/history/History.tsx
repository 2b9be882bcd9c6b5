/*
 * Shows the history screen as five swipeable pages under a scrolling tab bar. The selected index
 * is the one piece of state: TabView reports a swipe or tab press through onIndexChange, and the
 * new index comes back to it as a prop. The route key then decides which page component is
 * rendered. Four pages are sample tabs, and Transactions loads its own data.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { Deposit, Order, Trade, Withdraw } from './SampleTabs';
import TransactionHistory from './TransactionHistory';

/**
 * Each key doubles as the tab's visible title, so renaming a key also changes what the user reads.
 */
type TabKey = 'Deposit' | 'Withdraw' | 'Order' | 'Trade' | 'Transactions';
interface TabRoute {
  key: TabKey;
  title: TabKey;
}

/**
 * Built once outside the component so the array keeps its identity across renders. The const
 * assertion keeps the keys as literals, which TabRoute requires. Array order is tab order, so
 * index 0 is Deposit.
 */
const ROUTES: TabRoute[] = (['Deposit', 'Withdraw', 'Order', 'Trade', 'Transactions'] as const).map(
  (key) => ({ key, title: key }),
);

/**
 * Shared by the tab and its indicator. The indicator is 10 narrower with a left margin of 5, so it
 * sits centred: 5 + 100 + 5 = 110.
 */
const TAB_WIDTH = 110;

/**
 * Kept at module level so that it is the same function on each render. A key added to TabKey needs
 * an entry in ROUTES and a case here, or its page comes out empty.
 */
function renderScene({ route }: SceneRendererProps & { route: TabRoute }) {
  switch (route.key) {
    case 'Deposit':
      return <Deposit />;
    case 'Withdraw':
      return <Withdraw />;
    case 'Order':
      return <Order />;
    case 'Trade':
      return <Trade />;
    case 'Transactions':
      return <TransactionHistory />;
  }
}

/**
 * Stands in for a page that has not been opened yet, since TabView is set to build pages lazily.
 */
function PagePlaceholder() {
  return (
    <View style={styles.placeholder}>
      <ActivityIndicator size="small" color={COLORS.primary} />
    </View>
  );
}

export default function History() {
  const { colors, dark } = useAppTheme();
  // Gives TabView a width for its first render, before it has measured itself.
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="History" leftIcon="back" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width: layout.width }}
        // Pages are built on first view and kept, so their data survives tab changes.
        lazy
        renderLazyPlaceholder={PagePlaceholder}
        commonOptions={{ labelStyle: styles.label }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            activeColor="#000"
            inactiveColor={colors.text}
            pressColor="transparent"
            android_ripple={{ color: 'transparent', borderless: true }}
            style={[
              styles.bar,
              { backgroundColor: dark ? colors.background : colors.card },
              { borderBottomColor: colors.border },
            ]}
            tabStyle={styles.tab}
            indicatorStyle={styles.indicator}
            indicatorContainerStyle={styles.indicatorContainer}
          />
        )}
      />
    </View>
  );
}

/**
 * The zero elevation and transparent shadow switch off the tab bar's default shadow, leaving just
 * the bottom border. The indicator is a 40 pixel block behind the label rather than a thin
 * underline.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    height: 50,
    borderBottomWidth: 1,
    elevation: 0,
    shadowOpacity: 0,
    shadowColor: 'transparent',
  },
  tab: { width: TAB_WIDTH, height: 45 },
  indicatorContainer: { overflow: 'visible' },
  indicator: {
    backgroundColor: COLORS.primary,
    height: 40,
    borderRadius: SIZES.radius_sm,
    bottom: 5,
    marginLeft: 5,
    width: TAB_WIDTH - 10,
  },
  // The colour comes from activeColor/inactiveColor, so the text style carries none.
  label: {
    fontSize: FONTS.font.fontSize,
    fontFamily: FONTS.fontSemiBold.fontFamily,
    lineHeight: 16,
    textTransform: 'capitalize',
    margin: 0,
  },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
