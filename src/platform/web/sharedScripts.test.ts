/*
 * Runs the loader's wrapper against a made-up page in which a script load ends only when the test
 * says so. `page` builds the host with the bundler's hook in place, lets
 * `loadSharedScriptsOnDemand` wrap that hook, and hands back the records of what was loaded and
 * fetched. Tests start bundles through the wrapped hook and end each load with `settle`, so the
 * order of the loads can be checked step by step.
 */
import { loadSharedScriptsOnDemand, SHARED_SCRIPTS_ATTRIBUTE } from './sharedScripts';

const SHARED = '/_expo/static/js/web/__common-1.js';
const SCREENS = '/_expo/static/js/web/screens-2.js';
const MAP = '/_expo/static/js/web/MapView-3.js';
const HOOK = '__loadBundleAsync';

/** A page whose start script names `shared`, and the bundler's loader, which records its loads. */
function page(shared: string | null) {
  const loads: string[] = [];
  const warmed: string[] = [];
  // Loads that have started and not ended, by path.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      loads.push(path);
      pending.set(path, { resolve, reject });
    });
  const host: Record<string, unknown> = {
    document: {
      // Tells two cases apart: null means no such script on the page, an empty string a script
      // whose attribute is empty.
      querySelector: (selector: string) =>
        selector === `script[${SHARED_SCRIPTS_ATTRIBUTE}]` && shared !== null
          ? { getAttribute: (name: string) => (name === SHARED_SCRIPTS_ATTRIBUTE ? shared : null) }
          : null,
    },
    fetch: (url: string) => {
      warmed.push(url);
      return Promise.resolve({ arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) });
    },
    [HOOK]: load,
  };
  // Has to come after the host is complete, since it reads the hook once and replaces it. `load`
  // stays the unwrapped loader, for the identity check in the last tests.
  loadSharedScriptsOnDemand(host);
  /** Lets the loader's promises run on, then ends the load of `path`. */
  const settle = async (path: string, error?: Error) => {
    // A bundle's own load starts some promise steps after the shared one ends, so without this
    // pause `path` might not be pending yet.
    await flush();
    const waiting = pending.get(path);
    if (!waiting) throw new Error(`${path} is not being loaded`);
    pending.delete(path);
    if (error) waiting.reject(error);
    else waiting.resolve();
    await flush();
  };
  return {
    host,
    load,
    loads,
    warmed,
    settle,
    bundle: (path: string) => (host[HOOK] as typeof load)(path),
  };
}

/**
 * `setImmediate` runs after the queued promise callbacks, so one flush carries a whole chain of
 * awaits forward.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the shared scripts the page left for the first on-demand bundle', () => {
  it("fetches the bundle's file at once, loads them first, and only then the bundle", async () => {
    const { bundle, loads, warmed, settle } = page(SHARED);
    const screens = bundle(SCREENS);
    expect(warmed).toEqual([SCREENS]);
    await flush();
    expect(loads).toEqual([SHARED]);
    await settle(SHARED);
    expect(loads).toEqual([SHARED, SCREENS]);
    await settle(SCREENS);
    await expect(screens).resolves.toBeUndefined();
  });

  it('loads them once: later bundles wait on the same load', async () => {
    const { bundle, loads, warmed, settle } = page(SHARED);
    const screens = bundle(SCREENS);
    const map = bundle(MAP);
    await settle(SHARED);
    await settle(SCREENS);
    await settle(MAP);
    await Promise.all([screens, map]);
    const pdf = bundle('/_expo/static/js/web/PdfViewer-4.js');
    await settle('/_expo/static/js/web/PdfViewer-4.js');
    await pdf;
    expect(loads.filter((path) => path === SHARED)).toHaveLength(1);
    // Fetched ahead only while the shared scripts were still coming.
    expect(warmed).toEqual([SCREENS, MAP]);
  });

  it('never loads the bundle without them: it fails, and the next try loads both', async () => {
    const { bundle, loads, settle } = page(SHARED);
    // The expectation is attached before the load fails, so the rejection is handled when it
    // comes.
    const failed = expect(bundle(SCREENS)).rejects.toThrow('Loading module failed');
    await settle(SHARED, new Error('Loading module failed'));
    await failed;
    expect(loads).toEqual([SHARED]);
    const again = bundle(SCREENS);
    await settle(SHARED);
    await settle(SCREENS);
    await expect(again).resolves.toBeUndefined();
    // The shared script appears twice because a failed load is forgotten; the bundle appears once,
    // as the first try never got to it.
    expect(loads).toEqual([SHARED, SHARED, SCREENS]);
  });

  it.each([
    ['names none', null],
    ['names an empty list', ''],
  ])('leaves the loader as it is when the page %s', (_, shared) => {
    const { host, load } = page(shared);
    expect(host[HOOK]).toBe(load);
  });
});
