import type { Address } from '@/models/Address';
import type { LatLng } from '@/utils/latLng';

/** Turns points into addresses and search texts into places; results best first. */
export interface Geocoder {
  /** Empty when nothing is found there. */
  findAddressesFromCoordinates(coordinates: LatLng): Promise<Address[]>;
  /** Empty when nothing matches. */
  findAddressesFromQuery(query: string): Promise<Address[]>;
}
