// The browser's fetch over jsdom's XMLHttpRequest, so probes really reach a server.
import 'whatwg-fetch';

import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createConnectivity } from './adapter.web';
import type { Connectivity, ConnectivityState } from './Connectivity';

const PROBE_PATH = '/products/sites/larkvaleca/products';

type Mode = 'up' | 'refusing' | 'failing' | 'silent';

/** The service as the probe sees it: answering, refusing, failing or not answering at all. */
interface ProbeTarget {
  origin: string;
  mode: Mode;
  probes: string[];
  /** Resolves once this many probes have arrived in all. */
  probed(count: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * Runs a real HTTP server for the probes. The mode is read as each request arrives, so a test can
 * change the service's behaviour between two probes.
 */
async function startTarget(mode: Mode = 'up'): Promise<ProbeTarget> {
  let waiting: Array<() => void> = [];
  const held: http.ServerResponse[] = [];
  const target = { mode, probes: [] as string[] } as ProbeTarget;
  const server = http.createServer((req, res) => {
    target.probes.push(`${req.method} ${(req.url ?? '').split('?')[0]}`);
    // The list is swapped out before anyone is woken, so a waiter that needs more probes queues
    // itself for the next request.
    const arrived = waiting;
    waiting = [];
    arrived.forEach((resolve) => resolve());
    // The page and this server have different origins; without this header the browser's fetch
    // would reject even a 200 answer.
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (target.mode === 'silent') held.push(res);
    else res.writeHead({ up: 200, refusing: 404, failing: 503 }[target.mode], cors).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // origin is filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  target.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  target.probed = async (count) => {
    // Returns at once if enough probes came earlier. With a count of 2 and one recorded, it sleeps
    // until the second arrives and then leaves the loop.
    while (target.probes.length < count)
      await new Promise<void>((resolve) => waiting.push(resolve));
  };
  // Held probes get their answer late rather than a cut connection, which the browser
  // would report as an error.
  target.close = () =>
    new Promise((resolve) => {
      // Held answers must end first, because the server's close callback waits for open
      // connections to finish.
      held
        .splice(0)
        .forEach((res) => res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end());
      server.close(() => resolve());
      server.closeIdleConnections();
    });
  return target;
}

const watching: Array<() => void> = [];

/** Collects the states a connectivity reports, and waits for the next one. */
function watch(connectivity: Connectivity) {
  const seen: ConnectivityState[] = [];
  const waiting: Array<() => void> = [];
  const unsubscribe = connectivity.onChange((state) => {
    // The state is recorded before waiters wake, so a test resuming from next() finds it in seen.
    // A change that came before next() was called is not remembered and does not resolve it.
    seen.push(state);
    waiting.splice(0).forEach((resolve) => resolve());
  });
  watching.push(unsubscribe);
  return {
    seen,
    unsubscribe,
    next: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
}

let networkUp = true;
let target: ProbeTarget;
/** The window listeners of this test's connectivities, so later tests' events miss them. */
const windowListeners: Array<[string, EventListenerOrEventListenerObject]> = [];

beforeEach(async () => {
  networkUp = true;
  jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => networkUp);
  // The original is bound before the spy replaces it; otherwise the replacement would call itself
  // without end.
  const addEventListener = window.addEventListener.bind(window);
  jest
    .spyOn(window, 'addEventListener')
    .mockImplementation((type: string, listener: EventListenerOrEventListenerObject) => {
      windowListeners.push([type, listener]);
      addEventListener(type, listener);
    });
  target = await startTarget();
});
afterEach(async () => {
  // Unsubscribing the last listener also stops the rechecks.
  watching.splice(0).forEach((unsubscribe) => unsubscribe());
  windowListeners
    .splice(0)
    .forEach(([type, listener]) => window.removeEventListener(type, listener));
  jest.restoreAllMocks();
  await target.close();
});

/** Probes get a generous time-out, so a loaded machine never turns an answer into silence. */
function connectivityFor(origin = target.origin, recheckMs = 60_000, probeTimeoutMs = 10_000) {
  return createConnectivity(
    { apiOrigin: origin },
    { probePath: PROBE_PATH, probeTimeoutMs, recheckMs },
  );
}

function goOffline() {
  networkUp = false;
  window.dispatchEvent(new Event('offline'));
}

function goOnline() {
  // The flag changes before the event, because the online handler looks at the browser's network
  // state first and would settle on offline with the old value.
  networkUp = true;
  window.dispatchEvent(new Event('online'));
}

describe('web connectivity', () => {
  it.each([
    ['answers', 'online', 'up'],
    ['refuses the request', 'online', 'refusing'],
    ['fails behind its proxy', 'offline', 'failing'],
    ['does not answer within the time-out', 'offline', 'silent'],
  ] as const)('when the service %s, is %s after probing it', async (_case, expected, mode) => {
    target.mode = mode;
    // Only the silent service needs the time-out to run out.
    const connectivity = connectivityFor(target.origin, 60_000, mode === 'silent' ? 300 : 10_000);
    const watcher = watch(connectivity);
    // Watching has already started the first probe, so this call only reads the state and adds no
    // second request to the count below.
    expect(connectivity.current()).toBe('unknown');
    await watcher.next();
    expect(watcher.seen).toEqual([expected]);
    expect(target.probes).toEqual([`HEAD ${PROBE_PATH}`]);
  });

  it('is offline when nothing listens on the service address', async () => {
    // Starting a server and closing it again yields an address whose port was just free, so the
    // connection is refused.
    const gone = await startTarget();
    await gone.close();
    // The browser reports the refused connection on its console.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(connectivityFor(gone.origin).refresh()).resolves.toBe('offline');
    expect(String(reported.mock.calls[0]?.[0])).toContain('ECONNREFUSED');
  });

  it('believes the browser at once when it has no network, without probing', async () => {
    networkUp = false;
    const connectivity = connectivityFor();
    expect(connectivity.current()).toBe('offline');
    await expect(connectivity.refresh()).resolves.toBe('offline');
    expect(target.probes).toEqual([]);
  });

  it('goes offline with the network and online again once the service answers', async () => {
    const connectivity = connectivityFor();
    const watcher = watch(connectivity);
    await watcher.next();

    goOffline();
    expect(connectivity.current()).toBe('offline');

    target.mode = 'failing';
    goOnline();
    await target.probed(2);
    // The second probe has reached the server but its 503 has not been handled yet, so this
    // refresh shares that probe instead of sending another.
    await expect(connectivity.refresh()).resolves.toBe('offline');

    target.mode = 'up';
    await expect(connectivity.refresh()).resolves.toBe('online');
    // The failed second probe found the state already offline, and repeats are not reported, so
    // offline appears once. The three probes are the first one, the one after the online event and
    // the last refresh.
    expect(watcher.seen).toEqual(['online', 'offline', 'online']);
    expect(target.probes).toHaveLength(3);
  });

  it('lets a lost network overrule a probe that was under way', async () => {
    target.mode = 'silent';
    const connectivity = connectivityFor();
    const watcher = watch(connectivity);
    // This refresh joins the probe that watching started. The service holds that probe unanswered,
    // so only the offline event can settle the promise.
    const answer = connectivity.refresh();
    await target.probed(1);
    goOffline();
    expect(await answer).toBe('offline');
    expect(watcher.seen).toEqual(['offline']);

    target.mode = 'up';
    goOnline();
    await watcher.next();
    expect(watcher.seen).toEqual(['offline', 'online']);
    // One probe was left hanging and one followed the online event. When cleanup answers the held
    // one late, it is no longer the current probe and its result is ignored.
    expect(target.probes).toHaveLength(2);
  });

  it('asks the service again while it is not reached, and stops telling a listener that left', async () => {
    target.mode = 'failing';
    const connectivity = connectivityFor(target.origin, 20);
    const watcher = watch(connectivity);
    await watcher.next();
    expect(watcher.seen).toEqual(['offline']);

    // No event or refresh is sent from here on: only the 20 ms recheck can discover that the
    // service is back.
    target.mode = 'up';
    await watcher.next();
    // More than one recheck may have met the failing service before the mode changed, so only a
    // lower bound on the count holds.
    expect(target.probes.length).toBeGreaterThanOrEqual(2);
    expect(watcher.seen).toEqual(['offline', 'online']);

    watcher.unsubscribe();
    // The connectivity still hears this event and turns offline, but the removed listener is not
    // told, so seen stays as it was.
    goOffline();
    expect(watcher.seen).toEqual(['offline', 'online']);
  });
});
