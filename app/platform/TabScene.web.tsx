import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

// The web keeps a visited tab laid out under the shown one, marked hidden but with its
// controls still in the keyboard's focus order. Hidden from view it leaves that order,
// and keeps its scroll positions (which leaving the layout would reset).
export function TabScene({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return <View style={[styles.scene, focused ? null : styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { visibility: 'hidden' } as unknown as ViewStyle,
});
