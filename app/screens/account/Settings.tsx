/*
 * Lists the settings from `MENU` as rows that share one body, an icon and a title drawn by
 * `renderRowBody`. What follows the body depends on the entry: one with a route becomes a
 * pressable row with a chevron, one without gets the theme switch. Colours come from the theme, so
 * the rows repaint when it changes.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Image } from '../../platform/Image';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS, GlobalStyleSheet, IMAGES, SIZES } from '../../constants';
import type { ImageKey } from '../../constants/images';
import type { BareRoute } from '../../navigation/routes';
import { openBareRoute, useStackNavigation } from '../../navigation/useStackNavigation';
import ThemeBtn from './ThemeBtn';

/**
 * The missing `route`, not `type`, is what makes a row show the theme switch, so a new entry
 * without a route would get that switch too.
 */
interface SettingsEntry {
  icon: ImageKey;
  title: string;
  route?: BareRoute;
  type?: 'theme';
}

/**
 * Titles double as React keys and must stay unique.
 */
const MENU: readonly SettingsEntry[] = [
  { icon: 'darkMode', title: 'Dark Mode', type: 'theme' },
  { icon: 'lock', title: 'Change Password', route: 'ChangePassword' },
  { icon: 'scan', title: 'Two Step Authentication', route: 'TwoStepAuthentication' },
];

export default function Settings() {
  const navigation = useStackNavigation();
  const { colors } = useAppTheme();

  // Returns a fragment so that icon and title become direct children of the row, whose flex
  // direction lays them out beside the trailing control.
  const renderRowBody = (entry: SettingsEntry) => (
    <>
      <View style={[styles.iconBox, { borderColor: colors.border, backgroundColor: colors.input }]}>
        <Image source={IMAGES[entry.icon]} style={[styles.icon, { tintColor: colors.title }]} />
      </View>
      <Text style={[FONTS.h6, FONTS.fontSemiBold, styles.title, { color: colors.title }]}>
        {entry.title}
      </Text>
    </>
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Settings" leftIcon="back" />
      <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
        {MENU.map((entry) => {
          // Copied to a const so that the check below still holds inside the `onPress` closure;
          // TypeScript would treat `entry.route` there as possibly undefined again.
          const route = entry.route;
          // The theme row itself does nothing; only its switch acts.
          if (!route) {
            return (
              <View key={entry.title} style={styles.row}>
                {renderRowBody(entry)}
                <ThemeBtn />
              </View>
            );
          }
          return (
            <TouchableOpacity
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={entry.title}
              onPress={() => openBareRoute(navigation, route)}
              style={styles.row}
            >
              {renderRowBody(entry)}
              <Feather name="chevron-right" size={20} color={colors.text} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `title` takes the free width, which pushes the switch or chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconBox: {
    height: 40,
    width: 40,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { height: 18, width: 18 },
  title: { flex: 1 },
});
