import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import {
  SHEET_FRAME,
  SheetBackdrop,
  SheetBackground,
  SheetGrabBar,
} from '../../components/sheetParts';
import { useAppTheme } from '../../context/ThemeContext';
import { CheckBox } from '../../platform/CheckBox';
import { putAway } from '../../platform/a11y';
import { useBrowserBack } from '../../platform/history';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { SHEET_CONTAINER_STYLE } from '../../platform/sheetContainer';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { readDecimal } from '../../utils/format';
import TransactionTable from '../history/TransactionTable';
import type { TabProps } from '../../navigation/routes';
import WalletBalance, { type SheetHandle, type SheetType } from './WalletBalance';
import WalletCard from './WalletCard';
import DepositSheet from './DepositSheet';
import WithdrawSheet from './WithdrawSheet';
import TransferSheet from './TransferSheet';
import { useTabBarOverhang } from '../../navigation/tabBarOverhang';

const SHEET_HEIGHT: Record<string, number> = { deposit: 360, withdraw: 500, transfer: 580 };
/** The dimmed page a sheet leaves above it on a short screen, to be pressed to close it. */
const BACKDROP_ROOM = 96;

export default function WalletScreen({ navigation }: TabProps<'Wallet'>) {
  const { colors, dark } = useAppTheme();
  const [hideZero, setHideZero] = useState(false);
  const [sheetType, setSheetType] = useState<SheetType>('');
  const [depositAmount, setDepositAmount] = useState('');
  const [amountError, setAmountError] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetRef = useRef<BottomSheet>(null);

  // The header opens the sheet through this handle, so the tab knows it is open.
  const bottomSheetRef = useMemo<{ current: SheetHandle }>(
    () => ({
      current: {
        snapToIndex: (index: number) => {
          setSheetOpen(true);
          sheetRef.current?.snapToIndex(index);
        },
      },
    }),
    [],
  );

  const closeSheet = useCallback(() => {
    setSheetOpen(false);
    sheetRef.current?.close();
  }, []);

  useBrowserBack(sheetOpen, closeSheet);

  const handleSheetChanges = useCallback((index: number) => {
    console.log('handleSheetChanges', index);
    setSheetOpen(index >= 0);
  }, []);

  const footRoom = useTabBarOverhang();
  const [pageHeight, setPageHeight] = useState(0);
  const snapPoints = useMemo(() => {
    const height = SHEET_HEIGHT[sheetType] ?? 300;
    return [pageHeight > 0 ? Math.min(height, pageHeight - BACKDROP_ROOM) : height];
  }, [sheetType, pageHeight]);

  const depositValue = readDecimal(depositAmount);
  const onDepositSuccess = useCallback(() => {
    setDepositAmount('');
    setAmountError('');
  }, []);

  const renderSheetContent = () => {
    if (sheetType === 'deposit') {
      return (
        <DepositSheet
          amount={Number.isFinite(depositValue) ? depositValue : 0}
          open={sheetOpen}
          onSuccess={onDepositSuccess}
          onClose={closeSheet}
        />
      );
    }
    if (sheetType === 'withdraw') return <WithdrawSheet />;
    if (sheetType === 'transfer') return <TransferSheet />;
    return null;
  };

  return (
    <View
      testID="wallet-screen"
      style={[styles.page, { backgroundColor: colors.background }]}
      onLayout={(event) => setPageHeight(Math.round(event.nativeEvent.layout.height))}
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <WalletBalance
          navigation={navigation}
          bottomSheetRef={bottomSheetRef}
          setSheetType={setSheetType}
          depositAmount={depositAmount}
          setDepositAmount={setDepositAmount}
          amountError={amountError}
          setAmountError={setAmountError}
        />
        <View style={GlobalStyleSheet.container}>
          <View style={GlobalStyleSheet.row}>
            <View style={GlobalStyleSheet.col50}>
              <WalletCard color={dark ? '#62F5E4' : '#0EB6A2'} labelColor={colors.spotTealText} />
            </View>
            <View style={GlobalStyleSheet.col50}>
              <WalletCard color={dark ? '#E1E445' : '#BDC009'} labelColor={colors.spotOliveText} />
            </View>
          </View>
          <View style={[styles.titleRow, { borderBottomColor: colors.border }]}>
            <Text accessibilityRole="header" style={[FONTS.fontLg, { color: colors.title }]}>
              Wallet History
            </Text>
            <TouchableOpacity
              accessibilityRole="checkbox"
              accessibilityLabel="Hide 0 Balance"
              accessibilityState={{ checked: hideZero }}
              aria-checked={hideZero}
              onPress={() => setHideZero((value) => !value)}
              style={styles.check}
            >
              <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
                <CheckBox
                  value={hideZero}
                  color={hideZero ? COLORS.primary : colors.text}
                  style={styles.box}
                />
              </View>
              <Text style={[FONTS.fontSm, { color: colors.text }]}>Hide 0 Balance</Text>
            </TouchableOpacity>
          </View>
          <TransactionTable look="wallet" />
        </View>
      </ScrollView>
      <BottomSheet
        ref={sheetRef}
        index={-1}
        snapPoints={snapPoints}
        // One fixed height per sheet type; the content scrolls inside it.
        enableDynamicSizing={false}
        enablePanDownToClose
        onChange={handleSheetChanges}
        containerStyle={SHEET_CONTAINER_STYLE}
        backdropComponent={SheetBackdrop}
        {...SHEET_FRAME}
        backgroundComponent={SheetBackground}
        handleComponent={SheetGrabBar}
        backgroundStyle={[styles.sheetBackground, { backgroundColor: colors.cardBg }]}
        handleIndicatorStyle={[styles.grabBar, { backgroundColor: colors.border }]}
      >
        <BottomSheetScrollView
          testID="action-sheet-scroll"
          style={{ marginBottom: footRoom }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.sheetContent}
        >
          {/* Mounted while closed (it keeps its state); out of reach then. */}
          <View {...putAway(!sheetOpen)}>{renderSheetContent()}</View>
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * Borders and backgrounds that depend on the theme are missing here and are added inline at
 * render, since this sheet is built once at module load. The bottom padding of sheetContent lets
 * the end of a form scroll clear of the sheet's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 30 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    paddingBottom: 10,
    marginBottom: SIZES.margin,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  box: { width: 18, height: 18, borderRadius: 4 },
  sheetContent: { paddingBottom: 40 },
  sheetBackground: { borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  grabBar: { width: 100, height: 6 },
});
