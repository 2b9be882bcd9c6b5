import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Checkbox from 'expo-checkbox';

export interface CheckBoxProps {
  value: boolean;
  /** Fill when ticked, edge when not. */
  color: string;
  style?: StyleProp<ViewStyle>;
}

/** A box drawn inside a row that is itself the control (the row carries role and state). */
export function CheckBox({ value, color, style }: CheckBoxProps) {
  return <Checkbox value={value} color={color} style={style} />;
}
