import { useContext } from 'react';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';

/**
 * How far the tab bar's raised disc and its halo reach above the bar (the
 * marker sits 24 above it, its 65-wide halo 7.5 higher still).
 */
const TAB_BAR_OVERHANG = 32;

/** The room a sheet of a tab screen leaves at its foot so that the tab bar hides none of it. */
export function useTabBarOverhang(): number {
  return useContext(BottomTabBarHeightContext) === undefined ? 0 : TAB_BAR_OVERHANG;
}
