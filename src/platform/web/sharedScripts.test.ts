import { loadSharedScriptsOnDemand, SHARED_SCRIPTS_ATTRIBUTE } from './sharedScripts';

const SHARED = '/_expo/static/js/web/__common-1.js';
const SCREENS = '/_expo/static/js/web/screens-2.js';
const MAP = '/_expo/static/js/web/MapView-3.js';
const HOOK = '__loadBundleAsync';

/** A page whose start script names `shared`, and the bundler's loader, which records its loads. */
function page(shared: string | null) {
  const loads: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      loads.push(path);
      pending.set(path, { resolve, reject });
    });
  const host: Record<string, unknown> = {
    document: {
      querySelector: (selector: string) =>
        selector === `script[${SHARED_SCRIPTS_ATTRIBUTE}]` && shared !== null
          ? { getAttribute: (name: string) => (name === SHARED_SCRIPTS_ATTRIBUTE ? shared : null) }
          : null,
    },
    [HOOK]: load,
  };
  loadSharedScriptsOnDemand(host);
  const settle = (path: string, error?: Error) => {
    const waiting = pending.get(path)!;
    pending.delete(path);
    if (error) waiting.reject(error);
    else waiting.resolve();
  };
  return { host, load, loads, settle, bundle: (path: string) => (host[HOOK] as typeof load)(path) };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
};

describe('the shared scripts the page left for the first on-demand bundle', () => {
  it('loads them together with the first bundle, which waits for both', async () => {
    const { bundle, loads, settle } = page(SHARED);
    const screens = bundle(SCREENS);
    expect(loads).toEqual([SHARED, SCREENS]);
    settle(SCREENS);
    expect(await settled(screens)).toBe(false);
    settle(SHARED);
    await expect(screens).resolves.toBeUndefined();
  });

  it('loads them once: later bundles wait on the same load', async () => {
    const { bundle, loads, settle } = page(SHARED);
    const screens = bundle(SCREENS);
    const map = bundle(MAP);
    expect(loads).toEqual([SHARED, SCREENS, MAP]);
    settle(SHARED);
    settle(SCREENS);
    settle(MAP);
    await Promise.all([screens, map]);
    const pdf = bundle('/_expo/static/js/web/PdfViewer-4.js');
    settle('/_expo/static/js/web/PdfViewer-4.js');
    await pdf;
    expect(loads.filter((path) => path === SHARED)).toHaveLength(1);
  });

  it('fails the bundle when they fail to load, and tries them again with the next one', async () => {
    const { bundle, loads, settle } = page(SHARED);
    const first = bundle(SCREENS);
    settle(SCREENS);
    settle(SHARED, new Error('Loading module failed'));
    await expect(first).rejects.toThrow('Loading module failed');
    const again = bundle(SCREENS);
    expect(loads).toEqual([SHARED, SCREENS, SHARED, SCREENS]);
    settle(SHARED);
    settle(SCREENS);
    await expect(again).resolves.toBeUndefined();
  });

  it.each([
    ['names none', null],
    ['names an empty list', ''],
  ])('leaves the loader as it is when the page %s', (_, shared) => {
    const { host, load } = page(shared);
    expect(host[HOOK]).toBe(load);
  });
});
