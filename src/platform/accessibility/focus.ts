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
  let handle: number | null = null;
  try {
    handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
  } catch {
    // Not a drawn view (a component's own handle): nothing to move the reader to.
  }
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Moves the reader's focus there; devices keep their readers inside an open dialog. */
export function moveFocusUnlessCovered(target: Focusable | undefined): void {
  moveFocus(target);
}

/** Gives focus back to a control (the one that opened a dialog). */
export function returnFocus(target: Focusable | undefined): void {
  moveFocus(target);
}
