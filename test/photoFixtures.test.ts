/*
 * Compares each stored library photo with the bytes the script generates, then reads its position
 * through the app's own EXIF code.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Attachment } from '@/models/Attachment';
import { PiexifExifReader } from '@/platform/exifReader/PiexifExifReader';
import { captureLog } from '@/utils/log';
import { fixtureBytes, PHOTO_FIXTURES } from '../scripts/make-photo-fixtures';

describe('the journeys\' library photos', () => {
  let capture: ReturnType<typeof captureLog>;
  beforeEach(() => (capture = captureLog()));
  afterEach(() => capture.restore());

  it.each(PHOTO_FIXTURES.map((fixture) => [fixture.file, fixture] as const))(
    '%s is what the script makes, and the app reads its position',
    async (file, fixture) => {
      const stored = readFileSync(path.join(__dirname, '..', 'e2e', 'fixtures', file));
      // Byte-for-byte equality: a change to the script's output requires the stored files to be
      // made again.
      expect(stored.equals(fixtureBytes(fixture))).toBe(true);
      expect([...stored.subarray(0, 2)]).toEqual([0xff, 0xd8]);
      const position = await Attachment.retrieveLatLngFromExifData(
        new Uint8Array(stored),
        new PiexifExifReader(),
      );
      // A photo without a position must give undefined, not a made-up coordinate.
      if (!fixture.gps) {
        expect(position).toBeUndefined();
        return;
      }
      // Five digits allow a difference below 0.000005 degrees, which leaves room for rounding in
      // the stored coordinates.
      expect(position?.latitude).toBeCloseTo(fixture.gps[0], 5);
      expect(position?.longitude).toBeCloseTo(fixture.gps[1], 5);
    },
  );
});
