// The browser's fetch, carried over jsdom's XMLHttpRequest so requests really go out.
import 'whatwg-fetch';

import { createAnalytics } from '../analytics/adapter.web';
import { createCrashReporting } from '../crashReporting/adapter.web';
import { createHttpMetrics } from '../httpMetrics/adapter.web';
import { createProductAnalytics } from '../productAnalytics/adapter.web';
import { type RecordingServer, startRecordingServer } from '../../../test/recordingServer';

/**
 * One server serves the whole suite, and its origin is passed to each adapter as `apiOrigin`.
 */
let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer(() => ({ status: 201, body: { ok: true } }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place before each test, so the counts given to `collected` start from zero.
  server.requests.length = 0;
});

function posted(): Array<[string, unknown]> {
  // Pairs the request line with the parsed body, so the tests compare values and not JSON text; a
  // body that is not JSON would throw here.
  return server.calls.map((call) => [`${call.method} ${call.url}`, JSON.parse(call.body)]);
}

/** Fire-and-forget calls: wait until the collector has seen them. */
async function collected(count: number): Promise<void> {
  // The count is the total since the test began, not the number still to come: after
  // `collected(2)`, one more call is awaited with `collected(3)`.
  await server.arrival(() => server.calls.length >= count);
}

describe('web collectors on the local service', () => {
  it('posts analytics events and screen views in the background, in order', async () => {
    const analytics = createAnalytics({ apiOrigin: server.origin });
    await analytics.logEvent('start_request', { referred_by: 'dashboard' });
    // Logged without parameters, yet the collector receives an empty `params` object.
    await analytics.logEvent('open_applet');
    await analytics.logScreenView('/dashboard');
    // Each call has resolved before anything was sent: a tap never waits for analytics.
    expect(server.calls).toEqual([]);
    await collected(3);
    expect(posted()).toEqual([
      [
        'POST /__dev/collector/analytics',
        { name: 'start_request', params: { referred_by: 'dashboard' } },
      ],
      ['POST /__dev/collector/analytics', { name: 'open_applet', params: {} }],
      ['POST /__dev/collector/screen_view', { screenName: '/dashboard' }],
    ]);
  });

  it('posts a crash with the stack it was given', async () => {
    // Silences the console for this test and lets it check below that the crash is written there
    // too.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await createCrashReporting({ apiOrigin: server.origin }).recordError(
      new TypeError('boom'),
      'at main.tsx:1',
    );
    // Needs no wait for arrival: by the time `recordError` resolves, the server has the request.
    expect(posted()).toEqual([
      ['POST /__dev/collector/crash', { message: 'boom', stack: 'at main.tsx:1' }],
    ]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('posts HTTP metrics, except those of the development endpoints themselves', async () => {
    // The spy only watches; calls still go through to the real fetch, so the later metrics reach
    // the server.
    const sent = jest.spyOn(window, 'fetch');
    const metrics = createHttpMetrics({ apiOrigin: server.origin });
    const metric = {
      url: `${server.origin}/citizen/sites/larkvaleca`,
      method: 'GET',
      status: 200,
      durationMs: 12,
    };
    // Posting a metric is itself a request to such an address, so recording these could make one
    // report lead to the next.
    metrics.record({ ...metric, url: `${server.origin}/__dev/collector/analytics` });
    metrics.record({ ...metric, url: `${server.origin}/__dev?x=1` });
    expect(sent).not.toHaveBeenCalled();
    // Shares its first letters with `/__dev` but is another path segment, so it is recorded, while
    // `/__dev?x=1` above ends at the query and is skipped.
    metrics.record({ ...metric, url: `${server.origin}/__development/page` });
    // Waiting after each metric fixes the order of arrival, which separate requests do not promise
    // by themselves.
    await collected(1);
    metrics.record(metric);
    await collected(2);
    // The exact list also shows that the two skipped metrics were not sent later.
    expect(posted()).toEqual([
      ['POST /__dev/collector/metric', { ...metric, url: `${server.origin}/__development/page` }],
      ['POST /__dev/collector/metric', metric],
    ]);
    sent.mockRestore();
  });

  it('posts each product analytics call in order, without the project token', async () => {
    const product = await createProductAnalytics({ apiOrigin: server.origin }).init({
      token: 'abcdef0123456789abcdef0123456789',
      optOutTrackingDefault: false,
      trackAutomaticEvents: true,
    });
    await product.identify('u-1');
    product.alias('Ada Park', 'u-1');
    // `alias` returns without being awaited, so both calls must have arrived before the next one
    // is made.
    await collected(2);
    product.track('Mobile App Login', { Agency: 'larkvaleca' });
    await collected(3);
    product.setPeopleProperty('$name', 'Ada Park');
    await collected(4);
    expect(posted()).toEqual([
      ['POST /__dev/collector/product', { call: 'identify', distinctId: 'u-1' }],
      ['POST /__dev/collector/product', { call: 'alias', alias: 'Ada Park', distinctId: 'u-1' }],
      [
        'POST /__dev/collector/product',
        { call: 'track', eventName: 'Mobile App Login', properties: { Agency: 'larkvaleca' } },
      ],
      ['POST /__dev/collector/product', { call: 'people_set', name: '$name', value: 'Ada Park' }],
    ]);
    // Looks for the first half of the token in all bodies joined, so a shortened token would be
    // found as well.
    expect(server.calls.map((call) => call.body).join('')).not.toContain('abcdef0123456789');
  });

  it('posts nothing for product analytics that is opted out by default', async () => {
    const product = await createProductAnalytics({ apiOrigin: server.origin }).init({
      token: 't',
      optOutTrackingDefault: true,
      trackAutomaticEvents: true,
    });
    // Set up after `init`, so it counts only what the calls below send.
    const sent = jest.spyOn(window, 'fetch');
    await product.identify('u-1');
    product.track('Mobile App Login');
    product.setPeopleProperty('$name', 'Ada Park');
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('swallows every failure when the collector is gone', async () => {
    // Starting a server and closing it gives an origin where nothing listens, so every post fails
    // to connect.
    const gone = await startRecordingServer();
    await gone.close();
    // `recordError` writes to the console, which would clutter the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const settings = { apiOrigin: gone.origin };
    await expect(createAnalytics(settings).logEvent('x')).resolves.toBeUndefined();
    await expect(createAnalytics(settings).logScreenView('/x')).resolves.toBeUndefined();
    await expect(createCrashReporting(settings).recordError('plain text')).resolves.toBeUndefined();
    // `record` gives back no promise to await, so the check is that the call itself does not
    // throw.
    expect(() =>
      createHttpMetrics(settings).record({ url: 'http://x/y', method: 'GET', durationMs: 1 }),
    ).not.toThrow();
    quiet.mockRestore();
  });
});
