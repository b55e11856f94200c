/*
 * Tests how the push token is registered with the service and when it is stored on the device. The
 * first groups use a scripted server with one fixed status, so a test can choose the stored token,
 * the device's token and the answer separately, then compare what was posted with what the
 * preferences hold. The last group runs against the local service, where an injected failure is
 * followed by a normal answer and a signed-out registration by a signed-in one.
 */
import { FCM_TOKEN_KEY, FCM_TOKEN_REFRESH_KEY, tokenRefreshText } from './FCMTokenService';
import { ServiceError } from './ServiceError';
import {
  injectFault,
  makeHub,
  serviceRequests,
  signInDemo,
  withLocalService,
} from '../../test/serviceHarness';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { captureLog } from '@/utils/log';

/**
 * Shared so that afterEach can close what registrations() started; the last group leaves it
 * undefined, and the optional call then does nothing.
 */
let server: ScriptedServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A notices API whose device endpoint answers with the given status. */
async function registrations(
  status = 204,
  preferences: Record<string, string> = {},
  token: string | null = 'token-new',
) {
  server = await startScriptedServer(() => ({ status }));
  const made = makeHub(server.origin, 'larkvaleca', { fakes: { preferences } });
  made.fakes.pushMessaging.token = token;
  // A function, not a list, so the requests are read when the test asks for them, after its calls.
  // An empty body becomes null instead of failing to parse.
  const posted = () =>
    (server as ScriptedServer).requests.map((r) => ({
      url: r.url,
      body: JSON.parse(r.body || 'null'),
    }));
  return { ...made, fcm: made.hub.fcmToken, posted };
}

describe('registerAndSetNewTokenIfNeeded', () => {
  it('registers a first token as both old and new, then stores it with the time', async () => {
    const { fcm, posted, fakes } = await registrations();
    await fcm.registerAndSetNewTokenIfNeeded();
    expect(posted()).toEqual([
      { url: '/notifications/device', body: { old_token: 'token-new', new_token: 'token-new' } },
    ]);
    const stored = fakes.preferences.snapshot();
    expect(stored[FCM_TOKEN_KEY]).toBe('token-new');
    expect(stored[FCM_TOKEN_REFRESH_KEY]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The last column is the whole list of expected posts. In both rows the store ends at token-new:
  // either it was there already and the method returned early, or setToken wrote it after the 204.
  it.each([
    ['an unchanged token sends nothing', 'token-new', []],
    [
      'a changed token sends the stored one as old',
      'token-old',
      [{ url: '/notifications/device', body: { old_token: 'token-old', new_token: 'token-new' } }],
    ],
  ])('%s', async (_case, stored, expected) => {
    const { fcm, posted, fakes } = await registrations(204, { [FCM_TOKEN_KEY]: stored });
    await fcm.registerAndSetNewTokenIfNeeded();
    expect(posted()).toEqual(expected);
    expect(fakes.preferences.snapshot()[FCM_TOKEN_KEY]).toBe('token-new');
  });

  it('keeps the old token after a refused registration, so the next comparison tries again', async () => {
    const { fcm, posted, fakes } = await registrations(500, { [FCM_TOKEN_KEY]: 'token-old' });
    const logged = captureLog();
    try {
      await fcm.registerAndSetNewTokenIfNeeded();
      // The 500 makes register throw before setToken runs, so this second run still compares
      // token-old with token-new and posts again.
      await fcm.registerAndSetNewTokenIfNeeded();
    } finally {
      logged.restore();
    }
    expect(posted()).toHaveLength(2);
    expect(fakes.preferences.snapshot()[FCM_TOKEN_KEY]).toBe('token-old');
    expect(logged.lines).toContainEqual(
      expect.stringMatching(/^Error occurred while registering new token: /),
    );
  });

  it('logs and sends nothing when the device cannot give a token', async () => {
    const { fcm, posted, fakes } = await registrations(204, {}, null);
    // The rejection is needed to reach the log: a null token would equal the absent stored one,
    // and the method would return before logging anything.
    fakes.pushMessaging.getToken = () => Promise.reject(new Error('no push service'));
    const logged = captureLog();
    try {
      await fcm.registerAndSetNewTokenIfNeeded();
    } finally {
      logged.restore();
    }
    expect(posted()).toEqual([]);
    expect(
      logged.lines.some((line) => line.startsWith('Error occurred while registering new token: ')),
    ).toBe(true);
  });
});

describe('register', () => {
  it('sends the stored and the current token with the bearer token, shortening them in the log', async () => {
    const { fcm, tokens } = await registrations(204, { [FCM_TOKEN_KEY]: 'token-stored-1234567' });
    await tokens.updateAccessToken('access-abc', 1);
    const logged = captureLog();
    try {
      expect((await fcm.register()).status).toBe(204);
    } finally {
      logged.restore();
    }
    const [request] = (server as ScriptedServer).requests;
    expect(JSON.parse(request.body)).toEqual({
      old_token: 'token-stored-1234567',
      new_token: 'token-new',
    });
    expect(request.headers.authorization).toBe('Bearer access-abc');
    // The push token travels in the body of this call, not in a header.
    expect(request.headers['x-zelvoapps-fcm-token']).toBeUndefined();
    expect(logged.lines).toEqual(
      expect.arrayContaining(['Retrieving headers for FCM Token call', 'FCM TOKEN registtration.']),
    );
    expect(logged.lines.join('\n')).not.toContain('token-stored-1234567');
  });

  it('fails with the ServiceError of a refusal', async () => {
    const { fcm } = await registrations(404);
    // Unlike registerAndSetNewTokenIfNeeded, register lets the failure through to its caller.
    await expect(fcm.register()).rejects.toBeInstanceOf(ServiceError);
  });
});

it('writes the store time in local time with milliseconds', () => {
  // Months count from 0, so 0 is written as 01. The Date is built from local fields, so the text
  // does not depend on the time zone the test runs in.
  expect(tokenRefreshText(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
});

describe('against the local service', () => {
  const service = withLocalService();

  async function devices() {
    return (await serviceRequests(service.origin)).filter(
      (r) => r.method === 'POST' && r.url === '/notifications/device',
    );
  }

  it('stores "fcm.token" only once the service has taken it, so a refused first registration is sent again', async () => {
    const made = makeHub(service.origin);
    made.fakes.pushMessaging.token = 'install-token-1';
    // The fault applies to one request, so the second run gets through and the statuses read 503,
    // then 200.
    await injectFault(service.origin, { path: '/notifications/device', status: 503, times: 1 });
    const logged = captureLog();
    try {
      await made.hub.fcmToken.registerAndSetNewTokenIfNeeded();
      expect(made.fakes.preferences.snapshot()[FCM_TOKEN_KEY]).toBeUndefined();
      // getToken reads the field in memory before the preference, so null here shows that the
      // refused registration set neither.
      expect(await made.hub.fcmToken.getToken()).toBeNull();
      await made.hub.fcmToken.registerAndSetNewTokenIfNeeded();
    } finally {
      logged.restore();
    }
    const sent = await devices();
    expect(sent.map((r) => r.status)).toEqual([503, 200]);
    expect(made.fakes.preferences.snapshot()[FCM_TOKEN_KEY]).toBe('install-token-1');
  });

  it('signed out, registers with "Bearer null"; signed in, with the resident\'s token', async () => {
    const made = makeHub(service.origin);
    made.fakes.pushMessaging.token = 'install-token-2';
    const logged = captureLog();
    try {
      await made.hub.fcmToken.register();
      await signInDemo(service.origin, made.tokens);
      await made.hub.fcmToken.register();
    } finally {
      logged.restore();
    }
    const sent = await devices();
    expect(sent.map((r) => r.status)).toEqual([200, 200]);
    // With no access token the header holds the literal word null, and the service still answers
    // 200.
    expect(sent[0].headers.authorization).toBe('Bearer null');
    expect(sent[1].headers.authorization).toBe(`Bearer ${made.tokens.accessToken}`);
  });
});
