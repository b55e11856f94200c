/*
 * Exercises the account steps against a local service, so the checks cover the requests that
 * arrive there as well as the returned results. Each test builds its own hub, user and analytics
 * fake through account() and runs the step inside quietly(), which collects the log lines.
 * Failures come from injectFault, which plants an answer for a path, or from a mocked method.
 * Checks on exact request lists rely on the service's record starting empty for each test.
 */
import { ActiveSite } from '@/models/ActiveSite';
import { Site } from '@/models/Site';
import { FakeProductAnalytics } from '@/platform/productAnalytics/fake';
import type { ProductAnalyticsInstance } from '@/platform/productAnalytics/ProductAnalytics';
import { captureLog } from '@/utils/log';
import {
  attemptSignIn,
  attemptSignUp,
  lastLoginText,
  NAMES_NOT_SAVED,
  refreshAccountState,
  type AccountDeps,
} from './accountSteps';
import { FAILURE_TEXTS } from '@/widgets/controls/failureMessages';
import {
  DEMO_EMAIL,
  injectFault,
  makeHub,
  serviceRequests,
  withLocalService,
} from '../../../../test/serviceHarness';
import { DEMO_PASSWORD } from '../../../../server/testing/client';

const service = withLocalService();
/**
 * Months count from zero, so 11 is December. The date is built from local parts and printed in
 * local time, so the expected text is the same in whatever zone the tests run.
 */
const AT = new Date(2026, 11, 20, 9, 30, 5, 42);

/**
 * The default origin is read at each call and not when the module loads. Passing another origin
 * points the hub elsewhere.
 */
async function account(origin = service.origin) {
  const made = makeHub(origin);
  const analytics = new FakeProductAnalytics();
  const instance: ProductAnalyticsInstance = await analytics.init({
    token: 't',
    optOutTrackingDefault: false,
    trackAutomaticEvents: true,
  });
  // Drops whatever init recorded, so the lists compared later hold just the calls made by the step
  // under test.
  analytics.calls.length = 0;
  const activeSite = new ActiveSite(made.hub.citizen, new Site('larkvaleca', made.hub));
  const deps: AccountDeps = {
    services: made.hub,
    activeSite,
    activeUser: made.activeUser,
    // A function, because attemptSignIn asks for the instance after the service has accepted the
    // password. One test swaps it for a function that returns undefined.
    productAnalytics: () => instance,
    now: () => AT,
  };
  return { ...made, deps, analytics };
}

/**
 * Returns the result of the work with the lines logged meanwhile. The finally block ends the
 * capture even when the work rejects, so one failing test does not swallow the log of the next.
 */
async function quietly<T>(work: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const logged = captureLog();
  try {
    return { value: await work(), lines: logged.lines };
  } finally {
    logged.restore();
  }
}

describe('signing in', () => {
  it('tracks identity, alias, the login and the people properties in order, then registers the push token', async () => {
    const { deps, analytics, activeUser } = await account();
    const { value, lines } = await quietly(() => attemptSignIn(deps, DEMO_EMAIL, DEMO_PASSWORD));
    expect(value).toEqual({ ok: true });
    const user = activeUser.user;
    // Compares the whole list, so an extra, missing or reordered call fails the test. The 'Last
    // Login' text comes from the fixed now in deps.
    expect(analytics.calls).toEqual([
      { call: 'identify', distinctId: user.id },
      { call: 'alias', alias: user.displayName, distinctId: user.id },
      {
        call: 'track',
        eventName: 'Mobile App Login',
        properties: { Agency: 'larkvaleca', 'Mobile App Name': 'Larkvale 24/7' },
      },
      { call: 'people_set', name: '$name', value: user.displayName },
      { call: 'people_set', name: '$email', value: DEMO_EMAIL },
      { call: 'people_set', name: 'Last Login', value: '2026-12-20T09:30:05.042' },
      { call: 'people_set', name: 'Agency', value: 'larkvaleca' },
      { call: 'people_set', name: 'User Type', value: user.type ?? '' },
    ]);
    expect(lines).toContain('Login successful');
    // Push registration is the one step that depends on the returned status being 200, so a single
    // device request shows that this branch ran once.
    const device = (await serviceRequests(service.origin)).filter((r) =>
      r.url.startsWith('/notifications/device'),
    );
    expect(device).toHaveLength(1);
  });

  it('completes even when the push registration fails, and logs it', async () => {
    const { deps, activeUser } = await account();
    // The fault covers the device path alone, so the password is still accepted and the failure
    // comes after the resident is signed in.
    await injectFault(service.origin, { path: '/notifications/device', status: 500 });
    const { value, lines } = await quietly(() => attemptSignIn(deps, DEMO_EMAIL, DEMO_PASSWORD));
    expect(value).toEqual({ ok: true });
    expect(activeUser.loggedIn).toBe(true);
    expect(lines.some((line) => line.startsWith('Push registration after sign-in failed'))).toBe(
      true,
    );
  });

  it('a wrong password shows the answer’s text whole, tracks nothing and logs "Login failed"', async () => {
    const password = 'wrong';
    const message = 'Invalid email or password';
    const { deps, analytics, activeUser } = await account();
    const { value, lines } = await quietly(() => attemptSignIn(deps, DEMO_EMAIL, password));
    expect(value).toEqual({ ok: false, message });
    expect(analytics.calls).toEqual([]);
    expect(activeUser.loggedIn).toBe(false);
    expect(lines).toContain('Login failed');
  });

  // Each row holds the case name used in the title, the planted answer and the text expected on
  // screen. The 201 row depends on identity.signin rejecting such an answer: attemptSignIn returns
  // ok for whatever status it gets back, and tests for 200 just before the push registration.
  it.each<[string, { status: number; body: unknown }, string]>([
    [
      'a text "message" whole',
      { status: 422, body: { message: 'Too many attempts' } },
      'Too many attempts',
    ],
    [
      'the first of a "message" list',
      { status: 500, body: { message: ['Down', 'Later'] } },
      'Down',
    ],
    ['a fixed text without a "message"', { status: 503, body: {} }, FAILURE_TEXTS.generic],
    ['a fixed text for a success other than 200', { status: 201, body: {} }, FAILURE_TEXTS.generic],
  ])('any answer but 200 fails the sign-in and shows %s', async (_case, answer, shown) => {
    const { deps, analytics, activeUser } = await account();
    await injectFault(service.origin, { path: '/users/sessions', method: 'POST', ...answer });
    const { value } = await quietly(() => attemptSignIn(deps, DEMO_EMAIL, DEMO_PASSWORD));
    expect(value).toEqual({ ok: false, message: shown });
    expect(activeUser.loggedIn).toBe(false);
    expect(analytics.calls).toEqual([]);
    // A refused sign-in returns before the analytics and the registration, so no device request
    // may arrive.
    const device = (await serviceRequests(service.origin)).filter((r) =>
      r.url.startsWith('/notifications/device'),
    );
    expect(device).toEqual([]);
  });

  it('shows a fixed text when the service cannot be reached', async () => {
    // The hub gets an origin where no answer is expected, so the failure is one of connection and
    // maps to the offline text instead of the generic one.
    const { deps } = await account('http://127.0.0.1:9');
    const { value } = await quietly(() => attemptSignIn(deps, DEMO_EMAIL, DEMO_PASSWORD));
    expect(value).toEqual({ ok: false, message: FAILURE_TEXTS.offline });
  });

  it('works without product analytics', async () => {
    const { deps } = await account();
    const { value } = await quietly(() =>
      attemptSignIn({ ...deps, productAnalytics: () => undefined }, DEMO_EMAIL, DEMO_PASSWORD),
    );
    expect(value).toEqual({ ok: true });
  });
});

describe('signing up', () => {
  it('creates the account, signs in, then writes both names', async () => {
    const { deps, activeUser } = await account();
    const email = 'fresh.start@larkvale.test';
    const { value } = await quietly(() =>
      attemptSignUp(deps, email, 'secret-123', { firstName: 'Ada', lastName: 'Quill' }),
    );
    expect(value).toEqual({ ok: true });
    expect(activeUser.user.displayName).toBe('Ada Quill');
    // The prefix keeps account requests and leaves out others, such as the device registration.
    // The order matters: the session must exist before the names can be written to /users/me.
    const calls = (await serviceRequests(service.origin))
      .filter((r) => r.url.startsWith('/users'))
      .map((r) => `${r.method} ${r.url}`);
    expect(calls).toEqual(['POST /users', 'POST /users/sessions', 'PUT /users/me']);
  });

  it('reports a used e-mail address as a conflict with the first text of the list', async () => {
    const { deps } = await account();
    // The demo address already has an account, so signup is refused with status 409. That status
    // alone sets conflict, and no sign-in is attempted.
    const { value } = await quietly(() =>
      attemptSignUp(deps, DEMO_EMAIL, 'secret-123', { firstName: 'A', lastName: 'B' }),
    );
    expect(value).toEqual({ ok: false, conflict: true, message: 'Email has already been taken' });
  });

  it('says so when the names could not be saved, still signed in', async () => {
    const { deps, activeUser } = await account();
    // Limited to PUT on /users/me, so creating the account and signing in still succeed and just
    // the writing of the names fails.
    await injectFault(service.origin, { path: '/users/me', method: 'PUT', status: 500 });
    const { value } = await quietly(() =>
      attemptSignUp(deps, 'no.names@larkvale.test', 'secret-123', {
        firstName: 'A',
        lastName: 'B',
      }),
    );
    expect(value).toEqual({ ok: true, notice: NAMES_NOT_SAVED });
    expect(activeUser.loggedIn).toBe(true);
  });
});

it('refreshes the signed-in state: caches, site record, then the listeners', async () => {
  const { deps, activeUser } = await account();
  let notified = 0;
  activeUser.addListener(() => notified++);
  await quietly(() => refreshAccountState(deps));
  // The listeners hear once for the whole refresh, not once per step, because markTokenChanged is
  // called after the loop.
  expect(notified).toBe(1);
  const siteLoads = (await serviceRequests(service.origin)).filter((r) =>
    r.url.startsWith('/citizen/sites/larkvaleca'),
  );
  expect(siteLoads.length).toBeGreaterThan(0);
});

it('a step of the refresh that fails is logged; the later steps run and the listeners hear', async () => {
  const { deps, activeUser, hub } = await account();
  // The identity cache is the first step, so its failure shows that the later ones do not depend
  // on it. The spy works because deps.services is this same hub.
  const failing = jest
    .spyOn(hub.identity, 'clearCache')
    .mockRejectedValue(new Error('cache store closed'));
  let notified = 0;
  activeUser.addListener(() => notified++);
  try {
    const { lines } = await quietly(() => refreshAccountState(deps));
    // The log line names the step by its key in the steps record, here 'identity cache', followed
    // by the error as text.
    expect(lines).toContainEqual(
      expect.stringMatching(/^Refreshing the signed-in state: the identity cache failed: /),
    );
  } finally {
    failing.mockRestore();
  }
  expect(notified).toBe(1);
  // Loading the site record is the last step, so a request for it proves that the loop went on
  // past the failure.
  const siteLoads = (await serviceRequests(service.origin)).filter((r) =>
    r.url.startsWith('/citizen/sites/larkvaleca'),
  );
  expect(siteLoads.length).toBeGreaterThan(0);
});

it('writes the last login in local time without a zone', () => {
  // The 42 milliseconds are padded to 042, and neither a Z nor an offset follows.
  expect(lastLoginText(AT)).toBe('2026-12-20T09:30:05.042');
});
