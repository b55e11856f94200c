export interface Clipboard {
  /** Puts the text on the system clipboard; false when the system would not take it. */
  copyText(text: string): Promise<boolean>;
}
