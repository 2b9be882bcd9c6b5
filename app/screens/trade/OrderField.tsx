/*
 * Lays out one input line of the order forms: a label, an optional balance note, and a numeric
 * input with a currency tag placed over its right end. It holds no state; the parent supplies the
 * text and receives the changes.
 */
import React from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Image } from '../../platform/Image';
import Input from '../../components/Input';
import { FONTS, GlobalStyleSheet } from '../../constants';
import type { ThemeColors } from '../../context/ThemeContext';

interface Props {
  label: string;
  /** Shows "BALANCE: $0" at the label's right. */
  showBalance?: boolean;
  /**
   * The text on display, owned by the parent, so typing shows up only once the parent stores it
   * and passes it back.
   */
  value: string;
  /**
   * Optional because a read-only field, such as the total in LimitOrder, has no changes to report.
   */
  onChangeText?: (text: string) => void;
  editable?: boolean;
  tagImage: ImageSourcePropType;
  tagText: string;
  colors: ThemeColors;
}

/** A labelled numeric field with a currency tag inside its right end. */
export default function OrderField({
  label,
  showBalance,
  value,
  onChangeText,
  editable,
  tagImage,
  tagText,
  colors,
}: Props) {
  // The label also serves as the placeholder, so an empty field still says what it is for. The tag
  // ignores touches, so a tap on it reaches the input underneath.
  return (
    <View style={GlobalStyleSheet.inputGroup}>
      <View style={styles.labelRow}>
        <Text style={[GlobalStyleSheet.label, { color: colors.title }]}>{label}</Text>
        {showBalance ? (
          <Text style={[GlobalStyleSheet.label, { color: colors.text }]}>
            {'BALANCE: '}
            <Text style={[FONTS.fontBaseSemiBold, { color: colors.title }]}>$0</Text>
          </Text>
        ) : null}
      </View>
      <View>
        <Input
          label={label}
          placeholder={label}
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          keyboardType="numeric"
          style={styles.input}
        />
        <View style={styles.tag} pointerEvents="none">
          <Image source={tagImage} style={styles.tagImage} />
          <Text style={[FONTS.fontXs, { color: colors.title }]}>{tagText}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * With top and bottom both 0, the tag spans the input's height and centres its content vertically.
 * It starts 12 from the right edge, so of the 80 kept free by the input, 68 remain for the
 * picture, the gap and the text.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // Leaves room for the tag so long numbers do not run under it.
  input: { paddingRight: 80 },
  tag: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  tagImage: { width: 16, height: 16 },
});
