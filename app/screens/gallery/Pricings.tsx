/*
 * Shows two sample pricing cards stacked in a centred column. Both draw on one feature list and
 * one base card style, and each adds its own border colour and heading. The first is a plain
 * outlined card, while the second casts a shadow and carries a round badge across its top edge.
 * Text and surface colours come from the theme, so the cards follow a theme change.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from '../../platform/Image';
import Feather from '@expo/vector-icons/Feather';
import Button from '../../components/Button';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';
import { DemoScreen } from './DemoFrame';

/**
 * Each text is also its row's React key, so the entries must stay distinct.
 */
const FEATURES = [
  'Access to all basic features',
  'Basic reporting and analytics',
  'Up to 10 individual users',
  '20 GB individual data each user',
  'Basic chat and emails support',
] as const;

/**
 * The path has to be a literal string, because the bundler resolves image requires at build time.
 */
const THUMBS_UP = require('../../assets/images/icons/thumbs-up.png');

export function PricingStyle1() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, styles.outlined, { backgroundColor: colors.card }]}>
      <View style={styles.head}>
        <Text style={[FONTS.h3, { color: colors.title }]}>$10/Month</Text>
        <Text style={[FONTS.font, FONTS.fontMedium, { color: colors.title }]}>Basic plan</Text>
        <Text style={[FONTS.font, { color: colors.text }]}>Billed annually</Text>
      </View>
      <View style={styles.features}>
        {FEATURES.map((text) => (
          <View key={text} style={styles.feature}>
            <Feather name="check-circle" size={18} color={COLORS.primary} />
            <Text style={[FONTS.font, styles.featureText, { color: colors.text }]}>{text}</Text>
          </View>
        ))}
      </View>
      <Button title="Get started" />
    </View>
  );
}

/**
 * The badge is positioned absolutely and takes no room in the layout, so the card's own spacing
 * has to make way for it. It repeats the card's background colour to cover the card edge running
 * behind it.
 */
export function PricingStyle2() {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        styles.shadow,
        styles.badged,
        { backgroundColor: colors.card, borderColor: colors.borderColor },
      ]}
    >
      <View style={[styles.badge, styles.shadow, { backgroundColor: colors.card }]}>
        <Image source={THUMBS_UP} style={styles.thumbs} resizeMode="contain" />
      </View>
      <View style={styles.head}>
        <Text style={[FONTS.h4, { color: colors.title }]}>Free</Text>
        <View style={styles.price}>
          <Text style={[FONTS.h2, styles.priceFigure, { color: colors.title }]}>$0</Text>
          <Text style={[FONTS.font, FONTS.fontSemiBold, styles.perMonth, { color: colors.title }]}>
            /month
          </Text>
        </View>
        <Text style={[FONTS.font, styles.centre, { color: colors.text }]}>
          All the basics for bussinesses that are just getting started
        </Text>
      </View>
      <Button title="Get started" />
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      {FEATURES.map((text) => (
        <View key={text} style={styles.feature}>
          <Feather name="check" size={18} color={colors.title} />
          <Text style={[FONTS.font, styles.featureText, { color: colors.text }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

export default function Pricings() {
  return (
    <DemoScreen title="Pricings">
      <View style={styles.column}>
        <PricingStyle1 />
        <PricingStyle2 />
      </View>
    </DemoScreen>
  );
}

/**
 * The shadow properties take effect on iOS, and elevation is what draws a shadow on Android. The
 * card and its badge share these values.
 */
const SHADOW = {
  shadowColor: 'rgba(0,0,0,.6)',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.3,
  shadowRadius: 4.65,
  elevation: 8,
};

/**
 * The badge is 80 high and starts 40 above the card, so half of it sticks out. The badged top
 * margin of 50 leaves about 10 free above it, and the top padding of 50 leaves about 10 between
 * its lower edge and the heading. Its radius of 40 is half its side, which makes it a circle. The
 * base card sets a border width but no border colour, so each variant has to supply one.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    padding: 20,
    marginBottom: 20,
  },
  outlined: { borderColor: COLORS.primary },
  shadow: SHADOW,
  badged: { marginTop: 50, paddingTop: 50 },
  badge: {
    position: 'absolute',
    top: -40,
    alignSelf: 'center',
    height: 80,
    width: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbs: { height: 44, width: 44 },
  head: { alignItems: 'center', marginBottom: SIZES.margin },
  price: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6 },
  priceFigure: { lineHeight: 35 },
  perMonth: { fontSize: 16 },
  centre: { textAlign: 'center' },
  features: { marginBottom: SIZES.margin },
  feature: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  featureText: { marginLeft: 10, flex: 1 },
  rule: { height: 1, marginVertical: SIZES.margin },
});
