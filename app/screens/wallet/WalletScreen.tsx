import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import Checkbox from 'expo-checkbox';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme } from '../../context/ThemeContext';
import { GlobalStyleSheet } from '../../constants/styleSheet';
import { COLORS, FONTS } from '../../constants/theme';
import { walletService } from '../../services/walletService';
import type { Transaction } from '../../services/wire';
import { formatAmount, formatLocalDate, readDecimal } from '../../utils/format';
import WalletBalance, {
  type SheetHandle,
  type SheetType,
  type WalletNavigation,
} from './WalletBalance';
import WalletCard from './WalletCard';
import DepositSheet from './DepositSheet';
import WithdrawSheet from './WithdrawSheet';
import TransferSheet from './TransferSheet';
import { useTabBarOverhang } from '../../navigation/tabBarOverhang';

const SHEET_HEIGHT: Record<string, number> = { deposit: 360, withdraw: 500, transfer: 580 };

const TYPE_SIGN: Record<string, string> = { deposit: '+', withdrawal: '-', commission: '↓' };

const STATUS_COLOR: Record<string, string> = {
  completed: COLORS.success,
  pending: COLORS.warning,
  failed: COLORS.danger,
};

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

export function typeSign(type: unknown): { sign: string; color: string } {
  const key = lower(type);
  return {
    sign: TYPE_SIGN[key] ?? '•',
    color: key === 'deposit' ? COLORS.success : COLORS.danger,
  };
}

export function statusColor(status: unknown, fallback: string): string {
  return STATUS_COLOR[lower(status)] ?? fallback;
}

/** Exactly two decimals; a value with no leading number is shown as it came. */
export function amountCell(amount: unknown): string {
  return Number.isFinite(readDecimal(amount)) ? formatAmount(amount) : String(amount ?? '');
}

/** The phone's own date form and its two-digit hour and minute. */
export function dateCell(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  if (Number.isNaN(new Date(createdAt).getTime())) return createdAt;
  const { date, time } = formatLocalDate(createdAt);
  return `${date} ${time}`;
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

const COLUMNS = ['ID', 'Type', 'Currency', 'Amount', 'Status', 'Date'];

function HistoryTable({ rows }: { rows: Transaction[] }) {
  const { colors } = useAppTheme();
  const cell = [styles.cell, { color: colors.text }];
  return (
    <View style={styles.table} accessibilityLabel="Wallet history">
      <View style={[styles.tableRow, styles.headRow, { backgroundColor: colors.card }]}>
        {COLUMNS.map((name) => (
          <Text key={name} style={[styles.headCell, FONTS.fontMedium, { color: colors.text }]}>
            {name}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => {
        const { sign, color } = typeSign(row.type);
        return (
          <View
            key={`${String(row.id)}-${index}`}
            testID="history-row"
            style={[
              styles.tableRow,
              styles.bodyRow,
              { backgroundColor: index % 2 === 0 ? colors.card : colors.background },
            ]}
          >
            <Text style={cell}>{String(row.id ?? '')}</Text>
            <Text style={cell}>
              <Text style={{ color }}>{sign}</Text>
              {` ${String(row.type ?? '')}`}
            </Text>
            <Text style={cell}>{String(row.currency ?? '')}</Text>
            <Text style={cell}>{amountCell(row.amount)}</Text>
            <Text style={[styles.cell, { color: statusColor(row.status, colors.text) }]}>
              {String(row.status ?? '')}
            </Text>
            <Text style={cell}>{dateCell(row.created_at)}</Text>
          </View>
        );
      })}
    </View>
  );
}

export default function WalletScreen({ navigation }: { navigation: unknown }) {
  const { colors, dark } = useAppTheme();
  const { user } = useAuth();
  const [hideZero, setHideZero] = useState(false);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [sheetType, setSheetType] = useState<SheetType>('');
  const [depositAmount, setDepositAmount] = useState('');
  const [amountError, setAmountError] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetRef = useRef<BottomSheet>(null);
  const mounted = useRef(true);
  const userRef = useRef(user);
  userRef.current = user;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const handleSheetChanges = useCallback((index: number) => {
    console.log('handleSheetChanges', index);
    setSheetOpen(index >= 0);
  }, []);

  const fetchTransactions = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      const id = userRef.current?.id;
      if (id === undefined || id === null || id === '') return;
      console.log('Fetching transactions for user:', id);
      const response = await walletService.getTransactions(id);
      console.log('Transaction response:', response);
      if (!mounted.current) return;
      if (response?.success) {
        setTransactions(Array.isArray(response.data) ? response.data : []);
      } else {
        setError('Failed to load transactions');
        setTransactions([]);
      }
    } catch (err) {
      console.error('Error fetching transactions:', err);
      if (!mounted.current) return;
      setError('An error occurred while fetching transactions');
      setTransactions([]);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void fetchTransactions();
  }, [fetchTransactions]);

  const bottomInset = useTabBarOverhang();
  const snapPoints = useMemo(() => [SHEET_HEIGHT[sheetType] ?? 300], [sheetType]);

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
          onSuccess={onDepositSuccess}
          onClose={closeSheet}
        />
      );
    }
    if (sheetType === 'withdraw') return <WithdrawSheet />;
    if (sheetType === 'transfer') return <TransferSheet />;
    return null;
  };

  const renderHistory = () => {
    if (loading) {
      return (
        <View style={styles.state}>
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={[FONTS.h5, styles.stateText, { color: colors.text }]}>
            Loading transactions...
          </Text>
        </View>
      );
    }
    if (error) {
      return (
        <View style={styles.state}>
          <Text accessibilityRole="alert" style={[FONTS.h5, { color: COLORS.danger }]}>
            {error}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Tap to retry"
            onPress={() => void fetchTransactions()}
            style={styles.retry}
          >
            <Text style={[FONTS.h6, { color: COLORS.primary }]}>Tap to retry</Text>
          </TouchableOpacity>
        </View>
      );
    }
    if (transactions.length === 0) {
      return (
        <View style={styles.state}>
          <Text style={[FONTS.h5, { color: colors.text }]}>No transactions found</Text>
        </View>
      );
    }
    return <HistoryTable rows={transactions} />;
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <WalletBalance
          navigation={navigation as WalletNavigation}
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
              <WalletCard color={dark ? '#62F5E4' : '#0EB6A2'} />
            </View>
            <View style={GlobalStyleSheet.col50}>
              <WalletCard color={dark ? '#E1E445' : '#BDC009'} />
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
              onPress={() => setHideZero((value) => !value)}
              style={styles.check}
            >
              <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
                <Checkbox
                  value={hideZero}
                  color={hideZero ? COLORS.primary : colors.text}
                  style={styles.box}
                />
              </View>
              <Text style={[FONTS.fontSm, { color: colors.text }]}>Hide 0 Balance</Text>
            </TouchableOpacity>
          </View>
          {renderHistory()}
        </View>
      </ScrollView>
      <BottomSheet
        ref={sheetRef}
        index={-1}
        snapPoints={snapPoints}
        bottomInset={bottomInset}
        // One fixed height per sheet type; the content scrolls inside it.
        enableDynamicSizing={false}
        enablePanDownToClose
        onChange={handleSheetChanges}
        backdropComponent={Backdrop}
        backgroundStyle={[styles.sheetBackground, { backgroundColor: colors.cardBg }]}
        handleIndicatorStyle={[styles.grabBar, { backgroundColor: colors.border }]}
      >
        <BottomSheetScrollView
          testID="action-sheet-scroll"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.sheetContent}
        >
          {/* Mounted while closed (it keeps its state); hidden from screen readers then. */}
          <View
            aria-hidden={!sheetOpen}
            accessibilityElementsHidden={!sheetOpen}
            importantForAccessibility={sheetOpen ? 'auto' : 'no-hide-descendants'}
          >
            {renderSheetContent()}
          </View>
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 30 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    paddingBottom: 10,
    marginBottom: 15,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  box: { width: 18, height: 18, borderRadius: 4 },
  state: { minHeight: 300, alignItems: 'center', justifyContent: 'center', gap: 10 },
  stateText: { marginTop: 10 },
  retry: { paddingVertical: 8, paddingHorizontal: 12 },
  table: { borderRadius: 8, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', alignItems: 'center' },
  headRow: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.1)', paddingVertical: 10 },
  bodyRow: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.05)', paddingVertical: 8 },
  headCell: { flex: 1, textAlign: 'center', fontSize: 14, paddingHorizontal: 2 },
  cell: { flex: 1, textAlign: 'center', fontSize: 13, paddingHorizontal: 2 },
  sheetContent: { paddingBottom: 40 },
  sheetBackground: { borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  grabBar: { width: 100, height: 6 },
});
