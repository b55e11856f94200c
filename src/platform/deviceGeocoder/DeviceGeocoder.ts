import type { Address } from '@/models/Address';
import type { LatLng } from '@/utils/latLng';

/** The operating system's geocoding service; fails when it cannot reach its service. */
export interface DeviceGeocoder {
  findAddressesFromCoordinates(coordinates: LatLng): Promise<Address[]>;
  findAddressesFromQuery(query: string): Promise<Address[]>;
}
