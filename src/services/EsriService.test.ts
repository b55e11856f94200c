/*
 * Calls the geocoding client against a local service and checks both ends: the URL and headers the
 * service recorded, and the body handed back. Each test builds its own hub, makes one call and
 * then reads the recorded requests.
 */
import { captureLog } from '@/utils/log';
import { makeHub, serviceRequests, withLocalService } from '../../test/serviceHarness';

describe('EsriService over HTTP', () => {
  const service = withLocalService();

  it('writes the reverse-geocoding numbers as doubles and logs the address', async () => {
    const { hub } = makeHub(service.origin);
    const captured = captureLog();
    const answer = await hub.esri.reverseGeocode({ latitude: 40, longitude: -75.5 });
    captured.restore();

    // The whole number 40 has to go out as 40.0, while -75.5 already has its decimal part.
    const path = '/esri/reverse_geocode?latitude=40.0&longitude=-75.5';
    expect(captured.lines).toEqual([`Starting request: ${service.origin}${path}`]);
    const [sent] = await serviceRequests(service.origin);
    expect(sent.url).toBe(path);
    expect(sent.headers['x-zelvoapps-site']).toBe('larkvaleca');
    expect(sent.headers.authorization).toBeUndefined();
    // Nothing is known there: the locator says so inside a success answer.
    expect(answer.error).toBeDefined();
  });

  it('encodes the search text as a query component', async () => {
    const { hub } = makeHub(service.origin);
    const answer = await hub.esri.geocode('120 Quarry Rd & Co/1');
    const [sent] = await serviceRequests(service.origin);
    // Form encoding turns spaces into +, & into %26 and / into %2F, so the ampersand cannot start
    // a second parameter.
    expect(sent.url).toBe('/esri/geocode?address=120+Quarry+Rd+%26+Co%2F1');
    const [first] = answer.candidates as Array<{ address: string }>;
    expect(first.address).toBe('120 Quarry Rd, Larkvale, CA, 95990');
  });
});
