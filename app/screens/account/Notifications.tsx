import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, IMAGES, SIZES } from '../../constants';

/**
 * `time` is display text, printed as it stands and not computed from a clock. All four strings are
 * required, since the row's accessibility label joins title, text and time.
 */
interface SampleNotification {
  id: string;
  title: string;
  text: string;
  time: string;
}

/**
 * Ids must be unique because `keyExtractor` uses them as the row keys.
 */
const NOTIFICATIONS: readonly SampleNotification[] = [
  {
    id: '1',
    title: 'Login attempted from new IP',
    text: 'The System has detected that your account is the best.',
    time: '2 Min',
  },
];

export default function Notifications() {
  const { colors } = useAppTheme();
  const time = { color: colors.linkText };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Notification" leftIcon="back" />
      <FlatList
        data={NOTIFICATIONS}
        keyExtractor={(item) => item.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`${item.title}. ${item.text}. ${item.time}`}
            style={[styles.row, { borderBottomColor: colors.border }]}
          >
            <View style={styles.iconBox}>
              <Image source={IMAGES.mail} style={styles.icon} />
            </View>
            <View style={styles.body}>
              <Text
                numberOfLines={1}
                style={[FONTS.font, FONTS.fontMedium, { color: colors.title }]}
              >
                {item.title}
              </Text>
              <Text numberOfLines={1} style={[FONTS.fontXs, { color: colors.text }]}>
                {item.text}
              </Text>
            </View>
            <View style={styles.timeCol}>
              <Text style={[FONTS.fontSm, time]}>{item.time}</Text>
            </View>
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: SIZES.padding },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  iconBox: {
    height: 42,
    width: 42,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  icon: { height: 20, width: 20, tintColor: COLORS.title },
  body: { flex: 1 },
  timeCol: { width: 60, alignSelf: 'flex-end', alignItems: 'flex-end' },
});
