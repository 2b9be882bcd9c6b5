import React, { type RefObject } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Feather from '@expo/vector-icons/Feather';
import { useHeaderBalance } from '../../data/wallet';
import type { TabNavigation } from '../../navigation/routes';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { IMAGES } from '../../constants/images';
import { formatInr, formatUsdt } from '../../utils/format';
import DepositAmountField, { type DepositAmountFieldProps } from './DepositAmountField';
import HalfRing from './HalfRing';
import WalletAction from './WalletAction';
import { validateDepositAmount } from './depositAmount';
import { balanceRefresh } from './balanceRefresh';

/**
 * The empty string means that no action has been picked yet; WalletScreen draws no sheet content
 * for it.
 */
export type SheetType = 'deposit' | 'withdraw' | 'transfer' | '';

/** What the block needs of the tab's action sheet. */
export interface SheetHandle {
  /**
   * Kept to one method so that the parent can pass a small wrapper of its own in place of the real
   * bottom sheet.
   */
  snapToIndex: (index: number) => void;
}

/** What the block needs of the tab navigator. */
type WalletNavigation = Pick<TabNavigation<'Wallet'>, 'navigate'>;

/**
 * Inherits the amount field's props, so a prop added there must also be supplied by whoever
 * renders this block.
 */
interface WalletBalanceProps extends DepositAmountFieldProps {
  navigation: WalletNavigation;
  bottomSheetRef: RefObject<SheetHandle | null>;
  setSheetType: (type: SheetType) => void;
}

export default function WalletBalance({
  navigation,
  bottomSheetRef,
  setSheetType,
  ...amount
}: WalletBalanceProps) {
  const { wallet, loading, unread, refresh, refreshing, onRefresh } = useHeaderBalance();

  const validateAmount = (text: string): boolean => {
    amount.setAmountError('');
    const error = validateDepositAmount(text);
    if (error) amount.setAmountError(error);
    return error === '';
  };

  const openSheet = (type: SheetType) => {
    setSheetType(type);
    bottomSheetRef.current?.snapToIndex(0);
  };

  const handleDeposit = () => {
    if (validateAmount(amount.depositAmount)) openSheet('deposit');
  };

  return (
    <LinearGradient
      colors={['#273121', '#191D33']}
      start={{ x: 1, y: 0.5 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.gradient}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={balanceRefresh({ refreshing, onRefresh })}
      >
        <View style={styles.titleRow}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Go back"
            onPress={() => navigation.navigate('BottomTab', { screen: 'Home' })}
            style={styles.back}
          >
            <Feather name="chevron-left" size={22} color={COLORS.white} />
          </TouchableOpacity>
          <Text accessibilityRole="header" style={styles.title}>
            Wallet
          </Text>
          <View style={styles.titleSlot} />
        </View>

        <View style={styles.band}>
          <HalfRing />
          <View style={styles.totals}>
            <View style={styles.labelRow}>
              <Text style={styles.totalLabel}>Total Balance</Text>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Refresh balance"
                onPress={() => void refresh()}
                hitSlop={10}
                style={styles.refresh}
              >
                <Feather name="refresh-cw" size={16} color={COLORS.primary} />
              </TouchableOpacity>
            </View>
            {loading ? (
              <ActivityIndicator
                size="large"
                color={COLORS.primary}
                accessibilityLabel="Loading balance"
              />
            ) : unread ? (
              // No amount was read: showing the defaults would read as a balance of 0.
              <Text style={styles.unread}>Balance could not be read</Text>
            ) : (
              <>
                <Text style={styles.inr}>{formatInr(wallet.inr_balance)}</Text>
                <Text style={styles.usdt}>{formatUsdt(wallet.usdt_balance)}</Text>
                <Text style={styles.address} numberOfLines={1} ellipsizeMode="middle">
                  {`Wallet: ${String(wallet.wallet_address)}`}
                </Text>
              </>
            )}
          </View>
        </View>

        <DepositAmountField {...amount} />

        <View style={styles.actions}>
          <WalletAction label="Deposit" image={IMAGES.deposit} onPress={handleDeposit} />
          <WalletAction
            label="Withdraw"
            image={IMAGES.withdraw}
            onPress={() => openSheet('withdraw')}
          />
          <WalletAction
            label="Transfer"
            image={IMAGES.transfer}
            onPress={() => openSheet('transfer')}
          />
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  gradient: { borderBottomLeftRadius: 25, borderBottomRightRadius: 25, overflow: 'hidden' },
  content: { paddingHorizontal: SIZES.padding, paddingTop: SIZES.padding, paddingBottom: 25 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    height: 35,
    width: 35,
    borderRadius: SIZES.radius_lg,
    backgroundColor: 'rgba(255,255,255,.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...FONTS.h5, color: COLORS.white, textAlign: 'center', flex: 1 },
  titleSlot: { width: 35 },
  band: { height: 200, alignItems: 'center', justifyContent: 'flex-end' },
  totals: { alignItems: 'center', paddingBottom: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  totalLabel: { ...FONTS.fontSm, ...FONTS.fontBaseMedium, color: COLORS.primary },
  refresh: { marginLeft: 6, padding: 2 },
  inr: { ...FONTS.h1, color: COLORS.white, lineHeight: 42 },
  usdt: { ...FONTS.font, color: COLORS.darkText },
  unread: { ...FONTS.font, color: COLORS.white, marginVertical: 10 },
  address: { ...FONTS.fontXs, color: COLORS.darkText, maxWidth: 240 },
  actions: { flexDirection: 'row', marginTop: 25 },
});
