/*
 * Runs the staff endpoints against a started service and checks both their answers and what a
 * listening device receives. The tests share one service, one demo session and one push stream,
 * and run in order. Each test takes the messages it causes off the stream, because one left behind
 * would be read by the next test as its own. The sign-out test replaces the shared session and
 * registers the device again before it ends.
 */
import { startService, type TestService } from '../../test/startService';
import { bearer, httpClient, signIn } from '../testing/client';
import { listenForPushes, payloadOf, type PushListener } from '../testing/pushStream';

let service: TestService;
let http: ReturnType<typeof httpClient>;
/**
 * Reassigned by the sign-out test, so read it at the time of use rather than copying it when the
 * tests are defined.
 */
let demoToken: string;
let device: PushListener;
const DEVICE_TOKEN = 'demo-phone-token';

function signedIn(token: string | null, pushToken?: string) {
  // A null token is sent as the literal text "Bearer null", which is how these tests make a
  // signed-out call.
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token ?? 'null'}`,
    'X-ZELVOAPPS-SITE': 'larkvaleca',
  };
  // Added just for calls that concern one device's own subscriptions.
  if (pushToken) headers['X-ZELVOAPPS-FCM-TOKEN'] = pushToken;
  return { headers };
}

async function demoRequest(): Promise<{ id: string; displayId: string }> {
  // A page of one is enough, as any request of the demo user will do. The user needs at least one,
  // or reading its id below throws.
  const list = await http.get('/citizen/requests?contact_id=me&page[size]=1', bearer(demoToken));
  const [first] = list.data.data;
  return { id: first.id, displayId: first.attributes['display-id'] };
}

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  demoToken = (await signIn(http)).access_token;
  // Registering with the demo user's session ties the device to that user, which is how staff
  // actions on the user's requests find it. Old and new token are the same because no token is
  // being replaced.
  const registered = await http.post(
    '/notifications/device',
    { old_token: DEVICE_TOKEN, new_token: DEVICE_TOKEN },
    signedIn(demoToken),
  );
  expect(registered.status).toBe(200);
  // The stream has to be open before the first staff action. The hub would otherwise queue the
  // message and report delivered as 0, and the counts below expect 1.
  device = await listenForPushes(service.origin, DEVICE_TOKEN);
});
afterAll(async () => {
  // The listener goes first, so that its stream is not still open when the service shuts down.
  device.close();
  await service.close();
});

describe('staff actions push to the resident', () => {
  it('a public staff comment arrives as a "request" message naming the request', async () => {
    const request = await demoRequest();
    const answer = await http.post(`/__dev/staff/requests/${request.id}/comments`, {
      message: 'We are on our way.',
    });
    expect(answer.status).toBe(201);
    // One registered device was addressed and one open stream was reached; the two numbers are
    // counted separately.
    expect(answer.data.push).toEqual({ devices: 1, delivered: 1 });
    // Takes the message off the shared stream, which leaves it empty for the next test.
    const message = await device.next();
    expect(message.notification).toMatchObject({ title: `Request ${request.displayId}` });
    expect(payloadOf(message)).toEqual({
      message: expect.stringContaining(request.displayId),
      request: { id: request.id, displayId: request.displayId },
    });
    const comments = await http.get(`/citizen/requests/${request.id}/comments`, bearer(demoToken));
    expect(
      comments.data.data.map(
        (item: { attributes: { message: string } }) => item.attributes.message,
      ),
    ).toContain('We are on our way.');
  });

  it('a staff note the resident cannot see is not announced', async () => {
    const request = await demoRequest();
    const note = await http.post(`/__dev/staff/requests/${request.id}/comments`, {
      message: 'Internal: bring the big truck.',
      public: false,
    });
    expect(note.data.push).toEqual({ devices: 0, delivered: 0 });
    // Absence can't be awaited directly, so a second, visible comment serves as a marker behind
    // the note.
    await http.post(`/__dev/staff/requests/${request.id}/comments`, { message: 'Visible one.' });
    // The next message to arrive is the visible comment's, so the note sent none.
    expect(payloadOf(await device.next()).request).toEqual({
      id: request.id,
      displayId: request.displayId,
    });
    // Nothing may follow the marker either, which rules out a late message for the note.
    expect(device.pending()).toEqual([]);
  });

  it('closing a request sends its resolution and the request closes', async () => {
    const request = await demoRequest();
    const answer = await http.post(`/__dev/staff/requests/${request.id}/close`, {
      reason: 'Patched on Thursday.',
    });
    expect(answer.status).toBe(200);
    expect(answer.data.push.delivered).toBe(1);
    const payload = payloadOf(await device.next());
    expect(payload.message).toContain('Patched on Thursday.');
    expect(payload.request).toEqual({ id: request.id, displayId: request.displayId });
    // Read back through the resident's own route, to show that the closing was stored and not just
    // announced.
    const details = await http.get(`/citizen/requests/${request.id}`, bearer(demoToken));
    expect(details.data.data.attributes).toMatchObject({
      'reason-closed': 'Patched on Thursday.',
      'closed-at': expect.any(String),
    });
  });

  it('a published notice reaches the devices following its topic as a "content" message', async () => {
    const topics = (await http.get('/notifications/subscriptions?', signedIn(demoToken, DEVICE_TOKEN)))
      .data.data;
    const alerts = topics.find(
      (item: { attributes: { name: string } }) => item.attributes.name === 'Emergency Alerts',
    );
    // The push token header says which device is to follow the topic; the notice below then counts
    // exactly that one.
    const subscribed = await http.post(
      `/notifications/subscriptions/${alerts.id}`,
      undefined,
      signedIn(demoToken, DEVICE_TOKEN),
    );
    expect(subscribed.status).toBe(200);
    const published = await http.post('/__dev/staff/notices', {
      headline: 'Boil water notice',
      preview: 'Until further notice, boil tap water.',
      content: '# Boil water\n\nSee [the city](https://larkvale.test).',
      topicId: alerts.id,
    });
    expect(published.status).toBe(201);
    expect(published.data.push).toEqual({ devices: 1, delivered: 1 });
    const payload = payloadOf(await device.next());
    expect(payload).toEqual({
      message: 'Boil water notice',
      content: { id: published.data.data.id, preview: 'Until further notice, boil tap water.' },
    });
    // The public list is read signed out, and the new notice is expected at its head.
    const notices = await http.get('/notifications/public?', signedIn(null));
    expect(notices.data.data[0]).toMatchObject({
      id: published.data.data.id,
      attributes: { headline: 'Boil water notice', 'published-at': expect.any(String) },
    });
  });

  it('a notice of a topic nobody follows reaches nobody', async () => {
    const topics = (await http.get('/notifications/subscriptions?', signedIn(demoToken, DEVICE_TOKEN)))
      .data.data;
    // Looks for the subscribed flag rather than a name, because the test before this one left the
    // device following Emergency Alerts.
    const unfollowed = topics.find(
      (item: { attributes: { subscribed: boolean } }) => !item.attributes.subscribed,
    );
    const published = await http.post('/__dev/staff/notices', {
      headline: 'Quiet notice',
      content: 'Nobody hears this.',
      topicId: unfollowed.id,
    });
    expect(published.data.push).toEqual({ devices: 0, delivered: 0 });
  });

  it('sends an address as a "url" message, to a resident or to one device', async () => {
    // Both ways of naming the target end at the same device, so each round must deliver once and
    // with the same payload.
    for (const target of [{ email: 'demo@larkvale.test' }, { token: DEVICE_TOKEN }]) {
      const answer = await http.post('/__dev/staff/links', {
        ...target,
        message: 'Read the survey',
        url: 'https://larkvale.test/survey',
      });
      expect(answer.data.push.delivered).toBe(1);
      expect(payloadOf(await device.next())).toEqual({
        message: 'Read the survey',
        url: 'https://larkvale.test/survey',
      });
    }
  });

  it('stops pushing to a device once it signs out and registers signed out', async () => {
    const request = await demoRequest();
    // Signing out alone is not the whole case: the device then registers again without a session,
    // as the app would when signed out, and from there on the resident has no device to push to.
    expect((await http.delete('/users/sessions', signedIn(demoToken))).status).toBe(204);
    await http.post(
      '/notifications/device',
      { old_token: DEVICE_TOKEN, new_token: DEVICE_TOKEN },
      signedIn(null),
    );
    const answer = await http.post(`/__dev/staff/requests/${request.id}/comments`, {
      message: 'After sign-out.',
    });
    expect(answer.data.push).toEqual({ devices: 0, delivered: 0 });
    // The old token's session has ended, so a new one is needed. Registering with it ties the
    // device to the demo user again, as the setup left it.
    demoToken = (await signIn(http)).access_token;
    await http.post(
      '/notifications/device',
      { old_token: DEVICE_TOKEN, new_token: DEVICE_TOKEN },
      signedIn(demoToken),
    );
  });

  // In order: a topic that does not exist, a site that does not exist, a link with no target, and
  // a link to an unknown login. All four bodies fit their schemas, so it is the handlers that
  // refuse them with 422.
  it.each([
    ['/__dev/staff/notices', { headline: 'x', content: 'y', topicId: '999' }],
    ['/__dev/staff/notices', { headline: 'x', content: 'y', site: 'nowhere' }],
    ['/__dev/staff/links', { message: 'x', url: 'https://x.test' }],
    ['/__dev/staff/links', { email: 'nobody@larkvale.test', message: 'x', url: 'https://x.test' }],
  ])('refuses %s with %j', async (url, body) => {
    const answer = await http.post(url, body);
    expect(answer.status).toBe(422);
    expect(answer.data.error).toEqual(expect.any(String));
  });
});
