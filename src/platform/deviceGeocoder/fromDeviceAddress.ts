/*
 * Converts the operating system's address record into the app's own, with null for whatever is
 * missing. Most fields are copied under another name; the address line is the platform's own text
 * if it has any, and is otherwise joined from the parts that are not blank.
 */
import type { Address } from '@/models/Address';

/** An address as the operating system's geocoder gives it (expo-location's field names). */
export interface DeviceAddress {
  name?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  city?: string | null;
  district?: string | null;
  region?: string | null;
  subregion?: string | null;
  postalCode?: string | null;
  country?: string | null;
  isoCountryCode?: string | null;
  formattedAddress?: string | null;
}

function present(text: string | null | undefined): string | null {
  // Blank text counts as missing, but text that passes is returned untrimmed.
  return text != null && text.trim() !== '' ? text : null;
}

/**
 * One line from the parts when the platform gives none (iOS never does):
 * "12 Main St, Springfield, CO 80000, United States".
 */
function composeAddressLine(address: DeviceAddress): string | null {
  const street = [present(address.streetNumber), present(address.street)].filter(Boolean).join(' ');
  // `||` is needed because joining no parts gives '' and not null; `??` would keep that empty
  // string and never reach the name.
  const first = street || present(address.name);
  // Region and postal code are joined by a space before the commas go in: "CO" and "80302" become
  // "CO 80302", and either one alone stands without a stray space.
  const regionAndCode = [present(address.region), present(address.postalCode)]
    .filter(Boolean)
    .join(' ');
  const parts = [
    first,
    present(address.city) ?? present(address.district),
    regionAndCode,
    present(address.country),
  ];
  const line = parts.filter((part): part is string => Boolean(part)).join(', ');
  return line || null;
}

export function fromDeviceAddress(
  address: DeviceAddress,
  coordinates: { latitude: number; longitude: number } | null,
): Address {
  // The copied fields turn only undefined into null, so a blank city stays blank in `locality`
  // although the address line leaves it out.
  return {
    coordinates: coordinates
      ? { latitude: coordinates.latitude, longitude: coordinates.longitude }
      : null,
    addressLine: present(address.formattedAddress) ?? composeAddressLine(address),
    countryName: address.country ?? null,
    countryCode: address.isoCountryCode ?? null,
    featureName: address.name ?? null,
    postalCode: address.postalCode ?? null,
    locality: address.city ?? null,
    subLocality: address.district ?? null,
    adminArea: address.region ?? null,
    subAdminArea: address.subregion ?? null,
    thoroughfare: address.street ?? null,
    subThoroughfare: address.streetNumber ?? null,
  };
}
