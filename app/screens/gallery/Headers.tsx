/*
 * Shows header designs one below another: three drawn here and the shared Header as the fourth.
 * They are samples with fixed content, and their touchables carry a label and no press handler.
 * The screen uses DemoFrame with its own scroll view instead of DemoScreen, so the bars span the
 * full width rather than sitting in cards.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from '../../platform/Image';
import Feather from '@expo/vector-icons/Feather';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, IMAGES, SIZES } from '../../constants';
import { DemoFrame } from './DemoFrame';

const SAMPLE_FIRST_NAME = 'Rahul';

/**
 * The children are mostly bare icons with no text to read out, so the label is required: it is the
 * name a screen reader speaks.
 */
function Press({
  label,
  style,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={style}>
      {children}
    </TouchableOpacity>
  );
}

/**
 * The title takes all the width the three 50-wide squares leave, which holds the search and bell
 * squares at the right edge. The count is positioned absolutely within the bell's square, so it
 * overlaps the icon without moving it.
 */
export function HeaderStyle1({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, styles.shadow, { backgroundColor: colors.card }]}>
      <Press label="Menu" style={styles.square}>
        <Feather name="menu" size={18} color={colors.title} />
      </Press>
      <Text style={[FONTS.h6, styles.flex, { color: colors.title }]}>{title}</Text>
      <Press label="Search" style={styles.square}>
        <Feather name="search" size={20} color={colors.title} />
      </Press>
      <Press label="Notifications" style={styles.square}>
        <Feather name="bell" size={20} color={colors.title} />
        <View style={styles.count}>
          <Text style={[FONTS.fontXs, FONTS.fontBaseSemiBold, styles.countText]}>9</Text>
        </View>
      </Press>
    </View>
  );
}

/**
 * One 50-wide square stands on each side, so text centred in the space between is also centred in
 * the bar. A second button on one side would shift it. The ring around the status dot has the
 * bar's own colour, which makes the dot look cut out of the picture.
 */
export function HeaderStyle2({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.bar, styles.faintShadow, { backgroundColor: colors.card }]}>
      <Press label="Menu" style={styles.square}>
        <Feather name="menu" size={18} color={colors.title} />
      </Press>
      <Text style={[FONTS.h6, styles.flex, styles.centre, { color: colors.title }]}>{title}</Text>
      <Press label="Profile" style={styles.square}>
        <Image source={IMAGES.profilePic} style={styles.avatar} />
        <View style={[styles.online, { borderColor: colors.card }]} />
      </Press>
    </View>
  );
}

/**
 * Unlike the other two, this one paints no background or shadow of its own; Headers supplies both
 * on the wrapping view. Used elsewhere, it shows whatever lies behind it.
 */
export function HeaderStyle3() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.greetingRow}>
      <Image source={IMAGES.profilePic} style={styles.greetingPic} />
      <View style={styles.flex}>
        <Text style={[FONTS.fontXs, FONTS.fontMedium, { color: colors.text }]}>
          Hello, {SAMPLE_FIRST_NAME}
        </Text>
        <Text style={[FONTS.font, FONTS.fontBaseSemiBold, { color: colors.title }]}>
          Thursday, 10 Sep
        </Text>
      </View>
      <Press
        label="Notifications"
        style={[styles.bell, { borderColor: colors.border, backgroundColor: colors.card }]}
      >
        <Feather name="bell" size={20} color={colors.title} />
        <View style={[styles.bellDot, { borderColor: colors.card }]} />
      </Press>
    </View>
  );
}

/**
 * Each sample wrapper adds the space below. The third also carries the card colour and shadow that
 * HeaderStyle3 leaves to its parent.
 */
export default function Headers() {
  const { colors } = useAppTheme();
  return (
    <DemoFrame title="Header Styles">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.sample}>
          <HeaderStyle1 title="Home" />
        </View>
        <View style={styles.sample}>
          <HeaderStyle2 title="Home" />
        </View>
        <View style={[styles.sample, styles.shadow, { backgroundColor: colors.card }]}>
          <HeaderStyle3 />
        </View>
        <View style={styles.sample}>
          <Header title="Home" leftIcon="back" />
        </View>
      </ScrollView>
    </DemoFrame>
  );
}

/**
 * The shadow values apply on iOS, while Android draws its shadow from elevation, which faintShadow
 * does not set. On iOS shadowOpacity multiplies the colour's alpha, so shadow comes out at .6 *
 * 0.3 = 0.18. Round shapes need a radius of at least half their side: 20 is enough for the 32
 * avatar, and 23 for the 45 greeting picture. The online dot is placed from its square's corner:
 * the centred avatar ends 9 from the edges and the dot starts at 8, so it sits on the avatar's
 * rim.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  list: { paddingTop: 30 },
  sample: { marginBottom: 25 },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center' },
  shadow: {
    shadowColor: 'rgba(0,0,0,.6)',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 4.65,
    elevation: 8,
  },
  faintShadow: {
    shadowColor: '#000',
    shadowOffset: { width: 2, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 5,
  },
  square: { height: 50, width: 50, alignItems: 'center', justifyContent: 'center' },
  count: {
    position: 'absolute',
    top: 7,
    right: 10,
    height: 18,
    width: 18,
    borderRadius: 9,
    backgroundColor: COLORS.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: COLORS.white, lineHeight: 17 },
  avatar: { height: 32, width: 32, borderRadius: 20 },
  online: {
    position: 'absolute',
    bottom: 8,
    right: 8,
    height: 12,
    width: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: COLORS.success,
  },
  greetingRow: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIZES.padding,
  },
  greetingPic: { height: 45, width: 45, borderRadius: 23, marginRight: 12 },
  bell: {
    height: 45,
    width: 45,
    borderWidth: 1,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellDot: {
    position: 'absolute',
    top: 11,
    right: 12,
    height: 10,
    width: 10,
    borderRadius: 5,
    borderWidth: 2,
    backgroundColor: COLORS.primary,
  },
});
