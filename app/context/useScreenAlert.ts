import { useMemo, useRef } from 'react';
import { Alert, type AlertButton, type AlertOptions } from '../platform/alert';
import { sessionGeneration } from '../services/session';

export interface ScreenAlert {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/**
 * The alert of a screen. A screen shown in a session that has since ended was
 * removed by the sign-out; what its late requests report is not shown over the
 * sign-in screen.
 */
export function useScreenAlert(): ScreenAlert {
  const shownIn = useRef(sessionGeneration());
  return useMemo(
    () => ({
      alert(title, message, buttons, options) {
        if (sessionGeneration() !== shownIn.current) return;
        Alert.alert(title, message, buttons, options);
      },
    }),
    [],
  );
}
