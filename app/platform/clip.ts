import type { ViewStyle } from 'react-native';

/** Keeps what slides out of a view (a card on its way in) from widening what holds it. The phone needs nothing. */
export const CLIP_STYLE: ViewStyle = {};
