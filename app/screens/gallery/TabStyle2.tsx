/*
 * Demonstrates the second footer bar with five sample tabs, opening on the middle one, Change.
 */
import React from 'react';
import { CustomNavigation2 } from './footerBars';
import { TabStyleDemo } from './TabStyleDemo';

const TABS = ['Home', 'Markets', 'Change', 'Wallet', 'Profile'] as const;

export default function TabStyle2() {
  return (
    <TabStyleDemo title="Footer Style 2" tabs={TABS} initial="Change" Bar={CustomNavigation2} />
  );
}
