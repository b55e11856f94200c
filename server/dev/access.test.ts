/*
 * Checks over real HTTP who may reach the development endpoints: callers with or without the key,
 * pages of other origins, and requests under a foreign host name. One service runs for all tests,
 * with one client that sends the development key and one that doesn't. Two tables of method,
 * address and body feed the parameterised tests, one for endpoints that need the key and one for
 * those that don't.
 */
import http from 'node:http';
import { startService, type TestService } from '../../test/startService';
import { httpClient } from '../testing/client';

let service: TestService;
let keyed: ReturnType<typeof httpClient>;
let keyless: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService();
  keyed = httpClient(service.origin);
  keyless = httpClient(service.origin, false);
});
afterAll(() => service.close());
afterEach(async () => {
  // Clearing faults needs the key itself, hence the keyed client. A fault left behind would answer
  // requests of the next test.
  await keyed.delete('/__dev/faults');
});

// Every row has three entries: a shorter row would make Jest pass its done callback.
const ACTING: Array<[string, string, unknown]> = [
  ['POST', '/__dev/sessions', { email: 'dana.whitlock@larkvale.test', accessTtlSeconds: 99999 }],
  ['POST', '/__dev/staff/requests/1/comments', { message: 'Closed by a stranger' }],
  ['POST', '/__dev/staff/requests/1/close', { reason: 'Closed by a stranger' }],
  ['POST', '/__dev/staff/notices', { headline: 'Forged', content: 'Forged notice' }],
  ['POST', '/__dev/staff/links', { token: 't', message: 'Forged', url: 'https://x.test' }],
  ['POST', '/__dev/faults', { path: '/*', status: 503 }],
  ['GET', '/__dev/faults', undefined],
  ['DELETE', '/__dev/faults', undefined],
  ['GET', '/__dev/requests', undefined],
  ['DELETE', '/__dev/requests', undefined],
  ['POST', '/__dev/push', { message: { data: { type: 'notice' } } }],
  ['GET', '/__dev/collector/analytics', undefined],
  ['DELETE', '/__dev/collector', undefined],
];

/** The app's own stand-ins, which its pages call without a key. */
const STAND_INS: Array<[string, string, unknown]> = [
  ['POST', '/__dev/collector/analytics', { name: 'open_applet', params: {} }],
  ['GET', '/__dev/geocoder/reverse?latitude=39.0655&longitude=-122.889', undefined],
  ['GET', '/__dev/geocoder/search?query=heron', undefined],
  ['GET', '/__dev/places/autocomplete?input=heron', undefined],
];

/**
 * Takes a table row as it stands; `headers` are added to whatever the client sends by itself.
 */
function call(
  client: ReturnType<typeof httpClient>,
  [method, url, data]: [string, string, unknown],
  headers: Record<string, string> = {},
) {
  return client.request({ method, url, data, headers });
}

describe('the development key', () => {
  it.each(ACTING)('%s %s is refused without it and acts nowhere', async (method, url, data) => {
    const answer = await call(keyless, [method, url, data]);
    expect(answer.status).toBe(403);
    expect(answer.data.error).toMatch(/X-Dev-Key/);
    // The sessions endpoint hands out an access token when it accepts a call, so the refusal must
    // not carry one.
    expect(answer.data).not.toHaveProperty('access_token');
  });

  it.each(ACTING)('%s %s is refused with a wrong key', async (method, url, data) => {
    // Sent through the keyless client, so the wrong key is the only one in the request.
    const answer = await call(keyless, [method, url, data], { 'X-Dev-Key': 'guessed' });
    expect(answer.status).toBe(403);
  });

  it('opens the acting endpoints when it is right', async () => {
    const session = await keyed.post('/__dev/sessions', { email: 'demo@larkvale.test' });
    expect(session.status).toBe(200);
    expect((await keyed.get('/__dev/requests')).status).toBe(200);
  });

  it('guards a percent-encoded spelling of the same address', async () => {
    // %5F is an underscore and %72 is the letter r, so both spellings decode to /__dev/requests. A
    // gate that compared the raw address would let them by, while the router would still find the
    // route.
    for (const url of ['/%5F%5Fdev/requests', '/__dev/%72equests']) {
      expect((await keyless.get(url)).status).toBe(403);
      // With the key the same spelling answers 200, which shows that the 403 came from the gate
      // and not from an unknown route.
      const withKey = await keyless.get(url, { headers: { 'X-Dev-Key': service.devKey } });
      expect(withKey.status).toBe(200);
    }
  });

  it.each(STAND_INS)('leaves the app stand-in %s %s open', async (method, url, data) => {
    // The Origin header is the service's own, as on a post from one of its pages.
    const answer = await call(keyless, [method, url, data], { Origin: service.origin });
    // A range and not 200, because the collector answers 204.
    expect(answer.status).toBeLessThan(300);
  });

  it('lets the app open its push stream without a key', async () => {
    // An event stream doesn't end by itself, so the promise settles as soon as the response
    // headers are in and the connection is then dropped.
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.get(
        `${service.origin}/__dev/push/stream?token=device-key-test`,
        (res) => {
          resolve(res.statusCode ?? 0);
          request.destroy();
        },
      );
      // An error raised by that destroy comes after the promise has settled and changes nothing.
      request.on('error', reject);
    });
    expect(status).toBe(200);
  });
});

describe('other origins', () => {
  it.each([...STAND_INS, ...ACTING])(
    '%s %s is refused to a page of another origin, key or not',
    async (method, url, data) => {
      // The keyed client is used on purpose: with a valid key, only the foreign origin can be the
      // cause of the 403.
      const answer = await call(keyed, [method, url, data], { Origin: 'http://evil.test' });
      expect(answer.status).toBe(403);
      expect(answer.headers).not.toHaveProperty('access-control-allow-origin');
    },
  );

  it('answers no preflight under /__dev/', async () => {
    const answer = await keyless.request({
      method: 'OPTIONS',
      url: '/__dev/sessions',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST' },
    });
    expect(answer.status).toBe(403);
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin');
    expect(answer.headers).not.toHaveProperty('access-control-allow-headers');
  });

  it('sends no CORS headers from /__dev/ even to its own pages', async () => {
    // A page of the same origin can read the reply without CORS headers, so their absence costs
    // the app nothing.
    const answer = await keyed.get('/__dev/requests', { headers: { Origin: service.origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers).not.toHaveProperty('access-control-allow-origin');
  });

  it('refuses a request that reached the port under a name that is not its own', async () => {
    // Key and address are right and no Origin is set, which leaves the Host header as the only
    // ground for refusal.
    const answer = await keyed.get('/__dev/requests', { headers: { Host: 'rebound.evil.test' } });
    expect(answer.status).toBe(403);
  });

  it.each(['http://localhost', 'http://127.0.0.1'])(
    'accepts the loopback names of its own port, not %s on another port',
    async (base) => {
      // The port is read from the running service, since an origin includes it: the same host name
      // on port 1 is another origin.
      const port = new URL(service.origin).port;
      const own = await keyed.get('/__dev/requests', { headers: { Origin: `${base}:${port}` } });
      const other = await keyed.get('/__dev/requests', { headers: { Origin: `${base}:1` } });
      expect([own.status, other.status]).toEqual([200, 403]);
    },
  );
});
