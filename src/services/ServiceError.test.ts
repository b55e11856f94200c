/*
 * Checks how failed calls are sorted into the kinds of `ServiceError`, using real hubs against
 * three sorts of server: one with injected faults, one whose port is closed and one that accepts
 * but never answers. `failureOf` turns the expected rejection into a value, and the tests compare
 * its kind, status and flags. One last case covers a call that reports its failure as an undefined
 * result instead of rejecting.
 */
import { captureLog } from '@/utils/log';
import { ServiceError, type ServiceErrorKind } from './ServiceError';
import { injectFault, makeHub, withLocalService } from '../../test/serviceHarness';
import { startSilentServer, type SilentServer } from '../../test/silentServer';

const service = withLocalService();

const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => {
      // This throw is not caught by the second handler, which only sees a rejection of `call`
      // itself. An unexpected success therefore fails the test instead of passing as an error.
      throw new Error('The call succeeded');
    },
    (error: unknown) => error as ServiceError,
  );

describe('a failed call is one ServiceError', () => {
  // The columns are name, fault, expected kind, status and `temporary`. The 429 row stands out:
  // its kind is `refused` like the other 4xx answers, yet it is temporary because `temporary` also
  // tests for that status.
  it.each<[string, Record<string, unknown>, ServiceErrorKind, number | undefined, boolean]>([
    ['a dropped connection', { drop: true }, 'offline', undefined, true],
    ['a 404', { status: 404, body: { error: 'No such resident' } }, 'refused', 404, false],
    ['a 422', { status: 422, body: { error: 'Email is invalid' } }, 'refused', 422, false],
    [
      'a 429 asking to slow down',
      { status: 429, body: { error: 'Slow down' } },
      'refused',
      429,
      true,
    ],
    ['a 500', { status: 500 }, 'server', 500, true],
    ['a 503', { status: 503 }, 'server', 503, true],
    ['a 401 with nobody signed in', { status: 401 }, 'unauthorized', 401, false],
  ])('%s', async (_name, fault, kind, status, temporary) => {
    const { hub } = makeHub(service.origin);
    await injectFault(service.origin, { method: 'GET', path: '/users/me', ...fault });

    const failure = await failureOf(hub.identity.profile());

    expect(failure).toBeInstanceOf(ServiceError);
    expect([failure.kind, failure.status, failure.temporary]).toEqual([kind, status, temporary]);
    const body = fault.body as { error?: string } | undefined;
    if (kind === 'refused') {
      expect(failure.serviceMessage).toBe(body?.error);
      expect(failure.message).toContain(body?.error);
    }
  });

  it('a closed port fails as offline', async () => {
    // Starting a server and closing it yields a port that was just free, so the connection is
    // refused.
    const closed = await startSilentServer();
    await closed.close();
    const { hub } = makeHub(closed.origin);
    const failure = await failureOf(hub.identity.profile());
    expect([failure.kind, failure.temporary]).toEqual(['offline', true]);
  });

  it('a call the caller gives up is a cancelled one', async () => {
    const { hub } = makeHub(service.origin);
    const controller = new AbortController();
    // Aborting before the call makes the outcome independent of timing. The kind is `timeout`, as
    // with a missed deadline, and only `cancelled` tells the two apart.
    controller.abort();
    const failure = await failureOf(hub.products.getProducts({ signal: controller.signal }));
    expect([failure.kind, failure.cancelled]).toEqual(['timeout', true]);
  });

  it('an answer without the data a call reads is the service’s failure', async () => {
    const { hub } = makeHub(service.origin);
    // The status is fine but the list sits under `products` instead of `data`, so the call fails
    // as `server` while keeping status 200.
    await injectFault(service.origin, {
      path: '/products/sites/larkvaleca/products',
      status: 200,
      body: { products: [] },
    });
    const failure = await failureOf(hub.products.getProducts());
    expect([failure.kind, failure.status, failure.message]).toEqual([
      'server',
      200,
      'The products answer has no data',
    ]);
  });
});

describe('a service that accepts and never answers', () => {
  let silent: SilentServer;
  beforeEach(async () => {
    silent = await startSilentServer();
  });
  afterEach(() => silent.close());

  // A function, because `silent` is assigned only in `beforeEach`. The 200 ms limit keeps the wait
  // for a time-out short.
  const hubOnSilence = () => makeHub(silent.origin, 'larkvaleca', { timeoutMs: 200 }).hub;

  it('fails the call within its time-out as a timeout', async () => {
    const failure = await failureOf(hubOnSilence().identity.profile());
    expect(failure).toBeInstanceOf(ServiceError);
    expect([failure.kind, failure.temporary, failure.cancelled]).toEqual(['timeout', true, false]);
    // The client gave up and closed its connection.
    await silent.closing(1);
  });

  it('is a failure like a dropped connection where a call turns failures into answers', async () => {
    const lines = captureLog();
    const list = await hubOnSilence().citizen.requests({ contact_id: 'me' });
    // Restored before the checks, so a failing one does not leave the log captured.
    lines.restore();
    expect(list).toBeUndefined();
    // Comparing the filtered list as a whole also proves that the failure was logged exactly once.
    expect(lines.lines.filter((line) => line.startsWith('Error on GET '))).toEqual([
      expect.stringContaining('timed out'),
    ]);
  });
});
