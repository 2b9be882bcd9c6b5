import React, { useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import { LinearGradient } from 'expo-linear-gradient';
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import Header from '../../components/Header';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, GlobalStyleSheet, IMAGES, SIZES } from '../../constants';
import type { ImageKey } from '../../constants/images';
import type { BareRoute, TabNavigation } from '../../navigation/routes';
import { openBareRoute } from '../../navigation/useStackNavigation';
import { useSignOut } from '../../navigation/useSignOut';
import { Alert } from '../../platform/alert';
import { SUPPORT_CONFIG } from '../../services/config';
import { AccountSheet, ChoiceList, useSheet, type Choice } from './ChoiceSheet';
import { useLinkStyle } from '../../components/linkStyle';

/**
 * A row acts through `type` (opens the sheet) or `route` (navigates), and `type` wins if both are
 * set. `icon` must be a key of `IMAGES`, as the row looks its picture up there.
 */
interface MenuEntry {
  icon: ImageKey;
  title: string;
  route?: BareRoute;
  type?: 'language' | 'telegram';
}

/**
 * Titles must be unique because they serve as React keys. "Log out" is also matched word for word
 * in `handleMenuPress`; change the title in one place alone and the row would open its `Login`
 * route without signing out.
 */
const MENU: readonly MenuEntry[] = [
  { icon: 'verification', title: 'Kyc Verification', route: 'Verification' },
  { icon: 'settings', title: 'Settings', route: 'Settings' },
  { icon: 'support', title: 'Support', route: 'Support' },
  { icon: 'history', title: 'History', route: 'History' },
  { icon: 'language', title: 'Language', type: 'language' },
  { icon: 'telegram', title: 'Telegram', type: 'telegram' },
  { icon: 'logout', title: 'Log out', route: 'Login' },
];

/**
 * Ids follow the position, starting at 1: "Hindi" gets "1", "English" "2" and "Russian" "8".
 * Inserting an entry shifts the ids after it, which does no harm here because the chosen language
 * is kept by title.
 */
const LANGUAGES: readonly Choice[] = [
  'Hindi',
  'English',
  'Urdu',
  'Arabic',
  'Chinese',
  'Japanese',
  'Italic',
  'Russian',
].map((title, i) => ({ id: String(i + 1), title }));

/**
 * Each contact is a `Choice` with a link added, so the array can go straight to `ChoiceList`. Ids
 * must be unique, since the link is found again by id after a press.
 */
const TELEGRAM_CONTACTS: readonly (Choice & { link: string })[] = [
  { id: 't1', title: 'Manager Tessaro', link: `https://t.me/${SUPPORT_CONFIG.telegram}` },
];

// Each tile's text colour, by its theme token.
const TILES = [
  { label: 'Total Invested', value: '₹0', color: 'tealText', fill: '#D0F5F5' },
  { label: 'Total Earnings', value: '₹0', color: 'violetText', fill: '#F5F5FE' },
  { label: 'Active Plans', value: '3', color: 'successText', fill: 'rgba(115,255,152,.15)' },
  { label: 'ROI Today', value: '$0', color: 'amberText', fill: 'rgba(255,168,0,.15)' },
] as const;

/**
 * Null holds until a sheet row is first pressed. Hiding the sheet doesn't reset the mode, so the
 * last list stays mounted inside it.
 */
type SheetMode = 'language' | 'telegram' | null;

export default function ProfileScreen() {
  const navigation = useNavigation<TabNavigation<'Profile'>>();
  const { colors } = useAppTheme();
  const linkStyle = useLinkStyle();
  const { user } = useAuth();
  const signOut = useSignOut();
  const sheet = useSheet();
  const [language, setLanguage] = useState('English');
  const [sheetMode, setSheetMode] = useState<SheetMode>(null);

  const secondLine = user?.email || user?.phone || 'Login to continue';

  const handleMenuPress = (entry: MenuEntry) => {
    if (entry.type === 'language' || entry.type === 'telegram') {
      setSheetMode(entry.type);
      sheet.show();
    } else if (entry.title === 'Log out') {
      // Checked before the route: this row carries "Login" but must sign out.
      signOut();
    } else if (entry.route) {
      openBareRoute(navigation, entry.route);
    }
  };

  const handleOpenTelegram = async (link: string) => {
    try {
      await Linking.openURL(link);
      sheet.hide();
    } catch (error) {
      console.error('Error opening Telegram:', error);
      Alert.alert('Error', 'Could not open Telegram');
    }
  };

  return (
    <View testID="profile-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.headerOverlay}>
          <Header title="Profile" leftIcon="back" leftAction={() => navigation.navigate('Home')} />
        </View>
        <LinearGradient
          colors={['#273121', '#161717']}
          start={{ x: 1, y: 0.5 }}
          end={{ x: 0.5, y: 1 }}
          style={styles.identity}
        >
          <View style={styles.picRing}>
            <Image source={IMAGES.profilePic} style={styles.pic} accessibilityIgnoresInvertColors />
          </View>
          <View style={styles.identityText}>
            <Text style={styles.name} numberOfLines={1}>
              {user?.name || 'Welcome User'}
            </Text>
            <Text style={styles.contact} numberOfLines={1}>
              {secondLine}
            </Text>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Edit profile"
            onPress={() => navigation.navigate('EditProfile')}
            style={styles.editBtn}
          >
            <Image source={IMAGES.edit} style={styles.editIcon} />
          </TouchableOpacity>
        </LinearGradient>

        <View style={GlobalStyleSheet.container}>
          <View style={[styles.dashboard, { backgroundColor: colors.cardBg }]}>
            <Text
              style={[FONTS.font, FONTS.fontSemiBold, styles.dashTitle, { color: colors.title }]}
            >
              Investment Dashboard
            </Text>
            <View style={styles.tiles}>
              {TILES.map((tile) => {
                const tint = colors[tile.color];
                return (
                  <View key={tile.label} style={styles.tileCol}>
                    <View style={[styles.tile, { backgroundColor: tile.fill }]}>
                      <Text style={[FONTS.fontXs, { color: tint }]}>{tile.label}</Text>
                      <Text style={[FONTS.h5, FONTS.fontBaseSemiBold, { color: tint }]}>
                        {tile.value}
                      </Text>
                    </View>
                  </View>
                );
              })}
            </View>
          </View>

          {MENU.map((entry) => (
            <TouchableOpacity
              key={entry.title}
              accessibilityRole="button"
              accessibilityLabel={
                entry.type === 'language' ? `${entry.title}: ${language}` : entry.title
              }
              onPress={() => handleMenuPress(entry)}
              style={styles.menuRow}
            >
              <View
                style={[
                  styles.iconBox,
                  { borderColor: colors.border, backgroundColor: colors.input },
                ]}
              >
                <Image
                  source={IMAGES[entry.icon]}
                  style={[
                    styles.menuIcon,
                    entry.type === 'telegram' ? null : { tintColor: colors.title },
                  ]}
                />
              </View>
              <Text
                style={[FONTS.h6, FONTS.fontSemiBold, styles.menuTitle, { color: colors.title }]}
              >
                {entry.title}
                {/* Keeps the title and the language apart when the web reads the row as one text. */}
                {entry.type === 'language' ? ' ' : null}
              </Text>
              {entry.type === 'language' ? (
                <Text style={linkStyle}>{language}</Text>
              ) : (
                <Feather name="chevron-right" size={20} color={colors.text} />
              )}
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>

      <AccountSheet sheet={sheet}>
        {sheetMode === 'language' ? (
          <ChoiceList
            items={LANGUAGES}
            chosen={language}
            onChoose={(item) => {
              setLanguage(item.title);
              sheet.hide();
            }}
          />
        ) : sheetMode === 'telegram' ? (
          <ChoiceList
            items={TELEGRAM_CONTACTS}
            onChoose={(item) => {
              const contact = TELEGRAM_CONTACTS.find((c) => c.id === item.id);
              if (contact) void handleOpenTelegram(contact.link);
            }}
          />
        ) : null}
      </AccountSheet>
    </View>
  );
}

/**
 * The header floats over the gradient (absolute, zIndex 2), so `identity` needs its 65 top padding
 * to keep the picture and name below it. The -5 margins on `tiles` cancel the columns' outer
 * padding: in a 300-wide card interior the row is 310, each column 155 and each tile 145, leaving
 * a gap of 10 and flush outer edges. The picture ring is 65 + 2 × 6 = 77 wide, so its radius of 45
 * exceeds half of that and stays round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 90 },
  headerOverlay: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 65,
    paddingBottom: 25,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  picRing: {
    borderWidth: 6,
    borderColor: 'rgba(255,255,255,.1)',
    borderRadius: 45,
    marginRight: SIZES.margin,
  },
  pic: { height: 65, width: 65, borderRadius: 33 },
  identityText: { flex: 1 },
  name: { ...FONTS.h5, ...FONTS.fontSemiBold, color: COLORS.darkTitle, marginBottom: 4 },
  contact: { ...FONTS.fontXs, color: COLORS.darkText },
  editBtn: {
    height: 45,
    width: 45,
    borderRadius: 23,
    backgroundColor: COLORS.darkBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editIcon: { height: 20, width: 20, tintColor: COLORS.white },
  dashboard: { borderRadius: SIZES.radius, padding: SIZES.padding, marginBottom: SIZES.margin },
  dashTitle: { marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  tileCol: { width: '50%', paddingHorizontal: 5, marginBottom: 10 },
  tile: { borderRadius: SIZES.radius, padding: 12 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  iconBox: {
    height: 40,
    width: 40,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  menuIcon: { height: 18, width: 18 },
  menuTitle: { flex: 1 },
});
