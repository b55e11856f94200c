import { doubleToString } from '@/services/EsriService';
import { captureLog } from '@/utils/log';
import { makeHub, serviceRequests, withLocalService } from '../../test/serviceHarness';

describe('doubleToString', () => {
  it.each([
    [40, '40.0'],
    [-75.5, '-75.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-122.889, '-122.889'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.0000015, '0.0000015'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [123456789012, '123456789012.0'],
    [1e21, '1e+21'],
  ])('%p → %s', (value, text) => {
    expect(doubleToString(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('EsriService over HTTP', () => {
  const service = withLocalService();

  it('writes the reverse-geocoding numbers as doubles and logs the address', async () => {
    const { hub } = makeHub(service.origin);
    const captured = captureLog();
    const response = await hub.esri.reverseGeocode({ latitude: 40, longitude: -75.5 });
    captured.restore();

    const path = '/esri/reverse_geocode?latitude=40.0&longitude=-75.5';
    expect(captured.lines).toEqual([`Starting request: ${service.origin}${path}`]);
    const [sent] = await serviceRequests(service.origin);
    expect(sent.url).toBe(path);
    expect(sent.headers['x-zelvoapps-site']).toBe('larkvaleca');
    expect(sent.headers.authorization).toBeUndefined();
    // Nothing is known there: the locator says so inside a success answer.
    expect(response.status).toBe(200);
    expect(response.data.error).toBeDefined();
  });

  it('encodes the search text as a query component', async () => {
    const { hub } = makeHub(service.origin);
    const response = await hub.esri.geocode('120 Quarry Rd & Co/1');
    const [sent] = await serviceRequests(service.origin);
    expect(sent.url).toBe('/esri/geocode?address=120+Quarry+Rd+%26+Co%2F1');
    expect(response.data.candidates[0].address).toBe('120 Quarry Rd, Larkvale, CA, 95990');
  });
});
