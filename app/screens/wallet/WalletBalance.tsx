import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Image } from '../../platform/Image';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Path } from 'react-native-svg';
import Feather from '@expo/vector-icons/Feather';
import { useAuth } from '../../context/AuthProvider';
import { walletService } from '../../services/walletService';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { IMAGES } from '../../constants/images';
import { formatInr, formatUsdt, readDecimal } from '../../utils/format';
import {
  DEFAULT_WALLET_DATA,
  hasUserId,
  isJsonObject,
  toWalletData,
  type WalletData,
} from '../home/walletData';

export type SheetType = 'deposit' | 'withdraw' | 'transfer' | '';

/** What the block needs of the tab's action sheet. */
export interface SheetHandle {
  snapToIndex: (index: number) => void;
}

/** What the block needs of the tab navigator. */
export interface WalletNavigation {
  navigate: (name: 'BottomTab', params: { screen: 'Home' }) => void;
}

export interface WalletBalanceProps {
  navigation: WalletNavigation;
  bottomSheetRef: RefObject<SheetHandle | null>;
  setSheetType: (type: SheetType) => void;
  depositAmount: string;
  setDepositAmount: (text: string) => void;
  amountError: string;
  setAmountError: (text: string) => void;
}

export const BALANCE_REFRESH_MS = 30_000;

/** Keeps digits and the first point only: "12a.5.6" → "12.56". */
export function filterAmountText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

/** The first rule a deposit amount text breaks, or "" when it passes. */
export function validateDepositAmount(text: string): string {
  if (text.trim() === '') return 'Please enter an amount';
  const amount = readDecimal(text);
  // A run of hundreds of digits reads as Infinity, which no payment can carry.
  if (!Number.isFinite(amount)) return 'Please enter a valid number';
  if (amount <= 0) return 'Amount must be greater than 0';
  const point = text.indexOf('.');
  if (point >= 0 && text.slice(point + 1).split('.')[0].length > 2) {
    return 'Maximum 2 decimal places allowed';
  }
  return '';
}

// The decorative half-ring behind the totals: two segments on the upper half,
// from +90° (right) over the top to −90° (left), parted by a 3° gap. Its centre
// sits at the foot of the totals band so that the totals stand inside the ring.
const RING = { width: 500, height: 395, outer: 150, inner: 132, gap: 3, shiftUp: 35 };
const RING_CENTRE = { x: RING.width / 2, y: 195 + RING.shiftUp };
const RING_SEGMENTS = [
  { name: 'Spot', value: 10, color: '#FDFFA0' },
  { name: 'Derivative', value: 20, color: '#CAFFD8' },
];

function ringPoint(radius: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  return {
    x: RING_CENTRE.x + radius * Math.sin(radians),
    y: RING_CENTRE.y - radius * Math.cos(radians),
  };
}

function ringSegmentPath(from: number, to: number): string {
  const large = from - to > 180 ? 1 : 0;
  const o1 = ringPoint(RING.outer, from);
  const o2 = ringPoint(RING.outer, to);
  const i2 = ringPoint(RING.inner, to);
  const i1 = ringPoint(RING.inner, from);
  return [
    `M ${o1.x} ${o1.y}`,
    `A ${RING.outer} ${RING.outer} 0 ${large} 0 ${o2.x} ${o2.y}`,
    `L ${i2.x} ${i2.y}`,
    `A ${RING.inner} ${RING.inner} 0 ${large} 1 ${i1.x} ${i1.y}`,
    'Z',
  ].join(' ');
}

const RING_PATHS = (() => {
  const total = RING_SEGMENTS.reduce((sum, segment) => sum + segment.value, 0);
  const span = 180 - RING.gap * (RING_SEGMENTS.length - 1);
  let start = 90;
  return RING_SEGMENTS.map((segment) => {
    const sweep = (segment.value / total) * span;
    const path = {
      key: segment.name,
      color: segment.color,
      d: ringSegmentPath(start, start - sweep),
    };
    start -= sweep + RING.gap;
    return path;
  });
})();

function HalfRing() {
  return (
    <View pointerEvents="none" style={styles.ring} importantForAccessibility="no-hide-descendants">
      <Svg width={RING.width} height={RING.height}>
        {RING_PATHS.map((segment) => (
          <Path key={segment.key} d={segment.d} fill={segment.color} />
        ))}
      </Svg>
    </View>
  );
}

function ActionButton({
  label,
  image,
  onPress,
}: {
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      activeOpacity={0.7}
    >
      <View style={styles.actionSquare}>
        <Image source={image} style={styles.actionImage} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

export default function WalletBalance({
  navigation,
  bottomSheetRef,
  setSheetType,
  depositAmount,
  setDepositAmount,
  amountError,
  setAmountError,
}: WalletBalanceProps) {
  const { user } = useAuth();
  const userId = user?.id;
  const [loading, setLoading] = useState(true);
  const [walletData, setWalletData] = useState<WalletData>(DEFAULT_WALLET_DATA);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Bound to the id held when it was made, so a running timer keeps its user.
  const fetchWalletBalance = useCallback(async () => {
    try {
      if (!hasUserId(userId)) return;
      console.log('Fetching wallet balance for user ID:', userId);
      const response = await walletService.getBalance(userId);
      console.log('Wallet API response:', JSON.stringify(response));
      if (!mounted.current) return;
      if (response?.success) {
        if (isJsonObject(response.message)) {
          setWalletData(toWalletData(response.message));
          console.log('Wallet data updated successfully:', response.message);
        } else {
          console.warn('Wallet data not found in response message:', response.message);
        }
      } else {
        console.warn('API request successful but returned error:', response);
      }
    } catch (error) {
      console.error('Error fetching wallet balance:', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [userId]);

  useEffect(() => {
    setLoading(true);
    void fetchWalletBalance();
    const timer = setInterval(() => void fetchWalletBalance(), BALANCE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [fetchWalletBalance]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await fetchWalletBalance();
    if (mounted.current) setRefreshing(false);
  }, [fetchWalletBalance]);

  const validateAmount = (text: string): boolean => {
    setAmountError('');
    const error = validateDepositAmount(text);
    if (error) setAmountError(error);
    return error === '';
  };

  const handleAmountChange = (text: string) => {
    setDepositAmount(filterAmountText(text));
    if (amountError) setAmountError('');
  };

  const openSheet = (type: SheetType) => {
    setSheetType(type);
    bottomSheetRef.current?.snapToIndex(0);
  };

  const handleDeposit = () => {
    if (validateAmount(depositAmount)) openSheet('deposit');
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
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={COLORS.primary}
            colors={[COLORS.primary]}
          />
        }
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
                onPress={() => void fetchWalletBalance()}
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
            ) : (
              <>
                <Text style={styles.inr}>{formatInr(walletData.inr_balance)}</Text>
                <Text style={styles.usdt}>{formatUsdt(walletData.usdt_balance)}</Text>
                <Text style={styles.address} numberOfLines={1} ellipsizeMode="middle">
                  {`Wallet: ${String(walletData.wallet_address)}`}
                </Text>
              </>
            )}
          </View>
        </View>

        <View style={styles.amountBlock}>
          <Text style={styles.amountLabel}>Enter Deposit Amount</Text>
          <TextInput
            accessibilityLabel="Enter Deposit Amount"
            value={depositAmount}
            onChangeText={handleAmountChange}
            placeholder="Enter amount"
            placeholderTextColor="rgba(255,255,255,0.5)"
            keyboardType="decimal-pad"
            returnKeyType="done"
            inputMode="decimal"
            style={[
              styles.amountInput,
              { borderColor: amountError ? COLORS.danger : 'rgba(255,255,255,0.2)' },
            ]}
          />
          {amountError ? (
            <Text accessibilityRole="alert" style={styles.amountError}>
              {amountError}
            </Text>
          ) : null}
        </View>

        <View style={styles.actions}>
          <ActionButton label="Deposit" image={IMAGES.deposit} onPress={handleDeposit} />
          <ActionButton
            label="Withdraw"
            image={IMAGES.withdraw}
            onPress={() => openSheet('withdraw')}
          />
          <ActionButton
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
  content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 25 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: {
    height: 35,
    width: 35,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...FONTS.h5, color: COLORS.white, textAlign: 'center', flex: 1 },
  titleSlot: { width: 35 },
  band: { height: 200, alignItems: 'center', justifyContent: 'flex-end' },
  ring: {
    position: 'absolute',
    top: -RING.shiftUp,
    left: '50%',
    marginLeft: -RING.width / 2,
    width: RING.width,
    height: RING.height,
  },
  totals: { alignItems: 'center', paddingBottom: 6 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 2 },
  totalLabel: { ...FONTS.fontSm, ...FONTS.fontBaseMedium, color: COLORS.primary },
  refresh: { marginLeft: 6, padding: 2 },
  inr: { ...FONTS.h1, color: COLORS.white, lineHeight: 42 },
  usdt: { ...FONTS.font, color: COLORS.darkText },
  address: { ...FONTS.fontXs, color: COLORS.darkText, maxWidth: 240 },
  amountBlock: { alignItems: 'center', marginTop: 20 },
  amountLabel: { ...FONTS.font, ...FONTS.fontBaseMedium, color: COLORS.white, marginBottom: 8 },
  amountInput: {
    ...FONTS.fontLg,
    width: '100%',
    maxWidth: 300,
    height: 48,
    color: COLORS.white,
    textAlign: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: SIZES.radius,
    borderWidth: 1,
    paddingHorizontal: 15,
  },
  amountError: { ...FONTS.fontXs, color: COLORS.danger, marginTop: 6, textAlign: 'center' },
  actions: { flexDirection: 'row', marginTop: 25 },
  action: { flex: 1, alignItems: 'center' },
  actionSquare: {
    height: 50,
    width: 50,
    borderRadius: SIZES.radius,
    backgroundColor: 'rgba(255,255,255,.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionImage: { height: 24, width: 24, resizeMode: 'contain' },
  actionLabel: {
    ...FONTS.fontXs,
    ...FONTS.fontBaseMedium,
    color: COLORS.white,
    textTransform: 'uppercase',
    letterSpacing: 1.5,
    marginTop: 8,
  },
});
