import React from 'react';
import { ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Image } from '../../platform/Image';
import { useAppTheme, type ThemeColors } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { IMAGES } from '../../constants/images';

// Fixed sample rows of the four history tabs; nothing here reads the backend.
const SAMPLE_ROW = { coin: 'INR', date: '05-09-2025', amount: '10', status: 'Complete' };
/**
 * This list, the withdrawals and the orders all hold the very same row object, so an edit to
 * SAMPLE_ROW shows on three pages. MoneyRows also takes its row type from this constant.
 */
const DEPOSIT_ROWS = [SAMPLE_ROW];
const WITHDRAW_ROWS = [SAMPLE_ROW];
/**
 * The written-out type adds an optional total that SAMPLE_ROW lacks. Without it, reading
 * item.total in Order would not compile.
 */
const ORDER_ROWS: { coin: string; date: string; amount: string; status: string; total?: string }[] =
  [SAMPLE_ROW];
/**
 * Array.from calls the function once per position, giving eleven separate objects with equal
 * content, enough to make the page scroll on a typical phone.
 */
const TRADE_ROWS = Array.from({ length: 11 }, () => ({
  coin: 'BTC / USDT',
  date: '05-09-2022',
  type: 'Buy',
  price: '1051.50',
  filled: '685.54',
  role: 'Taker',
  total: '5458.50',
}));

/**
 * Returns a style array instead of a merged object. React Native flattens nested arrays, so a
 * caller may put the result inside another array and add overrides after it.
 */
function rowBox(colors: ThemeColors) {
  return [styles.box, { backgroundColor: colors.input, borderColor: colors.border }];
}

function MoneyRows({
  rows,
  badge,
  image,
  tint,
}: {
  rows: typeof DEPOSIT_ROWS;
  badge: string;
  image: ImageSourcePropType;
  tint?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {rows.map((item, index) => (
        <View key={index} style={rowBox(colors)}>
          <View style={[styles.badge, { backgroundColor: badge }]}>
            <Image source={image} style={[styles.badgeImage, tint ? { tintColor: tint } : null]} />
          </View>
          <View style={styles.middle}>
            <Text style={[styles.main, { color: colors.title }]}>{item.coin}</Text>
            <Text style={[styles.small, { color: colors.text }]}>{item.date}</Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.main, { color: colors.title }]}>{item.amount}</Text>
            <Text style={[styles.small, { color: colors.successText }]}>{item.status}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Passes no tint, so the badge picture is drawn as it is on the success colour.
 */
export function Deposit() {
  return <MoneyRows rows={DEPOSIT_ROWS} badge={COLORS.success} image={IMAGES.deposit2} />;
}

/**
 * The danger colour behind the badge is what sets this page apart from Deposit at a glance; the
 * row layout is identical.
 */
export function Withdraw() {
  return (
    <MoneyRows
      rows={WITHDRAW_ROWS}
      badge={COLORS.danger}
      image={IMAGES.withdraw2}
      tint={COLORS.white}
    />
  );
}

export function Order() {
  const { colors } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {ORDER_ROWS.map((item, index) => (
        <View key={index} style={rowBox(colors)}>
          <View style={styles.middle}>
            <Text style={[styles.main, { color: colors.title }]}>{item.coin}</Text>
            <Text style={[styles.small, { color: colors.text }]}>Total</Text>
            <Text style={[styles.small, { color: colors.text }]}>{item.date}</Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.main, { color: colors.title }]}>{item.amount}</Text>
            <Text style={[styles.small, { color: colors.title }]}>{item.total ?? ''}</Text>
            <Text style={[styles.small, { color: colors.successText }]}>{item.status}</Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

export function Trade() {
  const { colors } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {TRADE_ROWS.map((item, index) => (
        <View key={index} style={[rowBox(colors), styles.tradeBox]}>
          <View style={styles.line}>
            <Text style={[styles.main, { color: colors.title }]}>{item.coin}</Text>
            <Text style={[styles.small, { color: colors.text }]}>{item.date}</Text>
          </View>
          <Text style={[styles.small, styles.tradeType, { color: colors.successText }]}>
            {item.type}
          </Text>
          {(
            [
              ['Price', item.price],
              ['Filled', item.filled],
              ['Role', item.role],
              ['Total', item.total],
            ] as const
          ).map(([label, value]) => (
            <View key={label} style={styles.line}>
              <Text style={[styles.small, { color: colors.text }]}>{label}</Text>
              <Text style={[styles.small, { color: colors.title }]}>{value}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Where order matters, the later style wins. Trade lists tradeBox after the shared box so that
 * column and stretch replace its row and centre settings. In main, the semi-bold font is spread
 * second so that its fields override those of the base font.
 */
const styles = StyleSheet.create({
  list: { padding: SIZES.padding, gap: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    padding: 12,
  },
  tradeBox: { flexDirection: 'column', alignItems: 'stretch' },
  badge: {
    height: 40,
    width: 40,
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeImage: { height: 18, width: 18, resizeMode: 'contain' },
  middle: { flex: 1 },
  right: { alignItems: 'flex-end' },
  main: { ...FONTS.font, ...FONTS.fontBaseSemiBold },
  small: { ...FONTS.fontXs, lineHeight: 18 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tradeType: { marginBottom: 4 },
});
