/** The phone's bundle holds every screen: nothing arrives later. */
export const SCREENS_ARRIVE_LATER = false;

/** The address of the server that served the app, where there is one. */
export function servingOrigin(): string | null {
  return null;
}
