/*
 * Provides a plain divider and one broken by an icon, and a demo screen that shows both solid and
 * dashed. Both kinds settle their colour first, falling back to the theme's border colour, and
 * then draw through Line. The samples take their colours by position from useLineColours.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, SIZES } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

/**
 * In DividerIcon the style reaches both line halves, not the row around them.
 */
interface DividerProps {
  color?: string;
  dashed?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One line segment: a bottom border. */
function Line({
  colour,
  dashed,
  style,
}: {
  colour: string;
  dashed?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last, so it can replace the margin, the thickness and even the colour
  // set here.
  return (
    <View
      testID="divider-line"
      style={[
        styles.line,
        { borderBottomColor: colour, borderStyle: dashed ? 'dashed' : 'solid' },
        style,
      ]}
    />
  );
}

export function Divider({ color, dashed, style }: DividerProps) {
  const { colors } = useAppTheme();
  return <Line colour={color ?? colors.border} dashed={dashed} style={style} />;
}

export function DividerIcon({
  color,
  dashed,
  style,
  icon,
}: DividerProps & { icon?: React.ReactNode }) {
  const { colors } = useAppTheme();
  const colour = color ?? colors.border;
  // The two segments share the free width equally, which keeps the icon in the middle. Without an
  // icon they meet, and the result looks like one line.
  return (
    <View style={styles.iconRow}>
      <View style={styles.segment}>
        <Line colour={colour} dashed={dashed} style={style} />
      </View>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.segment}>
        <Line colour={colour} dashed={dashed} style={style} />
      </View>
    </View>
  );
}

/**
 * Taken from Feather's own props, so a misspelt glyph name fails to compile.
 */
type Glyph = React.ComponentProps<typeof Feather>['name'];

/**
 * A hook because the last colour depends on the theme. The leading undefined is deliberate input:
 * it makes the divider use its default colour.
 */
function useLineColours(): (string | undefined)[] {
  const { colors } = useAppTheme();
  return [undefined, COLORS.danger, COLORS.primary, COLORS.secondary, COLORS.info, colors.title];
}

/**
 * Paired by index with useLineColours, so both need the same length and order: 'truck' at index 4
 * gets COLORS.info.
 */
const GLYPHS: readonly Glyph[] = [
  'x',
  'alert-circle',
  'alert-triangle',
  'sun',
  'truck',
  'settings',
];

function IconDividers({ dashed }: { dashed?: boolean }) {
  const { colors } = useAppTheme();
  const lineColours = useLineColours();
  // For the first glyph the colour is undefined, and the two parts fall back differently: the line
  // to colors.border, the icon to colors.text.
  return (
    <>
      {GLYPHS.map((glyph, i) => (
        <DividerIcon
          key={glyph}
          dashed={dashed}
          color={lineColours[i]}
          icon={<Feather name={glyph} size={18} color={lineColours[i] ?? colors.text} />}
        />
      ))}
    </>
  );
}

export default function DividerElements() {
  const lineColours = useLineColours();
  return (
    <DemoScreen title="Seprators">
      <DemoCard title="Simple Dividers">
        {lineColours.map((colour, i) => (
          <Divider key={i} color={colour} />
        ))}
      </DemoCard>
      <DemoCard title="Dashed Dividers">
        {lineColours.map((colour, i) => (
          <Divider key={i} color={colour} dashed />
        ))}
      </DemoCard>
      <DemoCard title="Dividers with icon">
        <IconDividers />
      </DemoCard>
      <DemoCard title="Dividers with icon">
        <IconDividers dashed />
      </DemoCard>
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', borderBottomWidth: 1, marginVertical: SIZES.margin },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  segment: { flex: 1 },
  icon: { marginHorizontal: 10 },
});
