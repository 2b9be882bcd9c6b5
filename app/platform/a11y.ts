import type { AccessibilityProps } from 'react-native';

/** A field's shown value, told to Android's screen reader. */
export function shownValue(text: string): AccessibilityProps {
  return { accessibilityValue: { text } };
}

/** The chosen item of a menu, marked selected for Android's screen reader. */
export function currentItem(selected: boolean): AccessibilityProps {
  return { accessibilityState: { selected } };
}
