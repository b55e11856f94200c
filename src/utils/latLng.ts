export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Makes a map coordinate the way every coordinate in the app is made: latitude clamped
 * to [-90, 90], longitude wrapped into [-180, 180).
 */
export function makeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : wrapLongitude(longitude);
  return { latitude: lat, longitude: lng };
}

function wrapLongitude(longitude: number): number {
  // Dart-style modulo: the result takes the divisor's sign, so it lands in [0, 360).
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
