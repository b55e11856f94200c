import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** A drawn element focus can be moved to (a ref's current value). */
export type Focusable = unknown;

/** The element that has focus now, to give it back later; devices keep no such thing. */
export function currentFocus(): Focusable | undefined {
  return undefined;
}

/** Moves the screen reader's focus to the element. */
export function moveFocus(target: Focusable | undefined): void {
  if (!target) return;
  const handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}
