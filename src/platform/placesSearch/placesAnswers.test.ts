/*
 * Pins down how raw Places answers, an HTTP status with a body of unknown shape, become typed
 * results. The readers are called directly with literal bodies, so no server or transport takes
 * part. Both readers share one outcome: an ok value in the app's own field names, or a failure
 * with the service's text or null. Damaged parts inside a good answer are dropped or set to null,
 * while an answer without its main part fails as a whole.
 */
import { readDetails, readPredictions } from './placesAnswers';

/**
 * Two usable entries followed by two that must be skipped: an object without place_id and a value
 * that is no object at all.
 */
const PREDICTIONS = {
  status: 'OK',
  predictions: [
    {
      place_id: 'p-main',
      description: '12 Main St, Larkvale, CA, USA',
      structured_formatting: { main_text: '12 Main St', secondary_text: 'Larkvale, CA, USA' },
      types: ['street_address'],
    },
    { place_id: 'p-hall', description: 'City Hall' },
    { description: 'no id, left out' },
    'not an object',
  ],
};

describe('autocomplete answers', () => {
  // A bad entry costs only itself, so four entries give two predictions. City Hall has no
  // structured_formatting and gets null for both text parts, and the "types" of the first entry
  // are not carried over.
  it('reads every prediction with an id, in order', () => {
    expect(readPredictions({ httpStatus: 200, body: PREDICTIONS })).toEqual({
      status: 'ok',
      value: [
        {
          placeId: 'p-main',
          description: '12 Main St, Larkvale, CA, USA',
          mainText: '12 Main St',
          secondaryText: 'Larkvale, CA, USA',
        },
        { placeId: 'p-hall', description: 'City Hall', mainText: null, secondaryText: null },
      ],
    });
  });

  // Finding nothing is a success, not a failure. A body without a status is accepted too, as long
  // as it has its predictions list.
  it.each([
    ['no results', { status: 'ZERO_RESULTS', predictions: [] }],
    ['a stand-in answer without a status', { predictions: [] }],
  ])('gives an empty list for %s', (_case, body) => {
    expect(readPredictions({ httpStatus: 200, body })).toEqual({ status: 'ok', value: [] });
  });

  // Failure can come from the body's status under HTTP 200, from the HTTP status, or from a
  // missing list under "OK". The text may stand in "error_message" or "error"; a blank one counts
  // as none, so callers never get an empty-looking message.
  it.each([
    [
      'a refused key',
      200,
      { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
      'The provided API key is invalid.',
    ],
    ['a quota error without text', 200, { status: 'OVER_QUERY_LIMIT' }, null],
    [
      "an error status with the service's text",
      503,
      { error: 'Places stand-in is down' },
      'Places stand-in is down',
    ],
    ['an error status with a blank text', 500, { error_message: '  ' }, null],
    ['a body that is not JSON', 200, '<html>', null],
    ['an OK answer without predictions', 200, { status: 'OK' }, null],
  ])('fails on %s', (_case, httpStatus, body, message) => {
    expect(readPredictions({ httpStatus, body })).toEqual({ status: 'failed', message });
  });
});

/**
 * The postal code has no short_name on purpose, to exercise the fallback to the long one.
 */
const DETAILS = {
  status: 'OK',
  result: {
    place_id: 'p-main',
    name: '12 Main St',
    formatted_address: '12 Main St, Larkvale, CA 95000, USA',
    address_components: [
      { long_name: '12', short_name: '12', types: ['street_number'] },
      { long_name: 'Main Street', short_name: 'Main St', types: ['route'] },
      { long_name: 'Larkvale', short_name: 'Larkvale', types: ['locality', 'political'] },
      {
        long_name: 'California',
        short_name: 'CA',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: '95000', types: ['postal_code'] },
    ],
    geometry: { location: { lat: 38.1234, lng: -121.5678 } },
  },
};

describe('details answers', () => {
  it('reads the address parts in order, and the coordinates', () => {
    // The order of the parts is compared as well, and "95000" is expected as both longName and
    // shortName.
    expect(readDetails({ httpStatus: 200, body: DETAILS }, 'p-main')).toEqual({
      status: 'ok',
      value: {
        placeId: 'p-main',
        name: '12 Main St',
        formattedAddress: '12 Main St, Larkvale, CA 95000, USA',
        addressComponents: [
          { longName: '12', shortName: '12', types: ['street_number'] },
          { longName: 'Main Street', shortName: 'Main St', types: ['route'] },
          { longName: 'Larkvale', shortName: 'Larkvale', types: ['locality', 'political'] },
          {
            longName: 'California',
            shortName: 'CA',
            types: ['administrative_area_level_1', 'political'],
          },
          { longName: '95000', shortName: '95000', types: ['postal_code'] },
        ],
        coordinates: { latitude: 38.1234, longitude: -121.5678 },
      },
    });
  });

  it("makes coordinates the app's way and keeps the asked id when the answer has none", () => {
    // Latitude 95 is cut to the pole at 90, while longitude 190 wraps round the globe: 190 - 360 =
    // -170. The result has no place_id, so the id passed as second argument is used.
    const body = { status: 'OK', result: { geometry: { location: { lat: 95, lng: 190 } } } };
    expect(readDetails({ httpStatus: 200, body }, 'p-x')).toEqual({
      status: 'ok',
      value: {
        placeId: 'p-x',
        name: null,
        formattedAddress: null,
        addressComponents: [],
        coordinates: { latitude: 90, longitude: -170 },
      },
    });
  });

  // Coordinates must be numbers: the text "38" is not converted, unlike the text values in the
  // picker's EXIF map. Their absence does not fail the answer.
  it.each([
    ['missing coordinates', { location: {} }],
    ['text coordinates', { location: { lat: '38', lng: '-121' } }],
  ])('has no coordinates for %s', (_case, geometry) => {
    const answer = readDetails(
      { httpStatus: 200, body: { status: 'OK', result: { geometry } } },
      'p',
    );
    // For a failed answer the expression is false, not null, so the check passes only if the
    // answer is ok and its coordinates are null.
    expect(answer.status === 'ok' && answer.value.coordinates).toBeNull();
  });

  // In the last row the body says "OK" and has a result, yet the 404 still makes it a failure;
  // both statuses have to be good.
  it.each([
    [
      'an unknown place',
      200,
      { status: 'NOT_FOUND', error_message: 'No such place' },
      'No such place',
    ],
    ['an OK answer without a result', 200, { status: 'OK' }, null],
    ['an error status', 404, { status: 'OK', result: {} }, null],
  ])('fails on %s', (_case, httpStatus, body, message) => {
    expect(readDetails({ httpStatus, body }, 'p')).toEqual({ status: 'failed', message });
  });
});
