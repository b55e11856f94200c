import type { AdapterSettings } from '../AdapterSettings';
import { devServiceUrl } from '../web/devService';
import type { createPlacesSearch as DeviceFactory } from './adapter';
import { PlacesClient, type PlacesTransport } from './PlacesClient';
import { PLACES_TIMEOUT_MS } from './PlacesSearch';

/**
 * The browser cannot call the Places web service (no CORS, and the key would be public),
 * so the local service answers in its place, in the same JSON shapes:
 *
 *   GET /__dev/places/autocomplete?input=<text>
 *     200 {"status": "OK", "predictions": [{"place_id": "p1", "description":
 *          "12 Main St, Larkvale, CA, USA", "structured_formatting": {"main_text":
 *          "12 Main St", "secondary_text": "Larkvale, CA, USA"}}]}
 *     200 {"status": "ZERO_RESULTS", "predictions": []}
 *
 *   GET /__dev/places/details?place_id=<id>
 *     200 {"status": "OK", "result": {"place_id": "p1", "name": "12 Main St",
 *          "formatted_address": "12 Main St, Larkvale, CA 95000, USA",
 *          "address_components": [{"long_name": "12", "short_name": "12",
 *          "types": ["street_number"]}, ...],
 *          "geometry": {"location": {"lat": 38.1, "lng": -121.2}}}}
 *
 *   A failure: any status, with {"status": "REQUEST_DENIED" | "INVALID_REQUEST" |
 *   "NOT_FOUND" | ..., "error_message": "<text shown to the resident>"}; a body without
 *   "error_message" is shown as an unknown error.
 */
export function devServicePlacesTransport(
  apiOrigin: string,
  timeoutMs = PLACES_TIMEOUT_MS,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): PlacesTransport {
  return async (request, params) => {
    const url = `${devServiceUrl(apiOrigin, `places/${request}`)}?${new URLSearchParams(params)}`;
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => controller?.abort(), timeoutMs);
    try {
      const response = await fetchImpl(url, {
        headers: { Accept: 'application/json' },
        signal: controller?.signal,
      });
      const body: unknown = await response.json().catch(() => null);
      return { httpStatus: response.status, body };
    } finally {
      clearTimeout(timer);
    }
  };
}

export const createPlacesSearch: typeof DeviceFactory = (settings: AdapterSettings) =>
  new PlacesClient(devServicePlacesTransport(settings.apiOrigin));
