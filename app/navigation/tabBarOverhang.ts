import { useContext } from 'react';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';

/**
 * How far the tab bar's raised disc and its halo reach above the bar (the
 * marker sits 24 above it, its 65-wide halo 7.5 higher still).
 */
const TAB_BAR_OVERHANG = 32;

/**
 * The room a sheet of a tab screen keeps free of content at its foot, so that
 * the tab bar's disc hides none of it. The sheet itself reaches down to the
 * bar: lifted by this much, it would leave a strip of the page showing below.
 */
export function useTabBarOverhang(): number {
  return useContext(BottomTabBarHeightContext) === undefined ? 0 : TAB_BAR_OVERHANG;
}
