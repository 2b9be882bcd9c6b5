import type React from 'react';

// On the phone a tab that is not shown is detached by the screens library: it is out of
// the screen reader's reach already.
export function TabScene({ children }: { routeKey: string; children: React.ReactNode }) {
  return children;
}
