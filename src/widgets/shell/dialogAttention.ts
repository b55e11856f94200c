import { announce } from '@/platform/accessibility/announce';

/**
 * Tells the resident a dialog has opened. On devices the screen reader reads what it
 * says; the toolkit's dialog keeps the reader inside it. Gives the undo for closing.
 */
export function drawAttention(_title: () => unknown, words: string): () => void {
  announce(words);
  return () => {};
}
