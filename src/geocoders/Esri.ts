/*
 * Turns the geocoding proxy's untyped JSON into addresses, for a search text or for a point. Both
 * lookups first check the body for an `error` that is neither undefined nor null; they log it and
 * answer with an empty list, while a rejected service call passes on to the caller. The helpers
 * below then read each field by its actual type, so a missing or odd field becomes null or
 * undefined in the address.
 */
import type { Address } from '@/models/Address';
import type { EsriService } from '@/services/EsriService';
import { jsonObject } from '@/utils/json';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { log } from '@/utils/log';
import type { Geocoder } from './Geocoder';

type Json = Record<string, unknown>;

/** The agency's locator, reached through the service's geocoding proxy. */
export class Esri implements Geocoder {
  constructor(private readonly service: EsriService) {}

  async findAddressesFromQuery(query: string): Promise<Address[]> {
    const body = await this.service.geocode(query);
    if (body.error !== undefined && body.error !== null) {
      log.info('findAddressesFromQuery: No matches found');
      log.info(`findAddressesFromQuery: ${describe(body.error)}`);
      return [];
    }
    log.info(JSON.stringify(body));
    // A body without a `candidates` array counts as no match. The service's order is kept, so its
    // first candidate stays first.
    const candidates = Array.isArray(body.candidates) ? body.candidates : [];
    return candidates.map((candidate) => {
      const json = asObject(candidate);
      return {
        coordinates: pointOf(json.location),
        addressLine: optionalText(json.address),
      };
    });
  }

  async findAddressesFromCoordinates(coordinates: LatLng): Promise<Address[]> {
    const body = await this.service.reverseGeocode(coordinates);
    if (body.error !== undefined && body.error !== null) {
      log.info('findAddressesFromCoordinates: No matches found');
      log.info(`findAddressesFromCoordinates: ${describe(body.error)}`);
      return [];
    }
    log.info(JSON.stringify(body));
    const address = asObject(body.address);
    // The first field that is neither undefined nor null wins. An empty `Street` still counts as
    // present and hides `Address`.
    const line = [address.Street, address.Address, address.SingleKey].find(
      (value) => value !== undefined && value !== null,
    );
    // Without an error there is one entry, even when no address line was found. Its coordinates
    // are the answer's own location, not the point asked about.
    return [{ coordinates: pointOf(body.location), addressLine: optionalText(line) }];
  }
}

/** Esri writes points as x (longitude) and y (latitude). */
function pointOf(value: unknown): Address['coordinates'] {
  const location = asObject(value);
  const { x, y } = location;
  // The order is swapped here: { x: -122.3, y: 47.6 } gives latitude 47.6 and longitude -122.3. If
  // either is not a number, the other is still kept beside a null.
  if (typeof x === 'number' && typeof y === 'number') return makeLatLng(y, x);
  return {
    latitude: typeof y === 'number' ? y : null,
    longitude: typeof x === 'number' ? x : null,
  };
}

function asObject(value: unknown): Json {
  return jsonObject(value) ?? {};
}

function optionalText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
