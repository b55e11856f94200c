function isElement(target: unknown): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

/**
 * Takes what lies behind a modal layer out of reach: no focus, no pointer, no reader, and
 * nothing there for contrast checks to judge under the scrim. Returns the release, which
 * gives focus back to what had it when focus was left on nothing.
 */
export function holdBehindModal(target: unknown): () => void {
  if (!isElement(target)) return () => {};
  const active = document.activeElement;
  const hadFocus = isElement(active) && target.contains(active) ? active : undefined;
  target.setAttribute('inert', '');
  return () => {
    target.removeAttribute('inert');
    const now = document.activeElement;
    if (hadFocus?.isConnected && (now === null || now === document.body)) hadFocus.focus();
  };
}
