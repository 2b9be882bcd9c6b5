import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useNavigationState } from '@react-navigation/native';

// The web keeps a visited tab laid out under the shown one, marked hidden but with its
// controls still in the keyboard's focus order. Hidden from view it leaves that order,
// and keeps its scroll positions (which leaving the layout would reset). Only the tab
// bar's choice counts: a screen pushed over the tabs leaves the chosen tab drawn below.
export function TabScene({ routeKey, children }: { routeKey: string; children: React.ReactNode }) {
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return <View style={[styles.scene, chosen ? null : styles.hidden]}>{children}</View>;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { visibility: 'hidden' } as unknown as ViewStyle,
});
