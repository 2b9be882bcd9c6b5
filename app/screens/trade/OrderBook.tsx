import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONTS } from '../../constants/theme';
import { type ThemeColors } from '../../context/ThemeContext';
import { ORDER_BOOK } from './sampleOrders';

/**
 * Both depth colours have an opacity of 0.1, so the bars tint the row and the card behind still
 * shows through.
 */
const BUY_DEPTH = 'rgba(115,255,152,.1)';
const SELL_DEPTH = 'rgba(198,32,62,.1)';

export default function OrderBook({ colors }: { colors: ThemeColors }) {
  // Buy stays green and sell red, in shades that read over the depth bars.
  const buy = colors.successText;
  const sell = colors.dangerText;
  const header = (left: string, right: string) => (
    <View style={styles.row}>
      <Text style={[FONTS.fontSm, FONTS.fontMedium, { color: colors.text }]}>{left}</Text>
      <Text style={[FONTS.fontSm, FONTS.fontMedium, { color: colors.text }]}>{right}</Text>
    </View>
  );

  return (
    <View style={styles.book}>
      <Text accessibilityRole="header" style={[FONTS.h6, styles.title, { color: colors.title }]}>
        Order Book
      </Text>
      <View style={styles.columns}>
        <View style={styles.column} testID="order-book-buy">
          {header('Price', 'Amount')}
          {ORDER_BOOK.map((row, index) => (
            <View key={index} style={styles.depthRow}>
              <View
                style={[styles.depth, { left: 0, width: row.length, backgroundColor: BUY_DEPTH }]}
              />
              <Text style={[styles.cell, { color: buy }]}>{row.price}</Text>
              <Text style={[styles.cell, { color: colors.title }]}>{row.amount}</Text>
            </View>
          ))}
        </View>
        <View style={styles.column} testID="order-book-sell">
          {header('Amount', 'Price')}
          {ORDER_BOOK.map((row, index) => (
            <View key={index} style={styles.depthRow}>
              <View
                style={[styles.depth, { right: 0, width: row.length, backgroundColor: SELL_DEPTH }]}
              />
              <Text style={[styles.cell, { color: colors.title }]}>{row.amount}</Text>
              <Text style={[styles.cell, { color: sell }]}>{row.price}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <View style={styles.half}>
          <Text style={[FONTS.fontSm, { color: buy }]}>
            0.6137
            <Text style={{ color: colors.text }}>{'  0.6137 USD'}</Text>
          </Text>
        </View>
        <View style={[styles.half, styles.row]}>
          <Text style={[FONTS.fontSm, { color: colors.text }]}>0.000</Text>
          <Text style={[FONTS.fontSm, { color: colors.title }]}>0.0000</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * depthRow has a fixed height of 22, so rows with the same index line up across the two columns,
 * and the bar's top and bottom of 0 stretch it over that full height.
 */
const styles = StyleSheet.create({
  book: { marginBottom: 20 },
  title: { marginBottom: 10 },
  columns: { flexDirection: 'row', gap: 10 },
  column: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  depthRow: {
    height: 22,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    position: 'relative',
  },
  // Drawn first so the texts lie on top of it.
  depth: { position: 'absolute', top: 0, bottom: 0 },
  cell: { fontSize: 11, paddingHorizontal: 2 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    borderTopWidth: 1,
    marginTop: 8,
    paddingTop: 8,
  },
  half: { flex: 1 },
});
