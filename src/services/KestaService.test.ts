/*
 * Exercises the behaviour shared by the service clients of a hub: headers, caching, token renewal
 * and the retry that follows it. Calls go through real clients to a local service; faults injected
 * there force refusals or dropped connections, and its request log shows how often and in what
 * order it was asked. A typical renewal test signs in with an expired token, adds any fault or
 * listener, makes the calls, and then compares the log with the token store. Faults have to be in
 * place before the call they should affect, and listeners are added after sign-in so that they
 * count only later changes.
 */
import { FakeRenewalLocks } from '@/platform/renewalLock/fake';
import { captureLog } from '@/utils/log';
import { ServiceError } from './ServiceError';
import { ServiceHub } from './ServiceHub';
import {
  clearFaults,
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
  type LoggedRequest,
} from '../../test/serviceHarness';

const service = withLocalService();

/**
 * Passes both handlers to one `then`, so the error thrown on success is not caught by the second
 * handler and fails the test. With a trailing `catch` it would be returned as if it were the
 * expected failure. The cast checks nothing at run time, so callers assert on the fields.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      throw new Error('The call succeeded');
    },
    (error: unknown) => error as ServiceError,
  );

/**
 * A password sign-in posts to the same path, so the count is right only in tests that do not call
 * `signin`. `signInDemo` leaves no such entry, as the three-line log in the re-send test shows.
 */
const renewals = (log: LoggedRequest[]) =>
  log.filter((r) => r.method === 'POST' && r.url === '/users/sessions');

describe('common headers', () => {
  // A hub without a stored token still sends an Authorization header, with the literal text
  // `Bearer null`. `extra` comes after the version, and the test adds the site last, which gives
  // the order being compared.
  const signed = (extra: Record<string, string>) => ({
    'Content-type': 'application/json',
    Authorization: 'Bearer null',
    X_ZELVOAPPS_VERSION: '3.2.1',
    ...extra,
  });

  it.each([
    ['citizen', 'Retrieving headers for citizen service call', true],
    ['identity', 'Retrieving headers for identity call', true],
    ['notifications', 'Retrieving headers for notification call', true],
    ['fcmToken', 'Retrieving headers for FCM Token call', false],
  ] as const)('%s sends the signed map in order', async (name, line, withPush) => {
    const { hub, fakes } = makeHub(service.origin);
    // Fetched from the same fake the hub uses, so the expected header holds the very token the
    // client will read.
    const pushToken = await fakes.pushMessaging.getToken();
    const captured = captureLog();
    const headers = await hub[name].headers();
    captured.restore();
    const expected = signed(withPush ? { 'X-ZELVOAPPS-FCM-TOKEN': String(pushToken) } : {});
    // Compares arrays of pairs because `toEqual` on plain objects ignores key order.
    expect(Object.entries(headers)).toEqual(
      Object.entries({ ...expected, 'X-ZELVOAPPS-SITE': 'larkvaleca' }),
    );
    expect(captured.lines[0]).toBe(line);
    // The push token is never logged whole.
    if (pushToken) expect(captured.lines.join('\n')).not.toContain(pushToken);
  });

  // These two clients build the short header map: no token, version or push header, and no log
  // line either.
  it.each(['products', 'esri'] as const)('%s sends only content type and site', async (name) => {
    const { hub } = makeHub(service.origin);
    hub[name].setSite('larkvaleca');
    const captured = captureLog();
    expect(Object.entries(await hub[name].headers())).toEqual([
      ['Content-type', 'application/json'],
      ['X-ZELVOAPPS-SITE', 'larkvaleca'],
    ]);
    captured.restore();
    expect(captured.lines).toEqual([]);
  });

  it('carries the stored access token and reaches the service as sent', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens);
    await hub.identity.profile();
    // The first log entry is the profile call, since `signInDemo` adds none.
    const [sent] = await serviceRequests(service.origin);
    expect(sent.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    // Node gives incoming header names in lower case, hence the spelling here. The underscores are
    // kept.
    expect(sent.headers['x_zelvoapps_version']).toBe('3.2.1');
    expect(sent.headers['x-zelvoapps-site']).toBe('larkvaleca');
  });

  it('setSite on the citizen service re-targets every site-scoped service but products', () => {
    const { hub } = makeHub(service.origin, 'qrsd');
    // The order counts: products is set first, so if the citizen call reached products as well, it
    // would overwrite `larkvaleca` with `tidewick` and the last element would differ.
    hub.products.setSite('larkvaleca');
    hub.citizen.setSite('tidewick');
    expect(
      [hub.identity, hub.esri, hub.notifications, hub.fcmToken, hub.products].map((s) => s.siteId),
    ).toEqual(['tidewick', 'tidewick', 'tidewick', 'tidewick', 'larkvaleca']);
  });
});

describe('site record cache', () => {
  const sitePath = '/citizen/sites/larkvaleca';
  const HOUR = 60 * 60 * 1000;
  // Several tests freeze `Date.now`; restoring it keeps the shifted clock out of the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  it('answers from the cache within an hour, then asks the service again', async () => {
    const { hub, fakes } = makeHub(service.origin);
    // Taken before the first call, so the record is stored at this moment or slightly later. The
    // one-minute margins below absorb that gap.
    const start = Date.now();
    const first = await hub.citizen.siteInfo();
    expect(first.name).toBeTruthy();
    // 59 minutes after `start`, the record is less than an hour old and no request is made.
    jest.spyOn(Date, 'now').mockReturnValue(start + HOUR - 60_000);
    expect(await hub.citizen.siteInfo()).toEqual(first);
    expect((await serviceRequests(service.origin)).filter((r) => r.url === sitePath)).toHaveLength(
      1,
    );
    // The answer from the cache made no call, so monitoring saw one.
    expect(fakes.httpMetrics.metrics.map((metric) => new URL(metric.url).pathname)).toEqual([
      sitePath,
    ]);

    // 61 minutes after `start`, the record is too old to be used unasked, so the log grows to two
    // requests.
    jest.spyOn(Date, 'now').mockReturnValue(start + HOUR + 60_000);
    await hub.citizen.siteInfo();
    expect((await serviceRequests(service.origin)).filter((r) => r.url === sitePath)).toHaveLength(
      2,
    );
  });

  // Past one hour a stored record is only a fallback: the service is asked first, and the record
  // is used because that call fails. Past seven days it no longer serves even for that.
  it('serves the stored record when the service fails, for up to seven days', async () => {
    const { hub } = makeHub(service.origin);
    const start = Date.now();
    const record = await hub.citizen.siteInfo();
    await injectFault(service.origin, { path: sitePath, status: 503 });

    // At two hours the client asks, gets the injected 503 and falls back to the record.
    jest.spyOn(Date, 'now').mockReturnValue(start + 2 * HOUR);
    expect(await hub.citizen.siteInfo()).toEqual(record);

    // Eight days is beyond the seven-day limit. The call still resolves, with an empty object, and
    // the error shows only in the log.
    jest.spyOn(Date, 'now').mockReturnValue(start + 8 * 24 * HOUR);
    const captured = captureLog();
    expect(await hub.citizen.siteInfo()).toEqual({});
    captured.restore();
    expect(captured.lines).toContainEqual(
      expect.stringMatching(/^Error on GET .*\/citizen\/sites\/larkvaleca - /),
    );
  });

  it('keeps the on-device tier across a new service (a restart), until cleared', async () => {
    const first = makeHub(service.origin);
    await first.hub.citizen.siteInfo();
    // Same device store, new process: built on the same fakes.
    const again = new ServiceHub(first.hub.deps);
    // The new hub is built from the dependencies alone, so the site has to be chosen again before
    // the stored record can be found.
    again.citizen.setSite('larkvaleca');
    // With every request for the record dropped, the name can only come from the device store.
    // After `clearCache` no source is left and the result is the empty object.
    await injectFault(service.origin, { path: sitePath, status: 0, drop: true });
    expect((await again.citizen.siteInfo()).name).toBeTruthy();
    await again.citizen.clearCache();
    expect(await again.citizen.siteInfo()).toEqual({});
  });
});

describe('token renewal', () => {
  it('twenty parallel calls with an expired token renew once and all succeed', async () => {
    const { hub, tokens } = makeHub(service.origin);
    // The negative third argument gives an access token that has already run out, so the first
    // request is answered 401 and a renewal starts.
    await signInDemo(service.origin, tokens, -60);
    const expired = tokens.accessToken;
    const answers = await Promise.all(Array.from({ length: 20 }, () => hub.identity.profile()));
    expect(answers.map((user) => user.email)).toEqual(Array(20).fill('demo@larkvale.test'));
    // All twenty calls hold the same refresh token. They have to share one renewal, because a
    // successful renewal replaces that token.
    expect(renewals(await serviceRequests(service.origin))).toHaveLength(1);
    expect(tokens.accessToken).not.toBe(expired);
  });

  it('re-sends the failed request once with the new token', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    const user = await hub.identity.profile();
    expect(user.email).toBe('demo@larkvale.test');
    const log = await serviceRequests(service.origin);
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /users/me',
      'POST /users/sessions',
      'GET /users/me',
    ]);
    // Index 2 is the retry. Its header must be built again after the renewal; re-sending the
    // original headers would repeat the expired token.
    expect(log[2].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });

  // A renewal counts as successful only with status 200. A 201 clears the tokens, and the caller
  // gets the 401 of its own request, not the 201 of the renewal.
  it('a renewal answered 201 signs the resident out and fails the request with its 401', async () => {
    const { hub, tokens, activeUser } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    const heard = jest.fn();
    activeUser.addListener(heard);
    await injectFault(service.origin, {
      method: 'POST',
      path: '/users/sessions',
      status: 201,
      body: {},
    });
    const failure = await failureOf(hub.identity.profile());
    expect([failure.kind, failure.status]).toEqual(['unauthorized', 401]);
    expect(activeUser.loggedIn).toBe(false);
    expect(tokens.refreshToken).toBeUndefined();
    // Both tokens are dropped, yet listeners hear of one change.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a 401 on the retried request reaches the caller without another renewal', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    // Without `times` the fault stays in force, so the first request and the retry are both
    // answered 401 while the renewal between them succeeds. A second renewal here could go on in a
    // loop.
    await injectFault(service.origin, {
      method: 'GET',
      path: '/users/me',
      status: 401,
      body: { error: 'no' },
    });
    const failure = await failureOf(hub.identity.profile());
    expect(failure.kind).toBe('unauthorized');
    const log = await serviceRequests(service.origin);
    expect(renewals(log)).toHaveLength(1);
    expect(log.filter((r) => r.url === '/users/me')).toHaveLength(2);
  });

  // A new hub has an empty token store, so the 401 finds nothing to renew with and the log holds
  // the one request.
  it('without a refresh token a 401 is passed on after its log line', async () => {
    const { hub } = makeHub(service.origin);
    const captured = captureLog();
    const failure = await failureOf(hub.identity.profile());
    captured.restore();
    expect([failure.kind, failure.status]).toEqual(['unauthorized', 401]);
    expect(captured.lines).toContain('No refresh token, not retrying \n');
    expect((await serviceRequests(service.origin)).map((r) => r.url)).toEqual(['/users/me']);
  });
});

describe('a renewal that fails', () => {
  // These failures say nothing final about the refresh token, so it is kept. The caller gets the
  // kind and status of the renewal rather than the 401 of its own request, with `temporary` set.
  // An unusable 200 counts as a server failure: one row lacks the tokens, the other has an expiry
  // that cannot be read as a number.
  it.each<[string, Record<string, unknown>, string, number | undefined]>([
    ['cannot reach the service', { status: 0, drop: true }, 'offline', undefined],
    ['is answered 503', { status: 503 }, 'server', 503],
    ['is answered 500', { status: 500 }, 'server', 500],
    ['is answered 429 (too many renewals)', { status: 429 }, 'refused', 429],
    ['is answered 200 without tokens', { status: 200, body: {} }, 'server', 200],
    [
      'is answered 200 with an expiry that is no number',
      { status: 200, body: { access_token: 'a.b.c', refresh_token: 'r', expiry: 'soon' } },
      'server',
      200,
    ],
  ])(
    'because it %s keeps the resident signed in and fails the call',
    async (_name, fault, kind, status) => {
      const { hub, tokens, activeUser } = makeHub(service.origin);
      await signInDemo(service.origin, tokens, -60);
      // Copies the two values before the call, so that the later comparison shows neither was
      // cleared or replaced.
      const before = [tokens.accessToken, tokens.refreshToken];
      const heard = jest.fn();
      activeUser.addListener(heard);
      await injectFault(service.origin, { method: 'POST', path: '/users/sessions', ...fault });

      const failure = await failureOf(hub.identity.profile());

      expect(failure).toBeInstanceOf(ServiceError);
      expect([failure.kind, failure.status, failure.temporary]).toEqual([kind, status, true]);
      expect([tokens.accessToken, tokens.refreshToken]).toEqual(before);
      expect(activeUser.loggedIn).toBe(true);
      expect(heard).not.toHaveBeenCalled();
      // The resident can try again: once the service answers, the same refresh token works.
      await clearFaults(service.origin);
      expect((await hub.identity.profile()).email).toBe('demo@larkvale.test');
      // The successful renewal hands out a new refresh token, which shows that the old one was
      // really used and not just left in place.
      expect(tokens.refreshToken).not.toBe(before[1]);
    },
  );

  // Unlike the temporary failures above, these refusals mean the refresh token will not work
  // again, so the resident is signed out. Each caller gets the 401 of its own request, even where
  // the renewal was answered 400 or 403.
  it.each<[string, number | undefined]>([
    ['answered 400', 400],
    ['answered 401', 401],
    ['answered 403', 403],
    ['refused by the service for an unknown refresh token', undefined],
  ])('because it is %s signs out once, failing every waiting call', async (_name, status) => {
    const { hub, tokens, activeUser } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    if (status) {
      await injectFault(service.origin, { method: 'POST', path: '/users/sessions', status });
    } else {
      // No fault is set in this row; the local service itself refuses the unknown token, which
      // checks the path against a real answer.
      await tokens.updateRefreshToken('not-a-refresh-token');
    }
    const cleared = jest.fn();
    activeUser.addListener(cleared);

    // Five calls meet the same failed renewal. They must all settle, with one sign-out and one
    // request to `/users/sessions` between them.
    const failures = await Promise.all(
      Array.from({ length: 5 }, () => failureOf(hub.identity.profile())),
    );

    expect(failures.map((failure) => [failure.kind, failure.status])).toEqual(
      Array(5).fill(['unauthorized', 401]),
    );
    expect(cleared).toHaveBeenCalledTimes(1);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([undefined, undefined]);
    expect(renewals(await serviceRequests(service.origin))).toHaveLength(1);
  });
});

describe('two tabs sharing one sign-in', () => {
  // Each hub has its own token store, while the two locks come from one `FakeRenewalLocks` and so
  // know of each other. Only the first hub signs in; the second gets copies of its tokens, which
  // means both would spend the same refresh token.
  async function twoTabs() {
    const browser = new FakeRenewalLocks();
    const first = makeHub(service.origin, 'larkvaleca', {
      fakes: { renewalLock: browser.tab() },
    });
    const second = makeHub(service.origin, 'larkvaleca', {
      fakes: { renewalLock: browser.tab() },
    });
    await signInDemo(service.origin, first.tokens, -60);
    // A duplicated tab starts with a copy of the same tokens.
    await second.tokens.updateRefreshToken(first.tokens.refreshToken as string);
    await second.tokens.updateAccessToken(first.tokens.accessToken as string, 1);
    return { browser, first, second };
  }

  it('renew once between them when both find the access token expired', async () => {
    const { browser, first, second } = await twoTabs();
    const spent = first.tokens.refreshToken;

    // Mixes two clients in each tab, so the renewal has to be shared across services as well as
    // across tabs.
    const users = await Promise.all([
      first.hub.identity.profile(),
      second.hub.citizen.requests({ contact_id: 'me' }),
      second.hub.identity.profile(),
      first.hub.citizen.requests({ contact_id: 'me' }),
    ]);

    expect(users[0].email).toBe('demo@larkvale.test');
    expect(users[2].email).toBe('demo@larkvale.test');
    expect(users[1]?.data).toBeDefined();
    expect(users[3]?.data).toBeDefined();
    expect(renewals(await serviceRequests(service.origin))).toHaveLength(1);
    expect(first.tokens.refreshToken).not.toBe(spent);
    expect(second.tokens.refreshToken).toBe(first.tokens.refreshToken);
    expect(second.tokens.accessToken).toBe(first.tokens.accessToken);
    // One handover, naming the refresh token that was spent, is how the other tab gets the new
    // pair without a renewal of its own.
    expect(browser.handovers.map((handover) => handover.spentRefreshToken)).toEqual([spent]);
  });

  it('hand the renewed tokens to a tab that was not calling', async () => {
    const { first, second } = await twoTabs();
    await first.hub.identity.profile();
    // Checked before the second tab makes any call, so the tokens must have been pushed to it
    // rather than fetched on demand.
    expect(second.tokens.refreshToken).toBe(first.tokens.refreshToken);

    await second.hub.identity.profile();

    const log = await serviceRequests(service.origin);
    expect(renewals(log)).toHaveLength(1);
    // The last entry is the second tab's request. It already carries the renewed token, so there
    // was no 401 and no second renewal.
    expect(log[log.length - 1].headers.authorization).toBe(`Bearer ${first.tokens.accessToken}`);
  });
});

describe('the retry after a renewal', () => {
  it('keeps the cache options: its answer is stored and serves the next call', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    const topicsPath = '/citizen/sites/larkvaleca/topics';
    // With `times: 1` only the first GET is refused. That starts the renewal, and the retry gets
    // the real topics.
    await injectFault(service.origin, { method: 'GET', path: topicsPath, status: 401, times: 1 });

    const first = await hub.citizen.topicTree();
    const again = await hub.citizen.topicTree();

    expect(again).toEqual(first);
    const log = await serviceRequests(service.origin);
    // Two calls to `topicTree` leave only these three requests. A retry that lost its cache
    // options would not store its answer, and the second call would add a fourth.
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${topicsPath}`,
      'POST /users/sessions',
      `GET ${topicsPath}`,
    ]);
  });
});

describe('products', () => {
  it('asks for the site modules without authorisation', async () => {
    const { hub } = makeHub(service.origin);
    const products = await hub.products.getProducts();
    expect(products.map((product) => product.name)).toEqual(
      expect.arrayContaining(['CRM', 'Communications']),
    );
    const [sent] = await serviceRequests(service.origin);
    expect(sent.url).toBe('/products/sites/larkvaleca/products');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('asks every time, and stands in the last answer only when the service cannot be reached', async () => {
    const { hub } = makeHub(service.origin);
    const names = (products: { name?: string | null }[]) => products.map((p) => p.name);
    const first = names(await hub.products.getProducts());
    expect(first).toContain('CRM');

    // The dropped request is still sent and logged, which is why the total below is three and not
    // two.
    await injectFault(service.origin, { path: '/products/sites/larkvaleca/products', drop: true });
    expect(names(await hub.products.getProducts())).toEqual(first);
    await clearFaults(service.origin);

    // Always asked: an answer that changed is taken, not the kept one.
    await injectFault(service.origin, {
      path: '/products/sites/larkvaleca/products',
      status: 200,
      body: { data: [] },
      times: 1,
    });
    // An empty list is a valid answer and must not be mistaken for a failure, which would bring
    // back the kept list.
    expect(await hub.products.getProducts()).toEqual([]);
    const asked = (await serviceRequests(service.origin)).filter((r) =>
      r.url.endsWith('/products'),
    );
    expect(asked).toHaveLength(3);
  });

  // The fallback needs an earlier answer. Without one the connection error reaches the caller
  // instead of an empty list.
  it('fails on a first start without a connection: nothing was kept', async () => {
    const { hub } = makeHub(service.origin);
    await injectFault(service.origin, { path: '/products/sites/larkvaleca/products', drop: true });
    expect((await failureOf(hub.products.getProducts())).kind).toBe('offline');
  });

  it('percent-encodes the site identifier as a path segment', async () => {
    const { hub } = makeHub(service.origin);
    hub.products.setSite('../users/me?x');
    // Only the address that was sent matters here, so the outcome of the call is ignored.
    await hub.products.getProducts().catch(() => undefined);
    const [sent] = await serviceRequests(service.origin);
    // The slashes become `%2F` and the question mark `%3F`, so the whole identifier stays one
    // segment. Sent unencoded, `..` would climb out of `sites` and `?` would cut the path short,
    // giving `/products/users/me` with the rest as a query.
    expect(sent.url).toBe('/products/sites/..%2Fusers%2Fme%3Fx/products');
  });
});
