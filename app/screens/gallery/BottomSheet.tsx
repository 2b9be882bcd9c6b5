import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Sheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  useBottomSheetTimingConfigs,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants';
import { useBrowserBack } from '../../platform/history';
import { DemoCard, DemoFrame } from './DemoFrame';
import { OverlayRows, type OverlayRow } from './OverlayRows';
import { LoginSheet, RegisterSheet, SuccessSheet } from './panels';

/**
 * The empty kind is the state before the first press; `ROWS` excludes it by type, so no row can
 * ask for it.
 */
type SheetKind = '' | 'success' | 'login' | 'register';

const ROWS: readonly OverlayRow<Exclude<SheetKind, ''>>[] = [
  { title: 'Success Sheet', icon: 'check-circle', kind: 'success' },
  { title: 'Login Sheet', icon: 'log-out', kind: 'login' },
  { title: 'Register Sheet', icon: 'file-text', kind: 'register' },
];

const SHEET_HEIGHTS: Record<SheetKind, number> = {
  '': 230,
  success: 250,
  login: 390,
  register: 480,
};

/**
 * The sheet has a single snap point, index 0, and -1 means closed. The backdrop must therefore
 * appear at 0; the library's default of 1 would never be reached.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

export default function BottomSheet() {
  const { colors } = useAppTheme();
  const sheetRef = useRef<Sheet>(null);
  const [kind, setKind] = useState<SheetKind>('');
  // Each opening mounts a fresh sheet at the chosen kind's height, which rises
  // as it mounts; it is taken away again once it has closed.
  const [opening, setOpening] = useState<number | null>(null);
  const animationConfigs = useBottomSheetTimingConfigs({ duration: 100 });

  useBrowserBack(opening !== null, () => sheetRef.current?.close());

  const handlePress = useCallback((next: SheetKind) => {
    setKind(next);
    setOpening((n) => (n ?? 0) + 1);
  }, []);

  return (
    <DemoFrame title="Bottom Sheets">
      <ScrollView contentContainerStyle={GlobalStyleSheet.container}>
        <DemoCard>
          <OverlayRows rows={ROWS} onPress={handlePress} />
        </DemoCard>
      </ScrollView>
      {opening !== null ? (
        <Sheet
          key={opening}
          ref={sheetRef}
          index={0}
          snapPoints={[SHEET_HEIGHTS[kind]]}
          enableDynamicSizing={false}
          enablePanDownToClose
          animationConfigs={animationConfigs}
          onClose={() => setOpening(null)}
          backdropComponent={Backdrop}
          backgroundStyle={{ backgroundColor: colors.cardBg }}
          handleStyle={styles.handle}
          handleIndicatorStyle={[styles.indicator, { backgroundColor: colors.border }]}
        >
          <BottomSheetView testID="sheet-panel">
            {kind === 'login' ? (
              <LoginSheet sheetRef={sheetRef} />
            ) : kind === 'register' ? (
              <RegisterSheet sheetRef={sheetRef} />
            ) : (
              <SuccessSheet />
            )}
          </BottomSheetView>
        </Sheet>
      ) : null}
    </DemoFrame>
  );
}

const styles = StyleSheet.create({
  handle: { paddingTop: 10, paddingBottom: 0 },
  indicator: { width: 80, height: 5 },
});
