/** A drawn element focus can be moved to (a ref's current value). */
export type Focusable = unknown;

function isElement(target: unknown): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

/** The element that has focus now, to give it back later. */
export function currentFocus(): Focusable | undefined {
  const active = document.activeElement;
  return isElement(active) && active !== document.body ? active : undefined;
}

/**
 * Moves keyboard and screen-reader focus to the element; one that cannot take focus by
 * itself (a dialog's title) is made focusable by script only, staying out of the Tab order.
 */
export function moveFocus(target: Focusable | undefined): void {
  if (!isElement(target) || !target.isConnected) return;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}
