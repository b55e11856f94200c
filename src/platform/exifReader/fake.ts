import type { ExifReader, ExifTags } from './ExifReader';

function keyOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Answers with the tag map registered for exactly these bytes; other bytes have no EXIF data. */
export class FakeExifReader implements ExifReader {
  private readonly tables = new Map<string, ExifTags>();

  constructor(entries: Array<[Uint8Array, ExifTags]> = []) {
    for (const [bytes, tags] of entries) this.set(bytes, tags);
  }

  set(bytes: Uint8Array, tags: ExifTags): void {
    this.tables.set(keyOf(bytes), tags);
  }

  async readTags(bytes: Uint8Array): Promise<ExifTags> {
    const tags = this.tables.get(keyOf(bytes));
    if (!tags) throw new Error('The image carries no EXIF data');
    return tags;
  }
}
