/*
 * Displays social buttons and icons in several shapes and sizes, all fed from one brand table. The
 * grid and the row map over that table and pass each brand's label, colour and glyph to the button
 * or icon component. The size samples pick single brands from the same table.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { COLORS, FONTS, GlobalStyleSheet } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

type Glyph = React.ComponentProps<typeof FontAwesome>['name'];

/**
 * The satisfies clause checks each glyph against the icon font's names, while the const assertion
 * keeps the table a fixed-length tuple. Labels serve as React keys as well as visible text, so
 * they must be unique.
 */
const BRANDS = [
  { label: 'Facebook', glyph: 'facebook', color: '#3b5998' },
  { label: 'LinkdIn', glyph: 'linkedin-square', color: '#007bb6' },
  { label: 'Twitter', glyph: 'twitter', color: '#1da1f2' },
  { label: 'WhatsApp', glyph: 'whatsapp', color: '#25d366' },
  { label: 'Pinterest', glyph: 'pinterest', color: '#bd081c' },
] as const satisfies readonly { label: string; glyph: Glyph; color: string }[];

const brandIcon = (glyph: Glyph) => <FontAwesome name={glyph} size={16} color={COLORS.white} />;

interface SocialBtnProps {
  color?: string;
  rounded?: boolean;
  icon?: React.ReactNode;
  text?: string;
}

export function SocialBtn({ color, rounded, icon, text }: SocialBtnProps) {
  // The same corner style goes on the button and on its icon strip. Its radius of 30 exceeds half
  // the button height of 44, so the ends become full half circles.
  const corner = rounded ? styles.round : null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.btn, corner, { backgroundColor: color ?? COLORS.primary }]}
    >
      <View style={[styles.strip, corner]}>{icon}</View>
      <Text style={[FONTS.font, FONTS.fontBaseSemiBold, styles.btnText]}>{text}</Text>
    </TouchableOpacity>
  );
}

interface SocialIconProps {
  icon?: React.ReactNode;
  color?: string;
  rounded?: boolean;
  /**
   * Overrides rounded. Corners are already square by default, so this changes the result only when
   * both are set.
   */
  square?: boolean;
  btnSm?: boolean;
  btnLg?: boolean;
  /** Names the brand for screen readers. */
  label?: string;
}

export function SocialIcon({ icon, color, rounded, square, btnSm, btnLg, label }: SocialIconProps) {
  // Large wins if both size flags are set: 45 for large, 35 for small and 40 for neither. The
  // rounded radius of 30 is more than half of even the largest side, so each size comes out as a
  // circle.
  const side = btnLg ? 45 : btnSm ? 35 : 40;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[
        styles.icon,
        {
          height: side,
          width: side,
          borderRadius: rounded && !square ? 30 : 0,
          backgroundColor: color ?? COLORS.primary,
        },
      ]}
    >
      {icon}
    </TouchableOpacity>
  );
}

function ButtonGrid({ rounded }: { rounded?: boolean }) {
  return (
    <View style={GlobalStyleSheet.row}>
      {BRANDS.map((b) => (
        <View key={b.label} style={[GlobalStyleSheet.col50, styles.cell]}>
          <SocialBtn text={b.label} color={b.color} icon={brandIcon(b.glyph)} rounded={rounded} />
        </View>
      ))}
    </View>
  );
}

function IconRow({ rounded, square }: { rounded?: boolean; square?: boolean }) {
  return (
    <View style={styles.wrap}>
      {BRANDS.map((b) => (
        <SocialIcon
          key={b.label}
          label={b.label}
          color={b.color}
          icon={brandIcon(b.glyph)}
          rounded={rounded}
          square={square}
        />
      ))}
    </View>
  );
}

/**
 * Picks by position, so reordering the table changes which brands appear in the size samples.
 */
const [FACEBOOK, LINKEDIN, TWITTER] = BRANDS;

export default function Socials() {
  return (
    <DemoScreen title="Socials">
      <DemoCard title="Social Button">
        <ButtonGrid />
      </DemoCard>
      <DemoCard title="Social Button Rounded">
        <ButtonGrid rounded />
      </DemoCard>
      <DemoCard title="Social Icons">
        <IconRow />
      </DemoCard>
      <DemoCard title="Social Icons Rounded">
        <IconRow rounded />
      </DemoCard>
      <DemoCard title="Social Icons Square">
        <IconRow square />
      </DemoCard>
      <DemoCard title="Social Icons Sizes">
        <View style={styles.wrap}>
          <SocialIcon
            label={FACEBOOK.label}
            color={FACEBOOK.color}
            icon={brandIcon(FACEBOOK.glyph)}
            btnLg
          />
          <SocialIcon
            label={LINKEDIN.label}
            color={LINKEDIN.color}
            icon={brandIcon(LINKEDIN.glyph)}
          />
          <SocialIcon
            label={TWITTER.label}
            color={TWITTER.color}
            icon={brandIcon(TWITTER.glyph)}
            btnSm
          />
        </View>
      </DemoCard>
    </DemoScreen>
  );
}

/**
 * The strip is a translucent black layer over the button's own colour, which gives a darker shade
 * of any brand without a second colour per brand.
 */
const styles = StyleSheet.create({
  cell: { marginBottom: 10 },
  btn: { height: 44, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  round: { borderRadius: 30 },
  strip: {
    width: 44,
    alignSelf: 'stretch',
    backgroundColor: 'rgba(0,0,0,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  btnText: { color: COLORS.white, marginLeft: 12, flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
