/** Starts a dynamic import without a spurious crash report. Device bundles are not split: an import finds its module at once, nothing to quieten. */
export function startQuietly<T>(load: () => T): T {
  return load();
}
