import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { Image } from '../../../platform/Image';
import { FIRST_SLIDES } from '../../../platform/slides';
import { useAppTheme } from '../../../context/ThemeContext';
import { GlobalStyleSheet } from '../../../constants/styleSheet';
import { IMAGES } from '../../../constants/images';
import { FONTS, SIZES } from '../../../constants/theme';
import { useStackNavigation } from '../../../navigation/useStackNavigation';
import OnBoardingItem from './OnBoardingItem';
import NextBtn from './NextBtn';

const DESCRIPTION =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt labor.';

/**
 * The length of this list sets the ring's share per slide and the index at which the next button
 * leaves the pager. The ids are the list's keys, so they must stay distinct.
 */
export const SLIDES = [
  { id: '1', image: IMAGES.onBoarding1, title: 'Control Your Payment Easy', desc: DESCRIPTION },
  { id: '2', image: IMAGES.onBoarding2, title: 'Control Your Payment Easy', desc: DESCRIPTION },
  { id: '3', image: IMAGES.onBoarding3, title: 'Control Your Payment Easy', desc: DESCRIPTION },
] as const;

type Slide = (typeof SLIDES)[number];

/** The pager's offset, in layout units, at which the background stops growing. */
const SCALE_END_OFFSET = 785;

/**
 * A slide counts as visible once it covers half of the pager, so the index changes about midway
 * through a swipe. The config is a constant because FlatList does not allow it to change while
 * mounted.
 */
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

// The app's own picture, so the browser draws it without the toolkit's measuring.
const AnimatedPicture = Animated.createAnimatedComponent(Image);

export default function OnBoarding() {
  const theme = useAppTheme();
  const { colors } = theme;
  const navigation = useStackNavigation();
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const scrollX = useRef(new Animated.Value(0)).current;
  const pager = useRef<FlatList<Slide>>(null);

  const scale = scrollX.interpolate({
    inputRange: [0, SCALE_END_OFFSET],
    outputRange: [1, 1.4],
    extrapolate: 'clamp',
  });

  // FlatList requires this callback to keep its identity for the list's life.
  const viewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems[0];
    if (first && first.index != null) setCurrentIndex(first.index);
  }).current;

  const scrollTo = () => {
    if (currentIndex < SLIDES.length - 1) {
      pager.current?.scrollToIndex({ index: currentIndex + 1, animated: true });
    } else {
      navigation.navigate('Login');
    }
  };

  const getItemLayout = useCallback(
    (_data: ArrayLike<Slide> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Image source={IMAGES.pattern2} style={GlobalStyleSheet.colorBg1} />
      <Image source={IMAGES.pattern3} style={GlobalStyleSheet.colorBg2} />
      <View style={styles.circleBox} pointerEvents="none">
        <AnimatedPicture
          testID="onboarding-circles"
          source={IMAGES.pattern1}
          resizeMode="contain"
          style={[styles.circles, { tintColor: colors.title, transform: [{ scale }] }]}
        />
      </View>

      <View style={styles.top}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Skip"
          onPress={() => navigation.navigate('Login')}
          style={[styles.skip, { backgroundColor: colors.input }]}
        >
          <Text style={[FONTS.fontXs, { color: colors.title }]}>Skip</Text>
          <Feather name="chevron-right" size={16} color={colors.title} />
        </TouchableOpacity>
      </View>

      <View style={styles.pager}>
        <FlatList
          ref={pager}
          testID="onboarding-pager"
          // Focusable, so a keyboard can page through the slides with the arrow keys.
          focusable
          accessibilityLabel="Introduction"
          data={SLIDES}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <OnBoardingItem
              image={item.image}
              title={item.title}
              desc={item.desc}
              colors={colors}
            />
          )}
          initialNumToRender={FIRST_SLIDES}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          getItemLayout={getItemLayout}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
          scrollEventThrottle={16}
          onViewableItemsChanged={viewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
        />
      </View>

      <View style={styles.bottom}>
        <NextBtn
          percentage={(currentIndex + 1) * (100 / SLIDES.length)}
          scrollTo={scrollTo}
          theme={theme}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  circleBox: { position: 'absolute', top: '10%', left: 0, right: 0, height: 345 },
  circles: { width: '100%', height: '100%' },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: SIZES.padding,
    paddingTop: SIZES.padding,
  },
  skip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingLeft: 14,
    paddingRight: 10,
    paddingVertical: 6,
    borderRadius: SIZES.radius,
  },
  pager: { flex: 1 },
  bottom: { alignItems: 'center', paddingBottom: 40, paddingTop: 10 },
});
