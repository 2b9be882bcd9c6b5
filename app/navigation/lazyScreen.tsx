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
      testID="screen-fallback"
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

export type LazyScreen = AnyScreen & {
  /** Fetches the screen's code now; a later first drawing then needs no fallback. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched on first use (or by `preload`), so that
 * screens nobody has opened yet do not weigh on the first one.
 */
export function lazyScreen(load: Loader): LazyScreen {
  let loaded: AnyScreen | undefined;
  let loading: Promise<{ default: AnyScreen }> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = React.lazy(fetchOnce);
  function LazyScreen(props: object) {
    // Code already here is drawn at once: a suspended first drawing would
    // show the fallback for a moment even when nothing is left to fetch.
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchOnce().then(() => undefined);
  return LazyScreen;
}
