import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FONTS } from '../../constants/theme';
import { useAppTheme } from '../../context/ThemeContext';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A small icon and label in one colour that acts as a link. */
export default function IconLink({
  icon,
  label,
  onPress,
  color,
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
  const { colors } = useAppTheme();
  // The link sits on cards and tinted rows: a theme colour that reads there.
  const ink = color ?? colors.accentText;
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
