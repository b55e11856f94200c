import type { Focusable } from './focus';

/**
 * Keys of a view drawn over the screen while it is open: Tab stays inside it and Escape
 * closes it. Devices have no such keys to keep (their readers keep to a modal view by
 * themselves); the returned function ends the hold.
 */
export function holdModalKeys(_view: Focusable, _onEscape: () => void): () => void {
  return () => undefined;
}
