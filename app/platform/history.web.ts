import { useEffect, useRef } from 'react';

/** The browser's back button replays the addresses of before a sign-out. */
export const HISTORY_OUTLIVES_SIGN_OUT = true;

/** Each screen has its own address, so the back button goes back one screen. */
export const SCREENS_HAVE_ADDRESSES = true;

/*
 * The phone's back key goes to a modal first: its onRequestClose runs (or nothing, without
 * one) and the screen under it stays. The browser's back goes to the history, where the
 * navigation's linking hears it and leaves the screen. So while a modal shows, a step
 * through the history is taken back at once, before the linking hears of it (this
 * listener is in place before the navigation mounts, so it runs first), and a step back
 * becomes the modal's back. Taking a step back needs its size, and the linking keeps only
 * an id in each entry: every entry the app writes also records its place in the history.
 * Steps the app takes itself (the linking following a screen that was left) pass through.
 */

const PLACE = 'lumenharborPlace';

const placeOf = (state: unknown): number | undefined => {
  const place =
    state && typeof state === 'object' ? (state as Record<string, unknown>)[PLACE] : null;
  return typeof place === 'number' ? place : undefined;
};

interface Layer {
  back: () => void;
}

/** The modals shown, the last one on top. */
const layers: Layer[] = [];
/** The place of the entry the page is on. */
let place = 0;
/** Where a step taken back lands. */
let returning: number | undefined;
/** The app's own steps that have not landed yet; one past either end never lands. */
let ownSteps = 0;
let ownStepsUntil = 0;

function marked(state: unknown, at: number): unknown {
  if (state === null || state === undefined) return { [PLACE]: at };
  return typeof state === 'object' ? { ...state, [PLACE]: at } : state;
}

function install() {
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const go = history.go.bind(history);
  place = placeOf(history.state) ?? 0;

  history.pushState = (state, unused, url) => {
    place += 1;
    push(marked(state, place), unused, url);
  };
  history.replaceState = (state, unused, url) => replace(marked(state, place), unused, url);
  const step = (delta: number) => {
    if (delta) {
      ownSteps = Date.now() < ownStepsUntil ? ownSteps + 1 : 1;
      ownStepsUntil = Date.now() + 1000;
    }
    go(delta);
  };
  history.go = (delta = 0) => step(delta);
  history.back = () => step(-1);
  history.forward = () => step(1);

  window.addEventListener(
    'popstate',
    (event) => {
      const from = place;
      const to = placeOf(event.state);
      if (to !== undefined) place = to;
      if (returning !== undefined && to === returning) {
        returning = undefined;
        event.stopImmediatePropagation();
        return;
      }
      if (ownSteps > 0 && Date.now() < ownStepsUntil) {
        ownSteps -= 1;
        return;
      }
      const top = layers[layers.length - 1];
      if (!top || to === undefined || to === from) return;
      event.stopImmediatePropagation();
      returning = from;
      go(from - to);
      // Forward has no key on the phone: it only comes back.
      if (to < from) top.back();
    },
    true,
  );
}

if (typeof window !== 'undefined' && window.history) install();

/**
 * While `shown`, the browser's back calls `onBack` (when given) and goes no further, as the
 * phone's back key does to a modal.
 */
export function useBrowserBack(shown: boolean, onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!shown) return undefined;
    const layer: Layer = { back: () => latest.current?.() };
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [shown]);
}
