/** Where the page names the build's shared scripts that it did not start (see the service). */
export const SHARED_SCRIPTS_ATTRIBUTE = 'data-shared-scripts';

type LoadBundle = (path: string) => Promise<void>;

interface BundleHost {
  document?: {
    querySelector(selector: string): { getAttribute(name: string): string | null } | null;
  };
  __METRO_GLOBAL_PREFIX__?: string;
  [hook: string]: unknown;
}

/**
 * The build puts the modules that several on-demand bundles share into one script of their
 * own, which the first screen never runs; the page leaves it out of the start and names it
 * here. This has the bundler's loader (its documented global hook) load that script with the
 * first on-demand bundle, in parallel, and every later bundle wait for it too: a bundle's
 * modules may need the shared ones the moment they run. A failed load is tried again with the
 * next bundle. A page that started every script itself (or a device) names none: no change.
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
  const loadShared = () =>
    (shared ??= Promise.all(names.map((name) => loadBundle(name))).then(
      () => undefined,
      (error: unknown) => {
        shared = undefined;
        throw error;
      },
    ));
  host[hook] = ((path: string) =>
    Promise.all([loadShared(), loadBundle(path)]).then(() => undefined)) satisfies LoadBundle;
}
