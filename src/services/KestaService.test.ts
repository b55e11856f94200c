import { AxiosError } from 'axios';

import { captureLog } from '@/utils/log';
import { ServiceHub } from './ServiceHub';
import {
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../test/serviceHarness';

const service = withLocalService();

describe('common headers', () => {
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
    const pushToken = await fakes.pushMessaging.getToken();
    const captured = captureLog();
    const headers = await hub[name].headers();
    captured.restore();
    const expected = signed(withPush ? { 'X-ZELVOAPPS-FCM-TOKEN': String(pushToken) } : {});
    expect(Object.entries(headers)).toEqual(
      Object.entries({ ...expected, 'X-ZELVOAPPS-SITE': 'larkvaleca' }),
    );
    expect(captured.lines[0]).toBe(line);
    // The push token is never logged whole.
    if (pushToken) expect(captured.lines.join('\n')).not.toContain(pushToken);
  });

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
    const [sent] = await serviceRequests(service.origin);
    expect(sent.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
    expect(sent.headers['x_zelvoapps_version']).toBe('3.2.1');
    expect(sent.headers['x-zelvoapps-site']).toBe('larkvaleca');
  });

  it('setSite on the citizen service re-targets every site-scoped service but products', () => {
    const { hub } = makeHub(service.origin, 'qrsd');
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
  afterEach(() => jest.restoreAllMocks());

  it('answers from the cache within an hour, then asks the service again', async () => {
    const { hub } = makeHub(service.origin);
    const start = Date.now();
    const first = await hub.citizen.siteInfo();
    expect(first.name).toBeTruthy();
    jest.spyOn(Date, 'now').mockReturnValue(start + HOUR - 60_000);
    expect(await hub.citizen.siteInfo()).toEqual(first);
    expect((await serviceRequests(service.origin)).filter((r) => r.url === sitePath)).toHaveLength(
      1,
    );

    jest.spyOn(Date, 'now').mockReturnValue(start + HOUR + 60_000);
    await hub.citizen.siteInfo();
    expect((await serviceRequests(service.origin)).filter((r) => r.url === sitePath)).toHaveLength(
      2,
    );
  });

  it('serves the stored record when the service fails, for up to seven days', async () => {
    const { hub } = makeHub(service.origin);
    const start = Date.now();
    const record = await hub.citizen.siteInfo();
    await injectFault(service.origin, { path: sitePath, status: 503 });

    jest.spyOn(Date, 'now').mockReturnValue(start + 2 * HOUR);
    expect(await hub.citizen.siteInfo()).toEqual(record);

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
    again.citizen.setSite('larkvaleca');
    await injectFault(service.origin, { path: sitePath, status: 0, drop: true });
    expect((await again.citizen.siteInfo()).name).toBeTruthy();
    await again.citizen.clearCache();
    expect(await again.citizen.siteInfo()).toEqual({});
  });
});

describe('token renewal', () => {
  it('twenty parallel calls with an expired token renew once and all succeed', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    const expired = tokens.accessToken;
    const answers = await Promise.all(Array.from({ length: 20 }, () => hub.identity.profile()));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    const log = await serviceRequests(service.origin);
    expect(log.filter((r) => r.method === 'POST' && r.url === '/users/sessions')).toHaveLength(1);
    expect(tokens.accessToken).not.toBe(expired);
  });

  it('re-sends the failed request once with the new token', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    const answer = await hub.identity.profile();
    expect(answer.data.data.attributes.email).toBe('demo@larkvale.test');
    const log = await serviceRequests(service.origin);
    expect(log.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /users/me',
      'POST /users/sessions',
      'GET /users/me',
    ]);
    expect(log[2].headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });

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
    const failure = await hub.identity.profile().catch((error: unknown) => error);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(activeUser.loggedIn).toBe(false);
    expect(tokens.refreshToken).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a renewal that cannot reach the service keeps the tokens', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    const before = [tokens.accessToken, tokens.refreshToken];
    await injectFault(service.origin, {
      method: 'POST',
      path: '/users/sessions',
      status: 0,
      drop: true,
    });
    const failure = await hub.identity.profile().catch((error: unknown) => error);
    expect((failure as AxiosError).response?.status).toBe(401);
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(before);
  });

  it('a 401 on the retried request reaches the caller without another renewal', async () => {
    const { hub, tokens } = makeHub(service.origin);
    await signInDemo(service.origin, tokens, -60);
    await injectFault(service.origin, {
      method: 'GET',
      path: '/users/me',
      status: 401,
      body: { error: 'no' },
    });
    const failure = await hub.identity.profile().catch((error: unknown) => error);
    expect((failure as AxiosError).response?.status).toBe(401);
    const log = await serviceRequests(service.origin);
    expect(log.filter((r) => r.url === '/users/sessions')).toHaveLength(1);
    expect(log.filter((r) => r.url === '/users/me')).toHaveLength(2);
  });

  it('without a refresh token a 401 is passed on after its log line', async () => {
    const { hub } = makeHub(service.origin);
    const captured = captureLog();
    const failure = await hub.identity.profile().catch((error: unknown) => error);
    captured.restore();
    expect((failure as AxiosError).response?.status).toBe(401);
    expect(captured.lines).toContain('No refresh token, not retrying \n');
    expect((await serviceRequests(service.origin)).map((r) => r.url)).toEqual(['/users/me']);
  });
});

describe('products', () => {
  it('asks for the site modules without authorisation', async () => {
    const { hub } = makeHub(service.origin);
    const answer = await hub.products.getProducts();
    expect(answer.data.data.map((p) => (p.attributes as { name: string }).name)).toEqual(
      expect.arrayContaining(['CRM', 'Communications']),
    );
    const [sent] = await serviceRequests(service.origin);
    expect(sent.url).toBe('/products/sites/larkvaleca/products');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('percent-encodes the site identifier as a path segment', async () => {
    const { hub } = makeHub(service.origin);
    hub.products.setSite('../users/me?x');
    await hub.products.getProducts().catch(() => undefined);
    const [sent] = await serviceRequests(service.origin);
    expect(sent.url).toBe('/products/sites/..%2Fusers%2Fme%3Fx/products');
  });
});
