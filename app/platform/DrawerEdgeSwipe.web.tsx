import React, { useMemo } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';

const EDGE_WIDTH = 24;
const HEADER_HEIGHT = 45;
const OPEN_DISTANCE = 48;

/**
 * The drawer ignores swipes in a browser, so a thin strip along the left
 * edge turns a rightward drag into an open.
 */
export default function DrawerEdgeSwipe() {
  const navigation = useNavigation();
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => g.dx > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          if (g.dx >= OPEN_DISTANCE) navigation.dispatch(DrawerActions.openDrawer());
        },
        onPanResponderMove: (_e, g) => {
          if (g.dx >= OPEN_DISTANCE) navigation.dispatch(DrawerActions.openDrawer());
        },
      }),
    [navigation],
  );
  return (
    <View testID="drawer-edge" style={[styles.edge, noBrowserGesture]} {...responder.panHandlers} />
  );
}

const styles = StyleSheet.create({
  // No text selection may start here: a selection stops the responder from being granted.
  edge: {
    position: 'absolute',
    left: 0,
    // Below the screens' header bar, so its back control stays reachable.
    top: HEADER_HEIGHT,
    bottom: 0,
    width: EDGE_WIDTH,
    zIndex: 10,
    userSelect: 'none',
  },
});

// Without it a finger swipe here is the browser's own back gesture or a scroll.
const noBrowserGesture = { touchAction: 'none' } as ViewStyle;
