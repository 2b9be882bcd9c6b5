import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  Animated,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NATIVE_DRIVER } from './animation';

export const LIFT = -20;

/** Moves the marker at once, before the navigator reports the new tab. */
export interface MarkerHandle {
  slideTo(x: number): void;
}

interface MarkerProps {
  /** Where the marker rests: it springs there whenever this changes. */
  x: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

/** The shown tab's disc: drawn at `x`, and springs to each new `x`. */
export const TabMarker = forwardRef<MarkerHandle, MarkerProps>(function TabMarker(
  { x, style, testID, children },
  ref,
) {
  const offset = useRef(new Animated.Value(x)).current;
  // A run to where the marker already is, or is already going, is skipped.
  const target = useRef(x);
  const slideTo = useCallback(
    (toValue: number) => {
      if (target.current === toValue) return;
      target.current = toValue;
      Animated.spring(offset, { toValue, useNativeDriver: NATIVE_DRIVER }).start();
    },
    [offset],
  );
  useImperativeHandle(ref, () => ({ slideTo }), [slideTo]);
  useEffect(() => slideTo(x), [x, slideTo]);
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[style, { transform: [{ translateX: offset }] }]}
    >
      {children}
    </Animated.View>
  );
});

interface IconProps {
  lifted: boolean;
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** A tab's icon: rises by `LIFT` over 200 ms when its tab is shown, sinks back when not. */
export function TabIcon({ lifted, source, style }: IconProps) {
  const lift = useRef(new Animated.Value(0)).current;
  const target = useRef(0);
  const toValue = lifted ? LIFT : 0;
  useEffect(() => {
    if (target.current === toValue) return;
    target.current = toValue;
    Animated.timing(lift, { toValue, duration: 200, useNativeDriver: NATIVE_DRIVER }).start();
  }, [toValue, lift]);
  return <Animated.Image source={source} style={[style, { transform: [{ translateY: lift }] }]} />;
}
