/*
 * Draws one page of the onboarding pager: a picture above a centred title and description. It
 * holds no state; content and colours come in as props, and the window's width is the one thing it
 * reads itself.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Image } from '../../../platform/Image';
import { FONTS } from '../../../constants/theme';
import type { ThemeColors } from '../../../context/ThemeContext';

interface OnBoardingItemProps {
  image: ImageSourcePropType;
  title: string;
  desc: string;
  colors: ThemeColors;
}

/** One slide: as wide as the window, so the pager moves one slide per page. */
export default function OnBoardingItem({ image, title, desc, colors }: OnBoardingItemProps) {
  // Must match the length that the pager's `getItemLayout` reports, or `scrollToIndex` would stop
  // between two slides.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.slide, { width }]}>
      <Image source={image} style={styles.picture} resizeMode="contain" />
      <Text accessibilityRole="header" style={[styles.title, { color: colors.title }]}>
        {title}
      </Text>
      <Text style={[styles.desc, { color: colors.text }]}>{desc}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  picture: { width: 220, height: 220, marginBottom: 30 },
  title: { ...FONTS.h1, textAlign: 'center', marginBottom: 10 },
  desc: { ...FONTS.fontSm, textAlign: 'center', maxWidth: 340 },
});
