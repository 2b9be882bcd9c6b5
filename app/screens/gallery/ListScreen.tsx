/*
 * Shows the list row styles in four cards: text alone, with an icon, with an image, and with a
 * description. The first three use ListStyle1, and the last uses ListStyle2, which is defined
 * here. The rows come from constant tables, and the small coloured icons of the last card are
 * drawn as SVG in this module. No row is given a press handler, so the screen shows looks alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Svg, { Path, Rect } from 'react-native-svg';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';
import ListStyle1 from './ListStyle1';

interface ListStyle2Props {
  icon?: React.ReactNode;
  title?: string;
  desc?: string;
  onPress?: () => void;
}

/**
 * The title doubles as the spoken label and desc as the hint, so a screen reader gets both from
 * the row itself. The bordered icon box is drawn even when no icon is passed, which keeps titles
 * aligned between rows.
 */
export function ListStyle2({ icon, title, desc, onPress }: ListStyle2Props) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={desc}
      android_ripple={{ color: colors.border }}
      onPress={onPress}
      style={[styles.row2, { borderBottomColor: colors.border }]}
    >
      <View style={[styles.iconBox, { borderColor: colors.border }]}>{icon}</View>
      <View style={styles.flex}>
        <Text style={[FONTS.font, FONTS.fontMedium, styles.title2, { color: colors.title }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[FONTS.fontSm, styles.desc, { color: colors.text }]}>
          {desc}
        </Text>
      </View>
      <Feather name="chevron-right" size={22} color={colors.text} />
    </Pressable>
  );
}

/**
 * The drawing uses a 24-unit grid shown at 28, so each unit is about 1.17 wide on screen; change
 * the shapes in grid units, not in screen sizes.
 */
function AccordionIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Rect x={4} y={5} width={16} height={6} rx={1.5} fill="#4A89DC" opacity={0.3} />
      <Rect x={4} y={13} width={16} height={6} rx={1.5} fill="#4A89DC" />
    </Svg>
  );
}

/**
 * The path holds two shapes: a rounded square from 3 to 21 and, inside it, a bar from 7 to 17
 * across. Both run clockwise, so the evenodd rule is what turns the bar into a hole; the default
 * rule would fill it.
 */
function ModalIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        fill="#da4453"
        fillRule="evenodd"
        d="M4.5 3H19.5A1.5 1.5 0 0 1 21 4.5V19.5A1.5 1.5 0 0 1 19.5 21H4.5A1.5 1.5 0 0 1 3 19.5V4.5A1.5 1.5 0 0 1 4.5 3Z M8 5H16A1 1 0 0 1 16 7H8A1 1 0 0 1 8 5Z"
      />
    </Svg>
  );
}

/**
 * The solid path is an L that runs down the left of the faint square and along beneath it. Its
 * inner edges are at x = 6 and y = 18, and the square's are at 8 and 16, which leaves an even gap
 * of 2.
 */
function SheetIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={8} y={4} width={12} height={12} rx={2.18} fill="#8cc152" opacity={0.3} />
      <Path
        fill="#8cc152"
        d="M3 11.18A2.18 2.18 0 0 1 5.18 9H6V15A3 3 0 0 0 9 18H15V18.82A2.18 2.18 0 0 1 12.82 21H5.18A2.18 2.18 0 0 1 3 18.82Z"
      />
    </Svg>
  );
}

/**
 * Bars 3 high start every 5 units, leaving gaps of 2. The corner radius is half the height, so the
 * ends are fully round.
 */
function ButtonsIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={4} y={5} width={16} height={3} rx={1.5} fill="#967adc" />
      <Rect x={4} y={10} width={16} height={3} rx={1.5} fill="#967adc" opacity={0.3} />
      <Rect x={4} y={15} width={16} height={3} rx={1.5} fill="#967adc" opacity={0.3} />
    </Svg>
  );
}

/**
 * Each title is also the React key of its row, here and in the tables below, so no card may repeat
 * one.
 */
const DEFAULT_ROWS = [
  'Who Can Benefit from Crypto?',
  '10 Ways to Maximize Your Profits.',
  'Exploring the Benefits of Crypto',
  'The Impact of Crypto on Business',
] as const;

/**
 * The const assertion keeps the icon names as literal types. Widened to string, they would not fit
 * the name prop of Feather.
 */
const ICON_ROWS = [
  { icon: 'shopping-cart', title: 'Cart Checkout Sheet' },
  { icon: 'check-circle', title: 'Success Sheet' },
  { icon: 'log-out', title: 'Login Sheet' },
  { icon: 'file-text', title: 'Register Sheet' },
] as const;

/**
 * The image paths are written out one by one because the bundler needs a literal string in each
 * require call.
 */
const IMAGE_ROWS = [
  { image: require('../../assets/images/small/pic1.jpg'), title: 'Meera' },
  { image: require('../../assets/images/small/pic2.jpg'), title: 'Arjun' },
  { image: require('../../assets/images/small/pic3.jpg'), title: 'Kavya Nair' },
  { image: require('../../assets/images/small/pic4.jpg'), title: 'Rohan Mehta' },
] as const;

/**
 * These icon elements are created once, when the module loads, and reused on every render. That
 * works because the icons take no props and read no theme; an icon that needs a prop from the
 * screen would have to be created during rendering.
 */
const DETAIL_ROWS = [
  { icon: <AccordionIcon />, title: 'Accordion List', desc: 'Use for compacting content' },
  { icon: <ModalIcon />, title: 'Modal Box', desc: 'Use for Popup' },
  { icon: <SheetIcon />, title: 'Bottom Sheets', desc: 'Use for display content' },
  { icon: <ButtonsIcon />, title: 'Button Styles', desc: 'Use for Action' },
] as const;

export default function ListScreen() {
  return (
    <DemoScreen title="List Styles">
      <DemoCard title="Default list">
        {DEFAULT_ROWS.map((title) => (
          <ListStyle1 key={title} title={title} arrowRight />
        ))}
      </DemoCard>
      <DemoCard title="List with icon">
        {ICON_ROWS.map((row) => (
          <ListStyle1
            key={row.title}
            title={row.title}
            arrowRight
            icon={<Feather name={row.icon} size={15} color={COLORS.title} />}
          />
        ))}
      </DemoCard>
      <DemoCard title="List with image">
        {IMAGE_ROWS.map((row) => (
          <ListStyle1 key={row.title} title={row.title} image={row.image} arrowRight />
        ))}
      </DemoCard>
      <DemoCard title="List with detail">
        {DETAIL_ROWS.map((row) => (
          <ListStyle2 key={row.title} icon={row.icon} title={row.title} desc={row.desc} />
        ))}
      </DemoCard>
    </DemoScreen>
  );
}

/**
 * The flex on the text column confines it to the space between icon box and chevron. A long
 * description is therefore cut to its one line there instead of pushing the chevron out of the
 * row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row2: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1 },
  iconBox: {
    height: 40,
    width: 40,
    borderWidth: 1,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title2: { fontSize: 15 },
  desc: { opacity: 0.6, lineHeight: 14 },
});
