import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from '../../platform/Image';
import { LineChart, CurveType } from 'react-native-gifted-charts';
import { Defs, LinearGradient, Stop } from 'react-native-svg';
import { useAppTheme } from '../../context/ThemeContext';
import { IMAGES } from '../../constants/images';
import { COLORS, FONTS, SIZES } from '../../constants/theme';

/**
 * Sixteen points between 20 and 75, wrapped as the objects LineChart expects. They stay below the
 * chart's maxValue of 80, so the peak does not touch the top edge.
 */
const SERIES = [20, 40, 35, 50, 25, 60, 50, 70, 60, 75, 30, 50, 43, 75, 70, 75].map((value) => ({
  value,
}));
/**
 * Half of the screen width constant after 50 is taken off: a width of 390 gives 170. It is
 * computed once at module load, so it does not follow a later change of window size.
 */
const CHART_WIDTH = (SIZES.width - 50) / 2;
const CHART_HEIGHT = 60;
// The area's own opacity (0.6) folded into the gradient's stops.
const FILL_OPACITY = 0.6;

interface WalletCardProps {
  color?: string;
  /** The label's colour: a shade of `color` that reads on the card. */
  labelColor?: string;
}

/** The fixed "Spot Balance" card with its sparkline. */
export default function WalletCard({ color, labelColor }: WalletCardProps) {
  const { colors } = useAppTheme();
  const tint = color ? color : COLORS.primary;
  // The chart keeps its colour; the label takes the readable shade of it.
  const label = labelColor ?? (color ? color : colors.accentText);
  const gradientId = `spot-${tint.replace(/[^0-9a-z]/gi, '')}`;

  return (
    <View
      testID="wallet-card"
      style={[styles.card, { backgroundColor: colors.card }]}
      accessible
      accessibilityLabel="Spot Balance 0 USD, 0 BTC"
    >
      <Image
        source={IMAGES.pattern2}
        style={[styles.pattern, { tintColor: tint }]}
        testID="wallet-card-pattern"
      />
      <View style={styles.head}>
        <Text style={[FONTS.fontXs, { color: colors.title }]}>Spot Balance</Text>
        <Text style={[FONTS.fontLg, FONTS.fontBaseSemiBold, { color: colors.title }]}>0 USD</Text>
      </View>
      <View style={styles.chart}>
        <LineChart
          areaChart
          data={SERIES}
          width={CHART_WIDTH}
          height={CHART_HEIGHT}
          adjustToWidth
          initialSpacing={0}
          endSpacing={0}
          spacing={CHART_WIDTH / (SERIES.length - 1)}
          maxValue={80}
          noOfSections={1}
          curved
          curveType={CurveType.CUBIC}
          color={tint}
          thickness={1}
          hideDataPoints
          hideAxesAndRules
          hideYAxisText
          yAxisLabelWidth={0}
          xAxisLabelsHeight={0}
          disableScroll
          areaGradientId={gradientId}
          areaGradientComponent={() => (
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={tint} stopOpacity={0.3 * FILL_OPACITY} />
                <Stop offset="0.7" stopColor={tint} stopOpacity={0.05 * FILL_OPACITY} />
                <Stop offset="1" stopColor={tint} stopOpacity={0} />
              </LinearGradient>
            </Defs>
          )}
          isAnimated
          animationDuration={1000}
          onDataChangeAnimationDuration={500}
        />
      </View>
      <View style={styles.foot}>
        <Text style={[FONTS.fontXs, { color: label }]}>0 BTC</Text>
        <View style={[styles.coin, { backgroundColor: colors.border }]}>
          <Image source={IMAGES.bitcoin} style={[styles.coinImage, { tintColor: colors.title }]} />
        </View>
      </View>
    </View>
  );
}

/**
 * The pattern is larger than the space it is meant to show in and starts outside the top left
 * corner; the card's hidden overflow cuts it to the rounded shape.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,.25)',
    borderRadius: SIZES.radius,
    overflow: 'hidden',
    marginBottom: SIZES.margin,
  },
  pattern: { position: 'absolute', width: 300, height: 300, left: -100, top: -120 },
  head: { paddingHorizontal: SIZES.padding, paddingTop: SIZES.padding },
  chart: { marginTop: 8, marginLeft: 0, overflow: 'hidden' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIZES.padding,
    paddingBottom: 12,
    paddingTop: 6,
  },
  coin: {
    width: 30,
    height: 30,
    borderRadius: SIZES.radius_sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinImage: { width: 14, height: 14, resizeMode: 'contain' },
});
