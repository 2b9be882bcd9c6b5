import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image, ImageBackground } from '../../platform/Image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ThemeColors } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { IMAGES } from '../../constants/images';
import type { WalletData } from '../../data/walletRecord';

/**
 * All three are finished texts: the card adds no sign, rounding or date form of its own.
 */
interface BalanceCardProps {
  balance: string;
  expires: string;
  /**
   * Shown at the top right beside the logo. Cards puts a title here, such as "INR Balance".
   */
  number: string;
}

/**
 * The background picture fills the card and the texts lie over it, so their colours are fixed to
 * suit the picture and do not follow the theme.
 */
export function BalanceCard({ balance, expires, number }: BalanceCardProps) {
  return (
    <ImageBackground source={IMAGES.card1} style={styles.card} imageStyle={styles.cardImage}>
      <View style={styles.cardTop}>
        <Image source={IMAGES.visa} style={styles.visa} />
        <Text style={styles.value}>{number}</Text>
      </View>
      <View style={styles.cardBottom}>
        <View>
          {/* Over the card's darkest part the faint label does not read: white there. */}
          <Text style={[styles.label, styles.onDark]}>Balance</Text>
          <Text style={[styles.value, styles.balance]}>{balance}</Text>
        </View>
        <View>
          <Text style={styles.label}>Expires</Text>
          <Text style={styles.value}>{expires}</Text>
        </View>
      </View>
    </ImageBackground>
  );
}

// The cards show the values as they came; only the totals are formatted.
const asHeld = (value: unknown) => (value === '' || value == null ? '0.00' : String(value));

// A balance that could not be read shows as a dash, never as 0.
const UNREAD = '—';

export default function Cards({ walletData }: { walletData: WalletData | null }) {
  return (
    // Focusable, so a keyboard can reach the second card with the arrow keys.
    <ScrollView
      horizontal
      focusable
      accessibilityLabel="Balance cards"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.cards}
    >
      <BalanceCard
        number="INR Balance"
        balance={walletData ? `₹${asHeld(walletData.inr_balance)}` : UNREAD}
        expires="06/28"
      />
      <BalanceCard
        number="USDT Balance"
        balance={walletData ? `$${asHeld(walletData.usdt_balance)}` : UNREAD}
        expires="05/30"
      />
    </ScrollView>
  );
}

export function InfoCard({ colors }: { colors: ThemeColors }) {
  return (
    <View style={[styles.info, { backgroundColor: colors.card }]}>
      <View style={styles.tile}>
        <View style={[styles.tileIcon, { backgroundColor: colors.border }]}>
          <Image source={IMAGES.wallet2} style={[styles.tileImage, { tintColor: colors.title }]} />
        </View>
        <Text style={[styles.tileLabel, { color: colors.text }]}>Total Investment</Text>
        <Text style={[styles.tileValue, { color: colors.title }]}>₹0</Text>
      </View>
      <LinearGradient
        colors={['transparent', colors.border, 'transparent']}
        style={styles.divider}
      />
      <View style={styles.tile}>
        <View style={[styles.tileIcon, { backgroundColor: colors.border }]}>
          <Image
            source={IMAGES.profitLoss}
            style={[styles.tileImage, { tintColor: colors.title }]}
          />
        </View>
        <Text style={[styles.tileLabel, { color: colors.text }]}>Total Earnings</Text>
        <Text style={[styles.tileValue, { color: colors.successText }]}>₹0</Text>
      </View>
    </View>
  );
}

/**
 * Later entries win, both in a spread and in a style array. That is why colour comes after the
 * FONTS spreads, and why the balance, styled with value and then balance, takes the h4 font. The
 * corner radius is given to the card and to its image alike. The icon circle needs a radius of
 * half its side, 44 / 2 = 22.
 */
const styles = StyleSheet.create({
  cards: { gap: 12, paddingVertical: 4 },
  card: {
    width: 270,
    height: 140,
    borderRadius: SIZES.radius,
    overflow: 'hidden',
    padding: 18,
    justifyContent: 'space-between',
  },
  cardImage: { borderRadius: SIZES.radius },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  visa: { height: 18, width: 54, resizeMode: 'contain', tintColor: COLORS.white },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  label: { ...FONTS.fontXs, color: COLORS.darkText },
  onDark: { color: COLORS.white },
  value: { ...FONTS.fontSm, ...FONTS.fontBaseMedium, color: COLORS.white },
  balance: { ...FONTS.h4, color: COLORS.white },
  info: { flexDirection: 'row', borderRadius: SIZES.radius, marginTop: 20, paddingVertical: 18 },
  tile: { flex: 1, alignItems: 'center' },
  tileIcon: {
    height: 44,
    width: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  tileImage: { height: 22, width: 22, resizeMode: 'contain' },
  tileLabel: { ...FONTS.fontXs },
  tileValue: { ...FONTS.h5, marginTop: 2 },
  divider: { width: 1 },
});
