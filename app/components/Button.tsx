import React from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { COLORS, FONTS, SIZES } from '../constants/theme';
import { useAppTheme, type FillName } from '../context/ThemeContext';

interface ButtonProps {
  title: string;
  onPress?: () => void;
  /** A fill in the place of the brand green, with the title that reads on it. */
  color?: FillName;
  size?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Accepted for callers that pass it; has no effect. */
  loading?: boolean;
  testID?: string;
}

export default function Button({
  title,
  onPress,
  color,
  size,
  style,
  disabled,
  testID,
}: ButtonProps) {
  const sizeStyle = size === 'sm' ? styles.sm : size === 'lg' ? styles.lg : styles.md;
  const titleSize = size === 'sm' ? 14 : size === 'lg' ? 18 : 16;
  const fill = useAppTheme().fills[color ?? 'primary'];
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      activeOpacity={0.8}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.box,
        sizeStyle,
        color ? { backgroundColor: fill.color } : null,
        fill.edge ? { borderWidth: 1, borderColor: fill.edge } : null,
        style,
      ]}
    >
      <Text
        style={[
          FONTS.fontLg,
          FONTS.fontSemiBold,
          styles.title,
          { fontSize: titleSize, color: color ? fill.label : '#000' },
        ]}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.primary,
    borderRadius: SIZES.radius_sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sm: { height: 40 },
  md: { height: 48, paddingHorizontal: 20 },
  lg: { height: 58, paddingHorizontal: 30 },
  title: { lineHeight: 16, paddingTop: 2 },
});
