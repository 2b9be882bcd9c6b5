/*
 * Draws a box that looks like a dropdown and shows the current choice. It holds no options itself:
 * a press only asks the caller's modal or bottom sheet to open.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useAppTheme } from '../context/ThemeContext';
import { FONTS, SIZES } from '../constants/theme';

/** A bottom sheet handle of either kind the app uses. */
export interface SheetHandle {
  present?: () => void;
  snapToIndex?: (index: number) => void;
  expand?: () => void;
  open?: () => void;
}

interface SelectProps {
  value?: string;
  defaultText?: string;
  /**
   * Takes precedence over sheet; when both are given the sheet is not opened.
   */
  modal?: (visible: boolean) => void;
  sheet?: React.RefObject<SheetHandle | null>;
  label?: string;
}

/**
 * Calls the first opening method the handle has, in the order below, and does nothing while the
 * sheet is not mounted.
 */
function openSheet(handle: SheetHandle | null | undefined): void {
  if (!handle) return;
  if (handle.present) handle.present();
  else if (handle.snapToIndex) handle.snapToIndex(0);
  else if (handle.expand) handle.expand();
  else handle.open?.();
}

/**
 * The sheet ref is read at the press, not while rendering, so a sheet mounted after this control
 * can still be opened.
 */
export default function Select({ value, defaultText, modal, sheet, label }: SelectProps) {
  const { colors } = useAppTheme();
  // An empty value counts as no choice: '' with the default 'Choose topic' shows 'Choose topic'.
  const text = value ? value : defaultText ? defaultText : 'Select type';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label ? `${label}: ${text}` : text}
      onPress={() => (modal ? modal(true) : openSheet(sheet?.current))}
      style={[styles.box, { borderColor: colors.border, backgroundColor: colors.input }]}
    >
      <Text style={[FONTS.font, styles.text, { color: colors.title }]} numberOfLines={1}>
        {text}
      </Text>
      <Feather name="chevron-down" size={22} color={colors.text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: SIZES.radius_sm,
    paddingHorizontal: SIZES.padding,
    paddingVertical: 5,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, lineHeight: 16 },
});
