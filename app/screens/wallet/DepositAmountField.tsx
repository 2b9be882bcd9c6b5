/*
 * Renders a controlled amount input with its error message below it. Typed text is filtered before
 * it reaches the parent, which owns both the amount and the error and passes them back as props.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { filterAmountText } from './depositAmount';

export interface DepositAmountFieldProps {
  depositAmount: string;
  setDepositAmount: (text: string) => void;
  /**
   * An empty string means no error: the message is left out and the border keeps its neutral
   * colour.
   */
  amountError: string;
  setAmountError: (text: string) => void;
}

/** The deposit amount as typed (digits and one point), with the error of the last check. */
export default function DepositAmountField({
  depositAmount,
  setDepositAmount,
  amountError,
  setAmountError,
}: DepositAmountFieldProps) {
  const handleAmountChange = (text: string) => {
    // The parent stores only filtered text, and since the input is controlled, a rejected
    // character disappears again on the next render.
    setDepositAmount(filterAmountText(text));
    // Any edit makes the last check's message out of date. The guard avoids a needless parent
    // update on each keystroke when there is no error.
    if (amountError) setAmountError('');
  };

  return (
    <View style={styles.amountBlock}>
      <Text style={styles.amountLabel}>Enter Deposit Amount</Text>
      <TextInput
        accessibilityLabel="Enter Deposit Amount"
        value={depositAmount}
        onChangeText={handleAmountChange}
        placeholder="Enter amount"
        placeholderTextColor="rgba(255,255,255,0.5)"
        keyboardType="decimal-pad"
        returnKeyType="done"
        inputMode="decimal"
        style={[
          styles.amountInput,
          { borderColor: amountError ? COLORS.danger : 'rgba(255,255,255,0.2)' },
        ]}
      />
      {amountError ? (
        <Text accessibilityRole="alert" style={styles.amountError}>
          {amountError}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Where font presets are spread together, later entries win, so explicit values such as the colour
 * must stay after them.
 */
const styles = StyleSheet.create({
  amountBlock: { alignItems: 'center', marginTop: 20 },
  amountLabel: { ...FONTS.font, ...FONTS.fontBaseMedium, color: COLORS.white, marginBottom: 8 },
  amountInput: {
    ...FONTS.fontLg,
    width: '100%',
    maxWidth: 300,
    height: 48,
    color: COLORS.white,
    textAlign: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: SIZES.radius,
    borderWidth: 1,
    paddingHorizontal: SIZES.padding,
  },
  amountError: { ...FONTS.fontXs, color: COLORS.danger, marginTop: 6, textAlign: 'center' },
});
