/*
 * Draws four interchangeable bottom tab bars from the props React Navigation hands to a custom tab
 * bar. Each bar maps the navigation state's routes to cells, takes label and focus from that
 * state, and sends presses through one shared rule. The first three also spring a marker to the
 * pressed tab's slot, using a name table and a slot width that must agree with the bar's insets.
 * Marker and picture offsets live in Reanimated shared values held by the bar, so they move
 * without a React render. Pictures are looked up by label, while slots and drops go by route name.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image } from '../../platform/Image';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
} from 'react-native-reanimated';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS, IMAGES, SIZES } from '../../constants';

type Route = BottomTabBarProps['state']['routes'][number];
type Options = BottomTabBarProps['descriptors'][string]['options'];

/** W: the screen width read at start. */
const W = SIZES.width;

/** A cell's label: the tab-label option, else the title option, else the route name. */
export function tabLabel(options: Options, route: Route): string {
  // React Navigation also allows a function as tabBarLabel; one of those is passed over here, so
  // the result is plain text fit for an accessibility label and a picture key.
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  // Compared with undefined rather than tested for truth, so an empty title counts as a title and
  // does not fall through to the route name.
  if (options.title !== undefined) return options.title;
  return route.name;
}

/**
 * The press rule of every bar: a cancellable "tabPress" event, then a
 * navigation unless the tab is already shown or a listener cancelled it.
 */
export function pressTab(
  navigation: BottomTabBarProps['navigation'],
  route: Route,
  focused: boolean,
): void {
  // Must be emitted before any navigation, because listeners can stop the move only through this
  // event. The target limits it to listeners of the pressed route.
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  if (!focused && !event.defaultPrevented) {
    // With merge, the params passed here are combined with those the screen already holds instead
    // of replacing them.
    navigation.navigate(route.name, route.params, { merge: true });
  }
}

/** Slot numbers by route name; an unknown name goes to slot 0. */
function slotOf(table: readonly string[], name: string): number {
  const slot = table.indexOf(name);
  return slot < 0 ? 0 : slot;
}

/**
 * The shadow fields draw the shadow on iOS, elevation draws it on Android. Each bar lists this
 * before its own background colour.
 */
const SHADOW: ViewStyle = {
  shadowColor: 'rgba(0,0,0,.6)',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.3,
  shadowRadius: 4.65,
  elevation: 8,
};

interface CellProps {
  label: string;
  focused: boolean;
  /**
   * When undefined, the cell leaves out the whole picture box, including its margin and drop.
   */
  picture?: ImageSourcePropType;
  pictureSize: number;
  focusColour: string;
  onPress: () => void;
  pictureStyle?: StyleProp<ViewStyle>;
  /**
   * Vertical offset in pixels, owned by the bar and read inside the cell's animated style. Left
   * out, the picture stays at 0.
   */
  drop?: SharedValue<number>;
  children?: React.ReactNode;
}

/**
 * One pressable tab, sharing the width equally with its siblings through flex 1. It holds no
 * state: the bar decides focus and handles the press. The picture is tinted and fully opaque when
 * focused, and drawn in the theme's text colour at 0.6 opacity otherwise.
 */
function Cell({
  label,
  focused,
  picture,
  pictureSize,
  focusColour,
  onPress,
  pictureStyle,
  drop,
  children,
}: CellProps) {
  const { colors } = useAppTheme();
  // Called even when there is no drop or picture, since hooks must run in the same order on every
  // render; the missing value is handled inside.
  const dropStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: drop ? drop.value : 0 }],
  }));
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={onPress}
      style={styles.cell}
    >
      {picture ? (
        <Animated.View testID={`tab-drop-${label}`} style={[pictureStyle, dropStyle]}>
          <Image
            testID={`tab-picture-${label}`}
            source={picture}
            resizeMode="contain"
            style={{
              height: pictureSize,
              width: pictureSize,
              tintColor: focused ? focusColour : colors.text,
              opacity: focused ? 1 : 0.6,
            }}
          />
        </Animated.View>
      ) : null}
      {children}
    </Pressable>
  );
}

/**
 * Holds a marker's horizontal offset and the style that follows it. The start value counts on the
 * first render alone; later moves are made by assigning to offset.value.
 */
function useMarker(start: number) {
  const offset = useSharedValue(start);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  return { offset, style };
}

/**
 * The position in this list is the slot number, so it has to match the order of the routes on
 * screen. Wallet, for example, is slot 3.
 */
const FIVE_NAMES = ['Home', 'Markets', 'Change', 'Wallet', 'Profile'] as const;

// CustomNavigation: full width in the layout flow, a bubble and dropping pictures.
const SLOT_1 = W / 5;
/**
 * Keyed by the visible label, not the route name: a tab whose title is not one of these keys is
 * drawn without a picture.
 */
const PICTURES_1: Record<string, ImageSourcePropType> = {
  Home: IMAGES.home,
  Markets: IMAGES.transfer,
  Change: IMAGES.trade,
  Wallet: IMAGES.wallet,
  Profile: IMAGES.profile,
};

/**
 * Each press does two things: pressTab settles the navigation, then moveTo animates the bubble and
 * the pictures. The focused label is made transparent rather than removed, so the cell's layout
 * does not shift.
 */
export function CustomNavigation({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colors } = useAppTheme();
  // W / 2.5 equals two slots of W / 5, so the bubble starts in slot 2, Change. With W = 400 that
  // is 160, or 2 * 80.
  const marker = useMarker(W / 2.5);
  const home = useSharedValue(0);
  const markets = useSharedValue(0);
  // Starts lowered by 10 to agree with the bubble's starting slot; the other four start at 0.
  // Change both together.
  const change = useSharedValue(10);
  const wallet = useSharedValue(0);
  const profile = useSharedValue(0);
  // The record is rebuilt on each render, but the shared values in it are the same objects. They
  // are created by five separate hook calls because hooks may not run in a loop of varying length.
  const drops: Record<string, SharedValue<number>> = {
    Home: home,
    Markets: markets,
    Change: change,
    Wallet: wallet,
    Profile: profile,
  };

  // Sends the bubble to the named tab and lowers its picture. A name outside the five moves the
  // bubble to slot 0 and leaves the pictures as they are.
  const moveTo = (name: string) => {
    if (!(name in drops)) {
      marker.offset.value = withSpring(0);
      return;
    }
    // Every picture gets a new target, so the one lowered earlier rises to 0 while the pressed one
    // sinks to 10.
    for (const key of FIVE_NAMES) drops[key].value = withSpring(key === name ? 10 : 0);
    // With W = 400, Wallet gives 3 * 80 = 240.
    marker.offset.value = withSpring(slotOf(FIVE_NAMES, name) * SLOT_1);
  };

  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar1, SHADOW, { backgroundColor: colors.card }]}
    >
      <Animated.View
        testID="tab-marker"
        style={[styles.bubbleBox, { width: SLOT_1 }, marker.style]}
      >
        <View style={styles.bubble} />
      </Animated.View>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const label = tabLabel(descriptors[route.key].options, route);
        return (
          <Cell
            key={route.key}
            label={label}
            focused={focused}
            picture={PICTURES_1[label]}
            pictureSize={20}
            focusColour={COLORS.title}
            pictureStyle={styles.gap4}
            drop={drops[route.name]}
            onPress={() => {
              pressTab(navigation, route, focused);
              moveTo(route.name);
            }}
          >
            <Text style={[FONTS.fontXs, { color: colors.text, opacity: focused ? 0 : 1 }]}>
              {label}
            </Text>
          </Cell>
        );
      })}
    </View>
  );
}

// CustomNavigation2: floating, with the bubble and no labels.
const SLOT_2 = (W - 20) / 5;
/**
 * Same keys as the first bar but a different picture for Markets, Change and Wallet, so the tables
 * cannot be merged.
 */
const PICTURES_2: Record<string, ImageSourcePropType> = {
  Home: IMAGES.home,
  Markets: IMAGES.wallet,
  Change: IMAGES.transfer,
  Wallet: IMAGES.trade,
  Profile: IMAGES.profile,
};

export function CustomNavigation2({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colors } = useAppTheme();
  // The slot width takes off the floating bar's two insets of 10. With W = 400 a slot is 76 and
  // the bubble starts at 152, the Change slot.
  const marker = useMarker(2 * SLOT_2);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.floating, styles.bar2, SHADOW, { backgroundColor: colors.card }]}
    >
      <Animated.View
        testID="tab-marker"
        style={[styles.bubbleBox, { width: SLOT_2 }, marker.style]}
      >
        <View style={styles.bubble} />
      </Animated.View>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const label = tabLabel(descriptors[route.key].options, route);
        return (
          <Cell
            key={route.key}
            label={label}
            focused={focused}
            picture={PICTURES_2[label]}
            pictureSize={22}
            focusColour={COLORS.title}
            onPress={() => {
              pressTab(navigation, route, focused);
              marker.offset.value = withSpring(slotOf(FIVE_NAMES, route.name) * SLOT_2);
            }}
          />
        );
      })}
    </View>
  );
}

// CustomNavigation3: floating, cells inset 10, an indicator line near the bottom.
const SLOT_3 = (W - 40) / 5;
/**
 * This bar has its own slot order, with Home in the middle at slot 2. Using FIVE_NAMES here would
 * send the line to the wrong cells.
 */
const NAMES_3 = ['Markets', 'Change', 'Home', 'Wallet', 'Profile'] as const;
const PICTURES_3: Record<string, ImageSourcePropType> = {
  Home: IMAGES.home,
  Markets: IMAGES.trade,
  Change: IMAGES.transfer,
  Wallet: IMAGES.wallet,
  Profile: IMAGES.profile,
};

export function CustomNavigation3({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colors } = useAppTheme();
  // The slot width takes off 40: two insets of 10 and two paddings of 10. With W = 400 a slot is
  // 72 and the line starts at 144, under slot 2.
  const marker = useMarker(2 * SLOT_3);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.floating, styles.bar3, SHADOW, { backgroundColor: colors.card }]}
    >
      <Animated.View testID="tab-marker" style={[styles.lineBox, { width: SLOT_3 }, marker.style]}>
        <View style={styles.line} />
      </Animated.View>
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const label = tabLabel(descriptors[route.key].options, route);
        return (
          <Cell
            key={route.key}
            label={label}
            focused={focused}
            picture={PICTURES_3[label]}
            pictureSize={22}
            focusColour={COLORS.primaryText}
            pictureStyle={styles.gap5}
            onPress={() => {
              pressTab(navigation, route, focused);
              marker.offset.value = withSpring(slotOf(NAMES_3, route.name) * SLOT_3);
            }}
          />
        );
      })}
    </View>
  );
}

// CustomNavigation4: floating and static; only the colours follow the focus.
const PICTURES_4: Record<string, ImageSourcePropType> = {
  Home: IMAGES.home,
  Wallet: IMAGES.wallet,
  Trade: IMAGES.trade,
  Transfer: IMAGES.transfer,
  Profile: IMAGES.profile,
};

/**
 * Has no marker and passes no drop, so a press ends with pressTab and the look changes when the
 * navigation state does.
 */
export function CustomNavigation4({ state, descriptors, navigation }: BottomTabBarProps) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.floating, styles.bar4, SHADOW, { backgroundColor: colors.card }]}
    >
      {state.routes.map((route, index) => {
        const focused = state.index === index;
        const label = tabLabel(descriptors[route.key].options, route);
        return (
          <Cell
            key={route.key}
            label={label}
            focused={focused}
            picture={PICTURES_4[label]}
            pictureSize={20}
            focusColour={COLORS.primary}
            pictureStyle={styles.gap4}
            onPress={() => pressTab(navigation, route, focused)}
          >
            <Text
              style={[
                FONTS.fontXs,
                FONTS.fontMedium,
                { color: focused ? colors.title : colors.text },
              ]}
            >
              {label}
            </Text>
          </Cell>
        );
      })}
    </View>
  );
}

/**
 * The marker boxes are absolute, so they take no share of the row, and are rendered before the
 * cells, so they lie beneath them. The bubble's top of 7.5 centres it: (60 - 45) / 2. lineBox
 * starts at left 10 because an absolute child ignores bar3's horizontal padding, which the cells
 * do respect.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap4: { marginBottom: 4 },
  gap5: { marginBottom: 5 },
  bar1: { height: 60, width: W, flexDirection: 'row' },
  floating: { position: 'absolute', left: 10, right: 10, bottom: 10, flexDirection: 'row' },
  bar2: { height: 60, borderRadius: 20 },
  bar3: { height: 65, borderRadius: 20, paddingHorizontal: 10 },
  bar4: { height: 65, borderRadius: 12 },
  bubbleBox: { position: 'absolute', left: 0, top: 7.5, height: 45, alignItems: 'center' },
  bubble: { height: 45, width: 45, borderRadius: 23, backgroundColor: COLORS.primary },
  lineBox: { position: 'absolute', left: 10, bottom: 7.5, height: 4, alignItems: 'center' },
  line: { height: 4, width: 50, borderRadius: 6, backgroundColor: COLORS.primary },
});
