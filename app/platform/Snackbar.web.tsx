/*
 * Shows a short message bar and, some time after it has faded in, asks its owner to dismiss it.
 * The owner controls `visible`; the local `hidden` state lags behind it, so that the bar stays
 * mounted until its fade-out has ended. One effect unhides the bar, and a second runs the fade,
 * the timer and the final hiding.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface SnackbarProps {
  visible: boolean;
  onDismiss: () => void;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children: string;
}

/**
 * The library's snackbar animates on the native driver, which the browser lacks (it warns
 * and falls back): this one draws the same bar and fades it in and out in script.
 */
export function Snackbar({ visible, onDismiss, duration = 7000, style, children }: SnackbarProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [hidden, setHidden] = useState(!visible);
  const dismiss = useRef(onDismiss);
  // Refreshed on each render, so the timer calls the latest callback, while a new inline function
  // from the owner restarts neither the fade nor the delay.
  dismiss.current = onDismiss;

  useEffect(() => {
    if (visible) setHidden(false);
  }, [visible]);

  useEffect(() => {
    // When a hidden bar becomes visible, this run stops here; the fade starts in the run that
    // `setHidden(false)` brings.
    if (hidden) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const fade = visible
      ? Animated.timing(opacity, {
          toValue: 1,
          duration: 200,
          easing: Easing.out(Easing.ease),
          useNativeDriver: false,
        })
      : Animated.timing(opacity, { toValue: 0, duration: 100, useNativeDriver: false });
    fade.start(({ finished }) => {
      // A stop from the cleanup also calls back, with `finished` false; neither the timer nor the
      // hiding may follow then.
      if (!finished) return;
      // Counted from the end of the fade-in: by default about 200 + 7000 ms after the fade starts.
      if (visible) timer = setTimeout(() => dismiss.current(), duration);
      else setHidden(true);
    });
    return () => {
      fade.stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [visible, hidden, duration, opacity]);

  if (hidden) return null;
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View pointerEvents="box-none" style={styles.wrapper}>
      <Animated.View
        aria-live="polite"
        style={[styles.bar, { opacity, transform: [{ scale }] }, style]}
      >
        <Text style={styles.text}>{children}</Text>
      </Animated.View>
    </View>
  );
}

Snackbar.DURATION_SHORT = 4000;

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    backgroundColor: 'rgb(49, 48, 51)',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  text: {
    flex: 1,
    marginHorizontal: 16,
    marginVertical: 14,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.25,
    color: 'rgb(244, 239, 244)',
  },
});
