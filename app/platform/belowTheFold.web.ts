import { useLayoutEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { whenIdle } from './idle';

/**
 * False until what follows `edge` may be drawn: at once (before the first
 * paint) when the window shows the space below `edge`, else once the script
 * thread is idle, so that a first screen draws only what is on screen.
 */
export function useDrawnBelowTheFold(edge: RefObject<View | null>): boolean {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    if (drawn) return undefined;
    const node = edge.current as unknown as HTMLElement | null;
    // The page is laid out for its first paint here anyway: this read costs nothing more.
    if (!node || node.getBoundingClientRect().bottom < window.innerHeight) {
      setDrawn(true);
      return undefined;
    }
    return whenIdle(() => setDrawn(true));
  }, [drawn, edge]);
  return drawn;
}
