import type { Metrics } from 'react-native-safe-area-context';

/** The phone's provider reads its insets from the platform before its first drawing. */
export const initialSafeAreaMetrics: Metrics | undefined = undefined;
