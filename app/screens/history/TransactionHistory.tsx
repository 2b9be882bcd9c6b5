import React from 'react';
import { StyleSheet, View } from 'react-native';
import Header from '../../components/Header';
import { useAppTheme } from '../../context/ThemeContext';
import TransactionTable from './TransactionTable';

export default function TransactionHistory() {
  const { colors } = useAppTheme();

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Header title="Transaction History" leftIcon="back" />
      {/* Read once, for the user held when the tab is first shown; only "Tap to retry" reads again. */}
      <TransactionTable look="history" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
