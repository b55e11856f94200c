import piexif, { type ExifDict, type ExifIfd, type ExifValue } from 'piexifjs';

import type { ExifReader, ExifTag, ExifTags, Rational } from './ExifReader';
import { checkExifLayout } from './exifLayout';

/** Directories read, with the prefix their tags get ("GPS GPSLatitude", "Image Make", ...). */
const DIRECTORIES = [
  { ifd: '0th', table: 'Image', prefix: 'Image' },
  { ifd: 'Exif', table: 'Exif', prefix: 'EXIF' },
  { ifd: 'GPS', table: 'GPS', prefix: 'GPS' },
] as const;

/** Opaque blobs such as maker notes are left out. */
const MAX_UNDEFINED_LENGTH = 64;

function isPair(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number');
}

function rationalsOf(value: ExifValue): Array<Rational | number> {
  if (typeof value === 'number') return [value];
  if (isPair(value)) return [{ numerator: value[0], denominator: value[1] }];
  if (Array.isArray(value)) {
    return (value as unknown[]).map((item) =>
      isPair(item) ? { numerator: item[0], denominator: item[1] } : Number(item),
    );
  }
  return [];
}

function printValue(value: Rational | number | string): string {
  if (typeof value === 'object') {
    return value.denominator === 1
      ? String(value.numerator)
      : `${value.numerator}/${value.denominator}`;
  }
  return String(value);
}

/** One value bare, several in brackets: "N", "2", "[40, 26, 4644/100]". */
export function printable(values: Array<Rational | number | string>): string {
  const texts = values.map(printValue);
  return texts.length === 1 ? texts[0] : `[${texts.join(', ')}]`;
}

/** Turns one of piexifjs's values into a tag, by the tag's declared type; null to leave it out. */
function toExifTag(type: string, value: ExifValue): ExifTag | null {
  let values: Array<Rational | number | string>;
  if (type === 'Ascii') {
    values = [String(value).replace(/\0+$/, '')];
    return { printable: values[0] as string, values };
  }
  if (type === 'Rational' || type === 'SRational') {
    values = rationalsOf(value);
  } else if (type === 'Undefined') {
    if (typeof value !== 'string' || value.length > MAX_UNDEFINED_LENGTH) return null;
    values = Array.from(value, (char) => char.charCodeAt(0));
    // Version tags and the like are ASCII stored as bytes: "0230" reads better than its codes.
    if (/^[\x20-\x7e]+$/.test(value)) return { printable: value, values };
  } else if (typeof value === 'number') {
    values = [value];
  } else if (Array.isArray(value)) {
    values = (value as unknown[]).map(Number);
  } else {
    values = [String(value)];
  }
  return values.length === 0 ? null : { printable: printable(values), values };
}

function toBinaryString(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * EXIF lives in the segments before the image data; cutting at the start-of-scan marker
 * spares converting a whole photo. Anything unexpected leaves the bytes whole.
 */
export function headerOfJpeg(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes;
  let offset = 2;
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    if (marker === 0xda) return bytes.subarray(0, offset + 2);
    offset += 2 + ((bytes[offset + 2] << 8) | bytes[offset + 3]);
  }
  return bytes;
}

function hasEntries(ifd: ExifIfd | undefined): boolean {
  return ifd !== undefined && Object.keys(ifd).length > 0;
}

/**
 * The part of a photo the tag parser reads, as the binary text it takes: the segments before
 * the image data, once their layout has been checked (so that parsing them stays bounded).
 */
export function exifSource(bytes: Uint8Array): string {
  const header = headerOfJpeg(bytes);
  try {
    checkExifLayout(header);
  } catch (error) {
    throw new Error(`Cannot read EXIF data: ${messageOf(error)}`);
  }
  return toBinaryString(header);
}

/** Parses the binary text of `exifSource`. */
export function parseExif(source: string): ExifDict {
  try {
    return piexif.load(source);
  } catch (error) {
    throw new Error(`Cannot read EXIF data: ${messageOf(error)}`);
  }
}

/** The tags of a parsed EXIF block; rejects one that holds none. */
export function tagsOfExif(exif: ExifDict): ExifTags {
  if (!DIRECTORIES.some(({ ifd }) => hasEntries(exif[ifd]))) {
    throw new Error('The image carries no EXIF data');
  }
  const tags: ExifTags = {};
  for (const { ifd, table, prefix } of DIRECTORIES) {
    for (const [id, value] of Object.entries(exif[ifd] ?? {})) {
      const info = piexif.TAGS[table][id];
      if (!info) continue;
      const tag = toExifTag(info.type, value);
      if (tag) tags[`${prefix} ${info.name}`] = tag;
    }
  }
  return tags;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the EXIF tags of a JPEG; rejects when the image has none or cannot be read. */
export class PiexifExifReader implements ExifReader {
  async readTags(bytes: Uint8Array): Promise<ExifTags> {
    return tagsOfExif(parseExif(exifSource(bytes)));
  }
}
