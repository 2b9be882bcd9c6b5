import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { SheetHandle } from '../../components/Select';
import {
  SHEET_FRAME,
  SheetBackdrop,
  SheetBackground,
  SheetGrabBar,
} from '../../components/sheetParts';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, GlobalStyleSheet, SIZES } from '../../constants';
import { SHEET_CONTAINER_STYLE } from '../../platform/sheetContainer';
import { useBrowserBack } from '../../platform/history';
import { useTabBarOverhang } from '../../navigation/tabBarOverhang';

/**
 * `id` is the row's React key; `title` is the text shown and also what `chosen` is compared with.
 */
export interface Choice {
  id: string;
  title: string;
}

/**
 * The one resting height makes 0 the only open index; -1 is closed. Kept outside the component so
 * the array is the same on each render.
 */
const SNAP_POINTS = ['60%'];

/**
 * One bottom sheet a screen opens and closes by its handle. `open` follows
 * the sheet, so its rows are hidden from screen readers while it is closed.
 */
export function useSheet() {
  const ref = useRef<BottomSheet>(null);
  const [open, setOpen] = useState(false);
  const show = useCallback(() => {
    setOpen(true);
    ref.current?.snapToIndex(0);
  }, []);
  const hide = useCallback(() => {
    setOpen(false);
    ref.current?.close();
  }, []);
  useBrowserBack(open, hide);
  const onChange = useCallback((index: number) => {
    console.log('handleSheetChanges', index);
    setOpen(index >= 0);
  }, []);
  // What `Select` opens: the same path as `show`, so `open` stays true to the sheet.
  const handle = useMemo<React.RefObject<SheetHandle>>(() => ({ current: { open: show } }), [show]);
  return { ref, open, show, hide, onChange, handle };
}

type SheetControl = ReturnType<typeof useSheet>;

/** The sheet frame shared by the account screens: 60% high, closed by pulling down. */
export function AccountSheet({
  sheet,
  children,
}: {
  sheet: SheetControl;
  children: React.ReactNode;
}) {
  const { colors } = useAppTheme();
  const footRoom = useTabBarOverhang();
  return (
    <BottomSheet
      ref={sheet.ref}
      index={-1}
      snapPoints={SNAP_POINTS}
      // The sheet keeps its height and its rows scroll inside it; sized to
      // its rows it would reach past the foot of a small screen.
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={sheet.onChange}
      containerStyle={SHEET_CONTAINER_STYLE}
      backdropComponent={SheetBackdrop}
      {...SHEET_FRAME}
      backgroundComponent={SheetBackground}
      handleComponent={SheetGrabBar}
      backgroundStyle={[styles.background, { backgroundColor: colors.cardBg }]}
      handleIndicatorStyle={[styles.grabBar, { backgroundColor: colors.border }]}
    >
      <BottomSheetScrollView
        testID="account-sheet-scroll"
        style={{ marginBottom: footRoom }}
        contentContainerStyle={styles.content}
      >
        <View
          aria-hidden={!sheet.open}
          accessibilityElementsHidden={!sheet.open}
          importantForAccessibility={sheet.open ? 'auto' : 'no-hide-descendants'}
        >
          {children}
        </View>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

/** A list of choices, the one equal to `chosen` marked. */
export function ChoiceList({
  items,
  chosen,
  onChoose,
}: {
  items: readonly Choice[];
  chosen?: string;
  onChoose: (item: Choice) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View accessibilityRole="radiogroup">
      {items.map((item) => {
        // Compared by title, not id: two items with the same title would both be marked, and with
        // `chosen` undefined none is.
        const selected = item.title === chosen;
        return (
          <TouchableOpacity
            key={item.id}
            accessibilityRole="radio"
            accessibilityLabel={item.title}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChoose(item)}
            style={[
              GlobalStyleSheet.listItem,
              selected
                ? { backgroundColor: COLORS.primary, borderColor: COLORS.primary }
                : { backgroundColor: colors.input, borderColor: colors.border },
            ]}
          >
            <Text
              style={[
                GlobalStyleSheet.listItemTxt,
                selected ? { ...FONTS.fontSemiBold, color: COLORS.title } : { color: colors.title },
              ]}
            >
              {item.title}
            </Text>
            <View
              style={[
                GlobalStyleSheet.listIndicator,
                styles.indicator,
                selected
                  ? { borderColor: COLORS.title, opacity: 0.8 }
                  : { borderColor: colors.border },
              ]}
            >
              {selected ? <View style={styles.dot} /> : null}
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * A dot 10 wide and high with radius 5 is a full circle; change the three together.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  grabBar: { width: 100, height: 6 },
  content: { paddingHorizontal: SIZES.padding, paddingBottom: 30 },
  indicator: { alignItems: 'center', justifyContent: 'center' },
  dot: { height: 10, width: 10, borderRadius: 5, backgroundColor: COLORS.title },
});
