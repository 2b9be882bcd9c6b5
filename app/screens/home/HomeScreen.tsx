import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from '../../platform/Image';
import { useAppTheme } from '../../context/ThemeContext';
import { useHomeBalance } from '../../data/wallet';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { IMAGES } from '../../constants/images';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { formatInr, formatUsdt } from '../../utils/format';
import type { TabProps } from '../../navigation/routes';
import HomeHeader from './HomeHeader';
import Cards, { InfoCard } from './Cards';
import InvestmentPlans from './InvestmentPlans';
import { balanceRefresh } from '../wallet/balanceRefresh';

/**
 * Shared by the percentage pill and the note box. At 15% opacity the page colour shows through, so
 * one value serves both themes.
 */
const NOTE_FILL = 'rgba(115,255,152,.15)';

export default function HomeScreen({ navigation }: TabProps<'Home'>) {
  const { colors } = useAppTheme();
  const noteInk = { color: colors.successText };
  const { wallet: walletData, loading, unread, refreshing, onRefresh } = useHomeBalance();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
        <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      </View>
      <ScrollView refreshControl={balanceRefresh({ refreshing, onRefresh })}>
        <View style={GlobalStyleSheet.container}>
          <HomeHeader colors={colors} navigation={navigation} />

          <View style={styles.totalRow}>
            <View style={styles.totals}>
              <Text style={[styles.totalLabel, { color: colors.text }]}>Total Balance</Text>
              {loading ? (
                <ActivityIndicator
                  size="small"
                  color={COLORS.primary}
                  accessibilityLabel="Loading balance"
                  style={styles.indicator}
                />
              ) : unread ? (
                <Text testID="home-unread" style={[styles.unread, { color: colors.title }]}>
                  Balance could not be read
                </Text>
              ) : (
                <>
                  <Text testID="home-inr-total" style={[styles.inr, { color: colors.title }]}>
                    {formatInr(walletData.inr_balance)}
                  </Text>
                  <Text testID="home-usdt-total" style={[styles.usdt, { color: colors.text }]}>
                    {formatUsdt(walletData.usdt_balance)}
                  </Text>
                </>
              )}
            </View>
            <View style={styles.pill}>
              <Text style={[styles.pillText, noteInk]}>+0%</Text>
            </View>
          </View>

          <Cards walletData={unread ? null : walletData} />
          <InfoCard colors={colors} />

          <Text accessibilityRole="header" style={[styles.heading, { color: colors.title }]}>
            Investment Plans
          </Text>
          <View style={styles.note}>
            <Text style={[styles.noteText, noteInk]}>Manage your Savings/Current account here</Text>
            <Text style={[styles.noteText, noteInk]}>在此管理您的储蓄/活期账户</Text>
            <Text style={[styles.noteSmall, { color: colors.text }]}>
              Choose flexible investment plans, track ROI, and grow your balance
            </Text>
          </View>
          <InvestmentPlans navigation={navigation} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  totals: { flex: 1 },
  totalLabel: { ...FONTS.fontSm },
  indicator: { alignSelf: 'flex-start', marginVertical: 12 },
  inr: { ...FONTS.h1, lineHeight: 42 },
  usdt: { ...FONTS.font },
  unread: { ...FONTS.font, marginVertical: 12 },
  pill: {
    backgroundColor: NOTE_FILL,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
  },
  pillText: { ...FONTS.fontXs, ...FONTS.fontBaseMedium },
  heading: { ...FONTS.h5, marginTop: 25, marginBottom: 12 },
  note: {
    backgroundColor: NOTE_FILL,
    borderRadius: SIZES.radius_sm,
    padding: 12,
    marginBottom: SIZES.margin,
  },
  noteText: { ...FONTS.fontSm, ...FONTS.fontBaseMedium },
  noteSmall: { ...FONTS.fontXs, marginTop: 4 },
});
