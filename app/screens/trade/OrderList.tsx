import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FONTS, SIZES } from '../../constants/theme';
import type { ThemeColors } from '../../context/ThemeContext';
import { SAMPLE_ORDERS, type SampleOrder } from './sampleOrders';

interface Props {
  colors: ThemeColors;
}

function OrderCard({ order, colors }: { order: SampleOrder; colors: ThemeColors }) {
  const detail = (label: string, value: string) => (
    <View style={styles.line}>
      <Text style={[FONTS.fontSm, styles.grow, { color: colors.text }]}>{label}</Text>
      <Text style={[FONTS.fontSm, { color: colors.title }]}>{value}</Text>
    </View>
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.line}>
        <Text style={[FONTS.h5, FONTS.fontBaseMedium, styles.grow, { color: colors.accentText }]}>
          {order.type}
        </Text>
        {/* Shown only; the sample orders cannot be cancelled. */}
        <Text style={[FONTS.fontSm, { color: colors.errorText }]}>Cancel</Text>
      </View>
      <View style={styles.line}>
        <Text style={[FONTS.fontSm, styles.grow, { color: colors.title }]}>Order Date</Text>
        <Text style={[FONTS.fontSm, { color: colors.text }]}>{order.orderDate}</Text>
      </View>
      {detail('Amount', order.amount)}
      {detail('Price', order.price)}
      {detail('Order type', order.orderType)}
    </View>
  );
}

/**
 * Kept private; the two exported components wrap it, so one can be given its own data without
 * changing the code that uses them.
 */
function OrderList({ colors }: Props) {
  return (
    <View>
      {SAMPLE_ORDERS.map((order, index) => (
        // The sample rows are identical; their place is their identity.
        <OrderCard key={index} order={order} colors={colors} />
      ))}
    </View>
  );
}

export function OpenOrder({ colors }: Props) {
  return <OrderList colors={colors} />;
}

export function TradeHistory({ colors }: Props) {
  return <OrderList colors={colors} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: SIZES.radius, padding: SIZES.padding, marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  grow: { flex: 1 },
});
