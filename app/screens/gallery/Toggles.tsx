/*
 * Draws a gallery page with three on/off switches that differ in colours and markings. Each switch
 * holds its own state through `useToggle`, which pairs a React boolean with a Reanimated offset,
 * and passes both to `Track`, which keeps no state and only draws. A press goes from `Track` back
 * to the hook's `press`, which flips the boolean and springs the knob in the same call. Only the
 * first style can also be switched on from outside and report its presses.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import Feather from '@expo/vector-icons/Feather';
import { useAppTheme } from '../../context/ThemeContext';
import { COLORS, FONTS } from '../../constants';
import { DemoCard, DemoScreen } from './DemoFrame';

/**
 * Distance between the two resting places of the knob: track width 60, minus knob width 24, minus
 * a 4 px gap at each end, gives 28. Changing any of those sizes in `styles` means changing this
 * value too.
 */
const KNOB_TRAVEL = 28;

/** State, knob offset and press rule shared by the three switches. */
function useToggle(onToggle?: (wasOn: boolean) => void) {
  // A switch starts off, and the offset below starts at 0 to match. The two are separate stores,
  // so code that changes one must change the other, or colour and knob disagree.
  const [on, setOn] = useState(false);
  const offset = useSharedValue(0);
  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const press = () => {
    // The callback gets the state before the press, so the first press on a fresh switch reports
    // false.
    onToggle?.(on);
    setOn(!on);
    // The target comes from the same `on` that `setOn` negates: a press while off sets true and
    // springs to 28, a press while on sets false and springs to 0.
    offset.value = withSpring(on ? 0 : KNOB_TRAVEL);
  };
  // Goes to on whatever the current state, so repeating it changes nothing. Unlike `press` it does
  // not call `onToggle`.
  const switchOn = () => {
    setOn(true);
    offset.value = withSpring(KNOB_TRAVEL);
  };
  return { on, press, switchOn, knobStyle };
}

interface TrackProps {
  on: boolean;
  colour: string;
  label?: string;
  onPress: () => void;
  knobStyle: ReturnType<typeof useAnimatedStyle>;
  /**
   * Left content first, then right. The left one shows while the switch is on, because the knob
   * then covers the right one.
   */
  marks?: [React.ReactNode, React.ReactNode];
}

/**
 * The knob is rendered after the marks so that it lies over one of them, and the marks ignore
 * touches so that a press there still reaches the Pressable.
 */
function Track({ on, colour, label, onPress, knobStyle, marks }: TrackProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={[styles.track, { backgroundColor: colour }]}
    >
      {marks ? (
        <View style={styles.marks} pointerEvents="none">
          <View style={styles.mark}>{marks[0]}</View>
          <View style={styles.mark}>{marks[1]}</View>
        </View>
      ) : null}
      <Animated.View testID="toggle-knob" style={[styles.knob, knobStyle]} />
    </Pressable>
  );
}

interface ToggleStyle1Props {
  active?: boolean;
  onToggle?: (wasOn: boolean) => void;
  /** Names the switch for screen readers. */
  label?: string;
}

export function ToggleStyle1({ active, onToggle, label }: ToggleStyle1Props) {
  const { dark } = useAppTheme();
  const { on, press, switchOn, knobStyle } = useToggle(onToggle);
  // The effect also runs on mount, so a switch mounted with `active` true renders off first and
  // then springs on. If the user switches it off while `active` stays true, it remains off until
  // `active` goes false and true again.
  useEffect(() => {
    // Only a true value acts; turning `active` off leaves the switch as it is.
    if (active) switchOn();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows `active` alone, not the toggle's own handlers
  }, [active]);
  const offColour = dark ? 'rgba(255,255,255,.15)' : '#e8e9ea';
  return (
    <Track
      on={on}
      label={label}
      colour={on ? COLORS.primary : offColour}
      onPress={press}
      knobStyle={knobStyle}
    />
  );
}

export function ToggleStyle2({ label }: { label?: string }) {
  const { on, press, knobStyle } = useToggle();
  return (
    <Track
      on={on}
      label={label}
      colour={on ? COLORS.success : COLORS.danger}
      onPress={press}
      knobStyle={knobStyle}
      marks={[
        <Feather key="on" name="check" size={16} color={COLORS.white} />,
        <Feather key="off" name="x" size={16} color={COLORS.white} />,
      ]}
    />
  );
}

export function ToggleStyle3({ label }: { label?: string }) {
  const { on, press, knobStyle } = useToggle();
  return (
    <Track
      on={on}
      label={label}
      colour={on ? COLORS.success : COLORS.danger}
      onPress={press}
      knobStyle={knobStyle}
      marks={[
        <Text key="on" style={[FONTS.font, FONTS.fontMedium, styles.markText]}>
          ON
        </Text>,
        <Text key="off" style={[FONTS.font, FONTS.fontMedium, styles.markText]}>
          OFF
        </Text>,
      ]}
    />
  );
}

/**
 * The label takes the free width, which pushes the switch to the right edge of the line.
 */
function ToggleLine({ label, children }: { label: string; children: React.ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.line, { borderBottomColor: colors.border }]}>
      <Text style={[FONTS.font, FONTS.fontMedium, styles.flex, { color: colors.title }]}>
        {label}
      </Text>
      {children}
    </View>
  );
}

export default function Toggles() {
  return (
    <DemoScreen title="Toggles">
      <DemoCard>
        <ToggleLine label="Classic toggle">
          <ToggleStyle1 label="Classic toggle" />
        </ToggleLine>
        <ToggleLine label="Toggle with Icon">
          <ToggleStyle2 label="Toggle with Icon" />
        </ToggleLine>
        <ToggleLine label="Toggle with text">
          <ToggleStyle3 label="Toggle with text" />
        </ToggleLine>
      </DemoCard>
    </DemoScreen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1 },
  track: { width: 60, height: 32, justifyContent: 'center' },
  knob: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 24,
    height: 24,
    backgroundColor: '#fff',
  },
  marks: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mark: { flex: 1, alignItems: 'center' },
  markText: { fontSize: 10, lineHeight: 14, color: COLORS.white },
});
