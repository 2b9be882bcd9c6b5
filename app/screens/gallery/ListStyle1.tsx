/*
 * Draws one pressable row whose parts depend on which props are given. An icon and an image each
 * get a 30 by 30 slot ahead of the title, and a row given both shows both. The title is also what
 * a screen reader announces for the whole row. The row holds no state and hands each press to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Image } from '../../platform/Image';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';

interface ListStyle1Props {
  title?: string;
  /** A glyph, drawn in a brand-green disc. */
  icon?: React.ReactNode;
  image?: ImageSourcePropType;
  /**
   * The two arrows are independent. With both set, the down arrow comes first and the right arrow
   * gets a left margin of 8 to part them.
   */
  arrowDown?: boolean;
  arrowRight?: boolean;
  onPress?: () => void;
}

/** The gallery's tappable list row. */
export default function ListStyle1({
  title,
  icon,
  image,
  arrowDown,
  arrowRight,
  onPress,
}: ListStyle1Props) {
  const { colors } = useAppTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, { borderBottomColor: colors.border }]}
    >
      {icon ? (
        <View testID="list-icon" style={styles.disc}>
          {icon}
        </View>
      ) : null}
      {image ? <Image testID="list-image" source={image} style={styles.image} /> : null}
      <Text style={[FONTS.font, FONTS.fontMedium, styles.title, { color: colors.title }]}>
        {title}
      </Text>
      {arrowDown ? (
        <FontAwesome testID="list-arrow-down" name="angle-down" size={18} color={colors.title} />
      ) : null}
      {arrowRight ? (
        <FontAwesome
          testID="list-arrow-right"
          name="angle-right"
          size={18}
          color={colors.title}
          style={arrowDown ? styles.second : undefined}
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The title's flex of 1 takes up the spare width, which keeps the arrows against the right edge
 * however short the title is.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  disc: {
    height: 30,
    width: 30,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  image: { height: 30, width: 30, borderRadius: SIZES.radius, marginRight: 12 },
  title: { flex: 1 },
  second: { marginLeft: 8 },
});
