/*
 * Looks up addresses in the browser by asking an HTTP service under the configured API origin. The
 * two public lookups only build a path with its query string; one private request then fetches it,
 * checks the answer and converts each record. Records are rebuilt field by field, so a caller gets
 * a string or null in the text fields whatever the service sent. A failed request, an error status
 * or a body that is not a list rejects the promise instead of giving an empty list.
 */
import type { Address } from '@/models/Address';

import type { AdapterSettings } from '../AdapterSettings';
import { devServiceUrl } from '../web/devService';
import type { createDeviceGeocoder as DeviceFactory } from './adapter';
import type { DeviceGeocoder } from './DeviceGeocoder';

const TEXT_FIELDS = [
  'addressLine',
  'countryName',
  'countryCode',
  'featureName',
  'postalCode',
  'locality',
  'subLocality',
  'adminArea',
  'subAdminArea',
  'thoroughfare',
  'subThoroughfare',
] as const;

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Takes the address fields from one JSON record, ignoring anything else it carries. */
function addressFromJson(json: unknown): Address {
  // A record that is not an object is read as an empty one, so it yields an address full of nulls
  // instead of failing the whole list.
  const source = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const address: Address = {};
  const coordinates = source.coordinates;
  if (typeof coordinates === 'object' && coordinates !== null) {
    const { latitude, longitude } = coordinates as Record<string, unknown>;
    // Each half is checked alone: latitude 40 with longitude "x" gives { latitude: 40, longitude:
    // null }.
    address.coordinates = { latitude: numberOrNull(latitude), longitude: numberOrNull(longitude) };
  } else {
    address.coordinates = null;
  }
  for (const field of TEXT_FIELDS) {
    const value = source[field];
    address[field] = typeof value === 'string' ? value : null;
  }
  return address;
}

/**
 * The browser has no geocoder of its own; the local service answers in its place. Like a
 * device that is offline, an unreachable service makes the lookup reject.
 */
export class ServiceDeviceGeocoder implements DeviceGeocoder {
  /**
   * The default wraps `fetch` in an arrow function because browsers refuse a `fetch` called with
   * another object as `this`, which `this.fetchImpl(...)` would do.
   */
  constructor(
    private readonly apiOrigin: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  findAddressesFromCoordinates(coordinates: {
    latitude: number;
    longitude: number;
  }): Promise<Address[]> {
    const query = new URLSearchParams({
      latitude: String(coordinates.latitude),
      longitude: String(coordinates.longitude),
    });
    return this.lookUp(`geocoder/reverse?${query.toString()}`);
  }

  findAddressesFromQuery(text: string): Promise<Address[]> {
    return this.lookUp(`geocoder/search?${new URLSearchParams({ query: text }).toString()}`);
  }

  private async lookUp(path: string): Promise<Address[]> {
    const response = await this.fetchImpl(devServiceUrl(this.apiOrigin, path), {
      headers: { Accept: 'application/json' },
    });
    // `fetch` resolves for error statuses such as 500 too, so they have to be turned into a
    // rejection here.
    if (!response.ok) throw new Error(`Geocoder answered ${response.status}`);
    const body: unknown = await response.json();
    if (!Array.isArray(body)) throw new Error('Geocoder answer is not a list');
    return body.map(addressFromJson);
  }
}

export const createDeviceGeocoder: typeof DeviceFactory = (settings: AdapterSettings) =>
  new ServiceDeviceGeocoder(settings.apiOrigin);
