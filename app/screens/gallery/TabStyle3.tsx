/*
 * Demonstrates the third footer bar, with Home placed in the middle as the opening tab.
 */
import React from 'react';
import { CustomNavigation3 } from './footerBars';
import { TabStyleDemo } from './TabStyleDemo';

const TABS = ['Markets', 'Change', 'Home', 'Wallet', 'Profile'] as const;

export default function TabStyle3() {
  return <TabStyleDemo title="Footer Style 3" tabs={TABS} initial="Home" Bar={CustomNavigation3} />;
}
