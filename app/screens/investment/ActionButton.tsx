import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { useAppTheme, type FillName } from '../../context/ThemeContext';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Props {
  title: string;
  onPress: () => void;
  icon?: IconName;
  color?: FillName;
  disabled?: boolean;
  /** Shows a small spinner (and `busyText`, if given) in place of the content. */
  busy?: boolean;
  busyText?: string;
  /** How faded the button is while it cannot be pressed. */
  disabledOpacity?: number;
  small?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The investment screens' full-width action: icon, bold label in its fill's label colour, spinner while busy. */
export default function ActionButton({
  title,
  onPress,
  icon,
  color = 'primary',
  disabled,
  busy,
  busyText,
  disabledOpacity = 0.6,
  small,
  accessibilityLabel,
  style,
}: Props) {
  const inactive = !!disabled || !!busy;
  const fill = useAppTheme().fills[color];
  const label = fill.label;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      aria-disabled={inactive}
      aria-busy={!!busy}
      disabled={inactive}
      activeOpacity={0.8}
      onPress={onPress}
      style={[
        small ? styles.small : styles.button,
        { backgroundColor: fill.color },
        fill.edge ? { borderWidth: 1, borderColor: fill.edge } : null,
        inactive ? { opacity: disabledOpacity } : null,
        style,
      ]}
    >
      {busy ? (
        <View style={styles.row}>
          <ActivityIndicator
            size="small"
            color={label}
            accessibilityLabel={busyText ?? `${title}, busy`}
          />
          {busyText ? (
            <Text style={[styles.text, FONTS.fontBold, { color: label }]}>{busyText}</Text>
          ) : null}
        </View>
      ) : (
        <View style={styles.row}>
          {icon ? (
            <MaterialCommunityIcons name={icon} size={small ? 16 : 20} color={label} />
          ) : null}
          <Text
            style={[styles.text, FONTS.fontBold, { color: label }, small ? styles.smallText : null]}
          >
            {title}
          </Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * Minimum heights rather than fixed ones let the button grow with larger text.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: SIZES.radius_sm,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    minHeight: 32,
    borderRadius: SIZES.radius_sm,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: COLORS.white, fontSize: 15, letterSpacing: 0.3 },
  smallText: { fontSize: 13 },
});
