// The browser's fetch, carried over jsdom's XMLHttpRequest so requests really go out.
import 'whatwg-fetch';

import { type RecordingServer, startRecordingServer } from '../../../test/recordingServer';
import { ServiceDeviceGeocoder } from './adapter.web';

/**
 * Sets every address field, so an equality check on the result shows that none is lost on the way.
 */
const springfield = {
  coordinates: { latitude: 40.0153, longitude: -105.2705 },
  addressLine: '12 Main St, Springfield, CO 80302, United States',
  countryName: 'United States',
  countryCode: 'US',
  featureName: '12',
  postalCode: '80302',
  locality: 'Springfield',
  subLocality: 'Downtown',
  adminArea: 'Colorado',
  subAdminArea: 'Boulder County',
  thoroughfare: 'Main St',
  subThoroughfare: '12',
};

let server: RecordingServer;
/**
 * What the server replies with; a test assigns its own function to change it.
 */
let answer: () => { status?: number; body?: unknown };

beforeAll(async () => {
  // The wrapper looks up answer at each request, so a reply assigned after the server has started
  // still takes effect. Passing answer directly would hand over undefined, since it is first set
  // in beforeEach.
  server = await startRecordingServer(() => answer());
});
afterAll(() => server.close());
// One server serves all these tests, so the recorded requests are emptied and the usual reply is
// restored before each one.
beforeEach(() => {
  server.requests.length = 0;
  answer = () => ({ body: [springfield] });
});

describe('web device geocoder over the local service', () => {
  it('asks for the addresses at a point and reads every address field', async () => {
    const geocoder = new ServiceDeviceGeocoder(server.origin);
    const found = await geocoder.findAddressesFromCoordinates({
      latitude: 40.0153,
      longitude: -105.2705,
    });
    expect(found).toEqual([springfield]);
    expect(server.calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'GET /__dev/geocoder/reverse?latitude=40.0153&longitude=-105.2705',
    ]);
  });

  it('sends the search text as one encoded query value', async () => {
    // The origin ends in a slash here, unlike in the other tests, and the path checked below must
    // still come out without a doubled slash.
    const geocoder = new ServiceDeviceGeocoder(`${server.origin}/`);
    await geocoder.findAddressesFromQuery('12 Main St & 3rd #4 / Süd');
    const url = new URL(server.calls[0].url, server.origin);
    expect(url.pathname).toBe('/__dev/geocoder/search');
    // A single pair proves the encoding: a bare "&" would have split the text into two parameters,
    // and a bare "#" would have cut it off as a fragment.
    expect([...url.searchParams]).toEqual([['query', '12 Main St & 3rd #4 / Süd']]);
  });

  it('keeps only address fields, absent ones as null', async () => {
    // The first entry mixes a valid field, an unknown one and a locality that is a number; the
    // unknown one must vanish and the number must be read as null.
    answer = () => ({ body: [{ addressLine: 'City Hall', extra: 'dropped', locality: 7 }, {}] });
    const found = await new ServiceDeviceGeocoder(server.origin).findAddressesFromQuery('hall');
    expect(found[0]).toEqual({
      coordinates: null,
      addressLine: 'City Hall',
      countryName: null,
      countryCode: null,
      featureName: null,
      postalCode: null,
      locality: null,
      subLocality: null,
      adminArea: null,
      subAdminArea: null,
      thoroughfare: null,
      subThoroughfare: null,
    });
    // The empty object still counts as a result and is not filtered out.
    expect(found).toHaveLength(2);
  });

  it('gives an empty list when nothing is found', async () => {
    answer = () => ({ body: [] });
    await expect(
      new ServiceDeviceGeocoder(server.origin).findAddressesFromQuery('nowhere'),
    ).resolves.toEqual([]);
  });

  // Each row's pattern must match the error message, so a rejection for some other reason does not
  // pass.
  it.each([
    ['an error status', { status: 503, body: { error: 'down' } }, /503/],
    ['an answer that is not a list', { body: { candidates: [] } }, /not a list/],
  ])('rejects on %s', async (_case, reply, message) => {
    answer = () => reply;
    await expect(
      new ServiceDeviceGeocoder(server.origin).findAddressesFromCoordinates({
        latitude: 1,
        longitude: 2,
      }),
    ).rejects.toThrow(message);
  });

  it('rejects like an offline device when the service cannot be reached', async () => {
    // Starting a server and closing it again yields an origin that was just in use but no longer
    // has a listener, so the connection is refused.
    const gone = await startRecordingServer();
    await gone.close();
    // jsdom reports the refused connection on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      new ServiceDeviceGeocoder(gone.origin).findAddressesFromCoordinates({
        latitude: 1,
        longitude: 2,
      }),
    ).rejects.toThrow();
    quiet.mockRestore();
  });
});
