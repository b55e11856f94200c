/*
 * Runs the Esri geocoder against a local service and checks the address records it returns, the
 * lines it logs and the error it raises. Several tests also call the underlying service directly,
 * so that the raw answer can be compared with the geocoder's records and log. Answers the service
 * would not give by itself are set up with injectFault before the call under test.
 */
import { Esri } from '@/geocoders/Esri';
import { ServiceError } from '@/services/ServiceError';
import { captureLog } from '@/utils/log';
import { injectFault, makeHub, withLocalService } from '../../test/serviceHarness';

const service = withLocalService();

/**
 * Returns the geocoder together with the very service object it wraps, so a test can fetch the raw
 * answer from the same source.
 */
function locator() {
  const { hub } = makeHub(service.origin);
  return { esri: new Esri(hub.esri), service: hub.esri };
}

/**
 * Captures log lines while the call runs and hands them back with its value. The finally block
 * ends the capture even when the call rejects, so later tests are not affected.
 */
async function logged<T>(run: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const captured = captureLog();
  try {
    return { value: await run(), lines: captured.lines };
  } finally {
    captured.restore();
  }
}

describe('findAddressesFromQuery', () => {
  it('gives one record per candidate, in the answer’s order, with x as longitude', async () => {
    const { esri, service: proxy } = locator();
    // Fetched before the capture starts, so anything this direct call logs stays out of the lines
    // checked below.
    const raw = (await proxy.geocode('Old Mill')) as { candidates: Array<{ address: string }> };
    const { value, lines } = await logged(() => esri.findAddressesFromQuery('Old Mill'));

    expect(value).toEqual([
      {
        coordinates: { latitude: 39.079, longitude: -122.912 },
        addressLine: '88 Heron St, Larkvale, CA, 95990',
      },
      {
        coordinates: { latitude: 39.11, longitude: -122.93 },
        addressLine: '27 Millrace Ln, Larkvale, CA, 95990',
      },
      {
        coordinates: { latitude: 39.085, longitude: -122.945 },
        addressLine: '900 Parkside Dr, Larkvale, CA, 95990',
      },
    ]);
    // Compares with the raw answer as well as the literals above, which ties the order to the
    // service's own candidate order.
    expect(value.map((record) => record.addressLine)).toEqual(
      raw.candidates.map((candidate) => candidate.address),
    );
    // Exactly one line is expected: the whole raw answer as JSON, not the records made from it.
    expect(lines).toEqual([JSON.stringify(raw)]);
  });

  it('gives an empty list when nothing matches', async () => {
    const { esri } = locator();
    expect(await esri.findAddressesFromQuery('Zzyzx Boulevard')).toEqual([]);
  });

  it('gives an empty list for an answer with an error member, logging it', async () => {
    const { esri } = locator();
    // A blank query makes the locator answer with an error member; the geocoder turns that into an
    // empty list instead of a rejection.
    const { value, lines } = await logged(() => esri.findAddressesFromQuery('   '));
    expect(value).toEqual([]);
    expect(lines[0]).toBe('findAddressesFromQuery: No matches found');
    expect(lines[1]).toMatch(/^findAddressesFromQuery: .*'address' parameter not set\./);
  });
});

describe('findAddressesFromCoordinates', () => {
  it.each([
    [
      'the street when the answer names one',
      { latitude: 39.0655, longitude: -122.889 },
      '120 Quarry Rd',
      true,
    ],
    [
      '"Address" when there is no "Street", though "SingleKey" is present',
      { latitude: 39.0712, longitude: -122.9015 },
      '400 Civic Center Plz',
      false,
    ],
  ])('reads %s', async (_name, point, line, hasStreet) => {
    const { esri, service: proxy } = locator();
    const raw = (await proxy.reverseGeocode(point)) as { address: Record<string, unknown> };
    // Guards the test data: the second case proves the preference for Address over SingleKey only
    // if the raw answer has no Street but does have a SingleKey.
    expect('Street' in raw.address).toBe(hasStreet);
    if (!hasStreet) expect(raw.address.SingleKey).toBeDefined();

    const { value, lines } = await logged(() => esri.findAddressesFromCoordinates(point));

    expect(value).toEqual([{ coordinates: point, addressLine: line }]);
    // Only the last line is compared, so other lines may be logged before the raw answer.
    expect(lines[lines.length - 1]).toBe(JSON.stringify(raw));
  });

  it('takes "SingleKey" when it is the only one', async () => {
    const { esri } = locator();
    // The injected answer has status 200 and neither Street nor Address, which leaves SingleKey as
    // the last choice.
    await injectFault(service.origin, {
      path: '/esri/reverse_geocode',
      status: 200,
      body: { address: { SingleKey: 'Larkvale Reservoir' }, location: { x: -122.93, y: 39.0475 } },
    });
    expect(
      await esri.findAddressesFromCoordinates({ latitude: 39.0475, longitude: -122.93 }),
    ).toEqual([
      { coordinates: { latitude: 39.0475, longitude: -122.93 }, addressLine: 'Larkvale Reservoir' },
    ]);
  });

  it('gives an empty list where the locator knows nothing, logging the error', async () => {
    const { esri } = locator();
    const { value, lines } = await logged(() =>
      esri.findAddressesFromCoordinates({ latitude: 38.5, longitude: -123.6 }),
    );
    expect(value).toEqual([]);
    // The order matters: the general message comes first, then the locator's own error text.
    expect(lines.slice(-2)).toEqual([
      'findAddressesFromCoordinates: No matches found',
      expect.stringMatching(/^findAddressesFromCoordinates: .*Unable to find address/),
    ]);
  });

  it('fails with the service error when the call fails', async () => {
    const { esri } = locator();
    await injectFault(service.origin, { path: '/esri/reverse_geocode', status: 502 });
    const muted = captureLog();
    // Turning the rejection into a value lets the log be restored before the checks. If the call
    // resolved instead, the address list would fail the ServiceError check.
    const failure = await esri
      .findAddressesFromCoordinates({ latitude: 39, longitude: -122.9 })
      .catch((error: unknown) => error);
    muted.restore();
    expect(failure).toBeInstanceOf(ServiceError);
    expect([(failure as ServiceError).kind, (failure as ServiceError).status]).toEqual([
      'server',
      502,
    ]);
  });
});
