/** Whether a history outside the app can bring back screens left by a sign-out (the phone has none). */
export const HISTORY_OUTLIVES_SIGN_OUT = false;

/** Whether the app's screens have addresses of their own (a browser's, kept in step with its history). */
export const SCREENS_HAVE_ADDRESSES = false;

const runNow = (then?: () => void) => then?.();

/**
 * While `shown`, the browser's back calls `onBack` and goes no further. The phone has no
 * such history: its back key reaches a modal's onRequestClose by itself, and a press that
 * closes a modal has nothing to step back over.
 */
export function useBrowserBack(
  _shown: boolean,
  _onBack: (() => void) | undefined,
): (then?: () => void) => void {
  return runNow;
}
