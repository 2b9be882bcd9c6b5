import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { COLORS } from '../constants/theme';

// The browser draws nothing for a scroll view's refresh control, and a pull at
// the top does nothing. The scroll view hands its control its style and itself
// as the child; this control wraps it, follows a downward finger drag that
// starts while nothing under the finger is scrolled down, and draws the phone's
// disc: an arrow that turns as the finger pulls, a spinner while refreshing.

const DISC = 40;
/** The disc's drop, in px, from which a release refreshes. */
export const TRIGGER = 64;
/** Where the disc rests while refreshing. */
const REST = 64;
const MAX_DROP = 130;
/** A finger moves this far before the drag counts as a pull or a scroll. */
const SLOP = 8;

/** The disc's drop for a finger's travel: it follows ever slower (a 126 px pull reaches the trigger). */
export function dropFor(travel: number): number {
  if (travel <= 0) return 0;
  return (MAX_DROP * travel) / (travel + MAX_DROP);
}

/** Something between the touch and the page is scrolled down: the drag is a scroll. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let node = target as Element | null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

type Props = RefreshControlProps & { style?: StyleProp<ViewStyle>; children?: ReactNode };

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  progressBackgroundColor,
  style,
  children,
}: Props) {
  const frame = useRef<View>(null);
  const [drop, setDrop] = useState<number | null>(null);
  const latest = useRef({ refreshing, onRefresh, enabled });
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let current = 0;

    const stop = () => {
      start = null;
      pulling = false;
      current = 0;
      setDrop(null);
    };
    const onTouchStart = (e: TouchEvent) => {
      const { refreshing: busy, enabled: on } = latest.current;
      start =
        e.touches.length === 1 && on && !busy && !scrolledAbove(e.target)
          ? { x: e.touches[0].clientX, y: e.touches[0].clientY }
          : null;
      pulling = false;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (!start) return;
      if (e.touches.length !== 1) {
        stop();
        return;
      }
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        // Sideways or upwards: the scroll view's, not ours.
        if (dy <= Math.abs(dx)) {
          start = null;
          return;
        }
        pulling = true;
      }
      // The pull, not the page, takes the finger's moves.
      if (e.cancelable) e.preventDefault();
      current = dropFor(dy);
      setDrop(current);
    };
    const onTouchEnd = () => {
      const refresh = pulling && current >= TRIGGER;
      stop();
      if (refresh) latest.current.onRefresh?.();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', stop);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', stop);
    };
  }, []);

  const colour = colors?.[0] ?? tintColor ?? COLORS.primary;
  const dragging = drop !== null;
  const shown = dragging ? drop : refreshing ? REST : 0;
  const progress = Math.min(1, (drop ?? 0) / TRIGGER);

  return (
    <View ref={frame} style={[style, styles.frame]}>
      {children}
      <View
        pointerEvents="none"
        aria-hidden={!refreshing}
        style={[
          styles.disc,
          { backgroundColor: progressBackgroundColor ?? COLORS.white },
          dragging ? null : styles.settle,
          { transform: [{ translateY: shown }] },
        ]}
      >
        {refreshing && !dragging ? (
          <ActivityIndicator size="small" color={colour} accessibilityLabel="Refreshing" />
        ) : (
          <View
            style={{
              opacity: 0.4 + 0.6 * progress,
              transform: [{ rotate: `${Math.round(progress * 270)}deg` }],
            }}
          >
            <Feather name="refresh-cw" size={20} color={colour} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: -DISC,
    left: '50%',
    marginLeft: -DISC / 2,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
  },
  settle: {
    transitionProperty: 'transform',
    transitionDuration: '200ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});
