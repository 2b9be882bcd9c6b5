import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Image } from '../../platform/Image';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { walletService } from '../../services/walletService';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { IMAGES } from '../../constants/images';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { formatInr, formatUsdt } from '../../utils/format';
import HomeHeader, { type HeaderNavigation } from './HomeHeader';
import Cards, { InfoCard } from './Cards';
import InvestmentPlans, { type PlansNavigation } from './InvestmentPlans';
import {
  DEFAULT_WALLET_DATA,
  hasUserId,
  isJsonObject,
  toWalletData,
  type WalletData,
} from './walletData';

const NOTE_FILL = 'rgba(115,255,152,.15)';

export default function HomeScreen({
  navigation,
}: {
  navigation: HeaderNavigation & PlansNavigation;
}) {
  const { colors } = useAppTheme();
  const { user } = useAuth();
  const userId = user?.id;
  const [walletData, setWalletData] = useState<WalletData>(DEFAULT_WALLET_DATA);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchWalletBalance = useCallback(async () => {
    try {
      if (!hasUserId(userId)) {
        console.log('Home: User ID not available, skipping wallet fetch');
        return;
      }
      console.log('Home: Fetching wallet balance for user ID:', userId);
      const response = await walletService.getBalance(userId);
      console.log('Home: Wallet API response:', JSON.stringify(response));
      if (!mounted.current) return;

      if (!response?.success) {
        console.error('Home: Failed to fetch wallet data:', response?.message || 'Unknown error');
        return;
      }
      const record = response.message;
      if (!isJsonObject(record)) return;

      const next = toWalletData(record);
      setWalletData(next);
      // The backend only confirms what was read; a failure here never hides it.
      try {
        const stored = await walletService.storeWalletData({ user_id: userId, ...next });
        if (stored?.success) {
          console.log('Home: Wallet data stored successfully to backend');
        } else {
          console.error(
            'Home: Failed to store wallet data to backend:',
            stored?.message || 'Unknown error',
          );
        }
      } catch (error) {
        console.error('Home: Error storing wallet data:', error);
      }
      console.log(
        'Home: Wallet data updated successfully:',
        JSON.stringify({
          id: record.id,
          inr_balance: record.inr_balance,
          usdt_balance: record.usdt_balance,
          user_id: record.user_id,
          wallet_address: record.wallet_address,
        }),
      );
    } catch (error) {
      console.error('Error fetching or storing wallet balance:', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [userId]);

  // First showing, and again on every change of the held user's id.
  useEffect(() => {
    void fetchWalletBalance();
  }, [fetchWalletBalance]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchWalletBalance();
    if (mounted.current) setRefreshing(false);
  }, [fetchWalletBalance]);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
        <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      </View>
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={COLORS.primary}
            colors={[COLORS.primary]}
          />
        }
      >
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
              <Text style={styles.pillText}>+0%</Text>
            </View>
          </View>

          <Cards walletData={walletData} />
          <InfoCard colors={colors} />

          <Text accessibilityRole="header" style={[styles.heading, { color: colors.title }]}>
            Investment Plans
          </Text>
          <View style={styles.note}>
            <Text style={styles.noteText}>Manage your Savings/Current account here</Text>
            <Text style={styles.noteText}>在此管理您的储蓄/活期账户</Text>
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
  pill: {
    backgroundColor: NOTE_FILL,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginTop: 4,
  },
  pillText: { ...FONTS.fontXs, ...FONTS.fontBaseMedium, color: COLORS.success },
  heading: { ...FONTS.h5, marginTop: 25, marginBottom: 12 },
  note: {
    backgroundColor: NOTE_FILL,
    borderRadius: SIZES.radius_sm,
    padding: 12,
    marginBottom: 15,
  },
  noteText: { ...FONTS.fontSm, ...FONTS.fontBaseMedium, color: COLORS.success },
  noteSmall: { ...FONTS.fontXs, marginTop: 4 },
});
