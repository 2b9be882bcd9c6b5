/*
 * Draws a pressable picture with a caption and hands the press to the caller. It keeps no state,
 * and its label serves as both the visible caption and the name screen readers announce.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Image } from '../../platform/Image';
import { COLORS, FONTS, SIZES } from '../../constants/theme';

/** One of the wallet header's three actions: a picture in a square over its label. */
export default function WalletAction({
  label,
  image,
  onPress,
}: {
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
      activeOpacity={0.7}
    >
      <View style={styles.actionSquare}>
        <Image source={image} style={styles.actionImage} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The flex of 1 lets actions placed side by side share a row's width equally. Capitals come from
 * the style alone, so the accessibility label keeps the caller's spelling. Keys after the FONTS
 * spreads override theirs.
 */
const styles = StyleSheet.create({
  action: { flex: 1, alignItems: 'center' },
  actionSquare: {
    height: 50,
    width: 50,
    borderRadius: SIZES.radius,
    backgroundColor: 'rgba(255,255,255,.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionImage: { height: 24, width: 24, resizeMode: 'contain' },
  actionLabel: {
    ...FONTS.fontXs,
    ...FONTS.fontBaseMedium,
    color: COLORS.white,
    textTransform: 'uppercase',
    letterSpacing: 1.5,
    marginTop: 8,
  },
});
