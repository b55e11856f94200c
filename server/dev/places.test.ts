import net from 'node:net';
import { startService, type TestService } from '../../test/startService';
import { httpClient } from '../testing/client';

let service: TestService;
let keyed: ReturnType<typeof httpClient>;
let app: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService();
  keyed = httpClient(service.origin);
  // The web app's own pages call the stand-ins without the key.
  app = httpClient(service.origin, false);
});
afterAll(() => service.close());
afterEach(async () => {
  // Needed even for faults with a times limit: a test that stops early can leave uses over.
  // Clearing also releases requests still held or hung.
  await keyed.delete('/__dev/faults');
});

function autocomplete(input: string) {
  return app.get('/__dev/places/autocomplete', { params: { input } });
}

describe('place search stand-in', () => {
  it('predicts addresses of the street grid and finds each again by its id', async () => {
    const answer = await autocomplete('88 Heron St');
    expect(answer.status).toBe(200);
    expect(answer.data.status).toBe('OK');
    const [first] = answer.data.predictions;
    expect(first).toEqual({
      place_id: expect.any(String),
      description: expect.stringContaining('Heron'),
      structured_formatting: {
        main_text: expect.stringContaining('Heron'),
        secondary_text: 'Larkvale, CA, USA',
      },
    });

    // The id is taken from the prediction, not written here, so this checks that the two endpoints
    // agree on ids.
    const details = await app.get('/__dev/places/details', {
      params: { place_id: first.place_id },
    });
    expect(details.status).toBe(200);
    const { result } = details.data;
    expect(details.data.status).toBe('OK');
    expect(result.place_id).toBe(first.place_id);
    expect(result.name).toBe(first.structured_formatting.main_text);
    expect(result.formatted_address).toMatch(/, Larkvale, CA \d{5}, USA$/);
    // Gives undefined when no component carries the type, so the optional chaining below yields a
    // failed expectation rather than a TypeError.
    const byType = (type: string) =>
      result.address_components.find((part: { types: string[] }) => part.types.includes(type));
    expect(byType('route')?.long_name).toMatch(/Heron/);
    expect(byType('locality')?.long_name).toBe('Larkvale');
    expect(byType('administrative_area_level_1')).toMatchObject({
      long_name: 'California',
      short_name: 'CA',
    });
    expect(byType('postal_code')?.long_name).toMatch(/^\d{5}$/);
    expect(result.geometry.location).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
  });

  it('finds a named place of the gazetteer', async () => {
    const answer = await autocomplete('Quarry Rd');
    expect(answer.data.status).toBe('OK');
    expect(answer.data.predictions.length).toBeGreaterThan(0);
  });

  // Finding nothing is a normal answer with HTTP 200 and an empty list, unlike the refusals below,
  // which carry an error status and message.
  it('answers ZERO_RESULTS for text that names nothing', async () => {
    const answer = await autocomplete('zzqx nowhere plaza');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it.each([
    ['autocomplete without input', '/__dev/places/autocomplete', 400, 'INVALID_REQUEST'],
    ['details without an id', '/__dev/places/details', 400, 'INVALID_REQUEST'],
    ['details of an unknown id', '/__dev/places/details?place_id=bm93aGVyZQ', 404, 'NOT_FOUND'],
  ])('refuses %s in the same shape', async (_label, url, httpStatus, status) => {
    const answer = await app.get(url);
    expect(answer.status).toBe(httpStatus);
    expect(answer.data).toEqual({ status, error_message: expect.any(String) });
  });

  it("answers the service's own refusals in the service's shape", async () => {
    // A request naming two hosts is refused before the route runs.
    const { host, port } = new URL(service.origin);
    const answer = await new Promise<string>((resolve, reject) => {
      // A raw socket gives full control over the header lines, which this request needs to repeat
      // Host.
      const socket = net.connect(Number(port), '127.0.0.1');
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
      // "Connection: close" makes the server end the connection after answering, which fires the
      // end event that resolves the promise.
      socket.end(
        `GET /__dev/places/autocomplete?input=heron HTTP/1.1\r\nHost: ${host}\r\nHost: ${host}\r\nConnection: close\r\n\r\n`,
      );
    });
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    // The body starts 4 characters after the start of the blank line's \r\n\r\n.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      error: 'The request names more than one Host',
    });
  });

  it('fails as told by a fault naming it', async () => {
    // The HTTP status stays 200 and the refusal sits in the body, so the caller must read the
    // body's own status. With times at 1, the first match brings the count to 0 and removes the
    // fault, so the second call below reaches the route.
    await keyed.post('/__dev/faults', {
      path: '/__dev/places/autocomplete',
      status: 200,
      body: { status: 'REQUEST_DENIED', error_message: 'The key is not allowed' },
      times: 1,
    });
    expect((await autocomplete('88 Heron St')).data).toEqual({
      status: 'REQUEST_DENIED',
      error_message: 'The key is not allowed',
    });
    expect((await autocomplete('88 Heron St')).data.status).toBe('OK');
  });
});

describe('faults on the geocoder stand-ins', () => {
  const REVERSE = '/__dev/geocoder/reverse?latitude=39.0655&longitude=-122.889';

  it.each([
    ['an empty answer', { status: 200, body: [] }, 200, []],
    ['a failing answer', { status: 503 }, 503, { error: 'Injected fault' }],
  ])('gives %s when told', async (_label, fault, status, body) => {
    // The fault's path has no query string. Matching cuts the request's address at the "?", so it
    // still equals this path exactly. The second case sets no body and so gets the default error
    // object.
    await keyed.post('/__dev/faults', { path: '/__dev/geocoder/reverse', ...fault });
    const answer = await app.get(REVERSE);
    expect(answer.status).toBe(status);
    expect(answer.data).toEqual(body);
  });

  it('delays an answer and then gives the real one', async () => {
    // Without a status the fault only waits, then lets the request go on to its route, which is
    // why real records come back after 300 ms.
    await keyed.post('/__dev/faults', { path: '/__dev/geocoder/search', delayMs: 300 });
    const order: string[] = [];
    const slow = app.get('/__dev/geocoder/search?query=heron').then((answer) => {
      order.push('slow');
      return answer;
    });
    // Started after the slow search but expected to finish first, which shows that the delay holds
    // up only the request it matches.
    await app.get(REVERSE).then(() => order.push('other'));
    const answer = await slow;
    expect(order).toEqual(['other', 'slow']);
    expect(answer.data.length).toBeGreaterThan(0);
  });

  it('leaves the stand-ins alone under a catch-all fault, which still hits the service', async () => {
    await keyed.post('/__dev/faults', { path: '/*', status: 503 });
    expect((await app.get(REVERSE)).status).toBe(200);
    expect((await autocomplete('88 Heron St')).status).toBe(200);
    expect((await app.get('/citizen/sites/larkvaleca')).status).toBe(503);
  });

  it('can fail the agency geocoder the map uses', async () => {
    // The trailing "*" makes this a prefix match on "/esri/", so it covers /esri/geocode. The
    // fault answers before the route's handler runs.
    await keyed.post('/__dev/faults', { path: '/esri/*', status: 500 });
    const answer = await app.get('/esri/geocode?address=88%20Heron%20St', {
      headers: { 'X-ZELVOAPPS-SITE': 'larkvaleca' },
    });
    expect(answer.status).toBe(500);
  });
});
