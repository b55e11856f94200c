/*
 * Builds small JPEGs in memory with piexifjs, then checks that PiexifExifReader turns their EXIF
 * data into named tags and that headerOfJpeg cuts the bytes where the scan begins. piexifjs works
 * on binary strings, one character per byte, while the reader takes a Uint8Array, so bytesOf
 * converts in between. Unusable input makes the reader reject, whereas headerOfJpeg hands it back
 * unchanged.
 */
import piexif from 'piexifjs';

import { PiexifExifReader, headerOfJpeg } from './PiexifExifReader';

/** The smallest JPEG piexifjs accepts: start of image, an empty scan, end of image. */
const BARE_JPEG = '\xff\xd8\xff\xda\x00\x02\xff\xd9';

function bytesOf(binary: string): Uint8Array {
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * The end-of-image marker is cut off and put back behind scanBytes filler bytes, so the padding
 * lies inside the scan.
 */
function jpegWithExif(scanBytes = 0): Uint8Array {
  // Rationals are written as [numerator, denominator] pairs: 4644/100 stands for 46.44 seconds.
  const gps = {
    [piexif.GPSIFD.GPSVersionID]: [2, 2, 0, 0],
    [piexif.GPSIFD.GPSLatitudeRef]: 'N',
    [piexif.GPSIFD.GPSLatitude]: [
      [40, 1],
      [26, 1],
      [4644, 100],
    ],
    [piexif.GPSIFD.GPSLongitudeRef]: 'W',
    [piexif.GPSIFD.GPSLongitude]: [
      [79, 1],
      [58, 1],
      [5600, 100],
    ],
    [piexif.GPSIFD.GPSAltitude]: [1234, 10],
  };
  const image = { [piexif.ImageIFD.Make]: 'Larkcam', [piexif.ImageIFD.Orientation]: 1 };
  const exif = { [piexif.ExifIFD.ExifVersion]: '0230' };
  const jpeg = piexif.insert(piexif.dump({ '0th': image, Exif: exif, GPS: gps }), BARE_JPEG);
  // Image data after the start of scan, which reading the tags must not need.
  return bytesOf(jpeg.slice(0, -2) + '\x55'.repeat(scanBytes) + '\xff\xd9');
}

const reader = new PiexifExifReader();

describe('EXIF tags from a JPEG', () => {
  // A denominator of 1 is dropped in the printable text but kept in the values, so 40/1 prints as
  // 40 while 4644/100 stays a fraction. ExifVersion prints as text, yet its values are the
  // character codes.
  it.each([
    [
      'GPS GPSLatitude',
      '[40, 26, 4644/100]',
      [
        { numerator: 40, denominator: 1 },
        { numerator: 26, denominator: 1 },
        { numerator: 4644, denominator: 100 },
      ],
    ],
    ['GPS GPSLatitudeRef', 'N', ['N']],
    [
      'GPS GPSLongitude',
      '[79, 58, 5600/100]',
      [
        { numerator: 79, denominator: 1 },
        { numerator: 58, denominator: 1 },
        { numerator: 5600, denominator: 100 },
      ],
    ],
    ['GPS GPSLongitudeRef', 'W', ['W']],
    ['GPS GPSAltitude', '1234/10', [{ numerator: 1234, denominator: 10 }]],
    ['GPS GPSVersionID', '[2, 2, 0, 0]', [2, 2, 0, 0]],
    ['Image Make', 'Larkcam', ['Larkcam']],
    ['Image Orientation', '1', [1]],
    ['EXIF ExifVersion', '0230', [48, 50, 51, 48]],
  ])('%s reads as %s', async (name, printable, values) => {
    const tags = await reader.readTags(jpegWithExif());
    expect(tags[name]).toEqual({ printable, values });
  });

  it('reads the tags of a photo with a large scan', async () => {
    // The filler is cut off before the bytes become a string, so piexifjs gets only the part up to
    // the start-of-scan marker.
    const tags = await reader.readTags(jpegWithExif(2_000_000));
    expect(tags['GPS GPSLatitudeRef'].printable).toBe('N');
  });

  it('keeps a rational with denominator 0 as it is, for the caller to refuse', async () => {
    const gps = {
      [piexif.GPSIFD.GPSLatitude]: [
        [40, 0],
        [26, 1],
        [0, 1],
      ],
    };
    const tags = await reader.readTags(
      bytesOf(piexif.insert(piexif.dump({ GPS: gps }), BARE_JPEG)),
    );
    expect(tags['GPS GPSLatitude'].values[0]).toEqual({ numerator: 40, denominator: 0 });
    // Only a denominator of 1 shortens the text: 0/1 prints as 0, but 40/0 keeps its denominator
    // and stays recognisable.
    expect(tags['GPS GPSLatitude'].printable).toBe('[40/0, 26, 0]');
  });

  // The bare JPEG loads with empty directories and gets the reader's own message; the other two
  // fail inside piexif.load, whose error the reader wraps.
  it.each([
    ['a JPEG without EXIF data', bytesOf(BARE_JPEG), /no EXIF data/],
    [
      'a PNG',
      Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      /Cannot read EXIF data/,
    ],
    ['no bytes at all', new Uint8Array(0), /Cannot read EXIF data/],
  ])('rejects %s', async (_case, bytes, message) => {
    await expect(reader.readTags(bytes)).rejects.toThrow(message);
  });
});

describe('JPEG header cut', () => {
  it('ends right after the start-of-scan marker', () => {
    const jpeg = jpegWithExif(1000);
    const header = headerOfJpeg(jpeg);
    // Behind the marker lie the 2 length bytes of the scan, 1000 filler bytes and the 2-byte end
    // marker, so the header is 1004 bytes shorter.
    expect(header.length).toBeLessThan(jpeg.length - 1000);
    expect([...header.subarray(-2)]).toEqual([0xff, 0xda]);
  });

  // The second case claims a segment of 0xffff bytes, which moves the offset from 2 to 65539, past
  // the 7 bytes there are, and ends the loop without a cut.
  it.each([
    ['not a JPEG', Uint8Array.from([1, 2, 3, 4, 5])],
    [
      'a JPEG whose segments run past its end',
      Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0]),
    ],
  ])('leaves %s whole', (_case, bytes) => {
    // toBe compares identity: the same array comes back, not a copy.
    expect(headerOfJpeg(bytes)).toBe(bytes);
  });
});
