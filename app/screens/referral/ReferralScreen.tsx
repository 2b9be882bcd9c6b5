import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import { useNavigation } from '@react-navigation/native';
import Header from '../../components/Header';
import Input from '../../components/Input';
import { COLORS, FONTS, GlobalStyleSheet, IMAGES, SIZES } from '../../constants';
import { useAppTheme } from '../../context/ThemeContext';
import type { TabNavigation } from '../../navigation/routes';

/**
 * Exported with the link so the tests compare the placeholders with the same values the screen
 * shows.
 */
export const REFERRAL_CODE = 'QUORVEX2025';
/**
 * Built from the code when the module loads, so the link ends in whatever REFERRAL_CODE holds and
 * the two rows on the card cannot disagree.
 */
export const REFERRAL_LINK = `https://lumenharbor.in/ref/${REFERRAL_CODE}`;

/**
 * The order here is the order on screen, and num also serves as the React key and as part of each
 * row's testID (tier-#1 to tier-#5), so it must stay unique. The splits add up to the figure in
 * the text above the table: 8 + 6 + 3 + 2 + 1 = 20%. All values are ready-made strings, so nothing
 * is calculated or formatted when a row is drawn.
 */
const TIERS = [
  { num: '#1', split: '8%', referrals: '3', amount: '₹0' },
  { num: '#2', split: '6%', referrals: '13', amount: '₹0' },
  { num: '#3', split: '3%', referrals: '25', amount: '₹0' },
  { num: '#4', split: '2%', referrals: '37', amount: '₹0' },
  { num: '#5', split: '1%', referrals: '59', amount: '₹0' },
] as const;

// One set of widths for the header and the tier rows.
const COLUMNS = [{ width: '14%' }, { width: '30%' }, { width: '24%' }, { width: '32%' }] as const;

export default function ReferralScreen() {
  const navigation = useNavigation<TabNavigation<'Referral'>>();
  const { colors } = useAppTheme();
  const accent = colors.successText;
  const figureColor = colors.accentText;

  const copyRow = (label: string, placeholder: string, copyLabel: string) => (
    <View style={styles.copyGroup}>
      <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>{label}</Text>
      <View style={styles.copyRow}>
        <View style={styles.grow}>
          <Input label={label} placeholder={placeholder} />
        </View>
        {/* The programme is not live yet: the button has press feedback only. */}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={copyLabel}
          activeOpacity={0.6}
          onPress={() => {}}
          style={styles.copyButton}
        >
          <Image source={IMAGES.copy} style={styles.copyIcon} />
        </TouchableOpacity>
      </View>
    </View>
  );

  const tile = (
    icon: 'referral' | 'dollor',
    iconSize: number,
    caption: string,
    figure: React.ReactNode,
    under: string,
  ) => (
    <View style={GlobalStyleSheet.col50}>
      <View style={[styles.tile, { backgroundColor: colors.card }]}>
        <View style={styles.tileIcon}>
          <Image
            source={IMAGES[icon]}
            style={{ width: iconSize, height: iconSize, tintColor: COLORS.title }}
          />
        </View>
        <Text style={[FONTS.fontSm, { color: colors.text }]}>{caption}</Text>
        {figure}
        <Text style={[FONTS.fontSm, { color: colors.text }]}>{under}</Text>
      </View>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Referral" leftIcon="back" leftAction={() => navigation.navigate('Home')} />
      <ScrollView contentContainerStyle={[GlobalStyleSheet.container, styles.scroll]}>
        <View style={[styles.card, { backgroundColor: colors.cardBg }]}>
          <View style={styles.inviteRow}>
            {/* A white picture: the title tint keeps it as it is in the dark theme and visible in the light one. */}
            <Image
              source={IMAGES.referral}
              style={[styles.inviteImage, { tintColor: colors.title }]}
            />
            <View style={styles.grow}>
              <Text style={[FONTS.h6, { color: colors.title }]}>Invite your friends</Text>
              <Text style={[FONTS.fontSm, { color: accent }]}>
                Earn 5% commission on all investments
              </Text>
            </View>
          </View>
          <View style={styles.howItWorks}>
            <Text style={[FONTS.font, FONTS.fontBaseMedium, { color: accent }]}>How It Works</Text>
            <Text style={[FONTS.fontSm, { color: colors.text }]}>
              Share your referral link with friends. When they join and invest, you earn 5%
              commission on their investments instantly!
            </Text>
          </View>
          <View style={[styles.codes, { backgroundColor: colors.cardBg2 }]}>
            {copyRow('Referral Link', REFERRAL_LINK, 'Copy referral link')}
            {copyRow('Referral Code', REFERRAL_CODE, 'Copy referral code')}
          </View>
        </View>

        <View style={[GlobalStyleSheet.row, styles.tiles]}>
          {tile(
            'referral',
            20,
            'Your Community',
            <Text style={[FONTS.h2, { color: figureColor }]}>0</Text>,
            'Referrals',
          )}
          {tile(
            'dollor',
            22,
            'Lifetime Reward',
            <Text style={[FONTS.h5, FONTS.fontMedium, { color: colors.title }]}>0</Text>,
            '₹0',
          )}
        </View>

        <View style={styles.tierIntro}>
          <Text style={[FONTS.h6, FONTS.fontMedium, styles.centered, { color: colors.title }]}>
            Track your income with our unique five-tier referral system
          </Text>
          <Text style={[FONTS.fontSm, styles.centered, { color: colors.text }]}>
            Veltrano shares 20% of its trading fee profits from your direct and indirect referrals.
          </Text>
        </View>
        <View style={[styles.tierRow, styles.tierHeader, { backgroundColor: colors.card }]}>
          {['#', 'Reward Split', 'Referrals', 'Amount Earned'].map((title, i) => (
            <Text
              key={title}
              style={[
                FONTS.fontSm,
                COLUMNS[i],
                i === 3 ? styles.end : null,
                { color: colors.title },
              ]}
            >
              {title}
            </Text>
          ))}
        </View>
        {TIERS.map((tier) => (
          <View key={tier.num} testID={`tier-${tier.num}`} style={styles.tierRow}>
            {[tier.num, tier.split, tier.referrals, tier.amount].map((text, i) => (
              <Text
                key={i}
                style={[
                  FONTS.fontSm,
                  COLUMNS[i],
                  i === 3 ? styles.end : null,
                  { color: colors.text },
                ]}
              >
                {text}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clears the tab bar's raised middle disc.
  scroll: { paddingBottom: 50 },
  page: { flex: 1 },
  grow: { flex: 1 },
  card: { borderRadius: SIZES.radius, padding: SIZES.padding, marginBottom: SIZES.margin },
  inviteRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: SIZES.margin },
  inviteImage: { width: 50, height: 50 },
  howItWorks: {
    backgroundColor: 'rgba(115,255,152,.15)',
    borderRadius: SIZES.radius_sm,
    padding: 12,
    marginBottom: SIZES.margin,
  },
  codes: { borderRadius: SIZES.radius_sm, padding: 12 },
  copyGroup: { marginBottom: 10 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  copyButton: {
    width: 50,
    height: 50,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On the brand green, the dark title colour.
  copyIcon: { width: 20, height: 20, tintColor: COLORS.title },
  tiles: { marginBottom: 20 },
  tile: { borderRadius: SIZES.radius, padding: SIZES.padding, gap: 4 },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  tierIntro: { marginBottom: SIZES.margin, gap: 6 },
  centered: { textAlign: 'center' },
  tierRow: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  tierHeader: { borderRadius: SIZES.radius },
  end: { textAlign: 'right' },
});
