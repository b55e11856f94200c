// The browser's fetch, carried over jsdom's XMLHttpRequest so requests really go out.
import 'whatwg-fetch';

import { type RecordingServer, startRecordingServer } from '../../../test/recordingServer';
import { createPlacesSearch } from './adapter.web';

let server: RecordingServer;
/**
 * Set by each test before it makes its call; the server reads the variable anew for every request.
 */
let answer: () => { status?: number; body?: unknown };

beforeAll(async () => {
  server = await startRecordingServer(() => answer());
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

describe('Places on web, answered by the local service', () => {
  it('asks the stand-in for suggestions', async () => {
    answer = () => ({
      body: {
        status: 'OK',
        predictions: [
          {
            place_id: 'p1',
            description: '12 Main St, Larkvale, CA, USA',
            structured_formatting: { main_text: '12 Main St', secondary_text: 'Larkvale, CA, USA' },
          },
        ],
      },
    });
    // The origin ends in a slash here and has none in the other tests; the path recorded below
    // must still start with a single one.
    const places = createPlacesSearch({ apiOrigin: `${server.origin}/` });
    await expect(places.predictions('12 Main & 3rd')).resolves.toEqual({
      status: 'ok',
      value: [
        {
          placeId: 'p1',
          description: '12 Main St, Larkvale, CA, USA',
          mainText: '12 Main St',
          secondaryText: 'Larkvale, CA, USA',
        },
      ],
    });
    // URLSearchParams writes spaces as "+" and "&" as "%26". The typed text is the only parameter:
    // unlike the device transport, this one adds no key and no language.
    expect(server.calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'GET /__dev/places/autocomplete?input=12+Main+%26+3rd',
    ]);
  });

  // The id holds a slash to show that it travels as a query value, escaped to "%2F", and does not
  // become part of the path. The answer's nested lat and lng come back as latitude and longitude.
  it('asks the stand-in for the details of a place', async () => {
    answer = () => ({
      body: {
        status: 'OK',
        result: {
          place_id: 'p/1',
          address_components: [
            { long_name: 'Larkvale', short_name: 'Larkvale', types: ['locality'] },
          ],
          geometry: { location: { lat: 38.1, lng: -121.2 } },
        },
      },
    });
    const details = await createPlacesSearch({ apiOrigin: server.origin }).details('p/1');
    expect(details).toMatchObject({
      status: 'ok',
      value: {
        placeId: 'p/1',
        addressComponents: [{ longName: 'Larkvale', shortName: 'Larkvale', types: ['locality'] }],
        coordinates: { latitude: 38.1, longitude: -121.2 },
      },
    });
    expect(server.calls[0].url).toBe('/__dev/places/details?place_id=p%2F1');
  });

  // The HTTP status alone does not decide the message. The 400 has a body with error_message,
  // which is passed on; the 500 has a bare text with no such field, so the message is null.
  it.each([
    [
      'its message',
      { status: 400, body: { status: 'INVALID_REQUEST', error_message: 'Missing input' } },
      'Missing input',
    ],
    ['no message', { status: 500, body: 'Internal Server Error' }, null],
  ])('fails with %s when the stand-in refuses', async (_case, reply, message) => {
    answer = () => reply;
    await expect(
      createPlacesSearch({ apiOrigin: server.origin }).predictions('x'),
    ).resolves.toEqual({
      status: 'failed',
      message,
    });
  });

  it('fails without a message when the service cannot be reached', async () => {
    // Closed at once, so its origin is well formed but refuses connections.
    const gone = await startRecordingServer();
    await gone.close();
    // jsdom reports a failed XMLHttpRequest through console.error; the mock keeps this expected
    // failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(createPlacesSearch({ apiOrigin: gone.origin }).details('p1')).resolves.toEqual({
      status: 'failed',
      message: null,
    });
    // Restored only after the call has settled, as the report comes while the request is failing.
    quiet.mockRestore();
  });
});
