import type { Focusable } from './focus';

const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabStops(view: HTMLElement): HTMLElement[] {
  return [...view.querySelectorAll<HTMLElement>(TAB_STOPS)].filter(
    (element) =>
      !element.closest('[aria-hidden="true"]') &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
  );
}

/** Whether the element sits in another dialog, drawn over the view (one the view opened). */
function inLayerAbove(view: HTMLElement, element: Element | null): boolean {
  const layer = element?.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]');
  return !!layer && layer !== view && !view.contains(layer);
}

/**
 * While a view drawn over the screen is open, Tab and Shift+Tab go round its own controls
 * and never reach the screen beneath, and Escape closes it. Returns the end of the hold.
 */
export function holdModalKeys(view: Focusable, onEscape: () => void): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const document = view.ownerDocument;
  // Focus is brought back to the view itself, out of the Tab order.
  if (!view.hasAttribute('tabindex')) view.setAttribute('tabindex', '-1');
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || inLayerAbove(view, document.activeElement)) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = tabStops(view);
    const active = document.activeElement;
    const inside = active instanceof HTMLElement && view.contains(active);
    if (stops.length === 0) {
      event.preventDefault();
      view.focus();
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!inside || active === view) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    } else if (event.shiftKey && active === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  // A click or a reader moving focus out of the view brings it back in.
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element) || view.contains(target) || inLayerAbove(view, target)) return;
    if (view.isConnected) view.focus();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
  };
}
