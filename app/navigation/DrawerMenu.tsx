/*
 * Draws the drawer's content: who is signed in, a list of entries and a footer. The entries come
 * from one table, and each carries a target that a single press handler turns into closing the
 * drawer, signing out or opening a stack screen. The user's details come from the auth context,
 * with fixed texts standing in for what is absent.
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
import { Image } from '../platform/Image';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useAuth } from '../context/AuthProvider';
import { useAppTheme } from '../context/ThemeContext';
import { FONTS, SIZES } from '../constants/theme';
import { IMAGES } from '../constants/images';
import { useSignOut } from './useSignOut';
import type { StackRouteName } from './routes';

// Stack routes the drawer opens take no parameters.
type Target = 'close' | 'signOut' | Extract<StackRouteName, 'Components' | 'Settings' | 'History'>;

/**
 * Titles must differ, as each one is also the React key of its row.
 */
const DRAWER_ENTRIES: readonly {
  title: string;
  icon: ImageSourcePropType;
  target: Target;
}[] = [
  { title: 'Home', icon: IMAGES.home2, target: 'close' },
  { title: 'Component', icon: IMAGES.grid, target: 'Components' },
  { title: 'Settings', icon: IMAGES.settings, target: 'Settings' },
  { title: 'History', icon: IMAGES.history, target: 'History' },
  { title: 'Logout', icon: IMAGES.logout, target: 'signOut' },
];

const APP_CAPTION = 'LumenHarbor';

export default function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const { colors } = useAppTheme();
  const { user } = useAuth();
  const signOut = useSignOut();

  // The two special targets are taken first; whatever is left is a route name. The drawer
  // navigator itself holds only `BottomTab`, so a name such as `History` is not its own and the
  // action goes up to the stack around it. A new special target needs its own branch here, or it
  // would be navigated to as a route.
  const handlePress = (target: Target) => {
    if (target === 'signOut') signOut();
    else if (target === 'close') navigation.closeDrawer();
    else navigation.navigate(target as string);
  };

  // An email counts only when it is a text that is not empty: with '' the phone is shown, and with
  // neither the prompt to log in.
  const subtitle =
    (typeof user?.email === 'string' && user.email) || user?.phone || 'Login to continue';

  return (
    <ScrollView
      testID="drawer-menu"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.panel}
    >
      <View style={[styles.user, { borderBottomColor: colors.border }]}>
        <Image source={IMAGES.profilePic} style={styles.avatar} />
        <View style={styles.userText}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.title }]}>
            {user?.name || 'Welcome User'}
          </Text>
          <Text numberOfLines={1} style={[FONTS.fontXs, { color: colors.text }]}>
            {subtitle}
          </Text>
        </View>
      </View>

      <View style={styles.entries}>
        {DRAWER_ENTRIES.map((entry) => (
          <TouchableOpacity
            key={entry.title}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => handlePress(entry.target)}
            style={styles.entry}
          >
            <Image source={entry.icon} style={[styles.icon, { tintColor: colors.text }]} />
            <Text style={[styles.entryTitle, { color: colors.title }]}>{entry.title}</Text>
          </TouchableOpacity>
        ))}
      </View>

      <View style={styles.footer}>
        <Text style={[styles.caption, { color: colors.title }]}>{APP_CAPTION}</Text>
        <Text style={[FONTS.fontXs, { color: colors.text }]}>Version 1.0</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` on the panel lets `entries` take the spare height, which holds the footer at the
 * bottom of a tall screen; longer content scrolls instead. In `entryTitle` the size comes after
 * the spreads so that it wins over theirs.
 */
const styles = StyleSheet.create({
  panel: { flexGrow: 1, paddingHorizontal: SIZES.padding, paddingVertical: SIZES.padding },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 20,
    marginBottom: 10,
    borderBottomWidth: 1,
  },
  avatar: { width: 55, height: 55, borderRadius: 28, marginRight: 12 },
  userText: { flex: 1 },
  name: { ...FONTS.font, ...FONTS.fontSemiBold, marginBottom: 2 },
  entries: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { width: 18, height: 18, marginRight: 14 },
  entryTitle: { ...FONTS.font, ...FONTS.fontMedium, fontSize: 15 },
  footer: { paddingVertical: 20 },
  caption: { ...FONTS.font, ...FONTS.fontSemiBold },
});
