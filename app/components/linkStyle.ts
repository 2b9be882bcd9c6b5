import type { TextStyle } from 'react-native';
import { COLORS } from '../constants/theme';
import { GlobalStyleSheet } from '../constants/styleSheet';
import { useAppTheme } from '../context/ThemeContext';
import { inkOn } from '../utils/contrast';

/** The link text style: the link green, in its readable shade on the light pages. */
export function useLinkStyle(): TextStyle[] {
  const { dark } = useAppTheme();
  return [GlobalStyleSheet.linkBtn, { color: inkOn(COLORS.primaryText, dark) }];
}
