import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useAppTheme } from '../context/ThemeContext';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type Loader = () => Promise<{ default: AnyScreen }>;

function ScreenFallback() {
  const { colors } = useAppTheme();
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: colors.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A screen whose code is fetched on first use, so that screens nobody has
 * opened yet do not weigh on the first one.
 */
export function lazyScreen(load: Loader): AnyScreen {
  const Lazy = React.lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
