/**
 * Devices hide what lies behind a modal layer from the screen reader through the view's
 * own accessibility props; there is nothing more to hold.
 */
export function holdBehindModal(_target: unknown): () => void {
  return () => {};
}
