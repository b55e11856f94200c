/*
 * Runs the notices client against a local service and checks both what it returns and what it
 * sends. Each test builds a hub around a push token, calls the client, then looks at the result,
 * the service's request log or the captured log lines. Failures are staged with `injectFault`
 * before the call and must arrive as a `ServiceError` of the right kind. The tests that inspect
 * requests count on a request log without entries from earlier tests.
 */
import { captureLog, type CapturedLog } from '@/utils/log';
import { injectFault, makeHub, serviceRequests, withLocalService } from '../../test/serviceHarness';
import { ServiceError } from './ServiceError';

const service = withLocalService();
let captured: CapturedLog;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/** The notices client of a fresh hub whose device holds this push token. */
function notificationsFor(pushToken: string) {
  const made = makeHub(service.origin);
  made.fakes.pushMessaging.token = pushToken;
  return made.hub.notifications;
}

const notice = (attributes: Record<string, unknown>) => ({ id: '1', type: 'notices', attributes });

describe('notices', () => {
  it('reads the seeded notices in the service’s order with their Markdown and dates', async () => {
    const notices = await notificationsFor('svc-device-1').notices();
    expect(notices.length).toBeGreaterThanOrEqual(3);
    expect(notices.every((item) => item.publishedAt instanceof Date)).toBe(true);
    const times = notices.map((item) => item.publishedAt!.getTime());
    // The sort runs on a copy: sorting `times` in place would compare the array with itself and
    // pass for any order. Equality here means newest first.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(notices.some((item) => item.content?.includes('](tel:'))).toBe(true);

    const [sent] = await serviceRequests(service.origin);
    expect(sent.method).toBe('GET');
    // The service's log keeps an empty query as no query, and push tokens shortened.
    expect(sent.url).toBe('/notifications/public');
    expect(sent.headers['x-zelvoapps-fcm-token']).toMatch(/^svc-de/);
    expect(sent.headers['x-zelvoapps-site']).toBe('larkvaleca');
    expect(captured.lines).toEqual(
      expect.arrayContaining([
        'Retrieving headers for notification call',
        expect.stringMatching(/^FCM TOKEN: /),
      ]),
    );
  });

  it('percent-encodes the query it is given', async () => {
    await notificationsFor('svc-device-2').notices({ 'a b': 'c&d' });
    const [sent] = await serviceRequests(service.origin);
    // Names and values both go through `encodeURIComponent`, so the space becomes %20 and the
    // inner & becomes %26 instead of starting a second pair.
    expect(sent.url).toBe('/notifications/public?a%20b=c%26d');
  });

  it('skips an unreadable notice, logs it and keeps the others', async () => {
    // The middle notice has a number where the headline should be text. The one after it has no
    // date and is still kept, so a missing `created-at` does not make a notice unreadable.
    await injectFault(service.origin, {
      path: '/notifications/public',
      status: 200,
      body: {
        data: [
          notice({ headline: 'Kept', 'created-at': '2024-01-01T00:00:00Z' }),
          notice({ headline: 5 }),
          notice({ headline: 'Also kept' }),
        ],
      },
    });
    const notices = await notificationsFor('svc-device-3').notices();
    expect(notices.map((item) => item.headline)).toEqual(['Kept', 'Also kept']);
    expect(captured.lines).toContainEqual(
      expect.stringMatching(/^Skipping unreadable notice at 1/),
    );
  });

  // The 503 gets its kind from the status, while the two 200 answers count as `server` because
  // their body cannot be read as a list. The dropped connection brings no answer at all, hence
  // `offline`.
  it.each([
    ['an error status', { status: 503 }, 'server'],
    ['an answer without a "data" list', { status: 200, body: { data: 'none' } }, 'server'],
    ['a body that is no JSON object', { status: 200, body: ['x'] }, 'server'],
    ['a dropped connection', { drop: true }, 'offline'],
  ])('fails with %s as a ServiceError', async (_case, fault, kind) => {
    await injectFault(service.origin, { path: '/notifications/public', ...fault });
    // Catching into a value keeps an unexpected success visible: `failure` would then be the
    // notice list and fail the instance check.
    const failure = await notificationsFor('svc-device-4')
      .notices()
      .catch((error) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure.kind).toBe(kind);
  });
});

describe('subscriptions', () => {
  it('subscribes and unsubscribes a topic for this device only, without a body', async () => {
    const mine = notificationsFor('svc-phone-a');
    const topics = await mine.subscriptions();
    expect(topics.map((topic) => topic.subscribed)).toEqual(topics.map(() => false));
    const [first, second] = topics;

    expect((await mine.subscribe(first.id)).status).toBe(200);
    await mine.subscribe(second.id);
    await mine.unsubscribe(second.id);
    const ticked = (await mine.subscriptions()).filter((topic) => topic.subscribed);
    expect(ticked.map((topic) => topic.id)).toEqual([first.id]);
    // A second hub with another token sees nothing ticked, so the service must keep subscriptions
    // per push token and not per topic alone.
    const others = await notificationsFor('svc-phone-b').subscriptions();
    expect(others.filter((topic) => topic.subscribed)).toEqual([]);

    // The trailing slash keeps the three list reads out, since their path ends at
    // `/subscriptions`.
    const changes = (await serviceRequests(service.origin)).filter((entry) =>
      entry.url.startsWith('/notifications/subscriptions/'),
    );
    expect(changes.map((entry) => [entry.method, entry.url])).toEqual([
      ['POST', `/notifications/subscriptions/${first.id}`],
      ['POST', `/notifications/subscriptions/${second.id}`],
      ['DELETE', `/notifications/subscriptions/${second.id}`],
    ]);
    // A body logged as undefined and one logged as null both count as no body.
    for (const entry of changes) expect(entry.body ?? null).toBeNull();
  });

  it.each([
    ['a refusal', { status: 404 }, 'refused'],
    ['no answer', { drop: true }, 'offline'],
  ])('lets %s of a change reach the caller', async (_case, fault, kind) => {
    await injectFault(service.origin, { path: '/notifications/subscriptions/*', ...fault });
    const failure = await notificationsFor('svc-phone-c')
      .subscribe('1')
      .catch((error) => error);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure.kind).toBe(kind);
  });
});
