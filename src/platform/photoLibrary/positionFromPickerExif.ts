export interface PickerPosition {
  latitude: number | null;
  longitude: number | null;
}

function coordinate(value: unknown, ref: unknown, negativeRef: string): number | null {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return null;
  // iOS gives the magnitude with a reference letter; Android gives the signed value (and the letter).
  const negative = ref === negativeRef;
  return negative && number > 0 ? -number : number;
}

/**
 * The position in the EXIF map that the image picker returns: "GPSLatitude" and
 * "GPSLongitude" in degrees with their "...Ref" letters. Either is null when absent.
 */
export function positionFromPickerExif(
  exif: Record<string, unknown> | null | undefined,
): PickerPosition {
  if (!exif) return { latitude: null, longitude: null };
  const latitude = coordinate(exif.GPSLatitude, exif.GPSLatitudeRef, 'S');
  const longitude = coordinate(exif.GPSLongitude, exif.GPSLongitudeRef, 'W');
  if (latitude === null || longitude === null) return { latitude: null, longitude: null };
  return { latitude, longitude };
}
