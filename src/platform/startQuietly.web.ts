/** The part of the global object through which the bundle's module loader reports failures. */
export interface ModuleLoaderHost {
  ErrorUtils?: unknown;
}

/**
 * Starts a dynamic import without the loader's first miss being recorded as a crash.
 *
 * Starts an import of code that lives in its own chunk. The web bundle's import first asks
 * for the module at once (it may be loaded already) and fetches the chunk only when that
 * fails; the asking goes through a guard that reports the miss as a fatal error to
 * `ErrorUtils` (which our error zone would record as a crash) unless `ErrorUtils` is absent,
 * in which case the miss is thrown to the import, which then fetches the chunk. So
 * `ErrorUtils` is set aside only while the import starts, synchronously; the fetch and the
 * module's own start run afterwards, with errors reported as ever.
 */
export function startQuietly<T>(
  load: () => T,
  host: ModuleLoaderHost = globalThis as ModuleLoaderHost,
): T {
  if (!('ErrorUtils' in host)) return load();
  const errorUtils = host.ErrorUtils;
  host.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    host.ErrorUtils = errorUtils;
  }
}
