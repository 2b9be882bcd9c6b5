import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { COLORS, FONTS } from '../../constants/theme';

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
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={style}
    >
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <Text style={[FONTS.fontMd, { color }]}>{label}</Text>
    </TouchableOpacity>
  );
}
