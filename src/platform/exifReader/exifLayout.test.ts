/*
 * Exercises the layout check that runs before the parser, mostly on a tiny JPEG whose GPS entry is
 * patched in place to claim impossible sizes. Well-formed photos and input without EXIF data must
 * pass, and the last group follows a refusal through PiexifExifReader up to Attachment, where it
 * becomes a missing position and a log line.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import piexif from 'piexifjs';

import { Attachment } from '@/models/Attachment';
import { captureLog } from '@/utils/log';
import { fixtureBytes, PHOTO_FIXTURES } from '../../../scripts/make-photo-fixtures';
import { checkExifLayout, MalformedExifError } from './exifLayout';
import { PiexifExifReader } from './PiexifExifReader';

const root = path.resolve(__dirname, '../../..');
const MALFORMED = new Uint8Array(readFileSync(path.join(root, 'e2e/fixtures/malformed-exif.jpg')));
const BARE_JPEG = '\xff\xd8\xff\xda\x00\x02\xff\xd9';

/** A JPEG whose only GPS entry is the latitude reference, its count then replaced. */
function withLatitudeRef(type: number, count: number): Uint8Array {
  const exif = piexif.dump({ GPS: { [piexif.GPSIFD.GPSLatitudeRef]: 'N' } });
  const bytes = Uint8Array.from(piexif.insert(exif, BARE_JPEG), (c) => c.charCodeAt(0));
  const view = new DataView(bytes.buffer);
  // Start of image (2), segment marker and length (4), "Exif\0\0" (6): the TIFF block.
  const tiff = 12;
  // The first directory starts at 8; its 2-byte count and the entry's first 8 bytes precede the
  // value, here the GPS directory's offset. DataView reads and writes big-endian by default, so
  // the patches rely on the block being big-endian.
  const gps = tiff + view.getUint32(tiff + 8 + 2 + 8);
  // An entry holds its tag (2 bytes), type (2), count (4) and value (4); the extra 2 skips the
  // directory's own entry count.
  view.setUint16(gps + 2 + 2, type);
  view.setUint32(gps + 2 + 4, count);
  return bytes;
}

describe('the EXIF layout check', () => {
  // The RATIONAL case claims 4294967295 * 8 = 34359738360 bytes, more than 32 bits hold, so the
  // size must not be computed with wrapping arithmetic.
  it.each([
    ["the journeys' malformed photo", MALFORMED],
    ['a BYTE entry claiming 2^31 values', withLatitudeRef(1, 0x7fffffff)],
    ['a SHORT entry claiming 2^28 values', withLatitudeRef(3, 0x10000000)],
    ['a RATIONAL entry claiming 2^32 - 1 values', withLatitudeRef(5, 0xffffffff)],
    ['a LONG entry claiming more bytes than the block holds', withLatitudeRef(4, 100)],
  ])('refuses %s', (_case, bytes) => {
    expect(() => checkExifLayout(bytes)).toThrow(MalformedExifError);
  });

  it('refuses a directory whose entries run past the block', () => {
    const bytes = withLatitudeRef(2, 2);
    // The GPS directory's entry count, now far more entries than the block holds.
    new DataView(bytes.buffer).setUint16(12 + 26, 0x4000);
    // 0x4000 is 16384 entries, which need 16384 * 12 + 4 = 196612 bytes, so the walk stops before
    // it reads an entry.
    expect(() => checkExifLayout(bytes)).toThrow(MalformedExifError);
  });

  it.each(
    PHOTO_FIXTURES.filter((fixture) => !fixture.malformedBytes).map((f) => [f.file, f] as const),
  )('lets %s through', (_file, fixture) => {
    expect(() => checkExifLayout(new Uint8Array(fixtureBytes(fixture)))).not.toThrow();
  });

  // The bare JPEG reaches its start-of-scan marker before any EXIF segment, and the empty array
  // fails the first byte tests; both leave no block to walk.
  it.each([
    ['a JPEG without EXIF data', Uint8Array.from(BARE_JPEG, (c) => c.charCodeAt(0))],
    ['no bytes', new Uint8Array(0)],
  ])('has nothing to check in %s', (_case, bytes) => {
    expect(() => checkExifLayout(bytes)).not.toThrow();
  });
});

describe('reading a malformed photo', () => {
  let capture: ReturnType<typeof captureLog>;
  beforeEach(() => (capture = captureLog()));
  afterEach(() => capture.restore());

  it('is refused at once instead of exhausting the memory, and the photo has no position', async () => {
    const reader = new PiexifExifReader();
    await expect(reader.readTags(MALFORMED)).rejects.toThrow(/Malformed EXIF data/);
    await expect(Attachment.retrieveLatLngFromExifData(MALFORMED, reader)).resolves.toBeUndefined();
    expect(capture.lines).toContainEqual(
      expect.stringMatching(/^Unknown exception while retrieving exif lat lng: .*Malformed EXIF/),
    );
  });
});
