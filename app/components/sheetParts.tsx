import React from 'react';
import { View } from 'react-native';
import {
  BottomSheetHandle,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';

// The sheet library marks its frame, background and grab bar as sliders that carry no
// value. Our sheets open and close by their own buttons and by the backdrop, so these
// parts are drawn only, and screen readers go straight to the content.

/** A sheet's background, drawn only. */
export function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

/** A sheet's grab bar, drawn only (it still drags). */
export function SheetGrabBar(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} accessible={false} />;
}
