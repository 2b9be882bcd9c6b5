import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme, type SampleName } from '../../context/ThemeContext';
import { FONTS, SIZES } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

interface BadgeProps {
  title: string;
  color?: SampleName | 'light';
  style?: StyleProp<ViewStyle>;
  rounded?: boolean;
  size?: 'md' | 'lg';
}

/**
 * `sm` is missing from the `size` prop's type because it is what a badge without a size gets. For
 * `lg`, the height of 32 less 8 of padding leaves 24, enough for its line height of 22.
 */
const SIZE_RULES = {
  sm: { box: { height: 20, paddingHorizontal: 8, paddingVertical: 3 }, text: { fontSize: 12 } },
  md: { box: { height: 26, paddingHorizontal: 10, paddingVertical: 6 }, text: { fontSize: 13 } },
  lg: {
    box: { height: 32, paddingHorizontal: 16, paddingVertical: 4 },
    text: { fontSize: 15, lineHeight: 22 },
  },
} as const;

/**
 * A radius of 30 is more than half of the tallest badge (32 / 2 = 16), so rounded badges get fully
 * round ends at any of the sizes.
 */
const corner = (rounded?: boolean) => ({ borderRadius: rounded ? 30 : SIZES.radius_sm });

export function Badge({ title, color, style, rounded, size }: BadgeProps) {
  const rule = SIZE_RULES[size ?? 'sm'];
  const fill = useAppTheme().fills[color ?? 'primary'];
  return (
    <View style={[styles.box, { backgroundColor: fill.color }, style, corner(rounded), rule.box]}>
      <Text style={[FONTS.fontXs, styles.line15, rule.text, { color: fill.label }]}>{title}</Text>
    </View>
  );
}

const TINT = 0.15;

type LayeredProps = Omit<BadgeProps, 'color'> & { color?: SampleName };

/** Light and outline badges: a tinted or outlined layer behind coloured text. */
function LayeredBadge({
  title,
  color,
  style,
  rounded,
  size,
  outline,
}: LayeredProps & { outline: boolean }) {
  const { fills, sampleText } = useAppTheme();
  const name = color ?? 'primary';
  const tone = fills[name].color;
  const rule = SIZE_RULES[size ?? 'sm'];
  const layer = outline
    ? { borderWidth: 1, borderColor: tone, opacity: 0.5 }
    : { backgroundColor: tone, opacity: TINT };
  // The layer keeps the sample's colour; the text takes a shade that reads on it.
  const textColour = outline ? sampleText[name].onCard : sampleText[name].onTint;
  return (
    <View style={[styles.box, rule.box, style]}>
      <View
        testID="badge-layer"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, corner(rounded), layer]}
      />
      <Text style={[FONTS.fontXs, !outline && styles.line15, rule.text, { color: textColour }]}>
        {title}
      </Text>
    </View>
  );
}

export function BadgeLight(props: LayeredProps) {
  return <LayeredBadge {...props} outline={false} />;
}

export function BadgeOutline(props: LayeredProps) {
  return <LayeredBadge {...props} outline />;
}

// The light and outline cards leave out "Light".
const WITHOUT_LIGHT = [
  { title: 'Primary', color: undefined },
  { title: 'Secondary', color: 'secondary' },
  { title: 'Danger', color: 'danger' },
  { title: 'Success', color: 'success' },
  { title: 'Info', color: 'info' },
  { title: 'Warning', color: 'warning' },
  { title: 'Dark', color: 'dark' },
] as const;

const COLOURED = [...WITHOUT_LIGHT, { title: 'Light', color: 'light' }] as const;

// A plain wrapping row: the shared grid row pulls its content 8 left of the card's edge.
function BadgeRow({ children }: { children: React.ReactNode }) {
  return (
    <View testID="badge-row" style={styles.row}>
      {children}
    </View>
  );
}

export default function Badges() {
  return (
    <DemoScreen title="Badges">
      <DemoCard title="Classic badge">
        <BadgeRow>
          {COLOURED.map((b) => (
            <Badge key={b.title} title={b.title} color={b.color} style={styles.gap} />
          ))}
        </BadgeRow>
      </DemoCard>
      <DemoCard title="Light badge">
        <BadgeRow>
          {WITHOUT_LIGHT.map((b) => (
            <BadgeLight key={b.title} title={b.title} color={b.color} style={styles.gap} />
          ))}
        </BadgeRow>
      </DemoCard>
      <DemoCard title="Outline badge">
        <BadgeRow>
          {WITHOUT_LIGHT.map((b) => (
            <BadgeOutline key={b.title} title={b.title} color={b.color} style={styles.gap} />
          ))}
        </BadgeRow>
      </DemoCard>
      <DemoCard title="Rounded badge">
        <BadgeRow>
          {COLOURED.map((b) => (
            <Badge key={b.title} title={b.title} color={b.color} rounded style={styles.gap} />
          ))}
        </BadgeRow>
      </DemoCard>
      <DemoCard title="Size badge">
        <View style={styles.sizes}>
          <Badge title="Small" style={styles.gap} />
          <Badge title="Medium" size="md" style={styles.gap} />
          <Badge title="Large" size="lg" style={styles.gap} />
        </View>
      </DemoCard>
    </DemoScreen>
  );
}

/**
 * `gap` puts its margin on the right and below, which keeps badges apart both within a line and
 * between wrapped lines.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  line15: { lineHeight: 15 },
  gap: { marginRight: 4, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  sizes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
