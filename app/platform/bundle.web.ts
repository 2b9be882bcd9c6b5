/** A browser fetches the screens off the first road as a later piece of the build. */
export const SCREENS_ARRIVE_LATER = true;

/** The page's own origin: a web build talks to the server that served it. */
export function servingOrigin(): string | null {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : null;
}
