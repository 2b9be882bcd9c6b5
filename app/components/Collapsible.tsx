import React, { useEffect, type ComponentType } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

interface CollapsibleProps {
  collapsed: boolean;
  duration?: number;
  children: React.ReactNode;
}

/**
 * A body that opens and closes by height. Its content keeps its natural height inside a clip, so
 * the height it reports is known before the first animation; a body that starts open is drawn at
 * that height at once, never at 0 until measured.
 */
function Collapsible({ collapsed, duration = 300, children }: CollapsibleProps) {
  // -1 until the content has reported its height.
  const contentHeight = useSharedValue(-1);
  const progress = useSharedValue(collapsed ? 0 : 1);

  useEffect(() => {
    progress.value = withTiming(collapsed ? 0 : 1, { duration });
  }, [collapsed, duration, progress]);

  // Until measured, an open body takes its own height and a shut one none.
  const animated = useAnimatedStyle(() =>
    contentHeight.value < 0
      ? progress.value > 0
        ? {}
        : { height: 0 }
      : { height: contentHeight.value * progress.value },
  );

  const onLayout = (event: LayoutChangeEvent) => {
    contentHeight.value = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View
      testID="collapsible"
      style={[styles.clip, animated]}
      pointerEvents={collapsed ? 'none' : 'auto'}
    >
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

interface AccordionProps<T> {
  sections: readonly T[];
  activeSections: number[];
  onChange: (open: number[]) => void;
  renderHeader: (section: T, index: number, isActive: boolean) => React.ReactNode;
  renderContent: (section: T, index: number, isActive: boolean) => React.ReactNode;
  touchableComponent: ComponentType<TouchableOpacityProps>;
  sectionContainerStyle?: StyleProp<ViewStyle>;
  duration?: number;
}

/** Sections of which one at a time is open; a press on the open one closes it. */
export function Accordion<T>({
  sections,
  activeSections,
  onChange,
  renderHeader,
  renderContent,
  touchableComponent: Touchable,
  sectionContainerStyle,
  duration,
}: AccordionProps<T>) {
  return (
    <View>
      {sections.map((section, index) => {
        const isActive = activeSections.includes(index);
        return (
          <View key={index} style={sectionContainerStyle}>
            <Touchable
              onPress={() => onChange(isActive ? [] : [index])}
              accessibilityState={{ expanded: isActive }}
            >
              {renderHeader(section, index, isActive)}
            </Touchable>
            <Collapsible collapsed={!isActive} duration={duration}>
              {renderContent(section, index, isActive)}
            </Collapsible>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
