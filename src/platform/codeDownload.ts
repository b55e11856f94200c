/**
 * Whether an import failed because its code could not be fetched (no connection, or the
 * file is gone), as against code that was fetched and then threw. The web bundle's loader
 * rejects a chunk it could not fetch with an error of this name; device bundles are not
 * split, so there it never happens.
 */
export function isCodeDownloadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}
