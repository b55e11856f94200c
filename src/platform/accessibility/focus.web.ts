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
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex'))
    target.setAttribute('tabindex', '-1');
  target.focus();
}

/** Whether a modal dialog that does not hold the element is open over the page. */
function coveredByDialog(target: HTMLElement): boolean {
  const dialogs = document.querySelectorAll(
    '[role="dialog"], [role="alertdialog"], [aria-modal="true"]',
  );
  return [...dialogs].some((dialog) => !dialog.contains(target));
}

/**
 * Moves focus to the element unless a dialog is open over it, which keeps its focus: a
 * control behind an open dialog never takes it.
 */
export function moveFocusUnlessCovered(target: Focusable | undefined): void {
  if (!isElement(target) || coveredByDialog(target)) return;
  moveFocus(target);
}

const CONTROLS =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/**
 * Gives focus back to a control: the element when it takes focus itself, otherwise the
 * control it holds (a toolkit button hands out the box around its pressable part).
 */
export function returnFocus(target: Focusable | undefined): void {
  if (!isElement(target)) return;
  const control = target.matches(CONTROLS) ? target : target.querySelector(CONTROLS);
  moveFocus(control instanceof HTMLElement ? control : target);
}
