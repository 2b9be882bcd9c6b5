/*
 * Draws the top row of the home page: a picture, two lines about the user and a bell button that
 * opens the notifications. The user comes from the auth context, so the texts change with sign-in,
 * while colours and navigation come from the parent.
 */
import React from 'react';
import type { TabNavigation } from '../../navigation/routes';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Image } from '../../platform/Image';
import { useAuth } from '../../context/AuthProvider';
import type { ThemeColors } from '../../context/ThemeContext';
import { FONTS } from '../../constants/theme';
import { IMAGES } from '../../constants/images';

/**
 * Asks only for navigate, so any object with that one method will do.
 */
type HeaderNavigation = Pick<TabNavigation<'Home'>, 'navigate'>;

/**
 * Turns an empty string into undefined so that ?? moves on to the next choice; on its own, ??
 * would keep the empty string and leave a blank line. A string of spaces still counts as filled.
 */
const filled = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export default function HomeHeader({
  colors,
  navigation,
}: {
  colors: ThemeColors;
  navigation: HeaderNavigation;
}) {
  const { user } = useAuth();
  const name = filled(user?.name) ?? 'Welcome User';
  // Email first, then phone, then the prompt. With email "" and a phone number the phone shows;
  // with no user at all both lines use their fixed texts.
  const contact = filled(user?.email) ?? filled(user?.phone) ?? 'Login to continue';

  return (
    <View style={styles.row}>
      <Image source={IMAGES.profilePic} style={styles.avatar} accessibilityIgnoresInvertColors />
      <View style={styles.who}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.title }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.contact, { color: colors.text }]}>
          {contact}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => navigation.navigate('Notifications')}
        style={[styles.bell, { backgroundColor: colors.border }]}
      >
        <Feather name="bell" size={20} color={colors.title} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The middle column takes the width left by the picture and the bell, so a long name is cut to one
 * line instead of pushing the bell off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  avatar: { height: 40, width: 40, borderRadius: 20 },
  who: { flex: 1, marginLeft: 12 },
  name: { ...FONTS.fontLg, ...FONTS.fontBaseSemiBold, lineHeight: 22 },
  contact: { ...FONTS.fontXs },
  bell: {
    height: 40,
    width: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
