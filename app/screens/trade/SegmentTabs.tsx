/*
 * A two-segment tab bar with a highlight that slides to the pressed segment. The selected label
 * belongs to the parent, while the highlight's position lives here in an animated value. A press
 * updates both, so the parent should start with the label that activeIndex points to.
 */
import React, { useRef } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { useAppTheme, type ThemeColors } from '../../context/ThemeContext';
import { NATIVE_DRIVER } from '../../platform/animation';

export interface SegmentTabsProps {
  /**
   * Two labels are expected, since the highlight is half the bar wide. They also serve as keys and
   * are compared with activeTab, so they must differ.
   */
  tabMenu: readonly string[];
  activeTab: string;
  setActiveTab: (label: string) => void;
  /** 1 starts the highlight on the second segment. */
  activeIndex?: number;
  /**
   * 'sm' gives the small bar, 38 high; anything else gives the 48 high one.
   */
  size?: string;
  /** Highlight colour in the dark theme. */
  color?: string;
  colors: ThemeColors;
}

export default function SegmentTabs({
  tabMenu,
  activeTab,
  setActiveTab,
  activeIndex,
  size,
  color,
  colors,
}: SegmentTabsProps) {
  const { dark } = useAppTheme();
  const small = size === 'sm';
  // The bar sits in a column 15 in from each screen edge; the highlight keeps
  // 4 (small) or 6 (large) from the bar's ends.
  const inset = small ? 4 : 6;
  // The 30 is the two side margins of 15. On a screen 390 wide, the small bar is 360 wide and a
  // segment is (390 - 30 - 8) / 2 = 176. On the second segment the highlight runs from 4 + 176 =
  // 180 to 356, leaving 4 at the end.
  const segmentWidth = (SIZES.width - 30 - 2 * inset) / 2;
  // Only presses move the highlight, so the start value is read once.
  const shift = useRef(new Animated.Value(activeIndex === 1 ? segmentWidth : 0)).current;

  // Index 0 brings the highlight back to its start and index 1 moves it one segment width. The
  // position is animated as translateX and not as left, because the native driver supports
  // transforms but not layout properties.
  const onTabPress = (index: number, label: string) => {
    Animated.spring(shift, {
      toValue: index * segmentWidth,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    setActiveTab(label);
  };

  // The highlight comes first so the labels are drawn over it. A custom colour is used only in the
  // dark theme; otherwise the primary colour fills it.
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { height: small ? 38 : 48, backgroundColor: colors.card }]}
    >
      <Animated.View
        testID="segment-highlight"
        pointerEvents="none"
        style={[
          styles.highlight,
          {
            left: inset,
            width: segmentWidth,
            backgroundColor: color && dark ? color : COLORS.primary,
            transform: [{ translateX: shift }],
          },
        ]}
      />
      {tabMenu.map((label, index) => {
        // Follows the parent's label and not the animation, so the text colour changes at once
        // while the highlight is still moving.
        const selected = label === activeTab;
        return (
          <TouchableOpacity
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onTabPress(index, label)}
            style={styles.cell}
          >
            <Text
              style={[
                FONTS.font,
                FONTS.fontBaseSemiBold,
                { color: selected ? '#000' : colors.title },
              ]}
            >
              {label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderRadius: SIZES.radius_sm,
    position: 'relative',
  },
  highlight: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: SIZES.radius_sm,
  },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
