/**
 * In a browser the swipeable row's empty right-action panel, laid over the
 * left one, takes every click meant for "Delete": make it transparent to clicks.
 */
export function passThroughEmptyPanel(node: unknown): void {
  let panel = node instanceof HTMLElement ? node : null;
  while (panel && getComputedStyle(panel).position !== 'absolute') panel = panel.parentElement;
  const over = panel?.nextElementSibling;
  if (over instanceof HTMLElement && over.childElementCount <= 1) over.style.pointerEvents = 'none';
}
