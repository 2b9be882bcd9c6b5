import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Button from '../../components/Button';
import { useAppTheme, type SampleName } from '../../context/ThemeContext';
import { COLORS, FONTS, GlobalStyleSheet } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

interface VariantButtonProps {
  title: string;
  color?: SampleName;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  size?: 'sm' | 'lg';
  badge?: () => React.ReactNode;
}

/**
 * The title's line height is 20, and each box must leave room for it: 40 - 2*10 = 20 for sm, 48 -
 * 2*13 = 22 for md, 58 - 2*16 = 26 for lg. Raise the padding and the height together.
 */
const SIZE_RULES = {
  sm: { box: { height: 40, paddingHorizontal: 25, paddingVertical: 10 }, fontSize: 14 },
  md: {
    box: { height: 48, paddingHorizontal: 25, paddingVertical: 13 },
    fontSize: FONTS.h6.fontSize,
  },
  lg: { box: { height: 58, paddingHorizontal: 35, paddingVertical: 16 }, fontSize: 18 },
} as const;

const TINT = 0.2;

/** The light and outline buttons differ only in the layer behind the title. */
function VariantButton({
  title,
  color,
  onPress,
  style,
  size,
  badge,
  outline,
}: VariantButtonProps & { outline: boolean }) {
  const { dark, fills, sampleText } = useAppTheme();
  const name = color ?? 'primary';
  const tone = fills[name].color;
  // Black on the dark page would vanish: the secondary colour turns white there.
  const inverted = dark && name === 'secondary';
  const rule = SIZE_RULES[size ?? 'md'];
  const tint = inverted ? 'rgba(255,255,255,.4)' : tone;
  const layer = outline
    ? { borderWidth: 1, borderColor: inverted ? 'rgba(255,255,255,.5)' : tone, opacity: 0.5 }
    : { backgroundColor: tint, opacity: TINT };
  // The layer keeps the sample's colour; the title takes a shade that reads on it.
  const ink = inverted ? COLORS.white : outline ? sampleText[name].onCard : sampleText[name].onTint;

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.box, rule.box, style]}
    >
      <View testID="button-layer" pointerEvents="none" style={[StyleSheet.absoluteFill, layer]} />
      <View style={styles.content}>
        <Text
          style={[
            FONTS.h6,
            FONTS.fontMedium,
            styles.title,
            { fontSize: rule.fontSize, color: ink },
          ]}
        >
          {title}
        </Text>
        {badge ? <View style={styles.badge}>{badge()}</View> : null}
      </View>
    </TouchableOpacity>
  );
}

export function ButtonLight(props: VariantButtonProps) {
  return <VariantButton {...props} outline={false} />;
}

export function ButtonOutline(props: VariantButtonProps) {
  return <VariantButton {...props} outline />;
}

const COLOURED = [
  { title: 'Primary', color: undefined },
  { title: 'Secondary', color: 'secondary' },
  { title: 'Danger', color: 'danger' },
  { title: 'Success', color: 'success' },
] as const;

function ButtonRow({ children }: { children: React.ReactNode }) {
  return <View style={GlobalStyleSheet.row}>{children}</View>;
}

export default function Buttons() {
  return (
    <DemoScreen title="Buttons">
      <DemoCard title="Classic Button">
        <ButtonRow>
          {COLOURED.map((b) => (
            <Button key={b.title} title={b.title} color={b.color} style={styles.gap} />
          ))}
        </ButtonRow>
      </DemoCard>
      <DemoCard title="Button Light">
        <ButtonRow>
          {COLOURED.map((b) => (
            <ButtonLight key={b.title} title={b.title} color={b.color} style={styles.gap} />
          ))}
        </ButtonRow>
      </DemoCard>
      <DemoCard title="Button Outline">
        <ButtonRow>
          {COLOURED.map((b) => (
            <ButtonOutline key={b.title} title={b.title} color={b.color} style={styles.gap} />
          ))}
        </ButtonRow>
      </DemoCard>
      <DemoCard title="Button Size">
        <ButtonRow>
          <Button title="Small" size="sm" style={styles.gap} />
          <Button title="Medium" style={styles.gap} />
          <Button title="Large" size="lg" style={styles.gap} />
        </ButtonRow>
      </DemoCard>
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { lineHeight: 20, textAlign: 'center' },
  badge: { marginLeft: 8 },
  gap: { marginRight: 8, marginBottom: 8 },
});
