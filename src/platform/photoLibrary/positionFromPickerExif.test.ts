/*
 * Checks how the picker's EXIF values become a signed position. One table holds maps that yield a
 * latitude and a longitude, the other maps that yield none. Both compare the whole result, because
 * a position is given with both coordinates or with neither.
 */
import { positionFromPickerExif } from './positionFromPickerExif';

describe('position from the image picker EXIF map', () => {
  // The sign changes only for a positive number with a matching reference: 33.86 with "S" becomes
  // -33.86, while -33.86 with "S" stays as it is instead of turning north. Zero is a real
  // coordinate and must not be taken for a missing one.
  it.each([
    [
      'iOS, north-east',
      { GPSLatitude: 40.4462, GPSLatitudeRef: 'N', GPSLongitude: 79.9822, GPSLongitudeRef: 'E' },
      40.4462,
      79.9822,
    ],
    [
      'iOS, south-west magnitudes',
      { GPSLatitude: 33.86, GPSLatitudeRef: 'S', GPSLongitude: 151.2, GPSLongitudeRef: 'W' },
      -33.86,
      -151.2,
    ],
    [
      'Android, already signed',
      { GPSLatitude: -33.86, GPSLatitudeRef: 'S', GPSLongitude: -151.2, GPSLongitudeRef: 'W' },
      -33.86,
      -151.2,
    ],
    ['Android, signed without references', { GPSLatitude: -1.5, GPSLongitude: 2.5 }, -1.5, 2.5],
    ['numbers written as text', { GPSLatitude: '40.5', GPSLongitude: '-105.25' }, 40.5, -105.25],
    [
      'a lower-case reference',
      { GPSLatitude: 10, GPSLatitudeRef: 's', GPSLongitude: 20, GPSLongitudeRef: 'w' },
      10,
      20,
    ],
    ['zero position', { GPSLatitude: 0, GPSLongitude: 0 }, 0, 0],
  ])('%s', (_case, exif, latitude, longitude) => {
    expect(positionFromPickerExif(exif)).toEqual({ latitude, longitude });
  });

  // One bad half discards the good one: latitude 40 is readable, but "east" converts to NaN, so
  // both come back null.
  it.each([
    ['no EXIF map', null],
    ['no GPS tags', { Make: 'Larkcam' }],
    ['a latitude alone', { GPSLatitude: 40 }],
    ['an unreadable longitude', { GPSLatitude: 40, GPSLongitude: 'east' }],
  ])('%s gives no position', (_case, exif) => {
    expect(positionFromPickerExif(exif)).toEqual({ latitude: null, longitude: null });
  });
});
