import type { ViewStyle } from 'react-native';

/**
 * A bottom sheet's `containerStyle`. The sheet's frame is an `overflow: hidden`
 * box, which the browser still scrolls to show a control that gets focus below
 * its foot (the sheet reaches past it while it slides, and lies wholly past it
 * while closed); once scrolled, the closed sheet stays that far up the screen.
 * `clip` clips the same and never scrolls. Kept a plain object: resolved
 * together with the sheet's own inline `overflow`, these long forms win over it.
 */
export const SHEET_CONTAINER_STYLE = { overflowX: 'clip', overflowY: 'clip' } as ViewStyle;
