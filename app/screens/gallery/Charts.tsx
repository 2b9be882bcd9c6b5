/*
 * Shows a line, a bar and a pie chart, each in its own card, from data held in this module or
 * drawn at random. The line and bar charts share one plot width, the month labels and a 0 to 100
 * value axis, and both take their axis lines from the theme's text colour through fade. The pie
 * chart has no axis; its legend is built here from the same slices, so colours and names stay
 * matched.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, SIZES } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

/** The card body's inner width inside the content column. */
const CHART_WIDTH = SIZES.width - 60;
/**
 * Room kept for the value labels. With SIZES.width at 390 the chart is 330 wide, and the plot gets
 * 330 - 52 - 10 = 268.
 */
const Y_LABEL_WIDTH = 52;
// gifted-charts' width is the plot alone; the value axis stands left of it.
const PLOT_WIDTH = CHART_WIDTH - Y_LABEL_WIDTH - 10;

/**
 * Its length sets how many points the line chart has, and both charts look up labels here by
 * index. Keep BAR_VALUES no longer than this list, or the extra bars have no label.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun'] as const;
const BAR_VALUES = [20, 45, 28, 80, 99, 43] as const;

/**
 * The values are plain counts; the pie sizes each slice by its share of the sum. Seoul has
 * 21500000 of 50585612, about 42.5 percent of the circle. Names are the legend's keys, so they
 * must differ.
 */
const PIE_SLICES = [
  { name: 'Seoul', population: 21500000, color: '#945fcb' },
  { name: 'Toronto', population: 2800000, color: '#f74587' },
  { name: 'Beijing', population: 5827612, color: '#dedef5' },
  { name: 'New York', population: 8538000, color: '#111111' },
  { name: 'Moscow', population: 11920000, color: '#6c2da7' },
] as const;

/** An rgba() colour at a fraction of its own alpha. */
function fade(colour: string, factor: number): string {
  // Spaces are stripped first, so the pattern need not allow for them. Text in another notation,
  // such as a hex colour, does not match and comes back unchanged, at full strength.
  const m = /^rgba?\(([^,]+),([^,]+),([^,)]+)(?:,([^)]+))?\)$/.exec(colour.replace(/\s/g, ''));
  if (!m) return colour;
  // A missing alpha counts as 1. For 'rgba(0, 0, 0, 0.5)' and factor 0.3 the result is
  // 'rgba(0,0,0,0.15)': toFixed gives '0.150', and Number drops the trailing zero.
  const alpha = (m[4] === undefined ? 1 : Number(m[4])) * factor;
  return `rgba(${m[1]},${m[2]},${m[3]},${Number(alpha.toFixed(3))})`;
}

/** Six values in [0, 100), drawn afresh on every call. */
function drawLineValues(): number[] {
  return MONTHS.map(() => Math.random() * 100);
}

export function BasicLineChart() {
  const { colors } = useAppTheme();
  // Not memoised: every draw shows new values.
  const data = drawLineValues().map((value, i) => ({
    value,
    label: MONTHS[i],
    // The ring takes the card colour so that the dot stands out from the line. Its size comes from
    // styles.dot and must match the 12 by 12 given to the chart as dataPointsWidth and
    // dataPointsHeight.
    customDataPoint: () => (
      <View style={[styles.dot, { borderColor: colors.card }]} testID="line-dot" />
    ),
  }));
  // Six points at a spacing of a sixth of the plot stay inside it: at width 268 the last one sits
  // at 12 + 5 * 44.7, about 235. A maximum of 100 in four sections puts a rule at every 25, and
  // the drawn values stay below that top.
  return (
    <View style={styles.chart}>
      <LineChart
        data={data}
        height={220}
        width={PLOT_WIDTH}
        curved
        dataPointsWidth={12}
        dataPointsHeight={12}
        color={COLORS.primary}
        thickness={2}
        spacing={PLOT_WIDTH / 6}
        initialSpacing={12}
        maxValue={100}
        noOfSections={4}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisLabelPrefix="$"
        yAxisLabelSuffix="k"
        showFractionalValues
        roundToDigits={2}
        rulesColor={fade(colors.text, 0.3)}
        yAxisColor={fade(colors.text, 0.3)}
        xAxisColor={fade(colors.text, 0.3)}
        yAxisTextStyle={[styles.axisText, { color: colors.text }]}
        xAxisLabelTextStyle={[styles.axisText, { color: colors.text }]}
        backgroundColor="transparent"
      />
    </View>
  );
}

export function BasicBarChart() {
  const { colors } = useAppTheme();
  const data = BAR_VALUES.map((value, i) => ({ value, label: MONTHS[i] }));
  // Bar and gap widths are fractions of the plot so that six bars fit at different screen widths.
  // At 268 they take 10 + 6 * (26.8 + 14.9), about 260. The tallest value, 99, stays under
  // maxValue.
  return (
    <View style={styles.chart}>
      <BarChart
        data={data}
        height={220}
        width={PLOT_WIDTH}
        barWidth={PLOT_WIDTH / 10}
        spacing={PLOT_WIDTH / 18}
        initialSpacing={10}
        // The fill starts at the top of each bar (the gradient colour) and fades downwards.
        showGradient
        gradientColor="#5384d759"
        frontColor="#5384d70d"
        barBorderWidth={1}
        barBorderColor="#5384d7"
        maxValue={100}
        noOfSections={4}
        yAxisLabelWidth={Y_LABEL_WIDTH}
        yAxisLabelPrefix="$"
        showFractionalValues
        roundToDigits={2}
        rotateLabel={false}
        rulesColor={fade(colors.text, 0.3)}
        yAxisColor={fade(colors.text, 0.3)}
        xAxisColor={fade(colors.text, 0.3)}
        yAxisTextStyle={[styles.axisText, { color: colors.text }]}
        xAxisLabelTextStyle={[styles.axisText, { color: colors.text }]}
        backgroundColor={colors.background}
      />
    </View>
  );
}

/**
 * The circle is 160 high; with its top margin of 6 it fits the row's fixed height of 200. A larger
 * radius needs a taller pieRow, since the chart box hides overflow.
 */
const PIE_RADIUS = 80;

/**
 * The locale is fixed to en-US, so the grouping does not follow the device: the first legend row
 * reads '21,500,000 Seoul'. Long rows are cut to one line.
 */
export function BasicPieChart() {
  const { colors } = useAppTheme();
  const data = PIE_SLICES.map((s) => ({ value: s.population, color: s.color }));
  return (
    <View style={[styles.chart, styles.pieRow]}>
      <View style={styles.pie}>
        <PieChart data={data} radius={PIE_RADIUS} />
      </View>
      <View style={styles.legend}>
        {PIE_SLICES.map((s) => (
          <View key={s.name} style={styles.legendRow}>
            <View style={[styles.swatch, { backgroundColor: s.color }]} />
            <Text style={[styles.legendText, { color: colors.text }]} numberOfLines={1}>
              {s.population.toLocaleString('en-US')} {s.name}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export default function Charts() {
  return (
    <DemoScreen title="Charts">
      <DemoCard title="Line Chart">
        <BasicLineChart />
      </DemoCard>
      <DemoCard title="Bar Chart">
        <BasicBarChart />
      </DemoCard>
      <DemoCard title="Pie Chart">
        <BasicPieChart />
      </DemoCard>
    </DemoScreen>
  );
}

/**
 * The legend stretches itself because pieRow aligns its children to the top; without the full
 * height, justifyContent would have no spare room in which to centre the rows.
 */
const styles = StyleSheet.create({
  chart: { width: CHART_WIDTH, overflow: 'hidden' },
  axisText: { fontSize: 11 },
  dot: {
    height: 12,
    width: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: COLORS.primary,
  },
  pieRow: { height: 200, flexDirection: 'row', alignItems: 'flex-start' },
  pie: { marginLeft: 10, marginTop: 6 },
  legend: { flex: 1, justifyContent: 'center', alignSelf: 'stretch', paddingLeft: 10 },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  swatch: { height: 10, width: 10, borderRadius: 5, marginRight: 6 },
  legendText: { fontSize: 12, flexShrink: 1 },
});
