/*
 * Tests who may move, read or change a device registered for push messages. A device claimed by a
 * signed-in resident answers to that resident alone; once the session ends it is unclaimed, and
 * whoever holds its token may use it or take it over by signing in. The tests share one service
 * and leave their devices registered, so the number of devices an account reaches is compared
 * before and after a step and never with a fixed figure.
 */
import { startService, type TestService } from '../../test/startService';
import { DEMO_EMAIL, httpClient, NEIGHBOUR_EMAIL, devSession } from '../testing/client';

let service: TestService;
let http: ReturnType<typeof httpClient>;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
});
afterAll(() => service.close());

/**
 * Without a session it sends the literal text 'Bearer null', which the service has to treat as
 * signed out. The push token travels in its own header and says which device a subscription call
 * is about.
 */
function as(token: string | null, pushToken?: string) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token ?? 'null'}`,
    'X-ZELVOAPPS-SITE': 'larkvaleca',
  };
  // Left out altogether when no token is given, as in the calls that register a device and name it
  // in the body.
  if (pushToken) headers['X-ZELVOAPPS-FCM-TOKEN'] = pushToken;
  return { headers };
}

/**
 * Gives each device a token of its own, so a device left by one test is not met again in another.
 */
let serial = 0;
/** A device of the demo resident, following one topic. */
async function residentsDevice() {
  const owner = (await devSession(http, DEMO_EMAIL)).access_token;
  const token = `phone-${++serial}`;
  const registered = await http.post(
    '/notifications/device',
    { old_token: token, new_token: token },
    as(owner),
  );
  expect(registered.status).toBe(200);
  // Topics are listed for this device, and the first is followed, so later checks can see whether
  // the subscription survived.
  const topics = (await http.get('/notifications/subscriptions', as(owner, token))).data.data;
  const topicId: string = topics[0].id;
  expect(
    (await http.post(`/notifications/subscriptions/${topicId}`, undefined, as(owner, token)))
      .status,
  ).toBe(200);
  return { owner, token, topicId };
}

/**
 * Sends the account a staff link and returns how many devices the push went to. The call really
 * sends a message each time; it is no mere query.
 */
async function reachedBy(email: string) {
  const answer = await http.post('/__dev/staff/links', {
    email,
    message: 'm',
    url: 'https://x.test',
  });
  return answer.data.push.devices as number;
}

describe("a resident's device", () => {
  // The callers are functions because the table is built before beforeAll has set the client.
  it.each([
    ['a signed-out caller', async () => null],
    ['another resident', async () => (await devSession(http, NEIGHBOUR_EMAIL)).access_token],
  ])('is not moved, unlinked, read or changed by %s', async (_label, stranger) => {
    const { owner, token, topicId } = await residentsDevice();
    const other = await stranger();
    const devicesBefore = await reachedBy(DEMO_EMAIL);
    // Covers moving the token away, registering it unchanged, claiming it as the new token of
    // another device, and reading, adding and removing a subscription.
    const attempts = [
      http.post('/notifications/device', { old_token: token, new_token: 'thief' }, as(other)),
      http.post('/notifications/device', { old_token: token, new_token: token }, as(other)),
      http.post('/notifications/device', { old_token: 'thief', new_token: token }, as(other)),
      http.get('/notifications/subscriptions', as(other, token)),
      http.post(`/notifications/subscriptions/${topicId}`, undefined, as(other, token)),
      http.delete(`/notifications/subscriptions/${topicId}`, as(other, token)),
    ];
    expect((await Promise.all(attempts)).map((answer) => answer.status)).toEqual(
      Array(6).fill(403),
    );
    // Still the owner's, still following the topic.
    expect(await reachedBy(DEMO_EMAIL)).toBe(devicesBefore);
    // Read with the owner's session: the refused delete must not have removed the topic.
    const topics = (await http.get('/notifications/subscriptions', as(owner, token))).data.data;
    expect(topics.find((topic: { id: string }) => topic.id === topicId).attributes.subscribed).toBe(
      true,
    );
  });

  it('is moved to a new token by its own session, with its subscriptions', async () => {
    const { owner, token, topicId } = await residentsDevice();
    // The owner's own session makes the same kind of move that was refused to strangers above.
    const moved = `${token}-new`;
    expect(
      (await http.post('/notifications/device', { old_token: token, new_token: moved }, as(owner)))
        .status,
    ).toBe(200);
    const topics = (await http.get('/notifications/subscriptions', as(owner, moved))).data.data;
    expect(topics.find((topic: { id: string }) => topic.id === topicId).attributes.subscribed).toBe(
      true,
    );
  });

  it('is released when its session ends, then registers signed out and is taken over by a sign-in', async () => {
    const { owner, token } = await residentsDevice();
    expect((await http.delete('/users/sessions', as(owner))).status).toBe(204);
    // The same signed-out call is answered 403 while the owner's session lasts, so the 200 here
    // shows that signing out released the device.
    expect(
      (await http.post('/notifications/device', { old_token: token, new_token: token }, as(null)))
        .status,
    ).toBe(200);
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    // Counted after the device registered signed out, so the one extra device below comes from the
    // neighbour's sign-in claiming it.
    const before = await reachedBy(NEIGHBOUR_EMAIL);
    expect(
      (
        await http.post(
          '/notifications/device',
          { old_token: token, new_token: token },
          as(neighbour),
        )
      ).status,
    ).toBe(200);
    expect(await reachedBy(NEIGHBOUR_EMAIL)).toBe(before + 1);
  });
});

describe('a signed-out device', () => {
  it('is changed by whoever holds its token while no account claims it', async () => {
    const token = `anonymous-${++serial}`;
    expect(
      (await http.post('/notifications/device', { old_token: token, new_token: token }, as(null)))
        .status,
    ).toBe(200);
    // No session is given, so the token in the push header is all that identifies the device, both
    // here and when it follows a topic below.
    const topics = (await http.get('/notifications/subscriptions', as(null, token))).data.data;
    expect(
      (await http.post(`/notifications/subscriptions/${topics[0].id}`, undefined, as(null, token)))
        .status,
    ).toBe(200);
  });
});
