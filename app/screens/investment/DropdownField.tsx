import React, { useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { currentItem, shownValue } from '../../platform/a11y';
import { Modal } from '../../platform/Modal';
import type { Option } from './bankRules';

/**
 * The parent owns the value; without an update from onChange the field keeps showing the old
 * choice.
 */
interface Props {
  /** Names the field for screen readers and heads the open list. */
  label: string;
  /**
   * Stands in the field while there is nothing to show, which covers null and also an empty string
   * that matches no option.
   */
  placeholder: string;
  /**
   * Option values serve as React keys and are matched with ===, so each may occur only once in the
   * list.
   */
  options: readonly Option[];
  value: string | null;
  onChange: (value: string) => void;
  /** Shown for a value that is not one of the options (a bank name typed earlier). */
  displayValue?: (value: string) => string;
  /**
   * Turns the border to the error colour; the message itself is left to the parent.
   */
  error?: boolean;
}

/** A field that opens its list of options over the screen, at most 300 high. */
export default function DropdownField({
  label,
  placeholder,
  options,
  value,
  onChange,
  displayValue,
  error,
}: Props) {
  const { colors, dark } = useAppTheme();
  const [open, setOpen] = useState(false);
  const listId = `${useId()}-list`;
  const chosen = options.find((option) => option.value === value);
  const shown = chosen?.label ?? (value ? (displayValue?.(value) ?? value) : null);
  const borderColor = error ? COLORS.error : open ? COLORS.primary : COLORS.gray;

  const choose = (option: Option) => {
    setOpen(false);
    onChange(option.value);
  };

  return (
    <>
      <TouchableOpacity
        accessibilityRole="combobox"
        accessibilityLabel={label}
        {...shownValue(shown ?? placeholder)}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        activeOpacity={0.8}
        onPress={() => setOpen(true)}
        style={[styles.field, { borderColor, backgroundColor: colors.input }]}
      >
        <Text
          numberOfLines={1}
          style={[
            FONTS.font,
            styles.text,
            // White on the light page would vanish; the light theme takes its text colour.
            { color: shown ? colors.text : dark ? COLORS.white : colors.text },
          ]}
        >
          {shown ?? placeholder}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={colors.text}
        />
      </TouchableOpacity>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        {...({ 'aria-label': label } as object)}
      >
        <Pressable
          style={styles.backdrop}
          accessibilityRole="button"
          accessibilityLabel="Close list"
          onPress={() => setOpen(false)}
        />
        <View style={styles.center} pointerEvents="box-none">
          <View
            accessibilityRole="menu"
            accessibilityLabel={label}
            nativeID={listId}
            style={[styles.sheet, { backgroundColor: colors.cardBg }]}
          >
            <Text style={[FONTS.fontMd, styles.heading, { color: colors.title }]}>{label}</Text>
            <ScrollView style={styles.list}>
              {options.map((option) => {
                const selected = option.value === value;
                return (
                  <TouchableOpacity
                    key={option.value}
                    accessibilityRole="menuitem"
                    accessibilityLabel={option.label}
                    {...currentItem(selected)}
                    onPress={() => choose(option)}
                    style={[
                      styles.option,
                      selected ? { backgroundColor: `${COLORS.primary}30` } : null,
                    ]}
                  >
                    <Text style={[FONTS.font, { color: colors.title }]}>{option.label}</Text>
                    {selected ? (
                      <MaterialCommunityIcons name="check" size={18} color={colors.successText} />
                    ) : null}
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The height limit sits on the scroll view and not on the sheet, so the heading stays in place
 * while long lists scroll.
 */
const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderRadius: SIZES.radius_sm,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  sheet: {
    borderRadius: SIZES.radius,
    paddingVertical: 10,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  heading: { paddingHorizontal: 18, paddingVertical: 8 },
  list: { maxHeight: 300 },
  option: {
    paddingHorizontal: 18,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});
