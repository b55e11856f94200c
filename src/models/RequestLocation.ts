import type { Geocoder } from '@/geocoders/Geocoder';
import type { Address } from '@/models/Address';
import { LocationSource } from '@/models/LocationSource';
import { makeLatLng, type LatLng } from '@/utils/latLng';
import { log } from '@/utils/log';

/** The address record as the submission carries it: every member present, in this order. */
export interface AddressJson {
  coordinates: { latitude: number | null; longitude: number | null };
  addressLine: string | null;
  countryName: string | null;
  countryCode: string | null;
  featureName: string | null;
  postalCode: string | null;
  locality: string | null;
  subLocality: string | null;
  adminArea: string | null;
  subAdminArea: string | null;
  thoroughfare: string | null;
  subThoroughfare: string | null;
}

export interface RequestLocationJson {
  address: string | null;
  shortAddress: string | null;
  source: string | null;
  result: AddressJson | null;
  coordinates: { latitude: number; longitude: number };
}

/** A point on the map and the address a geocoder found for it. */
export class RequestLocation {
  readonly coordinates: LatLng;
  /** Absent for the location of a tracked request. */
  readonly source: LocationSource | undefined;
  /** The address shown to the resident and sent with the request. */
  address: string | undefined;
  /** What the geocoder returned for the point. */
  result: Address | undefined;

  constructor(init: {
    coordinates: LatLng;
    source?: LocationSource;
    address?: string | null;
    result?: Address | null;
  }) {
    this.coordinates = makeLatLng(init.coordinates.latitude, init.coordinates.longitude);
    this.source = init.source;
    this.address = init.address ?? undefined;
    this.result = init.result ?? undefined;
  }

  /**
   * Reads the location of a tracked request: "address" and "coordinates" as
   * [latitude, longitude]. No location without the object or without a usable point.
   */
  static fromJson(json: Record<string, unknown> | null | undefined): RequestLocation | undefined {
    if (!json) {
      return undefined;
    }
    const coordinates = json.coordinates;
    if (
      !Array.isArray(coordinates) ||
      typeof coordinates[0] !== 'number' ||
      typeof coordinates[1] !== 'number'
    ) {
      return undefined;
    }
    return new RequestLocation({
      coordinates: makeLatLng(coordinates[0], coordinates[1]),
      address: typeof json.address === 'string' ? json.address : undefined,
    });
  }

  toJson(): RequestLocationJson {
    return {
      address: this.address ?? null,
      shortAddress: this.shortAddress ?? null,
      source: this.source === undefined ? null : LocationSource.qualified(this.source),
      result: this.result === undefined ? null : addressToJson(this.result),
      coordinates: {
        latitude: this.coordinates.latitude,
        longitude: this.coordinates.longitude,
      },
    };
  }

  /** Street and house number (or the place's name), then the town, for the form. */
  get shortAddress(): string | undefined {
    const result = this.result;
    if (!result) {
      return undefined;
    }
    const parts: string[] = [];
    if (present(result.subThoroughfare)) parts.push(result.subThoroughfare);
    if (present(result.thoroughfare)) parts.push(result.thoroughfare);
    else if (present(result.featureName)) parts.push(result.featureName);
    if (parts.length === 0 && present(this.address)) parts.push(this.address);
    const street = parts.length > 0 ? parts.join(' ') : undefined;
    const locality = present(result.locality)
      ? result.locality
      : present(result.subLocality)
        ? result.subLocality
        : undefined;
    return [street, locality].filter((part) => part !== undefined).join(', ');
  }

  /**
   * Fills result and address from the geocoder's best answer for the point, or from the
   * device geocoder when none is given. Never fails: when the geocoder cannot answer, the
   * location keeps what it had.
   */
  async resolveAddress(geocoder: Geocoder | undefined, deviceGeocoder: Geocoder): Promise<void> {
    let addresses: Address[];
    try {
      addresses = await (geocoder ?? deviceGeocoder).findAddressesFromCoordinates(this.coordinates);
    } catch {
      log.error('Error, offline');
      return;
    }
    const first = addresses[0];
    this.result = first;
    this.address = first?.addressLine ?? undefined;
  }
}

function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null;
}

function addressToJson(address: Address): AddressJson {
  return {
    coordinates: {
      latitude: address.coordinates?.latitude ?? null,
      longitude: address.coordinates?.longitude ?? null,
    },
    addressLine: address.addressLine ?? null,
    countryName: address.countryName ?? null,
    countryCode: address.countryCode ?? null,
    featureName: address.featureName ?? null,
    postalCode: address.postalCode ?? null,
    locality: address.locality ?? null,
    subLocality: address.subLocality ?? null,
    adminArea: address.adminArea ?? null,
    subAdminArea: address.subAdminArea ?? null,
    thoroughfare: address.thoroughfare ?? null,
    subThoroughfare: address.subThoroughfare ?? null,
  };
}
