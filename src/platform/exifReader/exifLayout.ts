/**
 * A check of an EXIF block's layout before the tag parser reads it. The parser trusts each
 * entry's value count: a count of two billion bytes makes it build a two-billion-character
 * pattern, which freezes the thread and then exhausts its memory. Refusing every entry whose
 * values could not fit in the block bounds the parser's work by the block's size (at most
 * 64 KiB in a JPEG), and this walk itself visits each entry once. Values that merely point
 * past the end are left to the parser, which refuses them at once.
 */

export class MalformedExifError extends Error {
  constructor(message: string) {
    super(`Malformed EXIF data: ${message}`);
    this.name = 'MalformedExifError';
  }
}

/** Bytes per value of each TIFF field type the parser decodes. */
const TYPE_SIZES: Readonly<Record<number, number>> = {
  1: 1, // BYTE
  2: 1, // ASCII
  3: 2, // SHORT
  4: 4, // LONG
  5: 8, // RATIONAL
  7: 1, // UNDEFINED
  9: 4, // SLONG
  10: 8, // SRATIONAL
};

/** Tags whose value is where another directory starts. */
const EXIF_POINTER = 0x8769;
const GPS_POINTER = 0x8825;
const INTEROP_POINTER = 0xa005;

/** The TIFF block of a JPEG's first EXIF segment, found as the parser finds it; or none. */
function tiffBlockOf(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes[0] === 0x49 || bytes[0] === 0x4d) return bytes; // a bare TIFF block
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let head = 2;
  while (head + 4 <= bytes.length) {
    if (bytes[head] === 0xff && bytes[head + 1] === 0xda) return undefined;
    const end = head + 2 + ((bytes[head + 2] << 8) | bytes[head + 3]);
    const isExif =
      bytes[head] === 0xff &&
      bytes[head + 1] === 0xe1 &&
      String.fromCharCode(...bytes.subarray(head + 4, head + 10)) === 'Exif\0\0';
    if (isExif) return bytes.subarray(head + 10, Math.min(end, bytes.length));
    head = end;
  }
  return undefined;
}

class TiffView {
  private readonly little: boolean;

  constructor(private readonly block: Uint8Array) {
    if (block.length < 8) throw new MalformedExifError('the TIFF header is cut short');
    this.little = block[0] === 0x49 && block[1] === 0x49;
  }

  get length(): number {
    return this.block.length;
  }

  short(at: number): number {
    this.within(at, 2);
    const [a, b] = [this.block[at], this.block[at + 1]];
    return this.little ? a | (b << 8) : (a << 8) | b;
  }

  long(at: number): number {
    this.within(at, 4);
    const [a, b, c, d] = this.block.subarray(at, at + 4);
    const value = this.little
      ? a + (b << 8) + (c << 16) + d * 0x1000000
      : d + (c << 8) + (b << 16) + a * 0x1000000;
    return value >>> 0;
  }

  within(at: number, bytes: number): void {
    if (at < 0 || at + bytes > this.block.length) {
      throw new MalformedExifError(
        `${bytes} bytes at ${at} lie outside the ${this.length}-byte block`,
      );
    }
  }
}

/**
 * Walks one directory: its entries must lie inside the block, and no entry may claim more
 * values than the block can hold. Gives the directory's pointers to the others and to the next directory.
 */
function checkDirectory(
  view: TiffView,
  at: number,
): { pointers: Map<number, number>; next: number } {
  const count = view.short(at);
  view.within(at + 2, count * 12 + 4);
  const pointers = new Map<number, number>();
  for (let index = 0; index < count; index++) {
    const entry = at + 2 + index * 12;
    const tag = view.short(entry);
    const size = TYPE_SIZES[view.short(entry + 2)];
    const values = view.long(entry + 4);
    // Types the parser does not decode make it stop at once; they need no bound.
    if (size === undefined) continue;
    const bytes = values * size;
    if (bytes > view.length) {
      throw new MalformedExifError(
        `tag ${tag} claims ${values} values in a ${view.length}-byte block`,
      );
    }
    if (tag === EXIF_POINTER || tag === GPS_POINTER || tag === INTEROP_POINTER) {
      pointers.set(tag, size === 2 ? view.short(entry + 8) : view.long(entry + 8));
    }
  }
  return { pointers, next: view.long(at + 2 + count * 12) };
}

/**
 * Throws a `MalformedExifError` when the EXIF block of these bytes (a JPEG header or a bare
 * TIFF block) claims values beyond its end. Bytes without EXIF data pass: the parser finds
 * nothing to read there.
 */
export function checkExifLayout(bytes: Uint8Array): void {
  const block = tiffBlockOf(bytes);
  if (!block) return;
  const view = new TiffView(block);
  const first = checkDirectory(view, view.long(4));
  const exif = first.pointers.get(EXIF_POINTER);
  const gps = first.pointers.get(GPS_POINTER);
  const interop =
    exif === undefined ? undefined : checkDirectory(view, exif).pointers.get(INTEROP_POINTER);
  if (gps !== undefined) checkDirectory(view, gps);
  if (interop !== undefined) checkDirectory(view, interop);
  if (first.next !== 0) checkDirectory(view, first.next);
}
