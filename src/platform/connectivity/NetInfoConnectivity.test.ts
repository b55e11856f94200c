/*
 * Checks how NetInfo's reports become connectivity states, and how the probe's address and path
 * are built. A hand-written NetInfo stands in for the system: it records the calls made on it and
 * hands reports to its listeners, so no device is needed. A state can reach the adapter in two
 * ways, pushed through report or read from latest by refresh, and both end in the same listeners.
 */
import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import {
  NetInfoConnectivity,
  type NetInfoModule,
  type NetInfoReport,
  stateFromNetInfo,
} from './NetInfoConnectivity';
import { probeUrl } from './probeSettings';
import { serviceProbePath } from './serviceProbePath';

/** NetInfo's side: the test reports what the system would. */
class SystemNetInfo implements NetInfoModule {
  /**
   * The calls by name, in order, so a test can tell that configure came before addEventListener.
   */
  readonly calls: string[] = [];
  configuration: Partial<NetInfoConfiguration> | null = null;
  private listeners: Array<(report: NetInfoReport) => void> = [];
  latest: NetInfoReport = { isConnected: null, isInternetReachable: null };

  configure(configuration: Partial<NetInfoConfiguration>) {
    this.calls.push('configure');
    this.configuration = configuration;
    // Configuring forgets the listeners, so an adapter that subscribed first would hear no reports
    // and the test of changes would fail.
    this.listeners = [];
  }
  addEventListener(listener: (report: NetInfoReport) => void) {
    this.calls.push('addEventListener');
    this.listeners.push(listener);
    // Does nothing, as the adapter keeps its one subscription and ignores this function.
    return () => undefined;
  }
  async refresh() {
    this.calls.push('refresh');
    return this.latest;
  }
  report(report: NetInfoReport) {
    this.latest = report;
    this.listeners.forEach((listener) => listener(report));
  }
}

const options = {
  probeUrl: 'http://localhost:8787/products/sites/larkvaleca/products',
  probeTimeoutMs: 5000,
  recheckMs: 15000,
};

describe('device connectivity', () => {
  // One definite false is enough for "offline", but "online" needs both values true. Anything
  // else, such as connected with reachability still null, stays "unknown".
  it.each([
    [{ isConnected: true, isInternetReachable: true }, 'online'],
    [{ isConnected: true, isInternetReachable: false }, 'offline'],
    [{ isConnected: true, isInternetReachable: null }, 'unknown'],
    [{ isConnected: true, isInternetReachable: undefined }, 'unknown'],
    [{ isConnected: false, isInternetReachable: null }, 'offline'],
    [{ isConnected: null, isInternetReachable: null }, 'unknown'],
  ] as const)('reads %p as %s', (report, state) => {
    expect(stateFromNetInfo(report)).toBe(state);
  });

  it("points NetInfo's reachability check at the service before listening, on first use", async () => {
    const system = new SystemNetInfo();
    const connectivity = new NetInfoConnectivity(system, options);
    // Constructing the adapter must not touch NetInfo; the first current() below does.
    expect(system.calls).toEqual([]);

    expect(connectivity.current()).toBe('unknown');
    expect(system.calls).toEqual(['configure', 'addEventListener']);
    expect(system.configuration).toMatchObject({
      reachabilityUrl: options.probeUrl,
      reachabilityMethod: 'HEAD',
      reachabilityRequestTimeout: 5000,
      reachabilityShortTimeout: 15000,
      useNativeReachability: false,
    });
    const test = system.configuration?.reachabilityTest as (response: Response) => Promise<boolean>;
    expect(await test({ status: 200 } as Response)).toBe(true);
    // A 404 still proves that the service is there; only answers from 500 up count as not reached.
    expect(await test({ status: 404 } as Response)).toBe(true);
    expect(await test({ status: 503 } as Response)).toBe(false);
  });

  it('tells listeners of each change once, until they unsubscribe', async () => {
    const system = new SystemNetInfo();
    const connectivity = new NetInfoConnectivity(system, options);
    const first: string[] = [];
    const second: string[] = [];
    const unsubscribe = connectivity.onChange((state) => first.push(state));
    connectivity.onChange((state) => second.push(`b:${state}`));

    // This report reads as "unknown", which is already the state, so no listener hears of it. The
    // repeated "online" below is dropped the same way, which leaves one entry in first.
    system.report({ isConnected: true, isInternetReachable: null });
    system.report({ isConnected: true, isInternetReachable: true });
    system.report({ isConnected: true, isInternetReachable: true });
    unsubscribe();
    system.report({ isConnected: false, isInternetReachable: false });
    // Changes what refresh will find without telling the listeners, so the last "b:online" can
    // only come from refresh.
    system.latest = { isConnected: true, isInternetReachable: true };

    expect(first).toEqual(['online']);
    expect(second).toEqual(['b:online', 'b:offline']);
    await expect(connectivity.refresh()).resolves.toBe('online');
    expect(second).toEqual(['b:online', 'b:offline', 'b:online']);
  });

  // No slash, one or two on either side of the join must all give the same address.
  it.each([
    ['http://localhost:8787', '/products/sites/larkvaleca/products'],
    ['http://localhost:8787/', 'products/sites/larkvaleca/products'],
    ['http://localhost:8787//', '//products/sites/larkvaleca/products'],
  ])('joins the origin %s and the path %s with one slash', (apiOrigin, probePath) => {
    expect(probeUrl({ apiOrigin }, probePath)).toBe(options.probeUrl);
  });

  it('probes the path of the default site, percent-encoded', () => {
    expect(serviceProbePath('larkvaleca')).toBe('/products/sites/larkvaleca/products');
    // An encoded slash keeps the site id a single path segment.
    expect(serviceProbePath('a b/c')).toBe('/products/sites/a%20b%2Fc/products');
  });
});
