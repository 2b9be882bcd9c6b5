import React, { useState } from 'react';
import { View } from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';

// The sheet library marks its frame, background and grab bar as sliders that carry no
// value. Our sheets open and close by their own buttons and by the backdrop, so these
// parts are drawn only, and screen readers go straight to the content. The library
// fills in its own role and name for a missing prop; a null one reaches the view as none.
const NONE = null as unknown as undefined;

/** Spread on a sheet: its frame carries no role or name of its own. */
export const SHEET_FRAME: Pick<
  BottomSheetProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel'
> = { accessible: false, accessibilityRole: NONE, accessibilityLabel: NONE };

/** A sheet's background, drawn only. */
export function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View testID="sheet-background" pointerEvents="none" style={style} />;
}

/** A sheet's grab bar, drawn only (it still drags). */
export function SheetGrabBar(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={NONE}
      accessibilityLabel={NONE}
      accessibilityHint={NONE}
    />
  );
}

/**
 * The dimmed page behind an open sheet; a tap on it closes the sheet. Once the sheet has
 * closed it stays mounted, faded out: then it is no control, for the keyboard or a screen
 * reader.
 */
export function SheetBackdrop(props: BottomSheetBackdropProps) {
  const [away, setAway] = useState(true);
  const { animatedIndex } = props;
  useAnimatedReaction(
    () => animatedIndex.value <= -1,
    (now, before) => {
      if (now !== before) scheduleOnRN(setAway, now);
    },
  );
  const control = away
    ? { accessible: false, accessibilityRole: NONE, accessibilityLabel: NONE }
    : null;
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} {...control} />;
}
