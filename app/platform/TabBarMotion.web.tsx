import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from './Image';

// The browser's own animation driver: CSS transitions of `transform`, which
// run on the compositor, so the bar needs no script work per frame.
export const LIFT = -20;

// Close to the toolkit's default spring (a slight overshoot, settled in about half a second).
const SPRING = {
  transitionProperty: 'transform',
  transitionDuration: '500ms',
  transitionTimingFunction: 'cubic-bezier(0.34, 1.3, 0.64, 1)',
} as ViewStyle;
const TIMING = {
  transitionProperty: 'transform',
  transitionDuration: '200ms',
  transitionTimingFunction: 'ease-in-out',
} as ViewStyle;

export interface MarkerHandle {
  slideTo(x: number): void;
}

interface MarkerProps {
  x: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export const TabMarker = forwardRef<MarkerHandle, MarkerProps>(function TabMarker(
  { x, style, testID, children },
  ref,
) {
  const node = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      slideTo(to: number) {
        const element = node.current as unknown as HTMLElement | null;
        if (element) element.style.transform = `translateX(${to}px)`;
      },
    }),
    [],
  );
  return (
    <View
      ref={node}
      testID={testID}
      pointerEvents="none"
      style={[style, SPRING, { transform: [{ translateX: x }] }]}
    >
      {children}
    </View>
  );
});

interface IconProps {
  lifted: boolean;
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

export function TabIcon({ lifted, source, style }: IconProps) {
  // Drawn at rest first, so that the shown tab's icon rises into the disc.
  const [risen, setRisen] = useState(false);
  useEffect(() => {
    if (!lifted || risen) return;
    const frame = requestAnimationFrame(() => setRisen(true));
    return () => cancelAnimationFrame(frame);
  }, [lifted, risen]);
  const up = lifted && risen;
  return (
    <Image
      source={source}
      style={[style, TIMING as ImageStyle, { transform: [{ translateY: up ? LIFT : 0 }] }]}
    />
  );
}
