import type { ViewStyle } from 'react-native';

/** A bottom sheet's `containerStyle`: the phone's sheet frame needs nothing added. */
export const SHEET_CONTAINER_STYLE: ViewStyle = {};
