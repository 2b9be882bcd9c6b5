/*
 * Switches between the open orders and the trade history under a pair of tabs. The chosen label is
 * the only state: SegmentTabs sets it, and the list is picked from it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ThemeColors } from '../../context/ThemeContext';
import { OpenOrder, TradeHistory } from './OrderList';
import SegmentTabs from './SegmentTabs';
import { SIZES } from '../../constants/theme';

const TABS = ['Open Orders', 'Trade History'] as const;

export default function OrderTabs({ colors }: { colors: ThemeColors }) {
  // Starts on the first label, matching the highlight, which begins on the first segment when no
  // activeIndex is given.
  const [activeTab, setActiveTab] = useState<string>(TABS[0]);
  return (
    <View>
      <SegmentTabs
        tabMenu={TABS}
        activeTab={activeTab}
        setActiveTab={setActiveTab}
        colors={colors}
      />
      <View style={styles.list}>
        {activeTab === 'Trade History' ? (
          <TradeHistory colors={colors} />
        ) : (
          <OpenOrder colors={colors} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: SIZES.margin },
});
