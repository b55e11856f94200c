/*
 * Exercises the development endpoints over real HTTP: injected faults, the request log, the
 * collector, push, the geocoder and the staff actions. One service, started before the first test,
 * serves nearly all of them, and a typical test sets something up under `/__dev`, calls an
 * ordinary route and compares the answer. Faults and logged requests would leak from test to test,
 * so both are emptied after each one; collected entries, pushed messages and closed requests are
 * not. The last group starts a second service with development mode off and expects the same paths
 * to be missing.
 */
import http from 'node:http';
import { startService, type TestService } from '../../test/startService';
import { httpClient } from '../testing/client';

let service: TestService;
let client: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService();
  client = httpClient(service.origin);
});
afterAll(() => service.close());
// Runs after failed tests too, so a fault left behind by a broken assertion cannot spoil the next
// test.
afterEach(async () => {
  await client.delete('/__dev/faults');
  await client.delete('/__dev/requests');
});

/**
 * Serves both as the fault's path and as the requested URL, so the two match exactly unless a test
 * varies one of them.
 */
const SITE = '/citizen/sites/larkvaleca';

describe('faults', () => {
  it('answers with the given status and body instead of the route', async () => {
    await client.post('/__dev/faults', {
      path: SITE,
      status: 503,
      body: { error: 'down for repairs' },
    });
    const answer = await client.get(SITE);
    // The client resolves for error statuses as well, so they are read from the answer; a broken
    // connection is what makes it reject.
    expect(answer.status).toBe(503);
    expect(answer.data).toEqual({ error: 'down for repairs' });
    // Without this header a browser page of another origin could not read the injected status and
    // would see a plain network error.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['a body its schema does not describe', { unexpected: [1, null] }],
    ['the default refusal', undefined],
  ])('sends %s as given under a status the route has a schema for', async (_label, body) => {
    // JSON drops a member that is undefined, so the second row posts a fault with no body at all
    // and gets the default refusal.
    await client.post('/__dev/faults', { path: SITE, status: 200, body });
    const answer = await client.get(SITE);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.data).toEqual(body ?? { error: 'Injected fault' });
  });

  it('applies a limited fault the given number of times, then lets requests through', async () => {
    await client.post('/__dev/faults', { path: SITE, status: 500, times: 2 });
    const statuses = [];
    // The requests go one after another, so the count runs down predictably: two take the 500s and
    // the third reaches the route.
    for (let i = 0; i < 3; i++) statuses.push((await client.get(SITE)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it.each([
    [
      'a prefix ending in *',
      { path: '/citizen/sites/*', status: 418 },
      'GET',
      `${SITE}/topics`,
      418,
    ],
    ['another method', { method: 'POST', path: SITE, status: 418 }, 'GET', SITE, 200],
    ['the same method', { method: 'get', path: SITE, status: 418 }, 'GET', SITE, 418],
    [
      'a path with a query',
      { path: '/esri/geocode', status: 418 },
      'GET',
      '/esri/geocode?address=x',
      418,
    ],
    ['a longer path without *', { path: '/citizen/sites', status: 418 }, 'GET', SITE, 200],
  ])('matches %s as expected', async (_label, fault, method, url, status) => {
    // The rows fix the matching rules: the method compares without regard to case, the query is
    // left out, and a path without `*` must match whole. An expected 200 means the real route
    // answered.
    await client.post('/__dev/faults', fault);
    expect((await client.request({ method, url })).status).toBe(status);
  });

  it('only delays when no status is given, then answers from the route', async () => {
    // The margin for the order check below: the undelayed request starts second and has to finish
    // within these 400 ms.
    await client.post('/__dev/faults', { path: SITE, delayMs: 400 });
    const order: string[] = [];
    const slow = client.get(SITE).then((answer) => {
      order.push('delayed');
      return answer;
    });
    const quick = client
      .get('/products/sites/larkvaleca/products')
      .then(() => order.push('undelayed'));
    const [answer] = await Promise.all([slow, quick]);
    expect(order).toEqual(['undelayed', 'delayed']);
    expect(answer.status).toBe(200);
    // The site's real name shows that the delayed answer came from the route and not from a fault
    // body.
    expect(answer.data.name).toBe('Larkvale 24/7');
  });

  // Each spec sits in its own array because `it.each` spreads a row into arguments. Status 0 has
  // to act just like `drop`.
  it.each([[{ drop: true }], [{ status: 0 }]])(
    'ends the connection without an answer for %j',
    async (spec) => {
      await client.post('/__dev/faults', { path: SITE, ...spec });
      await expect(client.get(SITE)).rejects.toMatchObject({
        code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/),
      });
      // Clearing the fault and asking again shows that the connection was cut for this path while
      // the server itself kept running.
      await client.delete('/__dev/faults');
      expect((await client.get(SITE)).status).toBe(200);
    },
  );

  it('never applies to the development endpoints themselves', async () => {
    // As a prefix this pattern covers `/__dev` as well. If it applied there, the DELETE that
    // clears faults would be answered with 503 too and the fault could not be lifted.
    await client.post('/__dev/faults', { path: '/*', status: 503 });
    expect((await client.get('/__dev/requests')).status).toBe(200);
    expect((await client.get(SITE)).status).toBe(503);
  });

  it('refuses a fault without a path', async () => {
    expect((await client.post('/__dev/faults', { status: 503 })).status).toBe(422);
  });
});

describe('request log', () => {
  it('records every other request in order, with its headers, and empties on DELETE', async () => {
    await client.get('/products/sites/larkvaleca/products', {
      headers: { 'X-ZELVOAPPS-SITE': 'larkvaleca' },
    });
    await client.get(`${SITE}?fresh=1`);
    const log = (await client.get('/__dev/requests')).data as {
      method: string;
      url: string;
      headers: Record<string, string>;
      status: number;
      at: string;
      finishedAt: string;
      durationMs: number;
    }[];
    // An exact list, so it also proves that the calls to `/__dev`, including the one reading the
    // log, leave no entry.
    expect(log.map((entry) => entry.url)).toEqual([
      '/products/sites/larkvaleca/products',
      `${SITE}?fresh=1`,
    ]);
    // Sent in capitals but looked up in lower case, since Node lower-cases incoming header names.
    expect(log[0].headers['x-zelvoapps-site']).toBe('larkvaleca');
    expect(log[0]).toMatchObject({ method: 'GET', status: 200, durationMs: expect.any(Number) });
    // Equality is allowed because a quick request can start and finish within the same
    // millisecond.
    expect(Date.parse(log[0].finishedAt)).toBeGreaterThanOrEqual(Date.parse(log[0].at));
    await client.delete('/__dev/requests');
    expect((await client.get('/__dev/requests')).data).toEqual([]);
  });

  it('keeps no token, password or authorization header, only what tells them apart', async () => {
    const signedIn = await client.post('/users/sessions', {
      email: 'demo@larkvale.test',
      password: 'demo-password',
    });
    const { access_token: access, refresh_token: refresh } = signedIn.data;
    await client.post('/users/sessions', { refresh_token: refresh });
    await client.get('/users/me', { headers: { Authorization: `Bearer ${access}` } });
    await client.get('/users/me', { headers: { Authorization: 'Bearer null' } });
    await client.post('/users', {
      username: 'logged@larkvale.test',
      email: 'logged@larkvale.test',
      password: 'a secret of mine',
    });
    // Puts secrets in the two remaining places, the query string and a custom header, after the
    // bodies and bearer headers above.
    await client.get('/esri/geocode?address=x&access_token=abc123&refresh_token=def456', {
      headers: {
        'X-ZELVOAPPS-SITE': 'larkvaleca',
        'X-ZELVOAPPS-FCM-TOKEN': 'fcm-device-token-123',
      },
    });
    const log = (await client.get('/__dev/requests')).data;
    // Searching the whole log as one text finds a secret wherever it was kept: URL, body, header
    // or a field nobody thought of.
    const text = JSON.stringify(log);
    for (const secret of [
      access,
      refresh,
      'demo-password',
      'a secret of mine',
      'abc123',
      'def456',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain('fcm-device-token-123');
    expect(log.map((entry: { headers: object }) => entry.headers)).not.toContainEqual(
      expect.objectContaining({ authorization: expect.anything() }),
    );
    // Entries come in the order sent, so these names follow the calls above; the sixth entry, the
    // geocode call, is covered by the text search alone.
    const [signIn, renewal, me, nobody, signUp] = log;
    expect(signIn.body).toEqual({ email: 'demo@larkvale.test', password: '[withheld]' });
    expect(renewal.body).toEqual({ refresh_token: '[withheld]' });
    // A real token is logged as `#` and 16 hex digits, while the literal `null` of a signed-out
    // client stays readable.
    expect(me.authorization).toMatch(/^Bearer #[0-9a-f]{16}$/);
    expect(nobody.authorization).toBe('Bearer null');
    expect(signUp.body).toMatchObject({ username: 'logged@larkvale.test', password: '[withheld]' });
  });
});

describe('faults the network tests need', () => {
  it('holds a request unanswered until the faults are cleared', async () => {
    await client.post('/__dev/faults', { path: SITE, hang: true });
    let settled = false;
    // The rejection handler is attached at once and returns the code, so `held` resolves even when
    // the connection is cut and no rejection goes unhandled. `settled` turns true only if an
    // answer comes.
    const held = client.get(SITE).then(
      () => (settled = true),
      (error: { code?: string }) => error.code,
    );
    // Another route still answers, and the log shows the held request arrived.
    expect((await client.get('/products/sites/larkvaleca/products')).status).toBe(200);
    const log = (await client.get('/__dev/requests')).data as { url: string; status?: number }[];
    // A missing status marks a request that has arrived but has not been answered.
    expect(log.find((entry) => entry.url === SITE)).not.toHaveProperty('status');
    expect(settled).toBe(false);
    await client.delete('/__dev/faults');
    // Clearing the faults cuts the held connection; the request is not passed on to its route
    // late.
    expect(await held).toEqual(expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/));
    expect((await client.get(SITE)).status).toBe(200);
  });

  it('answers renewals with 503 while sign-in goes through', async () => {
    // Sign-in and renewal share one method and path, so `bodyKey` tells them apart: the fault hits
    // only bodies that hold `refresh_token`.
    await client.post('/__dev/faults', {
      method: 'POST',
      path: '/users/sessions',
      bodyKey: 'refresh_token',
      status: 503,
    });
    const signIn = await client.post('/users/sessions', {
      email: 'demo@larkvale.test',
      password: 'demo-password',
    });
    expect(signIn.status).toBe(200);
    const renewal = await client.post('/users/sessions', {
      refresh_token: signIn.data.refresh_token,
    });
    expect(renewal.status).toBe(503);
    // Must come before the retry, which would otherwise meet the same 503.
    await client.delete('/__dev/faults');
    // The refused renewal spent nothing: the token still renews.
    const later = await client.post('/users/sessions', {
      refresh_token: signIn.data.refresh_token,
    });
    expect(later.status).toBe(200);
  });
});

describe('collector', () => {
  it('keeps posted bodies per kind in order, JSON or beacon text alike', async () => {
    await client.post('/__dev/collector/analytics', { name: 'open_applet', params: {} });
    // Already a string and sent as text, so the route has to parse it itself; the entry must end
    // up like the JSON one before it.
    await client.post('/__dev/collector/analytics', JSON.stringify({ name: 'drawer_opened' }), {
      headers: { 'Content-Type': 'text/plain' },
    });
    await client.post('/__dev/collector/crash', { message: 'boom' });
    const analytics = (await client.get('/__dev/collector/analytics')).data;
    expect(analytics.map((entry: { name: string }) => entry.name)).toEqual([
      'open_applet',
      'drawer_opened',
    ]);
    // The posted bodies hold no such field: the route stamps it on arrival.
    expect(Date.parse(analytics[0].receivedAt)).not.toBeNaN();
    expect((await client.get('/__dev/collector/crash')).data).toHaveLength(1);
    expect((await client.post('/__dev/collector/unknown', {})).status).toBe(404);
    // Empties all kinds at once. The shared clean-up does not touch the collector, so this test
    // clears up after itself.
    await client.delete('/__dev/collector');
    expect((await client.get('/__dev/collector/analytics')).data).toEqual([]);
  });
});

/** Reads server-sent events from the stream until `count` have arrived. */
function readEvents(url: string, count: number): Promise<unknown[]> {
  // Has no time limit of its own: if fewer than `count` events arrive, the promise stays pending
  // until the test times out.
  return new Promise((resolve, reject) => {
    const events: unknown[] = [];
    let buffer = '';
    const request = http.get(url, (response) => {
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (text: string) => {
        buffer += text;
        let end;
        // A blank line ends an event, and chunks may break anywhere. After `data: 1\n\ndata: 2`
        // the loop takes one event and leaves `data: 2` in the buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) !== -1) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Takes the first data line of a block, so an event's JSON must fit on one line. Blocks
          // without one, such as comments, are skipped.
          const data = block.split('\n').find((line) => line.startsWith('data: '));
          if (data) events.push(JSON.parse(data.slice(6)));
        }
        if (events.length >= count) {
          // The stream stays open by design, so the reader hangs up once it has enough. Hanging up
          // may itself raise an error, which the handler below ignores because the count is
          // reached.
          request.destroy();
          resolve(events);
        }
      });
    });
    request.on('error', (error) => (events.length >= count ? undefined : reject(error)));
  });
}

describe('push', () => {
  it('delivers to the addressed token, and keeps messages for a device not yet listening', async () => {
    const early = await client.post('/__dev/push', {
      token: 'device-a-123456',
      message: { data: { type: 'notice', id: '1' } },
    });
    expect(early.data).toEqual({ delivered: 0, queued: true });
    // Not awaited here: the stream has to be open while the loop below pushes, and awaiting it
    // first would wait for a second event that nobody sends.
    const received = readEvents(`${service.origin}/__dev/push/stream?token=device-a-123456`, 2);
    // The stream's first event is the queued message; the second arrives once it is open.
    let delivered = 0;
    // Repeats until a push finds the stream listening. A push sent too early may be queued
    // instead, but all of them carry the same content, so the second event matches either way.
    while (!delivered)
      delivered = (
        await client.post('/__dev/push', {
          token: 'device-a-123456',
          message: { data: { type: 'request', id: '7' }, notification: { title: 'Update' } },
        })
      ).data.delivered;
    const events = (await received) as {
      data: { id: string };
      notification?: { title: string };
      messageId: string;
    }[];
    expect(events[0].data.id).toBe('1');
    expect(events[1]).toMatchObject({
      data: { type: 'request', id: '7' },
      notification: { title: 'Update' },
    });
    expect(events[1].messageId).toEqual(expect.any(String));
  });

  it('refuses a message without data', async () => {
    expect((await client.post('/__dev/push', { message: { notification: {} } })).status).toBe(422);
  });
});

describe('device geocoder stand-in', () => {
  it('answers reverse and forward lookups with full address records', async () => {
    // The point lies 0.0001 degrees off the stored address in both directions, so the lookup must
    // find a near address and not just an exact one.
    const reverse = await client.get('/__dev/geocoder/reverse', {
      params: { latitude: 39.0656, longitude: -122.8891 },
    });
    expect(reverse.data[0]).toEqual({
      coordinates: { latitude: 39.0655, longitude: -122.889 },
      addressLine: '120 Quarry Rd, Larkvale, CA, 95990',
      countryName: 'United States',
      countryCode: 'US',
      featureName: '120 Quarry Rd',
      postalCode: '95990',
      locality: 'Larkvale',
      subLocality: 'Downtown',
      adminArea: 'California',
      subAdminArea: 'Alder County',
      thoroughfare: 'Quarry Rd',
      subThoroughfare: '120',
    });
    const search = await client.get('/__dev/geocoder/search', {
      params: { query: 'heron street' },
    });
    // Other matches and any order are accepted. The query says "street" while the records say
    // "St", so the search has to bridge the abbreviation.
    expect(search.data.map((item: { addressLine: string }) => item.addressLine)).toEqual(
      expect.arrayContaining([
        '88 Heron St, Larkvale, CA, 95990',
        '31 Heron St, Larkvale, CA, 95990',
      ]),
    );
    // A point far from the known addresses gives an empty list, not an error.
    expect(
      (await client.get('/__dev/geocoder/reverse', { params: { latitude: 10, longitude: 10 } }))
        .data,
    ).toEqual([]);
  });
});

describe('staff stand-in', () => {
  it('comments on and closes a request', async () => {
    const token = (await client.post('/__dev/sessions', { email: 'rowan.pike@larkvale.test' })).data
      .access_token;
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    // Takes the user's first request, so the sample data must hold at least one for this account.
    const [request] = (await client.get('/citizen/requests?contact_id=me', auth)).data.data;
    expect(
      (
        await client.post(`/__dev/staff/requests/${request.id}/comments`, {
          message: 'Fixed the benches.',
        })
      ).status,
    ).toBe(201);
    const closed = await client.post(`/__dev/staff/requests/${request.id}/close`, {
      reason: 'Benches repaired.',
    });
    expect(closed.data.data.attributes).toMatchObject({
      status: 'Closed',
      'reason-closed': 'Benches repaired.',
      'closed-at': expect.any(String),
    });
    // Read as the citizen after closing, so the staff comment must be visible to the owner and
    // still be the last one.
    const comments = (await client.get(`/citizen/requests/${request.id}/comments`, auth)).data.data;
    expect(comments.at(-1).attributes.message).toBe('Fixed the benches.');
  });

  it('closes a request with the default reason when given no body', async () => {
    // Announces JSON but gives no body, a pairing that Fastify's stock JSON parser refuses with
    // 400; here it must count as no reason given.
    const closed = await client.post('/__dev/staff/requests/1/close', undefined, {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(closed.status).toBe(200);
    expect(closed.data.data.attributes).toMatchObject({
      status: 'Closed',
      'reason-closed': 'Resolved.',
    });
  });
});

describe('without development mode', () => {
  let plain: TestService;
  beforeAll(async () => {
    // A separate service, because the shared one runs with development mode on.
    plain = await startService({ dev: false });
  });
  afterAll(() => plain.close());

  it.each([
    ['GET', '/__dev/requests'],
    ['POST', '/__dev/faults'],
    ['POST', '/__dev/sessions'],
    ['POST', '/__dev/push'],
    ['GET', '/__dev/collector/analytics'],
    ['GET', '/__dev/geocoder/search?query=heron'],
  ])('%s %s is not found', async (method, url) => {
    // Asks for HTML as a browser page load does, so a 404 is required there too. The POST data
    // carries a path and an e-mail address, so faults and sessions are not turned down merely for
    // lacking those.
    const answer = await httpClient(plain.origin).request({
      method,
      url,
      data: method === 'POST' ? { path: '/x', email: 'demo@larkvale.test' } : undefined,
      headers: { Accept: 'text/html' },
    });
    // A 403 or 422 would reveal that the endpoint exists; 404 is what an unknown path gives.
    expect(answer.status).toBe(404);
  });
});
