// Writes the photos the journeys pick from the library into e2e/fixtures/: tiny JPEGs of one
// colour each, with the GPS position of the place named (or none). Run: npx tsx scripts/make-photo-fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import piexif from 'piexifjs';

interface Fixture {
  file: string;
  rgb: [number, number, number];
  /** Latitude and longitude in degrees; none leaves the photo without GPS data. */
  gps?: [number, number];
  /**
   * Overwrites this many bytes of the GPS directory, from its first entry on, with entries
   * that each claim 2,147,483,647 one-byte values: a block that a trusting reader never
   * finishes reading. The position can then not be read.
   */
  malformedBytes?: number;
}

export const PHOTO_FIXTURES: Fixture[] = [
  // Larkvale proper, inside the service area.
  { file: 'inside-larkvale.jpg', rgb: [40, 120, 200], gps: [39.065, -122.905] },
  // Well outside the service area, where the locator knows no address.
  { file: 'outside-area.jpg', rgb: [200, 80, 40], gps: [38.7, -122.5] },
  { file: 'no-position.jpg', rgb: [90, 160, 90] },
  { file: 'malformed-exif.jpg', rgb: [200, 160, 40], gps: [39.065, -122.905], malformedBytes: 70 },
];

/** Tag 1 (the latitude reference), type BYTE, 0x7fffffff values, stored at offset 0. */
const OVERCLAIMING_ENTRY = [0x00, 0x01, 0x00, 0x01, 0x7f, 0xff, 0xff, 0xff, 0, 0, 0, 0];

function overwriteGpsDirectory(jpeg: Buffer, count: number): Buffer {
  const tiff = jpeg.indexOf('Exif\0\0', 0, 'binary') + 6;
  // The only entry of the first directory points at the GPS directory (big-endian block).
  const gps = tiff + jpeg.readUInt32BE(tiff + 8 + 2 + 8);
  const out = Buffer.from(jpeg);
  for (let i = 0; i < count; i++)
    out[gps + 2 + i] = OVERCLAIMING_ENTRY[i % OVERCLAIMING_ENTRY.length];
  return out;
}

const DC_CODES = [
  '00',
  '010',
  '011',
  '100',
  '101',
  '110',
  '1110',
  '11110',
  '111110',
  '1111110',
  '11111110',
  '111111110',
];

/** The bits of one block whose every sample is `level`: its DC difference, then end of block. */
function blockBits(level: number, previous: number): { bits: string; dc: number } {
  const dc = Math.round(8 * (level - 128));
  const diff = dc - previous;
  const category = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
  const value = diff < 0 ? diff + 2 ** category - 1 : diff;
  const valueBits = category === 0 ? '' : value.toString(2).padStart(category, '0');
  // The AC table's only code, "0", is the end of block.
  return { bits: `${DC_CODES[category]}${valueBits}0`, dc };
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** A baseline 8 × 8 JPEG of one colour (YCbCr, no subsampling, DC coefficients only). */
export function solidJpeg([r, g, b]: [number, number, number]): Buffer {
  const y = 0.299 * r + 0.587 * g + 0.114 * b;
  const cb = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
  const cr = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
  const bits = [y, cb, cr].map((level) => blockBits(level, 0).bits).join('');
  const padded = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1');
  const entropy: number[] = [];
  for (let i = 0; i < padded.length; i += 8) {
    const byte = parseInt(padded.slice(i, i + 8), 2);
    entropy.push(byte);
    if (byte === 0xff) entropy.push(0x00);
  }
  const dcBits = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
  const acBits = [1, ...Array(15).fill(0)];
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, 0, 8, 0, 8, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...dcBits, ...Array.from({ length: 12 }, (_, i) => i)]),
    ...segment(0xc4, [0x10, ...acBits, 0x00]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...entropy,
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}

/** Degrees as EXIF's degrees, minutes and seconds (seconds to 1/10000). */
function dms(degrees: number): number[][] {
  const value = Math.abs(degrees);
  const whole = Math.floor(value);
  const minutes = Math.floor((value - whole) * 60);
  const seconds = Math.round(((value - whole) * 60 - minutes) * 60 * 10000);
  return [
    [whole, 1],
    [minutes, 1],
    [seconds, 10000],
  ];
}

export function fixtureBytes(fixture: Fixture): Buffer {
  const jpeg = solidJpeg(fixture.rgb);
  if (!fixture.gps) return jpeg;
  const [latitude, longitude] = fixture.gps;
  const exif = piexif.dump({
    GPS: {
      [piexif.GPSIFD.GPSLatitudeRef]: latitude < 0 ? 'S' : 'N',
      [piexif.GPSIFD.GPSLatitude]: dms(latitude),
      [piexif.GPSIFD.GPSLongitudeRef]: longitude < 0 ? 'W' : 'E',
      [piexif.GPSIFD.GPSLongitude]: dms(longitude),
    },
  });
  const photo = Buffer.from(piexif.insert(exif, jpeg.toString('binary')), 'binary');
  return fixture.malformedBytes ? overwriteGpsDirectory(photo, fixture.malformedBytes) : photo;
}

if (require.main === module) {
  const folder = path.join(__dirname, '..', 'e2e', 'fixtures');
  mkdirSync(folder, { recursive: true });
  for (const fixture of PHOTO_FIXTURES) {
    writeFileSync(path.join(folder, fixture.file), fixtureBytes(fixture));
    console.log(`Wrote e2e/fixtures/${fixture.file}`);
  }
}
