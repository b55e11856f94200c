/*
 * An in-memory geocoder for tests. Each lookup is first recorded in `lookups`, then fails if
 * `offline` is set, and otherwise reads its answer from the matching table. A key without an entry
 * gives an empty list, so "nothing found" and "unreachable" stay distinct outcomes.
 */
import type { Address } from '@/models/Address';
import type { LatLng } from '@/utils/latLng';

import type { DeviceGeocoder } from './DeviceGeocoder';

export interface FakeGeocoderTables {
  /** Answers by coordinates, keyed "latitude,longitude" as `String(n)` writes the numbers. */
  reverse?: Record<string, Address[]>;
  /** Answers by search text. */
  search?: Record<string, Address[]>;
}

export function coordinateKey(coordinates: LatLng): string {
  // The match is on exact text: 40.50 is written "40.5", so a table key "40.50,-105" would not be
  // found.
  return `${coordinates.latitude},${coordinates.longitude}`;
}

/** Answers from given tables (nothing found elsewhere); `offline` makes every lookup fail. */
export class FakeDeviceGeocoder implements DeviceGeocoder {
  readonly reverse: Record<string, Address[]>;
  readonly search: Record<string, Address[]>;
  readonly lookups: Array<
    { kind: 'reverse'; coordinates: LatLng } | { kind: 'search'; query: string }
  > = [];
  offline = false;

  constructor(tables: FakeGeocoderTables = {}) {
    // The copy is shallow: entries added here later leave the caller's table alone, but the
    // address lists themselves are shared.
    this.reverse = { ...tables.reverse };
    this.search = { ...tables.search };
  }

  async findAddressesFromCoordinates(coordinates: LatLng): Promise<Address[]> {
    this.lookups.push({ kind: 'reverse', coordinates });
    if (this.offline) throw new Error('The geocoding service is unreachable');
    return this.reverse[coordinateKey(coordinates)] ?? [];
  }

  async findAddressesFromQuery(query: string): Promise<Address[]> {
    this.lookups.push({ kind: 'search', query });
    if (this.offline) throw new Error('The geocoding service is unreachable');
    return this.search[query] ?? [];
  }
}
