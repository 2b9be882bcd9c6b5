import { useEffect, useRef } from 'react';

/** The browser's back button replays the addresses of before a sign-out. */
export const HISTORY_OUTLIVES_SIGN_OUT = true;

/** Each screen has its own address, so the back button goes back one screen. */
export const SCREENS_HAVE_ADDRESSES = true;

/*
 * The phone's back key goes to a modal first; the browser's back goes to the history. So a
 * modal (or sheet) that opens adds one entry of its own: the page's entry again, same
 * address and same navigation id, plus a mark. The browser's back steps off that entry, and
 * this module's `popstate` listener closes the modal, or puts the entry back for a modal that
 * ignores back. A modal closed by a press steps back over its own entry. Such a step stays on
 * the page, so it goes no further than this listener (it listens in the capture phase, ahead
 * of the navigation's linking): the linking hears only steps between pages.
 */

const MARK = 'lumenharborLayer';

interface Layer {
  id: number;
  /** The navigation's id of the page's entry, which the modal's entry repeats. */
  page: unknown;
  /** What back does now; none for a modal that back leaves open. */
  back: () => (() => void) | undefined;
  /** Its entry is no longer the page's: stepped off, or never there. */
  left: boolean;
}

/** The modals shown, the last one on top. */
const layers: Layer[] = [];
let serial = 0;
/** Steps back this module has taken and not yet heard land. */
let ownSteps = 0;
let afterOwnSteps: (() => void)[] = [];

function markedState(id: number): object {
  const state: unknown = window.history.state;
  return { ...(state && typeof state === 'object' ? state : {}), [MARK]: id };
}

function addEntry(layer: Layer) {
  window.history.pushState(markedState(layer.id), '', window.location.href);
}

const entryState = () => window.history.state as Record<string, unknown> | null;
const onEntry = (layer: Layer) => entryState()?.[MARK] === layer.id;
const onPage = (layer: Layer) => entryState()?.id === layer.page;

function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    event.stopImmediatePropagation();
    ownSteps -= 1;
    if (ownSteps === 0) {
      const waiting = afterOwnSteps;
      afterOwnSteps = [];
      waiting.forEach((run) => run());
    }
    return;
  }
  const top = [...layers].reverse().find((layer) => !layer.left);
  // A step onto a modal's entry from a later page, or to another page, is the linking's.
  if (!top || onEntry(top) || !onPage(top)) return;
  event.stopImmediatePropagation();
  const back = top.back();
  if (back) {
    top.left = true;
    back();
  } else {
    // A modal that ignores back: the step is taken back by adding its entry again.
    addEntry(top);
  }
}

function leave(layer: Layer) {
  if (layer.left) return;
  layer.left = true;
  // Only while its entry is the page's: after a step to another screen it stays behind.
  if (!onEntry(layer)) return;
  ownSteps += 1;
  window.history.back();
}

if (typeof window !== 'undefined' && window.history) {
  window.addEventListener('popstate', onPopState, { capture: true });
}

/**
 * While `shown`, the browser's back calls `onBack` and goes no further (without `onBack` it
 * does nothing), as the phone's back key does to a modal. Answers `close(then)`: steps back
 * over the modal's entry now and runs `then` once that step has landed, for a press that
 * closes the modal and then moves to another screen.
 */
export function useBrowserBack(
  shown: boolean,
  onBack: (() => void) | undefined,
): (then?: () => void) => void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const current = useRef<Layer | null>(null);
  useEffect(() => {
    if (!shown) return undefined;
    const layer: Layer = {
      id: (serial += 1),
      page: entryState()?.id,
      back: () => latest.current,
      left: false,
    };
    layers.push(layer);
    current.current = layer;
    addEntry(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (current.current === layer) current.current = null;
      leave(layer);
    };
  }, [shown]);
  return useRef((then?: () => void) => {
    const layer = current.current;
    if (layer) leave(layer);
    if (!then) return;
    if (ownSteps > 0) afterOwnSteps.push(then);
    else then();
  }).current;
}
