import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { COLORS, FONTS } from '../../constants/theme';
import { useAppTheme } from '../../context/ThemeContext';
import { inkOn, redInk } from '../../utils/contrast';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A small icon and label in one colour that acts as a link. */
export default function IconLink({
  icon,
  label,
  onPress,
  color = COLORS.primary,
  accessibilityLabel,
  style,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  accessibilityLabel?: string;
  style: StyleProp<ViewStyle>;
}) {
  const { dark } = useAppTheme();
  // The link sits on cards and tinted rows: the readable shade of its hue there.
  const ink = color === COLORS.error ? redInk(dark) : inkOn(color, dark);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={style}
    >
      <MaterialCommunityIcons name={icon} size={18} color={ink} />
      <Text style={[FONTS.fontMd, { color: ink }]}>{label}</Text>
    </TouchableOpacity>
  );
}
