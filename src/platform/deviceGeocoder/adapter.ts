import * as Location from 'expo-location';

import type { Address } from '@/models/Address';

import type { AdapterSettings } from '../AdapterSettings';
import type { DeviceGeocoder } from './DeviceGeocoder';
import { fromDeviceAddress } from './fromDeviceAddress';

/** Search results beyond these few are not worth a reverse lookup each. */
const MAX_SEARCH_RESULTS = 5;

/** The operating system's geocoder; it rejects when it cannot reach its service. */
export function createDeviceGeocoder(_settings: AdapterSettings): DeviceGeocoder {
  return {
    async findAddressesFromCoordinates(coordinates) {
      const point = { latitude: coordinates.latitude, longitude: coordinates.longitude };
      const found = await Location.reverseGeocodeAsync(point);
      return found.map((address) => fromDeviceAddress(address, point));
    },
    async findAddressesFromQuery(query) {
      // Forward geocoding gives only points; their addresses come from a reverse lookup each.
      const points = (await Location.geocodeAsync(query)).slice(0, MAX_SEARCH_RESULTS);
      const addresses: Address[] = [];
      for (const point of points) {
        const location = { latitude: point.latitude, longitude: point.longitude };
        const [first] = await Location.reverseGeocodeAsync(location);
        addresses.push(first ? fromDeviceAddress(first, location) : { coordinates: location });
      }
      return addresses;
    },
  };
}
