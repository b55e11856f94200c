export type Rational = { numerator: number; denominator: number };

export interface ExifTag {
  /** The tag's printable text, e.g. "N" for a reference or "[40, 26, 2322/50]". */
  printable: string;
  values: Array<Rational | number | string>;
}

/** Tags keyed by directory and tag name, e.g. "GPS GPSLatitude". */
export type ExifTags = Record<string, ExifTag>;

export interface ExifReader {
  readTags(bytes: Uint8Array): Promise<ExifTags>;
}
