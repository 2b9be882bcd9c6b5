/*
 * Demonstrates the first footer bar with five sample tabs, opening on the middle one, Change.
 */
import React from 'react';
import { CustomNavigation } from './footerBars';
import { TabStyleDemo } from './TabStyleDemo';

const TABS = ['Home', 'Markets', 'Change', 'Wallet', 'Profile'] as const;

export default function TabStyle1() {
  return (
    <TabStyleDemo title="Footer Style 1" tabs={TABS} initial="Change" Bar={CustomNavigation} />
  );
}
