/*
 * Loads the signed-in user's transactions and shows them as a table, with separate views for
 * loading, failure and an empty result. A single fetch function drives three state values, and the
 * render step turns them into either a message or the list. The list is virtualised on fixed row
 * heights, so the height constants, the styles and the layout function have to stay in step. A ref
 * records whether the screen is still mounted, so late answers do not touch state.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import Header from '../../components/Header';
import { useAuth } from '../../context/AuthProvider';
import { useAppTheme, type ThemeColors } from '../../context/ThemeContext';
import { walletService } from '../../services/walletService';
import type { Transaction } from '../../services/wire';
import { COLORS, FONTS } from '../../constants/theme';
import { formatAmount, formatDateTime } from '../../utils/format';
import { hasUserId } from '../home/walletData';

/**
 * Anything that is not a string becomes an empty string, so a missing type or status falls to the
 * default case below instead of throwing.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** "+" for a deposit, "-" a withdrawal, "↓" a commission, "•" anything else. */
export function getTypeIcon(type: unknown): string {
  // Matching ignores case: "DEPOSIT" and "deposit" both give "+", while null gives "•".
  switch (lower(type)) {
    case 'deposit':
      return '+';
    case 'withdrawal':
      return '-';
    case 'commission':
      return '↓';
    default:
      return '•';
  }
}

/**
 * Chooses a theme colour by status, ignoring case. An unknown or missing status takes the caller's
 * text colour, so it blends in with the other cells.
 */
export function getStatusColor(status: unknown, textColor: string): string {
  switch (lower(status)) {
    case 'completed':
      return COLORS.success;
    case 'pending':
      return COLORS.warning;
    case 'failed':
      return COLORS.danger;
    default:
      return textColor;
  }
}

export const formatDate = (createdAt: string) => formatDateTime(createdAt);

/**
 * The order must follow the cells in Row, since headings and cells are lined up by position and
 * equal flex alone. Names also serve as keys, so they must be unique.
 */
const COLUMNS = ['ID', 'Type', 'Currency', 'Amount', 'Status', 'Date'];
// Fixed heights let the list place any of thousands of rows without measuring them.
export const ROW_HEIGHT = 64;
/**
 * Used by both the head style and layoutOf; changing the height in one place but not the other
 * would shift each computed row position.
 */
const HEAD_HEIGHT = 44;

/**
 * Memoised, so a row is drawn again just when its item, stripe or colours object changes, not on
 * each render of the list. Deposits get a green or success-coloured sign, and all other types the
 * danger colour.
 */
const Row = memo(function Row({
  item,
  odd,
  colors,
}: {
  item: Transaction;
  odd: boolean;
  colors: ThemeColors;
}) {
  const cell = [styles.cell, { color: colors.text }];
  return (
    <View
      style={[styles.row, { backgroundColor: odd ? colors.background : colors.card }]}
      testID="transaction-row"
    >
      <Text style={cell} numberOfLines={3}>
        {String(item.id)}
      </Text>
      <Text style={cell} numberOfLines={3}>
        <Text style={{ color: lower(item.type) === 'deposit' ? COLORS.success : COLORS.danger }}>
          {getTypeIcon(item.type)}
        </Text>
        {` ${item.type}`}
      </Text>
      <Text style={cell} numberOfLines={3}>
        {item.currency}
      </Text>
      <Text style={cell} numberOfLines={3}>
        {formatAmount(item.amount)}
      </Text>
      <Text
        style={[styles.cell, { color: getStatusColor(item.status, colors.text) }]}
        numberOfLines={3}
      >
        {item.status}
      </Text>
      <Text style={cell} numberOfLines={3}>
        {formatDate(item.created_at)}
      </Text>
    </View>
  );
});

/**
 * Ids may be numbers or strings, but FlatList wants string keys; two transactions with the same id
 * would clash.
 */
const keyOf = (item: Transaction) => String(item.id);
/**
 * Gives FlatList each row's place without measuring. The head counts as content above the rows, so
 * row 10 starts at 44 + 64 * 10 = 684.
 */
const layoutOf = (_data: ArrayLike<Transaction> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: HEAD_HEIGHT + ROW_HEIGHT * index,
  index,
});

export default function TransactionHistory() {
  const { colors } = useAppTheme();
  const { user } = useAuth();
  const userId = user?.id;
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  // Starts true so that the first frame shows the spinner and not the empty message.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the ref would stay false and every
    // answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one full read: clears the old error, asks the service, then stores either rows or a
  // message. It is rebuilt when the user id changes, so a retry uses the current user.
  const fetchTransactions = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      // Without a usable id no request is made. The finally block still ends the loading state,
      // and with no rows stored the screen reads "No transactions found".
      if (!hasUserId(userId)) return;
      const response = await walletService.getTransactions(userId);
      if (!mounted.current) return;
      if (response?.success) {
        // A successful answer whose data is not an array is treated as an empty list, because the
        // render step reads length and FlatList needs rows.
        setTransactions(Array.isArray(response.data) ? response.data : []);
      } else {
        setError('Failed to load transactions');
      }
    } catch (caught) {
      console.error('Error fetching transactions:', caught);
      if (mounted.current) setError('An error occurred while fetching transactions');
    } finally {
      // Also runs after the early returns above, hence its own check of the mounted ref.
      if (mounted.current) setLoading(false);
    }
  }, [userId]);

  // Read once, for the user held when the tab is first shown; only "Tap to retry" reads again.
  useEffect(() => {
    void fetchTransactions();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Depends on colours alone, so the list gets a new function when the theme changes. Rows at
  // index 1, 3, 5 and so on take the background colour, the others the card colour.
  const renderItem: ListRenderItem<Transaction> = useCallback(
    ({ item, index }) => <Row item={item} odd={index % 2 === 1} colors={colors} />,
    [colors],
  );

  // The order of the tests matters. Loading comes first so that a retry shows the spinner, and
  // error comes before the empty test because a failed first read also leaves no rows. If none
  // applies, body stays null and the table is shown.
  let body: React.ReactNode = null;
  if (loading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator
          size="large"
          color={COLORS.primary}
          accessibilityLabel="Loading transactions"
        />
        <Text style={[styles.stateText, { color: colors.text }]}>Loading transactions...</Text>
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.state}>
        <Text accessibilityRole="alert" style={[styles.stateText, { color: COLORS.danger }]}>
          {error}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Tap to retry"
          onPress={() => void fetchTransactions()}
        >
          <Text style={styles.retry}>Tap to retry</Text>
        </TouchableOpacity>
      </View>
    );
  } else if (transactions.length === 0) {
    body = (
      <View style={styles.state}>
        <Text style={[styles.stateText, { color: colors.text }]}>No transactions found</Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Transaction History" leftIcon="back" />
      {body ?? (
        <FlatList
          data={transactions}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={15}
          maxToRenderPerBatch={20}
          windowSize={7}
          ListHeaderComponent={
            <View style={[styles.head, { backgroundColor: colors.card }]}>
              {COLUMNS.map((name) => (
                <Text key={name} style={[styles.headCell, { color: colors.text }]}>
                  {name}
                </Text>
              ))}
            </View>
          }
          style={styles.table}
          contentContainerStyle={styles.tableContent}
        />
      )}
    </View>
  );
}

/**
 * Row and head have fixed heights taken from the constants, which layoutOf relies on. A cell's
 * three permitted lines of 17 make 51, which fits within the 64 pixel row at normal text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  state: { minHeight: 300, alignItems: 'center', justifyContent: 'center', padding: 15 },
  stateText: { ...FONTS.h5, textAlign: 'center', marginTop: 10 },
  retry: { ...FONTS.h6, color: COLORS.primary, marginTop: 10 },
  table: { flex: 1 },
  tableContent: { margin: 10, borderRadius: 8, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEAD_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.1)',
  },
  headCell: { ...FONTS.fontMedium, flex: 1, fontSize: 14, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0,0,0,0.05)',
  },
  cell: { flex: 1, fontSize: 13, lineHeight: 17, textAlign: 'center', paddingHorizontal: 2 },
});
