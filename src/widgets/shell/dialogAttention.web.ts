import { currentFocus, moveFocus } from '@/platform/accessibility/focus';

/**
 * Moves focus to the dialog's title once it is laid out, and back to what had it when
 * the dialog closes.
 */
export function drawAttention(title: () => unknown, _words: string): () => void {
  const before = currentFocus();
  const frame = requestAnimationFrame(() => moveFocus(title()));
  return () => {
    cancelAnimationFrame(frame);
    moveFocus(before);
  };
}
