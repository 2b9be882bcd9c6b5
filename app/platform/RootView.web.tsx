import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// In a browser the gesture library's root is a plain view and no screen
// presents a sheet as a modal, so the first screen need not wait for the
// gesture and animation libraries: screens that use them bring them along.

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export function SheetHost({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
