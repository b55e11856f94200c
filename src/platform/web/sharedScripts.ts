/** Where the page names the build's shared scripts that it did not start (see the service). */
export const SHARED_SCRIPTS_ATTRIBUTE = 'data-shared-scripts';

type LoadBundle = (path: string) => Promise<void>;

interface BundleHost {
  document?: {
    querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  };
  fetch?: (url: string) => Promise<{ arrayBuffer(): Promise<unknown> }>;
  __METRO_GLOBAL_PREFIX__?: string;
  [hook: string]: unknown;
}

/**
 * The build puts the modules that several on-demand bundles share into one script of their
 * own, which the first screen never runs; the page leaves it out of the start and names it
 * here. This has the bundler's loader (its documented global hook) load that script first
 * whenever it loads a bundle: a bundle's modules need the shared ones the moment they run,
 * and a bundle that ran without them would stay broken even after a retry. The bundle's
 * file is fetched into the browser's cache at once (the build's files are kept there for a
 * year) while the shared scripts are still coming, so the two come down together; a failed
 * fetch leaves nothing behind, unlike
 * a preload hint, whose failure the script would later be handed. A failed load of the
 * shared scripts is tried again with the next bundle. A page that started every script
 * itself (or a device) names none: no change.
 */
export function loadSharedScriptsOnDemand(host: BundleHost = globalThis as BundleHost): void {
  const named = host.document
    ?.querySelector(`script[${SHARED_SCRIPTS_ATTRIBUTE}]`)
    ?.getAttribute(SHARED_SCRIPTS_ATTRIBUTE);
  const names = (named ?? '').split(' ').filter(Boolean);
  const hook = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[hook];
  if (names.length === 0 || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  let shared: Promise<void> | undefined;
  let sharedLoaded = false;
  const loadShared = () =>
    (shared ??= Promise.all(names.map((name) => loadBundle(name))).then(
      () => {
        sharedLoaded = true;
      },
      (error: unknown) => {
        shared = undefined;
        throw error;
      },
    ));
  const warm = (path: string) => {
    // Only a head start: the script's own load reports any failure.
    void host
      .fetch?.(path)
      .then((response) => response.arrayBuffer())
      .catch(() => undefined);
  };
  host[hook] = (async (path: string) => {
    // Once the shared scripts are in, the bundle's own load has nothing to wait for.
    if (!sharedLoaded) warm(path);
    await loadShared();
    await loadBundle(path);
  }) satisfies LoadBundle;
}
