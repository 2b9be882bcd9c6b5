import React from 'react';
import { StyleSheet, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { COLORS } from '../constants/theme';
import type { CheckBoxProps } from './CheckBox';

// The web checkbox brings a second, unnamed focusable input of its own inside the row
// that is the control, so on the web the box is only drawn.
export function CheckBox({ value, color, style }: CheckBoxProps) {
  return (
    <View
      style={[
        style,
        styles.box,
        { borderColor: color, backgroundColor: value ? color : COLORS.white },
      ]}
    >
      {value ? <Feather name="check" size={12} color={COLORS.title} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
