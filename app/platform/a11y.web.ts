import type { AccessibilityProps, ViewProps } from 'react-native';

// The web reads a combobox's value from its text, and a menu item has no selected
// state there: the chosen one is marked current instead.

export function shownValue(_text: string): AccessibilityProps {
  return {};
}

export function currentItem(selected: boolean): AccessibilityProps {
  return { 'aria-current': selected } as AccessibilityProps;
}

// Hidden from screen readers, its controls would still be in the keyboard's focus order,
// off screen; inert takes them out of it.
export function putAway(away: boolean): ViewProps {
  return { 'aria-hidden': away, inert: away } as ViewProps;
}
