/*
 * Shows a list whose rows swipe aside to uncover a Delete strip. The drag distance drives the
 * scale of the strip's label through an animated style. Pressing Delete first closes the row and
 * then calls back to the screen, which owns the items and removes the one at that index. Rows are
 * keyed by position, so the order of those two steps matters.
 */
import React, { Component, useState } from 'react';
import { Dimensions, FlatList, LayoutAnimation, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView, Pressable } from 'react-native-gesture-handler';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import type { ThemeColors } from '../../context/ThemeContext';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';
import { DemoFrame } from './DemoFrame';
import { passThroughEmptyPanel } from '../../platform/swipePanel';

interface SwipeItem {
  id: string;
  title: string;
}

const INITIAL_ITEMS: readonly SwipeItem[] = Array.from({ length: 10 }, (_, i) => ({
  id: String(i + 1),
  title: `swipe content list item ${i + 1}`,
}));

// Read once, as the row strips are laid out for the window at load.
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The "Delete" label's scale for a drag of d px: 0 at rest, full from 100 px. */
export function deleteLabelScale(d: number): number {
  'worklet';
  // The directive above lets this run on the UI thread, where the animated style calls it on each
  // drag change. A drag of 50 gives 0.5, and the clamp holds a drag of 140 at 1.
  return interpolate(d, [0, 100], [0, 1], Extrapolation.CLAMP);
}

function DeleteAction({ drag, onPress }: { drag: SharedValue<number>; onPress: () => void }) {
  const labelStyle = useAnimatedStyle(() => ({
    transform: [{ scale: deleteLabelScale(drag.value) }],
  }));
  return (
    // The gesture library's own press area: the swipeable row lays its empty
    // right-action panel over this one, which would swallow a plain touchable's touches.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Delete"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View ref={passThroughEmptyPanel} style={styles.label}>
        <Animated.Text style={[FONTS.font, styles.actionText, labelStyle]}>Delete</Animated.Text>
      </View>
    </Pressable>
  );
}

interface SwipeBoxProps {
  data: SwipeItem;
  colors: ThemeColors;
  handleDelete: () => void;
}

export class SwipeBox extends Component<SwipeBoxProps> {
  /**
   * Null until the swipeable mounts and again after it unmounts.
   */
  _swipeableRow: SwipeableMethods | null = null;

  leftSwipe = (_progress: SharedValue<number>, drag: SharedValue<number>) => (
    <DeleteAction
      drag={drag}
      onPress={() => {
        // Closing comes first because this row component may outlive the item: after the delete it
        // shows the next item, which would otherwise appear already swiped open.
        this.close();
        this.props.handleDelete();
      }}
    />
  );

  /**
   * Kept as a class field so that its identity is stable; an inline function would be detached and
   * attached again on every render.
   */
  updateRef = (ref: SwipeableMethods | null) => {
    this._swipeableRow = ref;
  };

  close = () => {
    this._swipeableRow?.close();
  };

  render() {
    const { data, colors } = this.props;
    return (
      <ReanimatedSwipeable ref={this.updateRef} friction={2} renderLeftActions={this.leftSwipe}>
        <View style={[styles.row, { backgroundColor: colors.cardBg }]}>
          <Text style={[FONTS.font, styles.rowText, { color: colors.title }]}>{data.title}</Text>
        </View>
      </ReanimatedSwipeable>
    );
  }
}

export default function SwipeableScreen() {
  const { colors } = useAppTheme();
  const [items, setItems] = useState<readonly SwipeItem[]>(INITIAL_ITEMS);

  const deleteItem = (index: number) => {
    // Must run before the state change, as it animates only the next layout update.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    // Works on a copy of the latest list, so the array held in state is never mutated. Deleting
    // index 1 of A, B, C leaves A, C, and C moves into the row component that held B.
    setItems((current) => {
      const next = [...current];
      next.splice(index, 1);
      return next;
    });
  };

  return (
    <DemoFrame title="Swipeable">
      <GestureHandlerRootView style={styles.fill}>
        <FlatList
          data={items}
          // Rows are tied to positions: after a delete the rows below shift up.
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <View>
              <SwipeBox data={item} colors={colors} handleDelete={() => deleteItem(index)} />
              <View style={[styles.separator, { backgroundColor: colors.border }]} />
            </View>
          )}
        />
      </GestureHandlerRootView>
    </DemoFrame>
  );
}

/**
 * The action is as high as the row, 60, so it fills the uncovered space. Its width of 100 equals
 * the drag at which the label reaches full size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    height: 60,
    width: WINDOW_WIDTH,
    justifyContent: 'center',
    paddingHorizontal: SIZES.padding,
  },
  rowText: { fontSize: 16 },
  separator: { height: 1, width: '100%' },
  action: {
    width: 100,
    height: 60,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  actionText: { fontSize: 16, color: COLORS.white, top: 1 },
});
