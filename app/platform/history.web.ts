/** The browser's back button replays the addresses of before a sign-out. */
export const HISTORY_OUTLIVES_SIGN_OUT = true;

/** Each screen has its own address, so the back button goes back one screen. */
export const SCREENS_HAVE_ADDRESSES = true;
