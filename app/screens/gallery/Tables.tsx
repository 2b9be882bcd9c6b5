/*
 * Shows the same sample table in two looks, one ruled and one striped. Both go through a single
 * table component, where one flag switches the header line and the row shading. The data is fixed
 * and the components keep no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../../context/ThemeContext';
import { FONTS, SIZES } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

const SAMPLE = { name: 'Priya', email: 'priya.sharma@example.com', age: 20 } as const;
/**
 * The same object fills all four rows, so no field can tell them apart and the table uses the row
 * index as the key.
 */
const ROWS = [SAMPLE, SAMPLE, SAMPLE, SAMPLE];

function Table({ striped }: { striped: boolean }) {
  const { colors } = useAppTheme();
  // The striped look drops the header line and shades the even indexes, 0 and 2, which are the
  // first and third rows. The email is cut to one line so that a long address cannot make its row
  // taller.
  return (
    <View>
      <View
        testID="table-head"
        style={[styles.row, !striped && { borderBottomWidth: 1, borderBottomColor: colors.border }]}
      >
        <Text style={[FONTS.font, styles.name, { color: colors.text }]}>Name</Text>
        <Text style={[FONTS.font, styles.email, { color: colors.text }]}>Email</Text>
        <Text style={[FONTS.font, styles.age, { color: colors.text }]}>Age</Text>
      </View>
      {ROWS.map((row, i) => (
        <View
          key={i}
          testID="table-row"
          style={[styles.row, striped && i % 2 === 0 && { backgroundColor: colors.background }]}
        >
          <Text style={[FONTS.font, FONTS.fontMedium, styles.name, { color: colors.title }]}>
            {row.name}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[FONTS.font, FONTS.fontMedium, styles.email, { color: colors.title }]}
          >
            {row.email}
          </Text>
          <Text style={[FONTS.font, FONTS.fontMedium, styles.age, { color: colors.title }]}>
            {row.age}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function ClassicTable() {
  return <Table striped={false} />;
}

export function TableOddEven() {
  return <Table striped />;
}

export default function Tables() {
  return (
    <DemoScreen title="Tables" inset="background">
      <DemoCard>
        <ClassicTable />
      </DemoCard>
      <DemoCard>
        <TableOddEven />
      </DemoCard>
    </DemoScreen>
  );
}

/**
 * Header and body cells share these column styles, which is what keeps the columns aligned.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  name: { flex: 0.6, paddingLeft: SIZES.padding },
  email: { flex: 1 },
  age: { flex: 0.5, textAlign: 'right', paddingRight: SIZES.padding },
});
