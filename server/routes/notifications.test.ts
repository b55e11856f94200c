/*
 * Plays a phone app against a started service: it registers push tokens, reads notices, and ticks
 * or unticks topics. Topic choices hang on the push token header, while the bearer token decides
 * whether a device counts as signed in. The helpers build those headers and read the topic list
 * back, so tests check stored state as well as the direct answer. All tests share one service, so
 * scenarios that change subscriptions use device names of their own.
 */
import { startService, type TestService } from '../../test/startService';
import { devSession, httpClient, NEIGHBOUR_EMAIL, signIn } from '../testing/client';

let service: TestService;
let http: ReturnType<typeof httpClient>;
let demoToken: string;

beforeAll(async () => {
  service = await startService();
  http = httpClient(service.origin);
  demoToken = (await signIn(http)).access_token;
});
afterAll(() => service.close());

/**
 * A null bearer is sent as the text "Bearer null", the form used here for a signed-out device. The
 * push token header is left out when undefined, which is a different case from sending the text
 * 'null'.
 */
function headers(pushToken?: string, bearer: string | null = null, site = 'larkvaleca') {
  const result: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${bearer ?? 'null'}`,
    'X-ZELVOAPPS-SITE': site,
  };
  if (pushToken !== undefined) result['X-ZELVOAPPS-FCM-TOKEN'] = pushToken;
  return { headers: result };
}

/**
 * The push token header is left out on purpose: registration takes its tokens from the body.
 */
function register(body: Record<string, unknown>, bearer: string | null = null) {
  return http.post('/notifications/device', body, headers(undefined, bearer));
}

/**
 * The status is checked in here, so a failing list stops the test at once instead of looking like
 * an empty one.
 */
async function subscriptions(pushToken?: string) {
  const answer = await http.get('/notifications/subscriptions?', headers(pushToken));
  expect(answer.status).toBe(200);
  return answer.data.data as { id: string; attributes: { name: string; subscribed: boolean } }[];
}

/**
 * Keeps the order of the service's list, so comparisons against the result also check the order of
 * topics.
 */
function ticked(list: { attributes: { name: string; subscribed: boolean } }[]) {
  return list.filter((item) => item.attributes.subscribed).map((item) => item.attributes.name);
}

describe('device registration', () => {
  it.each([
    ['a signed-out device ("Bearer null")', null, false],
    ['a signed-in resident', 'demo', true],
  ])('accepts %s, and a repeat changes nothing', async (_label, who, signedIn) => {
    const bearer = who ? demoToken : null;
    // Gives device-anonymous and device-demo, so the two cases do not register the same device.
    const token = `device-${who ?? 'anonymous'}`;
    // With equal old and new tokens nothing has to move, which makes the second call a plain
    // repeat.
    const body = { old_token: token, new_token: token };
    const first = await register(body, bearer);
    const again = await register(body, bearer);
    expect([first.status, again.status]).toEqual([200, 200]);
    expect(again.data).toEqual(first.data);
    expect(first.data.data.attributes['signed-in']).toBe(signedIn);
  });

  it('moves the subscriptions of an old token to the new one', async () => {
    await register({ old_token: 'phone-old', new_token: 'phone-old' });
    const [topic] = await subscriptions('phone-old');
    // The tick has to exist under the old token before the change, or the move would have nothing
    // to show.
    await http.post(`/notifications/subscriptions/${topic.id}`, undefined, headers('phone-old'));
    const changed = await register({ old_token: 'phone-old', new_token: 'phone-new' });
    expect(changed.status).toBe(200);
    expect(ticked(await subscriptions('phone-new'))).toEqual([topic.attributes.name]);
    // The old token must end up with no ticks: the subscriptions are moved, not copied.
    expect(ticked(await subscriptions('phone-old'))).toEqual([]);
  });

  // Each case brings the call that ends the session; the steps before and after it are shared.
  it.each([
    [
      'deleting the account',
      (token: string) => http.delete('/users/me', headers(undefined, token)),
    ],
    ['signing out', (token: string) => http.delete('/users/sessions', headers(undefined, token))],
  ])('unlinks the device after %s with the same bearer token', async (label, end) => {
    const email = `leaving-${label.split(' ')[0]}@larkvale.test`;
    expect(
      (await http.post('/users', { username: email, email, password: 'secret-1' })).status,
    ).toBe(201);
    const token = (await signIn(http, email, 'secret-1')).access_token;
    const body = { old_token: `phone-${email}`, new_token: `phone-${email}` };
    expect((await register(body, token)).data.data.attributes['signed-in']).toBe(true);
    expect([200, 204]).toContain((await end(token)).status);
    // The same bearer token is still accepted with 200 once its session is gone, but the device
    // now counts as signed out.
    const after = await register(body, token);
    expect(after.status).toBe(200);
    expect(after.data.data.attributes['signed-in']).toBe(false);
  });

  it('refuses an expired token of a live session, so the app renews it first', async () => {
    const expired = (await devSession(http, NEIGHBOUR_EMAIL, 0)).access_token;
    // This differs from a token whose session has ended, which registers as signed out. Here the
    // session still lives, so a 200 would quietly unlink the device, where a 401 tells the app to
    // renew.
    const answer = await register({ new_token: 'neighbour-phone' }, expired);
    expect(answer.status).toBe(401);
  });

  // Bad tokens in the body give 422 and a bad bearer token gives 401. The last case has a valid
  // body, so its refusal can only come from the bearer token.
  it.each([
    ['no tokens', {}, null, 422],
    ['two nulls', { old_token: null, new_token: null }, null, 422],
    ['a token that is not a text', { old_token: 5, new_token: 'x' }, null, 422],
    ['a bearer token that is not ours', { new_token: 'x' }, 'forged.token.here', 401],
  ])('refuses %s', async (_label, body, bearer, status) => {
    expect((await register(body, bearer)).status).toBe(status);
  });
});

describe('notices', () => {
  it('lists the agency’s notices newest first, with their dates and Markdown bodies', async () => {
    const answer = await http.get('/notifications/public?', headers('any-device'));
    expect(answer.status).toBe(200);
    const notices = answer.data.data as {
      id: string;
      attributes: Record<string, string | undefined>;
    }[];
    expect(notices.length).toBeGreaterThanOrEqual(3);
    const published = notices.find((item) => item.attributes['published-at']);
    // An unpublished notice has no published-at key at all, so the test looks for the key and not
    // for an empty value.
    const unpublished = notices.find((item) => !('published-at' in item.attributes));
    expect(published?.attributes['created-at']).toEqual(expect.any(String));
    expect(unpublished?.attributes['created-at']).toEqual(expect.any(String));
    // The date that counts is published-at, or created-at where that is absent; the list has to be
    // ordered by this mixed date, not by either field alone.
    const shown = notices.map(
      (item) => item.attributes['published-at'] ?? item.attributes['created-at'],
    );
    // The list is copied first because sort() works in place and would otherwise change the array
    // it is compared with. Comparing dates as text gives time order as long as they share one ISO
    // format.
    expect([...shown].sort().reverse()).toEqual(shown);
    for (const date of shown) expect(Number.isNaN(Date.parse(date as string))).toBe(false);

    const withImage = notices.find((item) => item.attributes.content?.includes('!['));
    // Image addresses must carry the running service's own origin, and the last check makes sure
    // no unresolved "{{" is left in any notice.
    expect(withImage?.attributes.content).toContain(`](${service.origin}/static/`);
    expect(withImage?.attributes.content).toMatch(/\[[^\]]+\]\((tel|https?):/);
    expect(JSON.stringify(notices)).not.toContain('{{');
  });

  it('serves the image a notice shows', async () => {
    const notices = (await http.get('/notifications/public?', headers())).data.data;
    const content: string = notices.find((item: { attributes: { content: string } }) =>
      item.attributes.content.includes('!['),
    ).attributes.content;
    // Captures the target of the first Markdown image: "![Map](a.png)" gives "a.png".
    const image = /!\[[^\]]*\]\(([^)]+)\)/.exec(content)?.[1] as string;
    // The image is fetched as raw bytes so that the client does not decode it as text.
    const answer = await http.get(image, { responseType: 'arraybuffer' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['no site header', { Authorization: 'Bearer null' }],
    ['an unknown site', { 'X-ZELVOAPPS-SITE': 'nowhere' }],
  ])('refuses a list with %s', async (_label, given) => {
    // The raw headers are passed directly because the headers() helper would fill in a site.
    expect((await http.get('/notifications/public?', { headers: given })).status).toBe(422);
  });
});

describe('subscriptions', () => {
  it('keeps each device token’s topics apart, and subscribing twice is the same as once', async () => {
    const topics = await subscriptions('tablet-a');
    // The order is part of the expectation, and the later comparisons of ticked names rely on it
    // too.
    expect(topics.map((item) => item.attributes.name)).toEqual([
      'Road Work and Closures',
      'Community Events',
      'Emergency Alerts',
      'Council Meetings',
    ]);
    expect(ticked(topics)).toEqual([]);
    const [roads, events] = topics;
    // Both rounds must answer 200 with the topic subscribed; the list read afterwards shows the
    // name once.
    for (let i = 0; i < 2; i++) {
      const on = await http.post(
        `/notifications/subscriptions/${roads.id}`,
        undefined,
        headers('tablet-a'),
      );
      expect(on.status).toBe(200);
      expect(on.data.data).toMatchObject({ id: roads.id, attributes: { subscribed: true } });
    }
    await http.post(`/notifications/subscriptions/${events.id}`, undefined, headers('tablet-a'));
    expect(ticked(await subscriptions('tablet-a'))).toEqual([
      'Road Work and Closures',
      'Community Events',
    ]);
    // A second device that never subscribed sees nothing of the first one's choices.
    expect(ticked(await subscriptions('tablet-b'))).toEqual([]);

    const off = await http.delete(`/notifications/subscriptions/${roads.id}`, headers('tablet-a'));
    expect(off.status).toBe(200);
    expect(off.data.data.attributes.subscribed).toBe(false);
    expect(ticked(await subscriptions('tablet-a'))).toEqual(['Community Events']);
  });

  it('shows every topic unticked to a device that sends no token', async () => {
    expect(ticked(await subscriptions())).toEqual([]);
  });

  // A missing push token and the text "null" are treated alike, with 422. A well-formed id that
  // matches no topic gives 404, while an id that is not a number gives 422.
  it.each([
    ['POST', 'no push token', '1', undefined, 422],
    ['POST', 'a push token of "null"', '1', 'null', 422],
    ['POST', 'an unknown topic', '999', 'tablet-c', 404],
    ['DELETE', 'an unknown topic', '999', 'tablet-c', 404],
    ['POST', 'a topic id that is no number', 'abc', 'tablet-c', 422],
  ])('%s refuses %s', async (method, _label, id, token, status) => {
    const answer = await http.request({
      method,
      url: `/notifications/subscriptions/${id}`,
      ...headers(token),
    });
    expect(answer.status).toBe(status);
    expect(answer.data.error).toEqual(expect.any(String));
  });

  it("refuses another site's topic", async () => {
    // The topic is real but was listed for larkvaleca. Sent under the site trial2a, it must look
    // the same as one that does not exist.
    const [topic] = await subscriptions('tablet-d');
    const answer = await http.post(
      `/notifications/subscriptions/${topic.id}`,
      undefined,
      headers('tablet-d', null, 'trial2a'),
    );
    expect(answer.status).toBe(404);
  });

  it('answers a signed-in resident the same as a signed-out device', async () => {
    const neighbour = (await devSession(http, NEIGHBOUR_EMAIL)).access_token;
    const answer = await http.get('/notifications/subscriptions?', headers('tablet-e', neighbour));
    expect(answer.status).toBe(200);
    expect(answer.data.data).toHaveLength(4);
  });
});

describe('the notices tile', () => {
  it("points at the site's notices route on the service's own origin, with an icon", async () => {
    const record = (await http.get('/citizen/sites/larkvaleca')).data;
    // The tile is found by path alone, so a wrong origin fails the next check with a clear
    // difference instead of leaving the tile unfound.
    const tile = record.applets.find(
      (applet: { targetUrl: string }) =>
        new URL(applet.targetUrl).pathname === '/larkvaleca/public/communications',
    );
    expect(tile.targetUrl).toBe(`${service.origin}/larkvaleca/public/communications`);
    const icon = await http.get(tile.iconUrl);
    expect(icon.status).toBe(200);
    expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});
