/** Whether a history outside the app can bring back screens left by a sign-out (the phone has none). */
export const HISTORY_OUTLIVES_SIGN_OUT = false;

/** Whether the app's screens have addresses of their own (a browser's, kept in step with its history). */
export const SCREENS_HAVE_ADDRESSES = false;

/**
 * While `shown`, the browser's back calls `onBack` and goes no further. The phone has no
 * such history: its back key reaches a modal's onRequestClose by itself.
 */
export function useBrowserBack(_shown: boolean, _onBack: (() => void) | undefined): void {}
