/*
 * Exercises the expo-location adapter against a stub module, without a device. The stub records
 * some of its calls in a log, and single functions are overridden to fail, to hang or to give
 * other answers. The tests cover the mapping of results and errors, the time bounds and the
 * difference between Android and other systems. Those about time bounds switch to Jest's fake
 * timers, which are put back after each test.
 */
import { ExpoDeviceLocation, type LocationModule } from './adapter';

/**
 * Arbitrary to the stub, which only writes it to the log, so a test can see that the configured
 * accuracy was passed on.
 */
const HIGH = 4;

/**
 * Answers as a device with the service on and permission granted. Overrides are spread last and
 * replace the defaults whole, so an overridden function no longer writes to the log unless it does
 * so itself.
 */
function stubModule(overrides: Partial<LocationModule> = {}): LocationModule & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    hasServicesEnabledAsync: async () => {
      log.push('hasServicesEnabled');
      return true;
    },
    enableNetworkProviderAsync: async () => {
      log.push('enableNetworkProvider');
    },
    getForegroundPermissionsAsync: async () => ({ status: 'granted', granted: true }),
    requestForegroundPermissionsAsync: async () => ({ status: 'granted', granted: true }),
    getCurrentPositionAsync: async (options) => {
      log.push(`getCurrentPosition accuracy ${options.accuracy}`);
      return { coords: { latitude: 39.7392, longitude: -104.9903, accuracy: 12 } };
    },
    ...overrides,
  };
}

/**
 * A promise that never settles, so only the adapter's own bound can end the wait.
 */
const never = <T>() => new Promise<T>(() => {});

describe('device location on expo-location', () => {
  afterEach(() => jest.useRealTimers());

  it('reads the position at the configured accuracy', async () => {
    const module = stubModule();
    const location = new ExpoDeviceLocation(module, { os: 'ios', accuracy: HIGH });
    await expect(location.currentPosition()).resolves.toEqual({
      status: 'found',
      coordinates: { latitude: 39.7392, longitude: -104.9903 },
      accuracyMeters: 12,
    });
    expect(module.log).toEqual(['getCurrentPosition accuracy 4']);
  });

  // The stub rejects with an error carrying only a `code` beside its message; the reason is
  // expected to follow from that code, and the reading still resolves.
  it.each([
    ['a refused reading', 'ERR_LOCATION_UNAUTHORIZED', 'notPermitted'],
    ['a switched-off service', 'ERR_LOCATION_SETTINGS_UNSATISFIED', 'servicesOff'],
    ['no fix', 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'unavailable'],
  ])('gives no position for %s', async (_case, code, reason) => {
    const location = new ExpoDeviceLocation(
      stubModule({
        getCurrentPositionAsync: async () => {
          throw Object.assign(new Error('location failed'), { code });
        },
      }),
      { os: 'android', accuracy: HIGH },
    );
    await expect(location.currentPosition()).resolves.toEqual({ status: 'none', reason });
  });

  it('gives up a reading that does not come within the bound the caller passed', async () => {
    // The fake timers must be in place before the reading starts, or its bound would run on the
    // real clock and advancing would not end it.
    jest.useFakeTimers();
    const location = new ExpoDeviceLocation(stubModule({ getCurrentPositionAsync: never }), {
      os: 'ios',
      accuracy: HIGH,
    });
    const reading = location.currentPosition({ timeoutMs: 3_000 });
    // The async variant also lets pending promise callbacks run between timers, which the adapter
    // needs to settle.
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(reading).resolves.toEqual({ status: 'none', reason: 'timeout' });
  });

  it('gives up after 10 s by default', async () => {
    jest.useFakeTimers();
    const location = new ExpoDeviceLocation(stubModule({ getCurrentPositionAsync: never }), {
      os: 'ios',
      accuracy: HIGH,
    });
    // The outcome is stored from a callback because awaiting the reading would block the test. It
    // is still undefined at 9,999 ms and set at 10,000 ms, which pins the default from both sides.
    let outcome: unknown;
    void location.currentPosition().then((reading) => (outcome = reading));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ status: 'none', reason: 'timeout' });
  });

  // The log is compared in order: on Android the switch-on request must come before the state is
  // read, since the state is the answer returned.
  it.each([
    ['android', ['enableNetworkProvider', 'hasServicesEnabled']],
    ['ios', ['hasServicesEnabled']],
  ])('asks to turn the service on only where the system offers it (%s)', async (os, calls) => {
    const module = stubModule();
    await expect(
      new ExpoDeviceLocation(module, { os, accuracy: HIGH }).requestServices(),
    ).resolves.toBe(true);
    expect(module.log).toEqual(calls);
  });

  // The refusal itself is swallowed; the false comes from the state check that follows it.
  it('reports the service state after a refused switch-on', async () => {
    const module = stubModule({
      enableNetworkProviderAsync: async () => {
        throw new Error('The resident said no');
      },
      hasServicesEnabledAsync: async () => false,
    });
    await expect(
      new ExpoDeviceLocation(module, { os: 'android', accuracy: HIGH }).requestServices(),
    ).resolves.toBe(false);
  });

  // "denied" leaves the app free to ask again, whereas "restricted" would tell it that asking is
  // pointless.
  it.each([
    ['the current permission', (location: ExpoDeviceLocation) => location.permission()],
    ['a permission request', (location: ExpoDeviceLocation) => location.requestPermission()],
  ])('maps a failing call for %s to "denied"', async (_case, call) => {
    const failing = async () => {
      throw new Error('no permissions module');
    };
    const location = new ExpoDeviceLocation(
      stubModule({
        getForegroundPermissionsAsync: failing,
        requestForegroundPermissionsAsync: failing,
      }),
      { os: 'ios', accuracy: HIGH },
    );
    await expect(call(location)).resolves.toBe('denied');
  });

  it('maps the answers of the permission calls', async () => {
    const location = new ExpoDeviceLocation(
      stubModule({
        // Not decided yet, but the app may ask: "denied". The request below is refused with
        // `canAskAgain` false, which gives "restricted".
        getForegroundPermissionsAsync: async () => ({ status: 'undetermined', canAskAgain: true }),
        requestForegroundPermissionsAsync: async () => ({ status: 'denied', canAskAgain: false }),
      }),
      { os: 'ios', accuracy: HIGH },
    );
    await expect(location.permission()).resolves.toBe('denied');
    await expect(location.requestPermission()).resolves.toBe('restricted');
  });

  it('reports the service off when its check fails', async () => {
    const location = new ExpoDeviceLocation(
      stubModule({
        hasServicesEnabledAsync: async () => {
          throw new Error('unavailable');
        },
      }),
      { os: 'ios', accuracy: HIGH },
    );
    await expect(location.servicesEnabled()).resolves.toBe(false);
  });
});
