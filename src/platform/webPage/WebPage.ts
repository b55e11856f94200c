export interface WebPageStateChange {
  url: string;
  /** true when the page refused to load the address (a blocked link). */
  aborted: boolean;
  loading: boolean;
}

export interface WebPageProps {
  url: string;
  /** Kept mounted but invisible, e.g. until loaded or while a PDF page covers it. */
  hidden: boolean;
  /** Links whose address matches are not loaded and are reported as aborted loads. */
  blockPattern?: RegExp;
  onLoaded(): void;
  onStateChange?(change: WebPageStateChange): void;
  testID?: string;
}
