/*
 * Renders a list of titled rows and reports the kind of the one pressed, leaving the caller to
 * decide what to open. The kind type is inferred from the rows, so the callback receives the
 * caller's own union instead of a plain string.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';

export interface OverlayRow<K extends string> {
  title: string;
  icon: React.ComponentProps<typeof Feather>['name'];
  /**
   * Doubles as the React key, so two rows in one list must not share a kind.
   */
  kind: K;
}

/** The row list of the overlay demos: one row per panel kind. */
export function OverlayRows<K extends string>({
  rows,
  onPress,
}: {
  rows: readonly OverlayRow<K>[];
  onPress: (kind: K) => void;
}) {
  const { colors } = useAppTheme();
  // Each row but the last gets a bottom rule: with four rows, indexes 0 to 2 are ruled and index 3
  // is not, and a single row has none.
  return (
    <View>
      {rows.map((row, index) => (
        <Pressable
          key={row.kind}
          accessibilityRole="button"
          accessibilityLabel={row.title}
          android_ripple={{ color: colors.border }}
          onPress={() => onPress(row.kind)}
          style={[
            styles.row,
            index < rows.length - 1 && [styles.rule, { borderBottomColor: colors.border }],
          ]}
        >
          <View style={styles.disc}>
            <Feather name={row.icon} size={16} color={COLORS.title} />
          </View>
          <Text style={[FONTS.font, FONTS.fontMedium, styles.title, { color: colors.title }]}>
            {row.title}
          </Text>
          <Feather name="chevron-right" size={22} color={colors.text} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rule: { borderBottomWidth: 1 },
  disc: {
    height: 30,
    width: 30,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { flex: 1 },
});
