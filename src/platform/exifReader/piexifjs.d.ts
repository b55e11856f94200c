// The parts of piexifjs used here; the package ships no types.
declare module 'piexifjs' {
  // One rational is a pair of numbers and several are an array of pairs. A plain array of two
  // numbers has the same shape as one rational, so only the tag's declared type tells them apart.
  export type ExifValue = number | string | number[] | number[][];
  export type ExifIfd = Record<string, ExifValue>;
  export interface ExifDict {
    '0th': ExifIfd;
    Exif: ExifIfd;
    GPS: ExifIfd;
    Interop: ExifIfd;
    '1st': ExifIfd;
    thumbnail: string | null;
  }
  export interface TagInfo {
    name: string;
    type: string;
  }
  // The main image's tags are listed under 'Image' here but under '0th' in ExifDict, so a lookup
  // needs both names.
  export const TAGS: Record<'Image' | 'Exif' | 'GPS' | 'Interop', Record<string, TagInfo>>;
  export const GPSIFD: Record<string, number>;
  export const ImageIFD: Record<string, number>;
  export const ExifIFD: Record<string, number>;
  export function load(data: string): ExifDict;
  export function dump(
    exif: Partial<Record<'0th' | 'Exif' | 'GPS' | 'Interop' | '1st', Record<number, ExifValue>>>,
  ): string;
  export function insert(exif: string, jpeg: string): string;
  const piexif: {
    TAGS: typeof TAGS;
    GPSIFD: typeof GPSIFD;
    ImageIFD: typeof ImageIFD;
    ExifIFD: typeof ExifIFD;
    load: typeof load;
    dump: typeof dump;
    insert: typeof insert;
  };
  export default piexif;
}
