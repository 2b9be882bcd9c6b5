/*
 * Builds two tab demos in which a highlight slides along a strip in step with a pager. Pressing a
 * tab scrolls the pager, and the pager's scroll events write the offset into a shared animated
 * value. The strip derives the highlight's position and the selected tab from that value, so the
 * press itself never sets them. Each demo has its own value and pager ref and therefore moves
 * independently.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

/** A page fills the card body's inner width. */
const PAGE_WIDTH = SIZES.width - 60;
/**
 * Shared by the strip, the sliding window and the label copies, so that the copies land exactly on
 * the labels beneath.
 */
const STRIP_HEIGHT = 45;

/**
 * Feeds both the tabs and the pages, which keeps their number and order the same. Labels are used
 * as keys and must be unique.
 */
const BUTTONS = ['First', 'Second', 'Third'];

const LOREM =
  'Lorem Ipsum is simply dummy text of the printing and typesetting industry. ' +
  "Lorem Ipsum has been the industry's standard dummy text ever since the 1500s, when an " +
  'unknown printer took a galley of type and scrambled it to make a type specimen book.';

interface TabButtonProps {
  buttons: string[];
  onClick: (index: number) => void;
  scrollX: Animated.Value;
}

/**
 * The parts in which the two tab styles differ. The mark is drawn behind the highlighted label.
 */
interface StripLook {
  strip?: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  mark: StyleProp<ViewStyle>;
}

/** The page the pager rests nearest to, for screen readers. */
function useShownPage(scrollX: Animated.Value) {
  const [page, setPage] = useState(0);
  useEffect(() => {
    // Rounding switches the page at the halfway point: an offset of 0.4 pages gives 0 and 0.6
    // gives 1. Setting an unchanged page causes no further updates, though the listener runs for
    // every scroll event.
    const id = scrollX.addListener(({ value }) => setPage(Math.round(value / PAGE_WIDTH)));
    return () => scrollX.removeListener(id);
  }, [scrollX]);
  return page;
}

function TabStrip({ buttons, onClick, scrollX, look }: TabButtonProps & { look: StripLook }) {
  const { colors } = useAppTheme();
  // Stays 0 until the first layout, and the window is not rendered before then because its tab
  // width is not yet known.
  const [width, setWidth] = useState(0);
  const shown = useShownPage(scrollX);
  const tabWidth = width / buttons.length;

  // Linear both ways and not clamped, so the window tracks any offset.
  const windowShift = scrollX.interpolate({
    inputRange: [0, PAGE_WIDTH],
    outputRange: [0, tabWidth],
    extrapolate: 'extend',
  });
  // Moves the copies back by as much as the window moves forward, so they stay still on screen
  // while the window passes over them. With tabs 100 wide, page 1 puts the window at 100 and the
  // copies at -100 inside it, so the second copy shows right above the second tab.
  const copyShift = scrollX.interpolate({
    inputRange: [0, PAGE_WIDTH],
    outputRange: [0, -tabWidth],
    extrapolate: 'extend',
  });

  // The window ignores touches so that presses reach the tabs under it, and it is hidden from
  // screen readers so that labels are not read twice.
  return (
    <View
      accessibilityRole="tablist"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.strip, look.strip]}
    >
      {buttons.map((label, i) => (
        <TouchableOpacity
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: shown === i }}
          onPress={() => onClick(i)}
          style={styles.cell}
        >
          <Text style={[FONTS.font, FONTS.fontMedium, { color: colors.text }]}>{label}</Text>
        </TouchableOpacity>
      ))}
      {width > 0 ? (
        <Animated.View
          testID="tab-window"
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.window, { width: tabWidth, transform: [{ translateX: windowShift }] }]}
        >
          <Animated.View style={[styles.copies, { transform: [{ translateX: copyShift }] }]}>
            {buttons.map((label) => (
              <View key={label} style={[styles.copy, { width: tabWidth }]}>
                <View style={look.mark} />
                <Text style={look.label}>{label}</Text>
              </View>
            ))}
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

export function TabButtonStyle1(props: TabButtonProps) {
  const { colors } = useAppTheme();
  return (
    <TabStrip
      {...props}
      look={{
        strip: [styles.ruled, { borderBottomColor: colors.border }],
        label: [FONTS.font, FONTS.fontMedium, { color: COLORS.primaryText }],
        mark: styles.underline,
      }}
    />
  );
}

export function TabButtonStyle2(props: TabButtonProps) {
  return (
    <TabStrip
      {...props}
      look={{
        label: [FONTS.font, FONTS.fontBaseSemiBold, { color: COLORS.title }],
        mark: styles.block,
      }}
    />
  );
}

/**
 * Swiping is turned off, so the pager moves only through its ref. The animated scroll still emits
 * scroll events, and these update the shared value along the way.
 */
function Pager({
  scrollX,
  pagerRef,
}: {
  scrollX: Animated.Value;
  pagerRef: React.RefObject<ScrollView | null>;
}) {
  const { colors } = useAppTheme();
  return (
    <Animated.ScrollView
      ref={pagerRef}
      horizontal
      pagingEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      })}
    >
      {BUTTONS.map((label) => (
        <View key={label} style={styles.page}>
          <Text style={[FONTS.font, { color: colors.text }]}>{LOREM}</Text>
        </View>
      ))}
    </Animated.ScrollView>
  );
}

export default function Tabs() {
  const scrollX = useRef(new Animated.Value(0)).current;
  const scrollX2 = useRef(new Animated.Value(0)).current;
  const scrollViewHome = useRef<ScrollView>(null);
  const scrollViewHome2 = useRef<ScrollView>(null);

  // Takes the ref first and returns the press handler. The ref is read at press time, so it may
  // still be null during render. Index 2 scrolls to two page widths.
  const toPage = (pager: React.RefObject<ScrollView | null>) => (index: number) =>
    pager.current?.scrollTo({ x: index * PAGE_WIDTH, animated: true });

  return (
    <DemoScreen title="Tabs">
      <DemoCard title="Default Tab">
        <TabButtonStyle1 buttons={BUTTONS} scrollX={scrollX} onClick={toPage(scrollViewHome)} />
        <Pager scrollX={scrollX} pagerRef={scrollViewHome} />
      </DemoCard>
      <DemoCard title="Primary Tab">
        <TabButtonStyle2 buttons={BUTTONS} scrollX={scrollX2} onClick={toPage(scrollViewHome2)} />
        <Pager scrollX={scrollX2} pagerRef={scrollViewHome2} />
      </DemoCard>
    </DemoScreen>
  );
}

/**
 * The window clips its contents, so only the part of the highlighted copies inside it is visible.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexDirection: 'row' },
  ruled: { borderBottomWidth: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  window: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: STRIP_HEIGHT,
    overflow: 'hidden',
  },
  copies: { flexDirection: 'row', height: STRIP_HEIGHT },
  copy: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: COLORS.primary,
  },
  block: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLORS.primary,
  },
  page: { width: PAGE_WIDTH, paddingTop: SIZES.padding },
});
