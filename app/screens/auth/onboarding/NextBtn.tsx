/*
 * Draws a round arrow button inside a ring that fills to the given percentage. A change of
 * `percentage` starts a timing on one animated value; a listener on that value turns its frames
 * into a dash offset held in state, and the second circle is drawn from that offset. The button
 * knows nothing of slides: a press just calls `scrollTo`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import Feather from '@expo/vector-icons/Feather';
import { COLORS } from '../../../constants/theme';

const RING_RADIUS = 34;
export const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The dash offset that draws `percent` of the ring. */
function ringOffset(percent: number): number {
  // With radius 34 the ring is about 213.6 long, so 0 percent gives 213.6 (nothing drawn), 50
  // gives 106.8 and 100 gives 0 (a closed ring).
  return RING_LENGTH - (RING_LENGTH * percent) / 100;
}

interface NextBtnProps {
  percentage: number;
  scrollTo: () => void;
  theme: { dark: boolean };
}

export default function NextBtn({ percentage, scrollTo, theme }: NextBtnProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [dashOffset, setDashOffset] = useState(RING_LENGTH);

  // Effects run in the order they are written, so the listener is in place before the timing below
  // starts.
  useEffect(() => {
    const id = progress.addListener(({ value }) => setDashOffset(ringOffset(value)));
    return () => progress.removeListener(id);
  }, [progress]);

  // The timing sets out from the value's present position, so a percentage that changes midway
  // moves on from the current fill, not from an empty ring.
  useEffect(() => {
    // The listener reads each frame's value, so this runs on the script thread.
    const fill = Animated.timing(progress, {
      toValue: percentage,
      duration: 250,
      useNativeDriver: false,
    });
    fill.start();
    // Nothing is left running for a ring that is gone.
    return () => fill.stop();
  }, [percentage, progress]);

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Next"
      activeOpacity={0.8}
      onPress={scrollTo}
      style={styles.box}
    >
      <Svg width={70} height={70}>
        <G rotation={-90} origin="35, 35">
          <Circle
            cx={35}
            cy={35}
            r={RING_RADIUS}
            strokeWidth={2}
            fill="none"
            stroke={theme.dark ? 'rgba(255,255,255,.15)' : 'rgba(0,0,0,.1)'}
          />
          <Circle
            testID="next-progress"
            cx={35}
            cy={35}
            r={RING_RADIUS}
            strokeWidth={2}
            fill="none"
            stroke={theme.dark ? '#fff' : '#000'}
            strokeDasharray={`${RING_LENGTH}`}
            strokeDashoffset={dashOffset}
          />
        </G>
      </Svg>
      <View style={styles.disc} pointerEvents="none">
        <Feather name="arrow-right" size={22} color={COLORS.title} />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
