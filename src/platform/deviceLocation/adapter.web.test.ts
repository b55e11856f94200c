/*
 * Exercises the browser adapter against hand-made geolocation and permission objects. The fake
 * geolocation answers at once with a position or an error code, or stays silent so that the
 * adapter's own time bound has to end the wait. The tests cover the mapping of permission states
 * and error codes, the request options, the default bounds and a browser that lacks one or both
 * interfaces.
 */
import { BrowserDeviceLocation, type BrowserLocationApis } from './adapter.web';

type Success = PositionCallback;
type Failure = PositionErrorCallback;

/** A geolocation that answers each request with the given outcome (or never). */
function geolocation(
  outcome: 'never' | { coords: Partial<GeolocationCoordinates> } | { code: number },
): NonNullable<BrowserLocationApis['geolocation']> & { requests: PositionOptions[] } {
  const requests: PositionOptions[] = [];
  return {
    requests,
    // Records the options before answering, so a request that never gets an answer is still
    // visible in `requests`. The callbacks run synchronously, before this function returns.
    getCurrentPosition(success: Success, failure?: Failure | null, options?: PositionOptions) {
      requests.push(options ?? {});
      // Ignores the `timeout` option as well, like a browser whose prompt is still open.
      if (outcome === 'never') return;
      if ('coords' in outcome) {
        success({ coords: outcome.coords, timestamp: 0 } as GeolocationPosition);
      } else {
        failure?.({ code: outcome.code, message: 'failed' } as GeolocationPositionError);
      }
    },
  };
}

/**
 * With 'throws' the query rejects, as in a browser that does not know the permission name.
 */
function permissions(state: PermissionState | 'throws'): BrowserLocationApis['permissions'] {
  return {
    query: async () => {
      if (state === 'throws') throw new TypeError('geolocation is not a permission name here');
      return { state } as PermissionStatus;
    },
  };
}

const DENVER = { latitude: 39.7392, longitude: -104.9903, accuracy: 20 };

describe('browser device location', () => {
  afterEach(() => jest.useRealTimers());

  // "prompt" becomes "denied" because the app may still ask, while the browser's "denied" becomes
  // "restricted" because no new prompt will appear. A failed query tells nothing, so it also
  // counts as one that may ask.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'restricted'],
    ['throws', 'denied'],
  ] as const)('maps the permission state %s to %s', async (state, expected) => {
    const location = new BrowserDeviceLocation({
      geolocation: geolocation('never'),
      permissions: permissions(state),
    });
    await expect(location.permission()).resolves.toBe(expected);
  });

  it('counts a browser without the permissions interface as one that may ask', async () => {
    await expect(
      new BrowserDeviceLocation({ geolocation: geolocation('never') }).permission(),
    ).resolves.toBe('denied');
  });

  // No `permissions` object is passed, so the answer can come only from the position request. Code
  // 2 means there was no fix, which still proves that the page was allowed to ask; only code 1 is
  // a refusal.
  it.each([
    ['a position', { coords: DENVER }, 'granted'],
    ['no fix (the page was allowed)', { code: 2 }, 'granted'],
    ['a refusal', { code: 1 }, 'restricted'],
  ] as const)(
    'asks for permission through a position request: %s',
    async (_case, outcome, expected) => {
      const location = new BrowserDeviceLocation({ geolocation: geolocation(outcome) });
      await expect(location.requestPermission()).resolves.toBe(expected);
    },
  );

  // An ignored prompt is no refusal: the result is "denied", so the app may ask again, and not
  // "restricted".
  it('counts a prompt left open past the bound as denied', async () => {
    jest.useFakeTimers();
    const location = new BrowserDeviceLocation({ geolocation: geolocation('never') });
    const answer = location.requestPermission({ timeoutMs: 30_000 });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(answer).resolves.toBe('denied');
  });

  it("reads the position with a high accuracy and the caller's bound", async () => {
    const browser = geolocation({ coords: DENVER });
    const location = new BrowserDeviceLocation({ geolocation: browser });
    await expect(location.currentPosition({ timeoutMs: 4_000 })).resolves.toEqual({
      status: 'found',
      coordinates: { latitude: 39.7392, longitude: -104.9903 },
      accuracyMeters: 20,
    });
    // `objectContaining` leaves the other options open, such as `maximumAge`, so changing that one
    // does not break this test.
    expect(browser.requests).toEqual([
      expect.objectContaining({ enableHighAccuracy: true, timeout: 4_000 }),
    ]);
  });

  // These codes come from the browser's error callback. Code 3 gives the same "timeout" as the
  // adapter's own bound, so callers need not tell the two apart.
  it.each([
    [1, 'notPermitted'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('maps the position error code %d to %s', async (code, reason) => {
    const location = new BrowserDeviceLocation({ geolocation: geolocation({ code }) });
    await expect(location.currentPosition()).resolves.toEqual({ status: 'none', reason });
  });

  // The fake never calls back, so the result at 10,000 ms comes from the adapter's own timer; one
  // millisecond earlier there must be none.
  it('gives up a position that never comes after 10 s by default', async () => {
    jest.useFakeTimers();
    const location = new BrowserDeviceLocation({ geolocation: geolocation('never') });
    let outcome: unknown;
    void location.currentPosition().then((reading) => (outcome = reading));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ status: 'none', reason: 'timeout' });
  });

  // Without geolocation there is nothing to switch on and no prompt to show, so a request gives
  // "restricted" at once and a reading gives "servicesOff", neither waiting for a bound.
  it('treats a browser without geolocation as one whose service is off', async () => {
    const location = new BrowserDeviceLocation({});
    await expect(location.servicesEnabled()).resolves.toBe(false);
    await expect(location.requestServices()).resolves.toBe(false);
    await expect(location.requestPermission()).resolves.toBe('restricted');
    await expect(location.currentPosition()).resolves.toEqual({
      status: 'none',
      reason: 'servicesOff',
    });
  });
});
