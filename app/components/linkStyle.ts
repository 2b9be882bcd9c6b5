import type { TextStyle } from 'react-native';
import { GlobalStyleSheet } from '../constants/styleSheet';
import { useAppTheme } from '../context/ThemeContext';

/** The link text style: the link green, in its readable shade on the light pages. */
export function useLinkStyle(): TextStyle[] {
  const { colors } = useAppTheme();
  return [GlobalStyleSheet.linkBtn, { color: colors.linkText }];
}
