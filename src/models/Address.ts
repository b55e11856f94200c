/** One geocoder result; every field optional. */
export interface Address {
  /**
   * Each half can be null by itself: the Esri geocoder keeps the one number it received and puts
   * null for the other.
   */
  coordinates?: { latitude?: number | null; longitude?: number | null } | null;
  addressLine?: string | null;
  countryName?: string | null;
  countryCode?: string | null;
  featureName?: string | null;
  postalCode?: string | null;
  locality?: string | null;
  subLocality?: string | null;
  adminArea?: string | null;
  subAdminArea?: string | null;
  thoroughfare?: string | null;
  subThoroughfare?: string | null;
}
