/**
 * The local service's development endpoints, which stand in for the device facilities
 * (push delivery, analytics collectors, geocoding) in the browser build.
 */
export function devServiceUrl(apiOrigin: string, path: string): string {
  return `${apiOrigin.replace(/\/+$/, '')}/__dev/${path.replace(/^\/+/, '')}`;
}

/**
 * Posts a JSON body to a development endpoint. Reporting must never disturb the app, so
 * every failure (no service, no fetch, an error status) is swallowed.
 */
export async function postToDevService(
  apiOrigin: string,
  path: string,
  body: unknown,
): Promise<void> {
  try {
    if (typeof fetch !== 'function') return;
    await fetch(devServiceUrl(apiOrigin, path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      keepalive: true,
    });
  } catch {
    // The collector is optional; the app works without it.
  }
}
