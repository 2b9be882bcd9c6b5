/*
 * Demonstrates the fourth footer bar with five sample tabs, opening on the middle one, Trade.
 */
import React from 'react';
import { CustomNavigation4 } from './footerBars';
import { TabStyleDemo } from './TabStyleDemo';

const TABS = ['Home', 'Wallet', 'Trade', 'Transfer', 'Profile'] as const;

export default function TabStyle4() {
  return (
    <TabStyleDemo title="Footer Style 4" tabs={TABS} initial="Trade" Bar={CustomNavigation4} />
  );
}
