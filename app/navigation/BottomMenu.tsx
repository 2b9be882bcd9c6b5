/*
 * Draws the bottom tab bar from the navigator's state: a row of equal slots, each with an icon and
 * a label, and a round marker behind the focused one. A press is first offered to listeners as a
 * `tabPress` event and only then moves the navigator. The new index comes back through `state`,
 * which sets the marker's `x`, the icons' tint and the selected flag; the press also starts the
 * marker's slide itself.
 */
import React, { useRef } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useAppTheme } from '../context/ThemeContext';
import { COLORS, FONTS, SIZES } from '../constants/theme';
import { GlobalStyleSheet } from '../constants/styleSheet';
import { IMAGES } from '../constants/images';
import { TabIcon, TabMarker, type MarkerHandle } from '../platform/TabBarMotion';

/**
 * Has to match the number of tab routes: the tabs share the row by `flex: 1`, while the marker's
 * step is worked out from this count, so a sixth route would put the marker out of line.
 */
const TAB_COUNT = 5;
const BAR_HEIGHT = 60;

/**
 * Looked up by the label shown, not by the route's key; a label without an entry here gets the
 * home icon.
 */
const ICONS: Record<string, ImageSourcePropType> = {
  Trade: IMAGES.trade,
  Referral: IMAGES.referral,
  Home: IMAGES.home,
  Wallet: IMAGES.wallet,
  Profile: IMAGES.profile,
};

/** One slot of the bar: the window's width, capped at the content column, over five. */
function slotWidth(windowWidth: number): number {
  // A 375-wide window below the cap gives slots of 75, so the marker for index 2 stands at 150.
  return Math.min(windowWidth, SIZES.container) / TAB_COUNT;
}

function tabLabel(options: { tabBarLabel?: unknown; title?: string }, name: string) {
  // React Navigation also allows a render function here, which could not serve as the text or the
  // accessibility label.
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (typeof options.title === 'string') return options.title;
  return name;
}

export default function BottomMenu({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors, dark } = useAppTheme();
  const { width } = useWindowDimensions();
  const slot = slotWidth(width);
  const marker = useRef<MarkerHandle>(null);

  return (
    <View
      testID="tab-band"
      style={{
        backgroundColor: dark ? colors.background : colors.card,
        paddingBottom: insets.bottom,
      }}
    >
      <View style={[styles.bar, { borderTopColor: colors.border }]}>
        <View accessibilityRole="tablist" style={[GlobalStyleSheet.container, styles.row]}>
          <TabMarker
            ref={marker}
            testID="tab-marker"
            x={state.index * slot}
            style={[styles.marker, { width: slot }]}
          >
            <View style={styles.halo} />
            <View style={styles.disc} />
          </TabMarker>

          {state.routes.map((route, index) => {
            const { options } = descriptors[route.key];
            const label = tabLabel(options, route.name);
            const focused = state.index === index;

            const onPress = () => {
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              // A press on the focused tab still sends the event but goes nowhere; a listener that
              // calls `preventDefault` keeps the current tab.
              if (!focused && !event.defaultPrevented) {
                navigation.navigate(route.name, route.params, { merge: true });
                marker.current?.slideTo(index * slot);
              }
            };

            return (
              <TouchableOpacity
                key={route.key}
                accessibilityRole="tab"
                accessibilityLabel={label}
                aria-selected={focused}
                activeOpacity={0.8}
                onPress={onPress}
                style={styles.tab}
              >
                <TabIcon
                  lifted={focused}
                  source={ICONS[label] ?? IMAGES.home}
                  style={[
                    styles.icon,
                    { tintColor: focused ? COLORS.title : dark ? colors.title : colors.text },
                  ]}
                />
                <Text style={[styles.label, { color: focused ? colors.title : colors.text }]}>
                  {label}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The marker starts 24 above the row, and its halo of 65 is centred on the disc of 50, so it shows
 * 7.5 beyond each side.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, borderTopWidth: 1 },
  row: { flexDirection: 'row', padding: 0, height: BAR_HEIGHT },
  marker: {
    position: 'absolute',
    left: 0,
    top: -24,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: {
    position: 'absolute',
    width: 65,
    height: 65,
    borderRadius: 33,
    backgroundColor: 'rgba(255,255,255,.1)',
  },
  disc: { width: 50, height: 50, borderRadius: 25, backgroundColor: COLORS.primary },
  tab: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, marginBottom: 4 },
  label: { ...FONTS.fontXs, ...FONTS.fontMedium },
});
