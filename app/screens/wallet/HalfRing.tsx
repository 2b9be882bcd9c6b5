/*
 * Draws a fixed ornament of two coloured ring segments as SVG paths. The geometry is worked out
 * once, when the module loads: segment values become angles, angles become points, and points
 * become path strings that the component only has to render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// The decorative half-ring behind the totals: two segments on the upper half,
// from +90° (right) over the top to −90° (left), parted by a 3° gap. Its centre
// sits at the foot of the totals band so that the totals stand inside the ring.
const RING = { width: 500, height: 395, outer: 150, inner: 132, gap: 3, shiftUp: 35 };
/**
 * Works out to (250, 230). The style lifts the drawing by the same shiftUp, so the centre lands
 * 195 below the parent's top whatever shiftUp is.
 */
const RING_CENTRE = { x: RING.width / 2, y: 195 + RING.shiftUp };
const RING_SEGMENTS = [
  { name: 'Spot', value: 10, color: '#FDFFA0' },
  { name: 'Derivative', value: 20, color: '#CAFFD8' },
];

/**
 * Degrees run clockwise from the top: 0 gives a point straight above the centre, 90 one to its
 * right.
 */
function ringPoint(radius: number, degrees: number) {
  const radians = (degrees * Math.PI) / 180;
  return {
    x: RING_CENTRE.x + radius * Math.sin(radians),
    y: RING_CENTRE.y - radius * Math.cos(radians),
  };
}

/**
 * Runs along the outer arc anticlockwise, steps in, and returns along the inner arc clockwise. The
 * fixed sweep flags need from to be greater than to.
 */
function ringSegmentPath(from: number, to: number): string {
  const large = from - to > 180 ? 1 : 0;
  const o1 = ringPoint(RING.outer, from);
  const o2 = ringPoint(RING.outer, to);
  const i2 = ringPoint(RING.inner, to);
  const i1 = ringPoint(RING.inner, from);
  return [
    `M ${o1.x} ${o1.y}`,
    `A ${RING.outer} ${RING.outer} 0 ${large} 0 ${o2.x} ${o2.y}`,
    `L ${i2.x} ${i2.y}`,
    `A ${RING.inner} ${RING.inner} 0 ${large} 1 ${i1.x} ${i1.y}`,
    'Z',
  ].join(' ');
}

/**
 * With values 10 and 20 the span is 180 − 3 = 177: the first segment sweeps 59°, from 90 to 31,
 * and after the gap the second sweeps 118°, from 28 to −90.
 */
const RING_PATHS = (() => {
  const total = RING_SEGMENTS.reduce((sum, segment) => sum + segment.value, 0);
  const span = 180 - RING.gap * (RING_SEGMENTS.length - 1);
  let start = 90;
  return RING_SEGMENTS.map((segment) => {
    const sweep = (segment.value / total) * span;
    const path = {
      key: segment.name,
      color: segment.color,
      d: ringSegmentPath(start, start - sweep),
    };
    start -= sweep + RING.gap;
    return path;
  });
})();

export default function HalfRing() {
  return (
    <View pointerEvents="none" style={styles.ring} importantForAccessibility="no-hide-descendants">
      <Svg width={RING.width} height={RING.height}>
        {RING_PATHS.map((segment) => (
          <Path key={segment.key} d={segment.d} fill={segment.color} />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: -RING.shiftUp,
    left: '50%',
    marginLeft: -RING.width / 2,
    width: RING.width,
    height: RING.height,
  },
});
