import type { ViewStyle } from 'react-native';

/**
 * Keeps what slides out of a view from widening the page. A stack card on its
 * way in lies to the right of the window; unclipped, it makes the document
 * wider than the window, a phone's browser zooms out to fit it, and a field
 * focused mid-slide scrolls the page sideways. `hidden` would still let focus
 * scroll the box; `clip` never scrolls.
 */
export const CLIP_STYLE = { overflowX: 'clip', overflowY: 'clip' } as ViewStyle;
