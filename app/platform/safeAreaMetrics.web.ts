import type { Metrics } from 'react-native-safe-area-context';

// Without a first guess the browser's provider draws nothing until an effect
// has read the insets back from CSS (a forced style and layout, then a second
// drawing of the whole app). The page declares no `viewport-fit=cover`, so the
// insets are zero; the provider still reads them after its first drawing and
// updates if they differ.
export const initialSafeAreaMetrics: Metrics | undefined =
  typeof window === 'undefined'
    ? undefined
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
