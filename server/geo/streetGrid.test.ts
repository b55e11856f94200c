/*
 * Checks the seeded agency's street grid through the HTTP geocoding endpoints instead of calling
 * the grid code directly. One service is shared by all the tests, which only read from it. Points
 * come from a lattice over the service area or are picked by hand, and go through reverse
 * geocoding, in one case followed by a search for the address it gave.
 */
import { startService, type TestService } from '../../test/startService';
import { LARKVALECA } from '../seed/larkvaleca';
import { httpClient } from '../testing/client';
import { pointInArea } from './pointInArea';

let service: TestService;
let http: ReturnType<typeof httpClient>;
const site = { 'X-ZELVOAPPS-SITE': 'larkvaleca' };

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
});
afterAll(() => service.close());

/** A lattice of points of the seeded service area, holes excluded. */
function pointsInside(step: number) {
  const points = [];
  // The loops sweep a fixed box around the area. A step of 0.004 gives about 2,500 candidates, of
  // which pointInArea keeps those inside.
  for (let latitude = 38.99; latitude <= 39.14; latitude += step) {
    for (let longitude = -123.01; longitude <= -122.75; longitude += step) {
      if (pointInArea(LARKVALECA.area, latitude, longitude)) points.push({ latitude, longitude });
    }
  }
  return points;
}

async function reverse(point: { latitude: number; longitude: number }) {
  return (await http.get('/esri/reverse_geocode', { headers: site, params: point })).data;
}

describe('the street grid of the sample agency', () => {
  it('gives an address at every point inside the service area', async () => {
    const points = pointsInside(0.004);
    // Without this floor an empty lattice would leave nothing missing and the test would pass
    // without checking anything.
    expect(points.length).toBeGreaterThan(1000);
    const missing = [];
    for (const point of points) {
      const answer = await reverse(point);
      if (answer.error || !answer.address?.Address) missing.push(point);
    }
    expect(missing).toEqual([]);
  });

  it('names a street and a house number near the point', async () => {
    const answer = await reverse({ latitude: 39.0501, longitude: -122.9702 });
    expect(answer.address).toMatchObject({
      Street: expect.stringMatching(/^\d+ \S.* (St|Ave|Way|Ct|Dr|Ln)$/),
      City: 'Larkvale',
      Postal: '95990',
    });
    const { x, y } = answer.location;
    // x is the longitude, and the expected one is negative, so adding 122.9702 takes the
    // difference. The two gaps together must stay under 0.003 degrees, at most about 330 metres.
    expect(Math.abs(y - 39.0501) + Math.abs(x + 122.9702)).toBeLessThan(0.003);
  });

  it('answers nothing on the open water of the reservoir', async () => {
    expect((await reverse({ latitude: 39.0405, longitude: -122.9395 })).error).toBeDefined();
  });

  it.each([
    { latitude: 39.0231, longitude: -122.9644 },
    { latitude: 39.1017, longitude: -122.9012 },
    { latitude: 39.0382, longitude: -122.7715 },
  ])('finds again by search the address it gives at %j', async (point) => {
    const { address, location } = await reverse(point);
    const found = await http.get('/esri/geocode', {
      headers: site,
      params: { address: address.Match_addr },
    });
    const [best] = found.data.candidates;
    expect(best.address).toBe(address.Match_addr);
    // A house number is coarser than a point, since a block is divided into 48 steps. Searching
    // for the address therefore lands on the nearest step, and the tolerance of 0.0006 degrees,
    // about 67 metres of latitude, allows for that shift.
    expect(Math.abs(best.location.y - location.y)).toBeLessThan(0.0006);
    expect(Math.abs(best.location.x - location.x)).toBeLessThan(0.0006);
  });

  it('still prefers a known place right where it stands', async () => {
    expect((await reverse({ latitude: 39.0655, longitude: -122.889 })).address.Address).toBe(
      '120 Quarry Rd',
    );
  });

  it('serves the phone geocoder stand-in from the same streets', async () => {
    const answer = await http.get('/__dev/geocoder/reverse', {
      params: { latitude: 39.0501, longitude: -122.9702 },
    });
    expect(answer.data[0]).toMatchObject({
      locality: 'Larkvale',
      thoroughfare: expect.any(String),
      subThoroughfare: expect.stringMatching(/^\d+$/),
    });
  });
});
