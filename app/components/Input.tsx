/*
 * Draws the app's text field, with an optional icon at the left and, for passwords, an eye button
 * that shows or hides the text. The text itself stays with the caller or the platform field; the
 * only state kept here is whether a password is hidden. Colours follow the theme, and size flags
 * and the caller's style are layered over the base look.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useAppTheme } from '../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../constants/theme';

export interface InputProps {
  placeholder?: string;
  /**
   * When given, the field shows this text, so the caller must feed onChangeText back into it;
   * defaultValue only sets the starting text.
   */
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * 'password' hides the text and adds the eye; any other value changes nothing here. The keyboard
   * is chosen by keyboardType alone.
   */
  type?: string;
  /**
   * Any non-zero count also lets the height grow with the text, unless a size flag or the caller's
   * style fixes it.
   */
  numberOfLines?: number;
  multiline?: boolean;
  icon?: React.ReactNode;
  inputSm?: boolean;
  inputLg?: boolean;
  inputRounded?: boolean;
  /**
   * Applied to the text field, not to the wrapper around it, and last, so it wins over the size
   * flags.
   */
  style?: StyleProp<TextStyle>;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Names the field for screen readers; nothing is drawn for it. */
  label?: string;
  testID?: string;
  // Accepted from callers but without effect: the field keeps its own look.
  error?: string;
  secureTextEntry?: boolean;
  placeholderTextColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  selectTextOnFocus?: boolean;
}

// The field's colours are fixed in the dark theme; in the light theme the
// white text would vanish on the light page, so it takes the theme's colours.
const DARK = {
  text: COLORS.white,
  placeholder: '#FFFFFF80',
  border: 'rgba(255,255,255,.1)',
  eye: COLORS.title,
};

export default function Input({
  placeholder,
  value,
  defaultValue,
  onChangeText,
  onFocus,
  onBlur,
  type,
  numberOfLines,
  multiline,
  icon,
  inputSm,
  inputLg,
  inputRounded,
  style,
  keyboardType,
  maxLength,
  editable,
  autoCapitalize,
  label,
  testID,
}: InputProps) {
  const { colors, dark } = useAppTheme();
  // Kept per field, so showing one password leaves others hidden. It has an effect only when the
  // type is password.
  const [hidden, setHidden] = useState(true);
  const isPassword = type === 'password';
  const palette = dark
    ? DARK
    : { text: colors.title, placeholder: colors.text, border: colors.border, eye: colors.title };

  // Later styles win: with numberOfLines and inputSm both set, the auto height of grow is replaced
  // by 40. With inputSm and inputLg both set, the height is 58.
  return (
    <View style={styles.wrap}>
      {icon ? (
        <View style={styles.icon} pointerEvents="none">
          {icon}
        </View>
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        secureTextEntry={isPassword && hidden}
        numberOfLines={numberOfLines}
        multiline={multiline}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={editable}
        autoCapitalize={autoCapitalize}
        style={[
          styles.input,
          { color: palette.text, borderColor: palette.border },
          numberOfLines ? styles.grow : null,
          icon ? styles.withIcon : null,
          inputRounded ? styles.rounded : null,
          inputSm ? styles.sm : null,
          inputLg ? styles.lg : null,
          style,
        ]}
      />
      {isPassword ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => setHidden((h) => !h)}
          style={styles.eye}
        >
          <Feather name={hidden ? 'eye-off' : 'eye'} size={18} color={palette.eye} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The icon and the eye are placed against wrap. The left padding of withIcon equals the icon's
 * width of 45, so the text starts where the icon ends.
 */
const styles = StyleSheet.create({
  wrap: { position: 'relative', justifyContent: 'center' },
  input: {
    ...FONTS.font,
    backgroundColor: 'rgba(255,255,255,0.03)',
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    height: 48,
    paddingHorizontal: SIZES.padding,
    paddingVertical: 5,
  },
  grow: { height: 'auto', paddingTop: 14, paddingBottom: 14, textAlignVertical: 'top' },
  withIcon: { paddingLeft: 45 },
  rounded: { borderRadius: 45 },
  sm: { height: 40 },
  lg: { height: 58 },
  icon: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 45,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    height: 48,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.7,
  },
});
