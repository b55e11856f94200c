/*
 * Checks how LocationPicker decides whether a point is accepted, refused or ignored, without
 * drawing a map. setUp joins a picker to a fake geocoder and records its reports, messages and
 * camera moves, and each test then plays the map by calling onMapReady, onCameraMove and
 * onCameraIdle itself. The order of these calls is part of what is tested: the first rest belongs
 * to the initial camera and is not examined, so most tests spend one onCameraIdle before placing a
 * point. Lookups are asynchronous, so results are checked after a flush.
 */
import type { Address } from '@/models/Address';
import { Grayout } from '@/models/Grayout';
import { RequestLocation } from '@/models/RequestLocation';
import { FakeDeviceGeocoder } from '@/platform/deviceGeocoder/fake';
import type { CameraTarget, MapController } from '@/platform/mapView/MapViewProps';
import { captureLog } from '@/utils/log';
import type { LatLng } from '@/utils/latLng';

import { LocationPicker, MAP_MESSAGES } from './locationPicker';

// Area: latitudes 30..40, longitudes -120..-110.
const area = new Grayout({
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-120, 30],
            [-110, 30],
            [-110, 40],
            [-120, 40],
            [-120, 30],
          ],
        ],
      },
    },
  ],
});

/**
 * Both inside points have an address in the fake geocoder, while the outside one lies beyond the
 * area in latitude (45 > 40) and in longitude (-100 > -110).
 */
const inside: LatLng = { latitude: 35, longitude: -115 };
const inside2: LatLng = { latitude: 36, longitude: -116 };
const outside: LatLng = { latitude: 45, longitude: -100 };
const address = (line: string, at: LatLng): Address => ({ addressLine: line, coordinates: at });
/**
 * Builds the text under which the fake stores a reverse answer, such as "35,-115". Only exactly
 * these coordinates have an address; a point slightly off has none.
 */
const key = (p: LatLng) => `${p.latitude},${p.longitude}`;

/**
 * Leaving boundary out gives the test area, while null stands for no boundary at all. The two need
 * separate values because undefined already means the default.
 */
function setUp(
  options: { device?: LatLng; initial?: RequestLocation; boundary?: Grayout | null } = {},
) {
  const geocoder = new FakeDeviceGeocoder({
    reverse: {
      [key(inside)]: [address('1 Inside Rd', inside)],
      [key(inside2)]: [address('2 Second St', inside2)],
    },
    search: {
      'Inside Rd': [address('1 Inside Rd', inside)],
      Faraway: [address('9 Far Rd', outside)],
    },
  });
  const reported: RequestLocation[] = [];
  const messages: string[] = [];
  // Plays the address field: the picker writes and reads it through the callbacks, and typeIn
  // changes it from the resident's side.
  let field = '';
  const moves: CameraTarget[] = [];
  const controller: MapController = { moveCamera: (target) => moves.push(target) };
  const picker = new LocationPicker(
    geocoder,
    options.boundary === null ? undefined : (options.boundary ?? area),
    options.device,
    options.initial,
    {
      setField: (text) => (field = text),
      fieldText: () => field,
      message: (text) => messages.push(text),
      report: (location) => reported.push(location),
    },
  );
  const camera = (center: LatLng) => ({ center, zoom: 14, bearing: 0, tilt: 0 });
  /** The resident drags to a point and the map rests there. */
  const placeAt = async (point: LatLng) => {
    // The move carries the new centre and the rest triggers the examination, so both are needed,
    // in this order. The flush lets the lookup finish before the test goes on.
    picker.onCameraMove(camera(point));
    picker.onCameraIdle();
    await flush();
  };
  /** The resident types into the address field. */
  const typeIn = (text: string) => {
    // The text changes before the picker is told, the same order the screen uses, so a picker that
    // reads the field sees the new text.
    field = text;
    picker.fieldEdited();
  };
  return {
    picker,
    geocoder,
    reported,
    messages,
    moves,
    controller,
    placeAt,
    typeIn,
    field: () => field,
  };
}

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a chain of
 * resolved lookups run to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let capture: ReturnType<typeof captureLog>;
// The log is captured for each test and restored afterwards, so no capture outlives its test.
beforeEach(() => (capture = captureLog()));
afterEach(() => capture.restore());

describe('the map step deciding on points', () => {
  it('without a device position reports the first placement, with its address', async () => {
    const { picker, controller, reported, placeAt, field } = setUp();
    await picker.onMapReady(controller);
    picker.onCameraIdle(); // the initial camera's rest is not examined
    await placeAt(inside);
    expect(field()).toBe('1 Inside Rd');
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({
      coordinates: inside,
      source: 'manual',
      address: '1 Inside Rd',
      result: { addressLine: '1 Inside Rd' },
    });
  });

  it('with the device inside the area reports it at once, then moves there and reports its address', async () => {
    const { picker, controller, reported, moves } = setUp({ device: inside });
    // Here the initial rest comes before the map is ready, the reverse of the test above, so the
    // picker has to cope with both orders.
    picker.onCameraIdle();
    await picker.onMapReady(controller);
    await flush();
    // The first report carries no result, because the point is handed on before the move's rest
    // has brought its address.
    expect(reported[0]).toMatchObject({ coordinates: inside, result: undefined });
    // No camera move has come in and the test sets no zoom, so 14 is the zoom the picker starts
    // with.
    expect(moves).toEqual([{ center: inside, zoom: 14 }]);
    // The move's own rest then reports the resolved address.
    picker.onCameraMove({ center: inside, zoom: 14, bearing: 0, tilt: 0 });
    picker.onCameraIdle();
    await flush();
    expect(reported).toHaveLength(2);
    expect(reported[1].address).toBe('1 Inside Rd');
  });

  // The second point, 31 and -119, lies within the area but has no entry in the fake geocoder.
  // Both cases lead to the same message and no camera move.
  it.each([
    ['outside the area', outside],
    ['where the geocoder knows no address', { latitude: 31, longitude: -119 }],
  ])(
    'with the device %s says so, stays put and reports the first placement',
    async (_case, device) => {
      const { picker, controller, reported, messages, moves, placeAt } = setUp({ device });
      picker.onCameraIdle();
      await picker.onMapReady(controller);
      expect(messages).toEqual([MAP_MESSAGES.deviceOutOfBounds]);
      expect(moves).toEqual([]);
      await placeAt(inside);
      // Only the placed point is reported, which shows that the refused device position was never
      // passed on.
      expect(reported.map((r) => r.coordinates)).toEqual([inside]);
    },
  );

  it('springs back to the last accepted point from outside the area, reporting nothing', async () => {
    const { picker, controller, reported, messages, moves, placeAt, geocoder } = setUp();
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    await placeAt(inside);
    await placeAt(outside);
    expect(messages).toEqual([MAP_MESSAGES.outOfBounds]);
    // The map goes back to the accepted point and not to where it opened, so a refused point must
    // not replace the last accepted one.
    expect(moves).toEqual([{ center: inside, zoom: 14 }]);
    expect(reported).toHaveLength(1);
    // The single reverse lookup is the one for the inside point: the area test comes first and
    // spares the geocoder a question about a point that is refused anyway.
    expect(geocoder.lookups.filter((l) => l.kind === 'reverse')).toHaveLength(1);
  });

  it('refuses a point without an address and springs back', async () => {
    const { picker, controller, reported, messages, moves, placeAt } = setUp();
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    await placeAt(inside);
    // Within the area, since 32 is between 30 and 40 and -112 between -120 and -110, but unknown
    // to the geocoder, so only the missing address can refuse it.
    await placeAt({ latitude: 32, longitude: -112 });
    expect(messages).toEqual([MAP_MESSAGES.noAddress]);
    expect(moves).toEqual([{ center: inside, zoom: 14 }]);
    expect(reported).toHaveLength(1);
  });

  // A failed lookup differs from an empty answer: with no answer the point is kept and reported
  // with an empty address, whereas a point known to have no address is refused.
  it('accepts a point whose lookup failed, without an address, and says so', async () => {
    const { picker, controller, reported, messages, placeAt, geocoder, field } = setUp();
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    geocoder.offline = true;
    await placeAt(inside);
    expect(messages).toEqual([MAP_MESSAGES.lookupFailed]);
    expect(field()).toBe('');
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ coordinates: inside, address: '', result: undefined });
  });

  it('uses a geocoder answer only for the latest rest', async () => {
    const { picker, controller, reported, geocoder, field } = setUp();
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    const answers: Array<(value: Address[]) => void> = [];
    // Holds each lookup open until the test releases it. The stored functions ignore their
    // argument, and the address is chosen by comparing objects by identity, so the picker has to
    // pass on the very object it got from the camera.
    geocoder.findAddressesFromCoordinates = (at: LatLng) =>
      new Promise((resolve) =>
        answers.push(() => resolve([address(at === inside ? 'first' : 'second', at)])),
      );
    picker.onCameraMove({ center: inside, zoom: 14, bearing: 0, tilt: 0 });
    picker.onCameraIdle();
    picker.onCameraMove({ center: inside2, zoom: 14, bearing: 0, tilt: 0 });
    picker.onCameraIdle();
    // The later rest's answer comes first, the earlier one after it.
    answers[1]([]);
    await flush();
    answers[0]([]);
    await flush();
    expect(field()).toBe('second');
    // The late answer for the first point neither changes the field nor adds a report.
    expect(reported.map((r) => r.coordinates)).toEqual([inside2]);
  });

  it('leaves what the resident typed during a lookup, and still takes the point', async () => {
    const { picker, controller, reported, geocoder, field, typeIn } = setUp();
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    let answer: (value: Address[]) => void = () => undefined;
    geocoder.findAddressesFromCoordinates = () => new Promise((resolve) => (answer = resolve));
    picker.onCameraMove({ center: inside, zoom: 14, bearing: 0, tilt: 0 });
    picker.onCameraIdle();
    // The resident starts typing an address before the rest's lookup answers.
    typeIn('400 Civ');
    answer([address('1 Inside Rd', inside)]);
    await flush();
    expect(field()).toBe('400 Civ');
    // The typed text goes into the report as the address in place of the one looked up, while the
    // coordinates are still those of the rest.
    expect(reported.map((r) => [r.coordinates, r.address])).toEqual([[inside, '400 Civ']]);
  });

  it('starting from a location shows its address and centres on it without reporting it', async () => {
    const initial = new RequestLocation({
      coordinates: inside,
      address: '1 Inside Rd',
      source: 'manual',
    });
    // Both a device position and an initial location are given, to show that the initial location
    // wins: the map moves to inside, not to inside2.
    const { picker, controller, reported, moves, field } = setUp({ device: inside2, initial });
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    expect(field()).toBe('1 Inside Rd');
    expect(moves).toEqual([{ center: inside, zoom: 14 }]);
    picker.onCameraMove({ center: inside, zoom: 14, bearing: 0, tilt: 0 });
    picker.onCameraIdle();
    await flush();
    // The map coming to rest on the initial location counts as no new placement, so the draft's
    // own point is not reported back.
    expect(reported).toEqual([]);
  });

  // Nowhere has no entry in the fake, while Faraway is found at 45 and -100, outside the area. The
  // different messages tell the resident which of the two happened.
  it.each([
    ['a text without a match', 'Nowhere', MAP_MESSAGES.searchNoMatch],
    ['a match outside the area', 'Faraway', MAP_MESSAGES.outOfBounds],
  ])('searching for %s says so and changes nothing', async (_case, query, text) => {
    const { picker, controller, reported, messages, moves } = setUp();
    await picker.onMapReady(controller);
    await picker.search(query);
    expect(messages).toEqual([text]);
    expect(moves).toEqual([]);
    expect(reported).toEqual([]);
  });

  it('a matched search fills the field, moves the map and reports at once', async () => {
    const { picker, controller, reported, moves, field } = setUp();
    await picker.onMapReady(controller);
    await picker.search('Inside Rd');
    expect(field()).toBe('1 Inside Rd');
    expect(moves).toEqual([{ center: inside, zoom: 14 }]);
    // Reported without any camera rest, because the search already supplies both the point and its
    // address.
    expect(reported[0]).toMatchObject({
      coordinates: inside,
      result: { addressLine: '1 Inside Rd' },
    });
  });

  // Each check also requires the other coordinate to be exactly unchanged, so a button that drifts
  // sideways fails.
  it.each([
    ['north', (c: LatLng) => c.latitude > 35 && c.longitude === -115],
    ['south', (c: LatLng) => c.latitude < 35 && c.longitude === -115],
    ['east', (c: LatLng) => c.longitude > -115 && c.latitude === 35],
    ['west', (c: LatLng) => c.longitude < -115 && c.latitude === 35],
  ] as const)('the %s button moves the map from where it looks', async (direction, moved) => {
    const { picker, controller, moves } = setUp();
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    // Sets the starting point directly, as the screen does when it has worked out the initial
    // camera.
    picker.centre = inside;
    picker.nudge(direction, 400);
    expect(moves).toHaveLength(1);
    expect(moved(moves[0].center)).toBe(true);
  });

  it('a button tapped before the map first rests moves it after that rest, and the point is examined', async () => {
    const { picker, controller, moves, messages } = setUp();
    await picker.onMapReady(controller);
    picker.centre = inside;
    picker.nudge('north', 400);
    // The tap is held back and not lost: the move goes out only once the initial rest has come.
    expect(moves).toHaveLength(0);
    picker.onCameraIdle(); // the initial camera's rest
    expect(moves).toHaveLength(1);
    // The rest of the move is examined: the point north of the known address has none.
    picker.onCameraMove({ center: moves[0].center, zoom: 14, bearing: 0, tilt: 0 });
    picker.onCameraIdle();
    await flush();
    // The message proves that the move's rest was examined. Only the initial camera's rest is
    // skipped, even with a tap waiting for it.
    expect(messages).toEqual([MAP_MESSAGES.noAddress]);
  });

  it('without a boundary every point passes the area test', async () => {
    const { picker, controller, reported, placeAt } = setUp({ boundary: null });
    await picker.onMapReady(controller);
    picker.onCameraIdle();
    await placeAt(inside);
    expect(reported).toHaveLength(1);
  });

  it('without a drawable map the buttons still move the point and it is checked', async () => {
    const { picker, reported, field } = setUp();
    picker.centre = inside;
    picker.onMapUnavailable();
    // With a size of 0 the point stays at 35 and -115, which is why the lookup still finds 1
    // Inside Rd. No camera events follow, so the picker itself has to start the check.
    picker.nudge('north', 0);
    // A real timer wait lets short timers fire first, and the flush after it lets the lookup's
    // promises settle.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flush();
    expect(field()).toBe('1 Inside Rd');
    expect(reported.map((r) => r.coordinates)).toEqual([inside]);
  });
});
