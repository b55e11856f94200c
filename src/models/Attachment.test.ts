/*
 * Checks how a photo gets its name, position and MIME type, without real files or a real photo
 * library. Fake EXIF tags go through the real conversion to signed degrees, and captured log lines
 * show which branch was taken. Further tests follow the choice between library metadata and EXIF,
 * and between the device's position and the photo's. The log text itself is part of what is
 * checked, so rewording a message in Attachment breaks tests here.
 */
import { Attachment } from '@/models/Attachment';
import type { ExifReader, ExifTags, Rational } from '@/platform/exifReader/ExifReader';
import type { Files } from '@/platform/files/Files';
import type { LibraryAsset } from '@/platform/photoLibrary/PhotoLibrary';
import { captureLog } from '@/utils/log';

/**
 * Builds one EXIF fraction: r(4644, 100) stands for 46.44.
 */
const r = (numerator: number, denominator: number): Rational => ({ numerator, denominator });

/** An EXIF reader that answers with fixed tags (or fails), counting its reads. */
class FixedExifReader implements ExifReader {
  /**
   * Lets a test tell whether EXIF was consulted at all.
   */
  reads = 0;
  constructor(private readonly answer: ExifTags | Error) {}
  async readTags(): Promise<ExifTags> {
    this.reads += 1;
    // An Error given as the answer is thrown, which makes the returned promise reject as a failing
    // reader would.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * Tags for 40° 26' 46.44" north, 79° 58' 56" west. An override replaces one whole tag, and an
 * override of undefined removes it.
 */
function gpsTags(
  overrides: Partial<
    Record<'lat' | 'latRef' | 'lng' | 'lngRef', ExifTags[string] | undefined>
  > = {},
): ExifTags {
  // The two forms of a tag serve different ends: printable is logged and decides the sign, values
  // are what the degrees are computed from. Here both forms agree, as 2322/50 and 4644/100 are
  // each 46.44.
  const tags: Record<string, ExifTags[string] | undefined> = {
    'GPS GPSLatitude': {
      printable: '[40, 26, 2322/50]',
      values: [r(40, 1), r(26, 1), r(4644, 100)],
    },
    'GPS GPSLatitudeRef': { printable: 'N', values: ['N'] },
    'GPS GPSLongitude': { printable: '[79, 58, 56]', values: [r(79, 1), r(58, 1), r(5600, 100)] },
    'GPS GPSLongitudeRef': { printable: 'W', values: ['W'] },
  };
  const keys = {
    lat: 'GPS GPSLatitude',
    latRef: 'GPS GPSLatitudeRef',
    lng: 'GPS GPSLongitude',
    lngRef: 'GPS GPSLongitudeRef',
  } as const;
  // Goes by the names present in the overrides, so { lat: undefined } does overwrite the default,
  // while a name left out keeps it.
  for (const [name, tag] of Object.entries(overrides)) {
    tags[keys[name as keyof typeof keys]] = tag;
  }
  // Drops the entries set to undefined, so a removed tag is absent from the record and not merely
  // empty.
  return Object.fromEntries(
    Object.entries(tags).filter(([, tag]) => tag !== undefined),
  ) as ExifTags;
}

/**
 * Returns the position together with the lines logged on the way, and ends the capture even when
 * the call throws.
 */
async function readExif(tags: ExifTags | Error) {
  const captured = captureLog();
  try {
    const position = await Attachment.retrieveLatLngFromExifData(
      new Uint8Array([0xff, 0xd8]),
      new FixedExifReader(tags),
    );
    return { position, lines: captured.lines };
  } finally {
    captured.restore();
  }
}

/**
 * The expected sizes without a sign, about 40.446233 and 79.982222. The tests put the minus in
 * front themselves, since the default longitude is west.
 */
const LATITUDE = 40 + 26 / 60 + 46.44 / 3600;
const LONGITUDE = 79 + 58 / 60 + 56 / 3600;

describe('retrieveLatLngFromExifData', () => {
  it('turns degrees, minutes and seconds into signed degrees and logs the four tags', async () => {
    const { position, lines } = await readExif(gpsTags());
    expect(position?.latitude).toBeCloseTo(40.446233, 6);
    expect(position?.longitude).toBeCloseTo(-79.982222, 6);
    expect(lines).toEqual([
      'Attachment - GPS GPSLatitude: [40, 26, 2322/50]',
      'Attachment - GPS GPSLatitudeRef: N',
      'Attachment - GPS GPSLongitude: [79, 58, 56]',
      'Attachment - GPS GPSLongitudeRef: W',
    ]);
  });

  // The sign depends on an exact match with "S" or "W", so other letters, and lower-case ones too,
  // leave the value positive. The latitude rows keep the default "W", hence their negative
  // longitude.
  it.each([
    [
      '"S" negates the latitude',
      { latRef: { printable: 'S', values: ['S'] } },
      -LATITUDE,
      -LONGITUDE,
    ],
    [
      'lower-case "s" stays positive',
      { latRef: { printable: 's', values: ['s'] } },
      LATITUDE,
      -LONGITUDE,
    ],
    [
      'lower-case "w" stays positive',
      { lngRef: { printable: 'w', values: ['w'] } },
      LATITUDE,
      LONGITUDE,
    ],
    ['"E" stays positive', { lngRef: { printable: 'E', values: ['E'] } }, LATITUDE, LONGITUDE],
  ])('%s', async (_name, overrides, latitude, longitude) => {
    const { position } = await readExif(gpsTags(overrides));
    expect(position?.latitude).toBeCloseTo(latitude, 9);
    expect(position?.longitude).toBeCloseTo(longitude, 9);
  });

  // 190° east is the same meridian as 190 - 360 = -170. The degrees are computed as 190 first and
  // wrapped when the point is made.
  it('wraps a longitude beyond 180 degrees', async () => {
    const { position } = await readExif(
      gpsTags({
        lng: { printable: '[190, 0, 0]', values: [r(190, 1), r(0, 1), r(0, 1)] },
        lngRef: { printable: 'E', values: ['E'] },
      }),
    );
    expect(position?.longitude).toBeCloseTo(-170, 9);
  });

  // These tags are turned down before the four log lines are written, so the log stays empty. A
  // zero denominator has to be caught there, since 26 / 0 is Infinity in JavaScript and would not
  // throw.
  it.each([
    [
      'a zero denominator in the latitude',
      { lat: { printable: '?', values: [r(40, 1), r(26, 0), r(1, 1)] } },
    ],
    [
      'a zero denominator in the longitude',
      { lng: { printable: '?', values: [r(79, 0), r(58, 1), r(1, 1)] } },
    ],
    ['no latitude', { lat: undefined }],
    ['no latitude reference', { latRef: undefined }],
    ['no longitude', { lng: undefined }],
    ['no longitude reference', { lngRef: undefined }],
  ])('%s gives no position and logs nothing', async (_name, overrides) => {
    const { position, lines } = await readExif(gpsTags(overrides));
    expect(position).toBeUndefined();
    expect(lines).toEqual([]);
  });

  // These cases throw inside the conversion or the reader, and the catch turns the error into
  // undefined plus one log line.
  it.each([
    [
      'fewer than three values',
      gpsTags({ lat: { printable: '[40, 26]', values: [r(40, 1), r(26, 1)] } }),
    ],
    [
      'a value that is no rational',
      gpsTags({ lng: { printable: '[79]', values: ['79', r(1, 1), r(1, 1)] } }),
    ],
    ['an unreadable file', new Error('no EXIF segment')],
  ])('%s gives no position and logs the failure', async (_name, tags) => {
    const { position, lines } = await readExif(tags);
    expect(position).toBeUndefined();
    // Only the last line is checked, because the malformed tags are logged before the conversion
    // fails on them.
    expect(lines[lines.length - 1]).toMatch(/^Unknown exception while retrieving exif lat lng: .+/);
  });
});

describe('fromAssetEntity', () => {
  // Gives the same bytes for whatever path is asked; the fixed reader ignores them.
  const files: Files = {
    readBytes: async () => new Uint8Array([0xff, 0xd8]),
    formDataPart: async () => new Blob([]),
  };
  const asset = (latitude: number | null, longitude: number | null): LibraryAsset => ({
    id: 'asset-1',
    latitude,
    longitude,
    getFile: async () => ({ path: '/photos/DCIM/IMG_0042.JPG' }),
  });

  // The number in each row is how often EXIF should be read: 0 when the library's position is
  // used, 1 when it is 0,0 or null. The library's 39.75, -105 differs from the EXIF position, so
  // the two sources cannot be confused.
  it.each([
    ['library metadata', asset(39.75, -105.0), 0, { latitude: 39.75, longitude: -105.0 }],
    [
      'EXIF when the library says 0,0',
      asset(0, 0),
      1,
      { latitude: LATITUDE, longitude: -LONGITUDE },
    ],
    [
      'EXIF when the library has none',
      asset(null, null),
      1,
      { latitude: LATITUDE, longitude: -LONGITUDE },
    ],
  ])('takes the position from %s', async (_name, item, exifReads, expected) => {
    const exifReader = new FixedExifReader(gpsTags());
    const captured = captureLog();
    const attachment = await Attachment.fromAssetEntity(item, { files, exifReader });
    captured.restore();
    expect(exifReader.reads).toBe(exifReads);
    expect(attachment.name).toBe('IMG_0042.JPG');
    expect(attachment.path).toBe('/photos/DCIM/IMG_0042.JPG');
    expect(attachment.photoPosition?.latitude).toBeCloseTo(expected.latitude, 9);
    expect(attachment.photoPosition?.longitude).toBeCloseTo(expected.longitude, 9);
    expect(captured.lines).toContain('Attachment path: /photos/DCIM/IMG_0042.JPG');
  });

  // Both sources fail here: 0,0 counts as no position, and the empty tag record has no GPS
  // entries.
  it('logs null coordinates for a photo without any position', async () => {
    const captured = captureLog();
    const attachment = await Attachment.fromAssetEntity(asset(0, 0), {
      files,
      exifReader: new FixedExifReader({}),
    });
    captured.restore();
    expect(attachment.photoPosition).toBeUndefined();
    expect(captured.lines).toContain('Detected attachment coordinates: null\tnull');
  });

  // JavaScript itself prints 40 as "40"; the log is expected to keep the decimal, as in "40.0".
  it('logs integral coordinates as doubles', async () => {
    const captured = captureLog();
    await Attachment.fromAssetEntity(asset(40, -105), {
      files,
      exifReader: new FixedExifReader({}),
    });
    captured.restore();
    expect(captured.lines).toContain('Detected attachment coordinates: 40.0\t-105.0');
  });
});

// A zero on one axis is a real place on the equator or the prime meridian, so only both zeros
// together count as missing. Without both numbers there is no position either.
describe('isEntityGPSPresent', () => {
  it.each([
    [40.1, -105.2, true],
    [0, -105.2, true],
    [40.1, 0, true],
    [0, 0, false],
    [null, -105.2, false],
    [40.1, undefined, false],
  ])('latitude %p, longitude %p → %p', (latitude, longitude, present) => {
    expect(Attachment.isEntityGPSPresent({ latitude, longitude })).toBe(present);
  });
});

// The extension is matched whatever its case. '/tmp/jpg' has no dot, so its whole name must not be
// taken for an extension.
describe('mimeType', () => {
  it.each([
    ['/tmp/IMG_0001.jpg', 'image/jpeg'],
    ['/tmp/IMG_0001.JPEG', 'image/jpeg'],
    ['/tmp/shot.png', 'image/png'],
    ['/tmp/shot.heic', 'image/heic'],
    ['/tmp/clip.mov', 'video/quicktime'],
    ['/tmp/photo.xyzzy', undefined],
    ['/tmp/photo', undefined],
    ['/tmp/jpg', undefined],
  ])('%s → %p', (path, type) => {
    expect(new Attachment(path.split('/').pop() as string, path).mimeType).toBe(type);
  });

  // An empty path is falsy, so the extension is taken from the name.
  it('falls back to the name when there is no path', () => {
    expect(new Attachment('scan.gif', '').mimeType).toBe('image/gif');
  });
});

describe('requestLocation', () => {
  const photo = { latitude: 39.7, longitude: -105.1 };
  const device = { latitude: 39.8, longitude: -105.2 };

  // The source is 'photo' in each row, even where the device's position is the one used: it tells
  // that the location came with a photo, not which reading supplied it.
  it.each([
    ['the device position over the photo position', photo, device, device],
    ['the photo position alone', photo, undefined, photo],
    ['the device position alone', undefined, device, device],
  ])('uses %s', (_name, photoPosition, devicePosition, expected) => {
    const attachment = new Attachment('a.jpg', '/tmp/a.jpg', photoPosition);
    // Assigned after construction because, unlike the photo's position, it is a writable field and
    // no constructor argument.
    attachment.devicePosition = devicePosition;
    const location = attachment.requestLocation;
    expect(location?.coordinates).toEqual(expected);
    expect(location?.source).toBe('photo');
    expect(location?.address).toBeUndefined();
    expect(location?.result).toBeUndefined();
  });

  it('is absent without any position', () => {
    expect(new Attachment('a.jpg', '/tmp/a.jpg').requestLocation).toBeUndefined();
  });
});
