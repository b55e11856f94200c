/*
 * Checks a request location from reading to writing: how coordinates are brought into range, how a
 * short address is put together, what the JSON looks like and how a geocoder fills in the address.
 * Geocoders are replaced by one that answers from a fixed list or fails, and that records the
 * points it was asked about. Resolving changes the location in place, so those tests look at its
 * `result` and `address` after the call. The last group covers the text form of the location's
 * source.
 */
import type { Geocoder } from '@/geocoders/Geocoder';
import type { Address } from '@/models/Address';
import { LocationSource } from '@/models/LocationSource';
import { RequestLocation } from '@/models/RequestLocation';
import type { LatLng } from '@/utils/latLng';
import { captureLog } from '@/utils/log';

const point = { latitude: 40.5, longitude: -105.25 };

/** A geocoder that answers from a list, remembering where it was asked. */
class ListGeocoder implements Geocoder {
  /**
   * Filled before the answer or the error is given, so a failing geocoder still shows that it was
   * asked.
   */
  asked: LatLng[] = [];
  constructor(private readonly answer: Address[] | Error) {}
  async findAddressesFromCoordinates(coordinates: LatLng): Promise<Address[]> {
    this.asked.push(coordinates);
    // Thrown inside an async method, this reaches the caller as a rejected promise.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  /**
   * Present to satisfy the interface; the tests here look addresses up by coordinates.
   */
  async findAddressesFromQuery(): Promise<Address[]> {
    return [];
  }
}

describe('RequestLocation.fromJson', () => {
  it('reads address and [latitude, longitude], clamping and wrapping', () => {
    // Both values are out of range and are treated differently: latitude 91 is clamped to 90,
    // while longitude 190 wraps round to 190 - 360 = -170.
    const location = RequestLocation.fromJson({ address: '1 Main St', coordinates: [91.0, 190.0] });
    expect(location?.coordinates).toEqual({ latitude: 90, longitude: -170 });
    expect(location?.address).toBe('1 Main St');
    expect(location?.source).toBeUndefined();
    expect(location?.result).toBeUndefined();
  });

  // The values tell the two orders apart: read the other way round, -105 would be clamped as a
  // latitude.
  it('keeps the order latitude first', () => {
    expect(RequestLocation.fromJson({ coordinates: [40, -105] })?.coordinates).toEqual({
      latitude: 40,
      longitude: -105,
    });
  });

  // Unusable input yields undefined here and does not throw, even when an address is present
  // without coordinates.
  it.each([
    ['an absent object', undefined],
    ['null', null],
    ['an object without coordinates', { address: 'x' }],
    ['coordinates that are not numbers', { coordinates: ['a', 'b'] }],
  ])('gives no location for %s', (_case, json) => {
    expect(RequestLocation.fromJson(json)).toBeUndefined();
  });
});

describe('RequestLocation construction', () => {
  // Longitude 180 becomes -180, so the same meridian has a single representation. The constructor
  // applies the same rules as reading from JSON.
  it('clamps and wraps the coordinates it is given', () => {
    const location = new RequestLocation({
      coordinates: { latitude: -95, longitude: 180 },
      source: 'manual',
    });
    expect(location.coordinates).toEqual({ latitude: -90, longitude: -180 });
  });
});

describe('RequestLocation.shortAddress', () => {
  // The columns are the case, the geocoder's record, the full address and the expected text. The
  // first part is the house number with the street, or with the place name when there is no
  // street, and falls back to the full address when none of these is given. The town follows after
  // a comma, with the district standing in when there is no town. An empty record gives an empty
  // text, but no record at all gives undefined.
  it.each<[string, Address | undefined, string | undefined, string | undefined]>([
    [
      'house number, street and town',
      { subThoroughfare: '12', thoroughfare: 'Main St', locality: 'Springfield' },
      'full',
      '12 Main St, Springfield',
    ],
    [
      'place name and district',
      { featureName: 'City Hall', subLocality: 'Downtown' },
      'full',
      'City Hall, Downtown',
    ],
    ['street over place name', { thoroughfare: 'Oak Ave', featureName: 'Park' }, 'full', 'Oak Ave'],
    [
      'town over district',
      { thoroughfare: 'Oak Ave', locality: 'Larkvale', subLocality: 'North' },
      'full',
      'Oak Ave, Larkvale',
    ],
    ['house number alone', { subThoroughfare: '7', featureName: 'Depot' }, 'full', '7 Depot'],
    [
      'no street fields, no town',
      { addressLine: 'x', postalCode: '80202' },
      'Full Address',
      'Full Address',
    ],
    ['no street fields, with town', { locality: 'Larkvale' }, '9 Elm St', '9 Elm St, Larkvale'],
    ['nothing at all', {}, undefined, ''],
    [
      'null fields count as absent',
      { thoroughfare: null, featureName: 'Library' },
      'full',
      'Library',
    ],
    ['no result', undefined, 'full', undefined],
  ])('%s', (_case, result, address, expected) => {
    const location = new RequestLocation({ coordinates: point, source: 'manual', address, result });
    expect(location.shortAddress).toBe(expected);
  });
});

describe('RequestLocation.toJson', () => {
  // Comparing the serialized text pins the order of the keys, which `toEqual` would ignore. The
  // record's coordinates are given last but written first, and fields it lacks, such as the
  // country, appear as null.
  it('writes every member in order, the address record too', () => {
    const location = new RequestLocation({
      coordinates: point,
      source: 'manual',
      address: '12 Main St, Springfield',
      result: {
        subThoroughfare: '12',
        thoroughfare: 'Main St',
        locality: 'Springfield',
        addressLine: '12 Main St, Springfield',
        coordinates: { latitude: 40.5, longitude: -105.25 },
      },
    });
    expect(JSON.stringify(location.toJson())).toBe(
      '{"address":"12 Main St, Springfield","shortAddress":"12 Main St, Springfield",' +
        '"source":"LocationSource.manual","result":{' +
        '"coordinates":{"latitude":40.5,"longitude":-105.25},' +
        '"addressLine":"12 Main St, Springfield","countryName":null,"countryCode":null,' +
        '"featureName":null,"postalCode":null,"locality":"Springfield","subLocality":null,' +
        '"adminArea":null,"subAdminArea":null,"thoroughfare":"Main St","subThoroughfare":"12"},' +
        '"coordinates":{"latitude":40.5,"longitude":-105.25}}',
    );
  });

  // A location without a geocoder record writes null for the whole `result`, and its short address
  // is null as well.
  it('writes nulls for an unresolved photo location', () => {
    const location = new RequestLocation({ coordinates: point, source: 'photo' });
    expect(JSON.stringify(location.toJson())).toBe(
      '{"address":null,"shortAddress":null,"source":"LocationSource.photo","result":null,' +
        '"coordinates":{"latitude":40.5,"longitude":-105.25}}',
    );
  });

  // An empty record is still a record, so its coordinates are written as an object holding two
  // nulls and not as null.
  it('writes null coordinates for an address record without them', () => {
    const location = new RequestLocation({ coordinates: point, source: 'manual', result: {} });
    expect(location.toJson().result?.coordinates).toEqual({ latitude: null, longitude: null });
  });
});

describe('RequestLocation.resolveAddress', () => {
  // The two entries differ in their address line, so the tests can tell that the first one was
  // taken.
  const found: Address[] = [
    { addressLine: '1 First St', thoroughfare: 'First St' },
    { addressLine: '2 Second St' },
  ];
  // Shared by several tests as the device geocoder. A failing geocoder is logged and not passed on
  // to the caller, so the error alone would not fail a test; its `asked` list shows whether it was
  // used.
  const unused = new ListGeocoder(new Error('the device geocoder should not be asked'));

  it('takes the first answer of the given geocoder', async () => {
    const geocoder = new ListGeocoder(found);
    const location = new RequestLocation({ coordinates: point, source: 'photo' });
    await location.resolveAddress(geocoder, unused);
    expect(geocoder.asked).toEqual([point]);
    expect(unused.asked).toEqual([]);
    // `toBe` requires the very object the geocoder returned, not a copy.
    expect(location.result).toBe(found[0]);
    expect(location.address).toBe('1 First St');
  });

  it('falls back to the device geocoder', async () => {
    const device = new ListGeocoder(found);
    const location = new RequestLocation({ coordinates: point, source: 'photo' });
    // With no geocoder given, the second argument is asked for the same point.
    await location.resolveAddress(undefined, device);
    expect(device.asked).toEqual([point]);
    expect(location.address).toBe('1 First St');
  });

  // An empty answer is a successful lookup that found nothing, so the old values go; a failed
  // lookup keeps them.
  it('clears result and address on an empty answer', async () => {
    const location = new RequestLocation({
      coordinates: point,
      source: 'manual',
      address: 'old',
      result: { addressLine: 'old' },
    });
    await location.resolveAddress(new ListGeocoder([]), unused);
    expect(location.result).toBeUndefined();
    expect(location.address).toBeUndefined();
  });

  // The new record replaces the old one even without an address line, and the old address must not
  // survive beside it.
  it('takes an absent addressLine as an absent address', async () => {
    const location = new RequestLocation({ coordinates: point, source: 'manual', address: 'old' });
    await location.resolveAddress(new ListGeocoder([{ locality: 'Larkvale' }]), unused);
    expect(location.result).toEqual({ locality: 'Larkvale' });
    expect(location.address).toBeUndefined();
  });

  it('logs and keeps its values when the geocoder fails', async () => {
    const captured = captureLog();
    const location = new RequestLocation({
      coordinates: point,
      source: 'manual',
      address: 'kept',
      result: { addressLine: 'kept' },
    });
    try {
      // The returned promise must resolve in spite of the failure, so callers need no error
      // handling of their own for it.
      await expect(
        location.resolveAddress(new ListGeocoder(new Error('network down')), unused),
      ).resolves.toBeUndefined();
    } finally {
      // Restored before the log is compared; the captured lines remain readable afterwards.
      captured.restore();
    }
    // The logged line is a fixed text that does not carry the geocoder's own message, "network
    // down".
    expect(captured.lines).toEqual(['Error, offline']);
    expect(location.address).toBe('kept');
    expect(location.result).toEqual({ addressLine: 'kept' });
  });
});

describe('LocationSource', () => {
  // Each pair is checked in both directions, so writing a source and reading it back gives the
  // same member.
  it.each<[LocationSource, string]>([
    ['manual', 'LocationSource.manual'],
    ['photo', 'LocationSource.photo'],
  ])('%s reads and writes its qualified form', (source, text) => {
    expect(LocationSource.qualified(source)).toBe(text);
    expect(LocationSource.fromQualified(text)).toBe(source);
  });

  // The bare member name lacks the "LocationSource." prefix and therefore matches nothing.
  it('reads nothing from other texts', () => {
    expect(LocationSource.fromQualified('manual')).toBeUndefined();
  });
});
