import React, { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { useAppTheme, type ThemeColors } from '../../context/ThemeContext';
import { useTransactions } from '../../data/wallet';
import type { Transaction } from '../../services/wire';
import { COLORS, FONTS, SIZES } from '../../constants/theme';
import { formatAmount, formatDateTime, formatLocalDate, readDecimal } from '../../utils/format';

const lower = (value: string) => value.toLowerCase();

/**
 * Keys must be lower case, because the lookup lowers the incoming type first: "Deposit" finds
 * deposit and gives "+".
 */
const TYPE_ICON: Record<string, string> = { deposit: '+', withdrawal: '-', commission: '↓' };

const STATUS_COLOR: Record<string, 'successText' | 'warningText' | 'dangerText'> = {
  completed: 'successText',
  pending: 'warningText',
  failed: 'dangerText',
};

/** "+" for a deposit, "-" a withdrawal, "↓" a commission, "•" anything else. */
export function getTypeIcon(type: string): string {
  return TYPE_ICON[lower(type)] ?? '•';
}

/** The sign's colour: green for a deposit, red for every other type. */
const typeColor = (type: string, colors: ThemeColors) =>
  lower(type) === 'deposit' ? colors.successText : colors.dangerText;

/** The status's colour: green, amber or red, else the theme's text colour. */
export function getStatusColor(status: string, colors: ThemeColors): string {
  const hue = STATUS_COLOR[lower(status)];
  return hue ? colors[hue] : colors.text;
}

/** Exactly two decimals; a value with no leading number is shown as it came. */
export function amountCell(amount: number | string): string {
  return Number.isFinite(readDecimal(amount)) ? formatAmount(amount) : String(amount);
}

/** The phone's own date form and its two-digit hour and minute. */
export function dateCell(createdAt: string): string {
  if (createdAt === '') return '';
  if (Number.isNaN(new Date(createdAt).getTime())) return createdAt;
  const { date, time } = formatLocalDate(createdAt);
  return `${date} ${time}`;
}

/**
 * Used by the history look only: "2025-09-05T14:30:00" becomes "09/05/2025, 02:30 PM".
 */
export const formatDate = (createdAt: string) => formatDateTime(createdAt);

/**
 * The two looks of the table. "wallet": the Wallet tab's rows inside its page,
 * in the phone's date form; "history": the History screen's long list of
 * fixed-height rows, dates in the en-US form, cells shown as received.
 */
type TableLook = 'wallet' | 'history';

/**
 * One text source per column, so Row can lay out both looks with the same markup. A look without a
 * line limit lets its cells wrap freely; the history look caps them at three lines to stay inside
 * its fixed row height.
 */
interface Look {
  rowTestID: string;
  lines?: number;
  id(row: Transaction): React.ReactNode;
  type(row: Transaction): string;
  currency(row: Transaction): React.ReactNode;
  amount(row: Transaction): string;
  status(row: Transaction): React.ReactNode;
  date(row: Transaction): string;
}

const LOOKS: Record<TableLook, Look> = {
  wallet: {
    rowTestID: 'history-row',
    id: (row) => String(row.id),
    type: (row) => row.type,
    currency: (row) => row.currency,
    amount: (row) => amountCell(row.amount),
    status: (row) => row.status,
    date: (row) => dateCell(row.created_at),
  },
  history: {
    rowTestID: 'transaction-row',
    lines: 3,
    id: (row) => String(row.id),
    type: (row) => row.type,
    currency: (row) => row.currency,
    amount: (row) => formatAmount(row.amount),
    status: (row) => row.status,
    date: (row) => formatDate(row.created_at),
  },
};

/**
 * The order must match the order of the cells in Row, as nothing else ties a heading to its
 * column. The names also serve as React keys, so they must stay distinct.
 */
const COLUMNS = ['ID', 'Type', 'Currency', 'Amount', 'Status', 'Date'];
// Fixed heights let the list place any of thousands of rows without measuring them.
const ROW_HEIGHT = 64;
/**
 * Both heights are used twice, in the styles and in layoutOf, so change them only here. At the
 * normal text size three history lines of 17 take 51 of the row's 64.
 */
const HEAD_HEIGHT = 44;

function HeadRow({ look, colors }: { look: TableLook; colors: ThemeColors }) {
  const wallet = look === 'wallet';
  return (
    <View
      style={[
        wallet ? [styles.walletRow, styles.walletHead] : styles.historyHead,
        { backgroundColor: colors.card },
      ]}
    >
      {COLUMNS.map((name) => (
        <Text
          key={name}
          style={[
            wallet ? [styles.walletHeadCell, FONTS.fontMedium] : styles.historyHeadCell,
            { color: colors.text },
          ]}
        >
          {name}
        </Text>
      ))}
    </View>
  );
}

const Row = memo(function Row({
  item,
  striped,
  look,
  colors,
}: {
  item: Transaction;
  /** The second, fourth… row, on the page's background colour. */
  striped: boolean;
  look: TableLook;
  colors: ThemeColors;
}) {
  const show = LOOKS[look];
  const wallet = look === 'wallet';
  const cellStyle = wallet ? styles.walletCell : styles.historyCell;
  const cell = [cellStyle, { color: colors.text }];
  return (
    <View
      testID={show.rowTestID}
      style={[
        wallet ? [styles.walletRow, styles.walletBody] : styles.historyRow,
        { backgroundColor: striped ? colors.background : colors.card },
      ]}
    >
      <Text style={cell} numberOfLines={show.lines}>
        {show.id(item)}
      </Text>
      <Text style={cell} numberOfLines={show.lines}>
        <Text style={{ color: typeColor(item.type, colors) }}>{getTypeIcon(item.type)}</Text>
        {` ${show.type(item)}`}
      </Text>
      <Text style={cell} numberOfLines={show.lines}>
        {show.currency(item)}
      </Text>
      <Text style={cell} numberOfLines={show.lines}>
        {show.amount(item)}
      </Text>
      <Text
        style={[cellStyle, { color: getStatusColor(item.status, colors) }]}
        numberOfLines={show.lines}
      >
        {show.status(item)}
      </Text>
      <Text style={cell} numberOfLines={show.lines}>
        {show.date(item)}
      </Text>
    </View>
  );
});

/**
 * The id alone is the key here, so ids must be unique within the history list.
 */
const keyOf = (item: Transaction) => String(item.id);
/**
 * Gives the position by arithmetic, counting the heading first: row 0 starts at 44 and row 3 at 44
 * + 64 * 3 = 236. A history row drawn at any other height would make the list scroll to wrong
 * places.
 */
const layoutOf = (_data: ArrayLike<Transaction> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: HEAD_HEIGHT + ROW_HEIGHT * index,
  index,
});

/**
 * The history area: loading, the failure with "Tap to retry", the empty text,
 * or the table. It reads the signed-in user's transactions once, when first shown.
 */
export default function TransactionTable({ look }: { look: TableLook }) {
  const { colors } = useAppTheme();
  const { transactions, loading, failure, retry } = useTransactions({
    key: look,
    logReads: look === 'wallet',
  });
  const onRetry = () => void retry();
  const wallet = look === 'wallet';

  const renderItem: ListRenderItem<Transaction> = useCallback(
    ({ item, index }) => (
      <Row item={item} striped={index % 2 === 1} look="history" colors={colors} />
    ),
    [colors],
  );

  const state = wallet ? styles.walletState : styles.historyState;
  if (loading) {
    return (
      <View style={state}>
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Loading transactions"
        />
        <Text
          style={[
            wallet ? [FONTS.h5, styles.walletStateText] : styles.historyStateText,
            { color: colors.text },
          ]}
        >
          Loading transactions...
        </Text>
      </View>
    );
  }
  if (failure) {
    return (
      <View style={state}>
        <Text
          accessibilityRole="alert"
          style={[wallet ? FONTS.h5 : styles.historyStateText, { color: colors.dangerText }]}
        >
          {failure.text}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Tap to retry"
          onPress={onRetry}
          style={wallet ? styles.walletRetry : undefined}
        >
          <Text style={[wallet ? FONTS.h6 : styles.historyRetry, { color: colors.accentText }]}>
            Tap to retry
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
  if (transactions.length === 0) {
    return (
      <View style={state}>
        <Text style={[wallet ? FONTS.h5 : styles.historyStateText, { color: colors.text }]}>
          No transactions found
        </Text>
      </View>
    );
  }

  if (wallet) {
    return (
      <View style={styles.walletTable} accessibilityLabel="Wallet history">
        <HeadRow look="wallet" colors={colors} />
        {transactions.map((row, index) => (
          <Row
            key={`${String(row.id)}-${index}`}
            item={row}
            striped={index % 2 === 1}
            look="wallet"
            colors={colors}
          />
        ))}
      </View>
    );
  }
  return (
    <FlatList
      data={transactions}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={15}
      maxToRenderPerBatch={20}
      windowSize={7}
      ListHeaderComponent={<HeadRow look="history" colors={colors} />}
      style={styles.historyTable}
      contentContainerStyle={styles.historyContent}
    />
  );
}

const styles = StyleSheet.create({
  // The Wallet tab's look.
  walletState: { minHeight: 300, alignItems: 'center', justifyContent: 'center', gap: 10 },
  walletStateText: { marginTop: 10 },
  walletRetry: { paddingVertical: 8, paddingHorizontal: 12 },
  walletTable: { borderRadius: SIZES.radius_sm, overflow: 'hidden' },
  walletRow: { flexDirection: 'row', alignItems: 'center' },
  walletHead: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.1)', paddingVertical: 10 },
  walletBody: { borderBottomWidth: 1, borderBottomColor: 'rgba(0,0,0,0.05)', paddingVertical: 8 },
  walletHeadCell: { flex: 1, textAlign: 'center', fontSize: 14, paddingHorizontal: 2 },
  walletCell: { flex: 1, textAlign: 'center', fontSize: 13, paddingHorizontal: 2 },
  // The History screen's look.
  historyState: {
    minHeight: 300,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
  },
  historyStateText: { ...FONTS.h5, textAlign: 'center', marginTop: 10 },
  historyRetry: { ...FONTS.h6, marginTop: 10 },
  historyTable: { flex: 1 },
  historyContent: { margin: 10, borderRadius: SIZES.radius_sm, overflow: 'hidden' },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEAD_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  historyHeadCell: { ...FONTS.fontMedium, flex: 1, fontSize: 14, textAlign: 'center' },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.05)',
  },
  historyCell: { flex: 1, fontSize: 13, lineHeight: 17, textAlign: 'center', paddingHorizontal: 2 },
});
