/*
 * Draws a two-position switch, sun on the left and moon on the right, that flips the app between
 * the light and dark themes. A press only calls a setter from the theme context; the context's
 * dark value then comes back and drives the colours, the accessibility state and the knob. Since
 * the knob follows that value and not the press, it also moves when the theme is changed
 * elsewhere.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Image } from '../../platform/Image';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useAppTheme, useThemeSwitch } from '../../context/ThemeContext';
import { COLORS, IMAGES } from '../../constants';

/** Knob offset at the right end of the track, under the moon. */
export const KNOB_DARK_OFFSET = 34;

export default function ThemeBtn() {
  const { colors, dark } = useAppTheme();
  const { setDarkTheme, setLightTheme } = useThemeSwitch();
  const offset = useSharedValue(0);
  // The theme a press is about to leave: presses that come before the redraw
  // still alternate instead of all asking for the same theme.
  const current = useRef(dark);

  // Runs on mount as well, so a switch first drawn in the dark theme springs its knob from 0 to
  // 34. Setting the ref here brings it back in line with the context after a theme change.
  useEffect(() => {
    current.current = dark;
    offset.value = withSpring(dark ? KNOB_DARK_OFFSET : 0);
  }, [dark, offset]);

  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  const handlePress = () => {
    const toLight = current.current;
    current.current = !toLight;
    if (toLight) setLightTheme();
    else setDarkTheme();
  };

  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityLabel="Dark Mode"
      accessibilityState={{ checked: dark }}
      aria-checked={dark}
      activeOpacity={1}
      onPress={handlePress}
      style={[styles.track, { backgroundColor: dark ? colors.border : colors.card }]}
    >
      <Animated.View testID="theme-knob" style={[styles.knob, knobStyle]} />
      <View style={styles.half}>
        <Image
          source={IMAGES.sun}
          style={[styles.sun, { tintColor: dark ? COLORS.white : COLORS.title }]}
        />
      </View>
      <View style={styles.half}>
        <Image
          source={IMAGES.darkMode}
          style={[styles.moon, { tintColor: dark ? COLORS.title : colors.text }]}
        />
      </View>
    </TouchableOpacity>
  );
}

/**
 * KNOB_DARK_OFFSET follows from these sizes: the 68 wide track less the 28 wide knob and a margin
 * of 3 at both ends leaves 34. Change them together.
 */
const styles = StyleSheet.create({
  track: {
    height: 34,
    width: 68,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
  },
  knob: {
    position: 'absolute',
    top: 3,
    left: 3,
    height: 28,
    width: 28,
    borderRadius: 14,
    backgroundColor: COLORS.primary,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sun: { height: 18, width: 18 },
  moon: { height: 16, width: 16 },
});
