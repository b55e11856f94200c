export interface PdfViewProps {
  url: string;
  /** Download progress, 0 to 100. */
  onProgress(percent: number): void;
  onLoaded(): void;
  onError(error: Error): void;
  testID?: string;
  /** The address has answered already (its type was asked): the viewer need not ask again. */
  knownReachable?: boolean;
}
