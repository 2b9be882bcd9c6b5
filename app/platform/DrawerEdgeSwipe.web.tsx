import { useEffect } from 'react';
import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';

const EDGE_WIDTH = 24;
const HEADER_HEIGHT = 45;
const OPEN_DISTANCE = 48;

// A sideways swipe that nothing in the page takes would be the browser's own
// history-back (leaving the app); the app's swipes are the drawer and the stack.
if (typeof document !== 'undefined') {
  document.documentElement.style.setProperty('overscroll-behavior', 'none');
  document.body?.style.setProperty('overscroll-behavior', 'none');
}

/**
 * The drawer ignores swipes in a browser, so a rightward drag that starts at
 * the left edge opens it. The page is only listened to, never covered: a tap
 * at the edge still reaches the tab or row under it.
 */
export default function DrawerEdgeSwipe(): null {
  const navigation = useNavigation();
  const focused = useIsFocused();

  useEffect(() => {
    if (!focused) return undefined;
    let start: { x: number; y: number } | null = null;

    const begin = (x: number, y: number) => {
      start = x <= EDGE_WIDTH && y >= HEADER_HEIGHT ? { x, y } : null;
    };
    const move = (x: number, y: number) => {
      if (!start) return;
      const dx = x - start.x;
      if (dx >= OPEN_DISTANCE && dx > Math.abs(y - start.y)) {
        start = null;
        navigation.dispatch(DrawerActions.openDrawer());
      }
    };
    const end = () => {
      start = null;
    };

    // A finger's moves keep coming as touch events even once the browser pans;
    // its pointer events stop there, so pointers count only for the mouse.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientX, e.clientY);
    };
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
      else end();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientX, e.touches[0].clientY);
    };

    const listeners: [string, EventListener][] = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerEnd as EventListener],
      ['pointercancel', onPointerEnd as EventListener],
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', end],
      ['touchcancel', end],
    ];
    // A mouse drag from the edge neither selects text nor drags a selection
    // made before: either would end the pointer's moves.
    const onSelectOrDrag = (e: Event) => {
      if (start) e.preventDefault();
    };

    const options = { capture: true, passive: true };
    for (const [type, listener] of listeners) window.addEventListener(type, listener, options);
    window.addEventListener('selectstart', onSelectOrDrag, true);
    window.addEventListener('dragstart', onSelectOrDrag, true);
    return () => {
      for (const [type, listener] of listeners) {
        window.removeEventListener(type, listener, options);
      }
      window.removeEventListener('selectstart', onSelectOrDrag, true);
      window.removeEventListener('dragstart', onSelectOrDrag, true);
    };
  }, [focused, navigation]);

  return null;
}
