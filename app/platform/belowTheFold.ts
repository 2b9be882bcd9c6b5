import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone a list is drawn whole with its screen. */
export function useDrawnBelowTheFold(_edge: RefObject<View | null>): boolean {
  return true;
}
