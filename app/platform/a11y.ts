import type { AccessibilityProps, ViewProps } from 'react-native';

/** A field's shown value, told to Android's screen reader. */
export function shownValue(text: string): AccessibilityProps {
  return { accessibilityValue: { text } };
}

/** The chosen item of a menu, marked selected for Android's screen reader. */
export function currentItem(selected: boolean): AccessibilityProps {
  return { accessibilityState: { selected } };
}

/** Content kept mounted while put away (a closed sheet or drawer): out of the screen reader's reach. */
export function putAway(away: boolean): ViewProps {
  return {
    'aria-hidden': away,
    accessibilityElementsHidden: away,
    importantForAccessibility: away ? 'no-hide-descendants' : 'auto',
  };
}
