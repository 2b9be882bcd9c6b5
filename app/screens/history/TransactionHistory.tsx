import React from 'react';
import { StyleSheet, View } from 'react-native';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import { useTransactions } from '../../data/wallet';
import TransactionTable from './TransactionTable';

export default function TransactionHistory() {
  const { colors } = useAppTheme();
  // Read once, for the user held when the tab is first shown; only "Tap to retry" reads again.
  const { transactions, loading, failure, retry } = useTransactions('history');

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Transaction History" leftIcon="back" />
      <TransactionTable
        look="history"
        transactions={transactions}
        loading={loading}
        failure={failure}
        onRetry={() => void retry()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
