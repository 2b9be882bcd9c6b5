/*
 * Draws the menu of the component gallery: a scrolling list with one row for each demo screen. The
 * rows come from GALLERY_MENU, and a press hands the entry's route name and the stack navigation
 * object to openBareRoute. A new demo therefore needs an entry in that table and a route name that
 * BareRoute accepts, with no change to the rendering.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Image } from '../../platform/Image';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';
import type { BareRoute } from '../../navigation/routes';
import { openBareRoute, useStackNavigation } from '../../navigation/useStackNavigation';

/**
 * Despite its verb, navigate holds a route name and not a function. Typing it as BareRoute makes
 * the compiler reject a name outside that type.
 */
interface GalleryEntry {
  icon: ImageSourcePropType;
  title: string;
  navigate: BareRoute;
}

/**
 * One picture shared by several entries, so it is required once. The bundler resolves require
 * calls when it builds, so each path must be a literal string and cannot be put together from an
 * entry's title.
 */
const ACCORDION_ICON = require('../../assets/images/icons/accordion.png');

/**
 * Array order is display order. Each route may appear once, because it is also the row's React
 * key. Route names are case-sensitive, so 'lists' has to keep its lower-case first letter.
 */
export const GALLERY_MENU: readonly GalleryEntry[] = [
  { icon: ACCORDION_ICON, title: 'Accordions List', navigate: 'Accordion' },
  {
    icon: require('../../assets/images/icons/bottomSheet.png'),
    title: 'Bottom Sheets',
    navigate: 'BottomSheet',
  },
  {
    icon: require('../../assets/images/icons/modal.png'),
    title: 'Modal Box',
    navigate: 'ModalBox',
  },
  { icon: ACCORDION_ICON, title: 'Button Styles', navigate: 'Buttons' },
  { icon: require('../../assets/images/icons/badge.png'), title: 'Badges', navigate: 'Badges' },
  { icon: require('../../assets/images/icons/chart.png'), title: 'Charts', navigate: 'Charts' },
  { icon: ACCORDION_ICON, title: 'Header Styles', navigate: 'Headers' },
  { icon: ACCORDION_ICON, title: 'Footer Menu Styles', navigate: 'Footers' },
  { icon: require('../../assets/images/icons/input.png'), title: 'Inputs', navigate: 'Inputs' },
  { icon: require('../../assets/images/icons/list.png'), title: 'List Styles', navigate: 'lists' },
  {
    icon: require('../../assets/images/icons/pricing.png'),
    title: 'Pricing Pack',
    navigate: 'Pricings',
  },
  {
    icon: require('../../assets/images/icons/divider.png'),
    title: 'Seprators',
    navigate: 'DividerElements',
  },
  { icon: ACCORDION_ICON, title: 'Snackbars', navigate: 'Snackbars' },
  { icon: require('../../assets/images/icons/share.png'), title: 'Social', navigate: 'Socials' },
  { icon: ACCORDION_ICON, title: 'Swipeable', navigate: 'Swipeable' },
  { icon: require('../../assets/images/icons/tabs.png'), title: 'Tabs', navigate: 'Tabs' },
  { icon: require('../../assets/images/icons/table.png'), title: 'Table', navigate: 'Tables' },
  { icon: require('../../assets/images/icons/toggle.png'), title: 'Toggle', navigate: 'Toggles' },
];

export default function Components() {
  const { colors } = useAppTheme();
  const navigation = useStackNavigation();

  // The gap style is added from the second row on: at index 0 the expression is false, which React
  // Native ignores in a style array. The space of 5 thus falls between rows and not above the
  // first. The label on the touchable gives screen readers one name for the whole row.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Components" leftIcon="back" />
      <ScrollView contentContainerStyle={styles.list}>
        {GALLERY_MENU.map((entry, index) => (
          <TouchableOpacity
            key={entry.navigate}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => openBareRoute(navigation, entry.navigate)}
            style={[
              styles.row,
              index > 0 && styles.gap,
              { backgroundColor: colors.input, borderColor: colors.border },
            ]}
          >
            <View style={styles.disc}>
              <Image source={entry.icon} resizeMode="contain" style={styles.picture} />
            </View>
            <Text style={[FONTS.font, FONTS.fontMedium, styles.title, { color: colors.title }]}>
              {entry.title}
            </Text>
            <Feather name="chevron-right" size={20} color={colors.text} style={styles.chevron} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * tintColor repaints the opaque pixels of each picture, so icons of different colours look alike
 * on the primary disc. The title's flex of 1 takes the free width and pushes the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: SIZES.padding },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: SIZES.radius,
    marginHorizontal: SIZES.margin,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  gap: { marginTop: 5 },
  disc: {
    height: 30,
    width: 30,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  picture: { height: 20, width: 20, tintColor: COLORS.title },
  title: { flex: 1 },
  chevron: { opacity: 0.8 },
});
