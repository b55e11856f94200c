/*
 * Checks the conversion between a camera (centre and zoom) and a region (centre and spans in
 * degrees), first one way, then back again. Expected values follow from a world that is 256 units
 * wide at zoom 0 and doubles with each level.
 */
import { cameraForRegion, regionForCamera, zoomForRegion } from './cameraRegion';

const PHONE = { width: 390, height: 700 };

describe('cameras as regions', () => {
  it.each([
    [
      'the whole world at zoom 0',
      { latitude: 0, longitude: 0 },
      0,
      { width: 256, height: 256 },
      360,
    ],
    ['zoom 1 twice as close', { latitude: 0, longitude: 0 }, 1, { width: 256, height: 256 }, 180],
    [
      'zoom 14 on a phone',
      { latitude: 39.74, longitude: -104.99 },
      14,
      PHONE,
      (360 * 390) / (256 * 2 ** 14),
    ],
    [
      'never more than the world',
      { latitude: 0, longitude: 0 },
      0,
      { width: 1024, height: 256 },
      360,
    ],
  ])('spans the longitudes of %s', (_case, center, zoom, size, longitudeDelta) => {
    // At zoom 1 the world is 512 wide, so a 256 view spans 360 * 256 / 512 = 180 degrees. The 1024
    // view at zoom 0 would span 1440 and is cut to 360.
    const region = regionForCamera(center, zoom, size);
    expect(region.longitudeDelta).toBeCloseTo(longitudeDelta, 10);
    expect(region.latitude).toBe(center.latitude);
    expect(region.longitude).toBe(center.longitude);
  });

  it('spans the latitudes by the Mercator scale: as square as the view at the equator, flatter north', () => {
    const equator = regionForCamera({ latitude: 0, longitude: 0 }, 14, PHONE);
    // The Mercator scale is almost constant over so small a span at the equator, hence a close
    // match and not an exact one.
    expect(equator.latitudeDelta / equator.longitudeDelta).toBeCloseTo(700 / 390, 4);
    const north = regionForCamera({ latitude: 60, longitude: 0 }, 14, PHONE);
    // At 60° a degree of latitude takes twice the screen of one at the equator.
    expect(north.latitudeDelta / equator.latitudeDelta).toBeCloseTo(0.5, 3);
  });

  // From zoom 1 on the world is wider than a phone, so the span is not cut at 360°.
  it.each([1, 3.5, 14, 18, 21])('reads zoom %p back from its region', (zoom) => {
    const region = regionForCamera({ latitude: 39.74, longitude: -104.99 }, zoom, PHONE);
    // At zoom 0 the cut span of 360 would read back as log2(390 / 256), about 0.61, so that level
    // cannot make the round trip.
    expect(zoomForRegion(region, PHONE.width)).toBeCloseTo(zoom, 9);
  });

  it.each([
    ['no span', { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }, 390],
    ['no width', { latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 }, 0],
  ])('gives zoom 0 for a region with %s', (_case, region, width) => {
    // Unguarded, a zero span would give Infinity and a zero width -Infinity.
    expect(zoomForRegion(region, width)).toBe(0);
  });

  it("makes a camera looking straight down at the region's centre", () => {
    const camera = cameraForRegion(
      regionForCamera({ latitude: 39.74, longitude: -104.99 }, 18, PHONE),
      PHONE.width,
    );
    // The centre is copied and must match exactly; the zoom passes through a division and a
    // logarithm, so it is compared with a tolerance.
    expect(camera).toEqual({
      center: { latitude: 39.74, longitude: -104.99 },
      zoom: expect.closeTo(18, 9),
      bearing: 0,
      tilt: 0,
    });
  });
});
