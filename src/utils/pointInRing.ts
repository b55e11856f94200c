/** A GeoJSON position: [longitude, latitude] in degrees. */
export type Position = readonly number[];

/**
 * Even-odd crossing test in the plane of degrees (no projection). A point exactly on an
 * edge counts as inside, except on an edge that runs along the point's own meridian,
 * whose crossing is undefined and counts nothing.
 */
export function pointInRing(
  latitude: number,
  longitude: number,
  ring: readonly Position[],
): boolean {
  let crossings = 0;
  let previous = ring[ring.length - 1];
  for (const current of ring) {
    const aLat = previous[1] - latitude;
    const aLng = previous[0] - longitude;
    const bLat = current[1] - latitude;
    const bLng = current[0] - longitude;
    previous = current;
    if ((aLng < 0 && bLng < 0) || (aLng > 0 && bLng > 0) || (aLat < 0 && bLat < 0)) {
      continue;
    }
    // Latitude offset where the edge meets the point's meridian; NaN for an edge along it.
    const x = aLat - (aLng * (bLat - aLat)) / (bLng - aLng);
    if (x === 0) {
      return true;
    }
    if (x > 0) {
      crossings++;
    }
  }
  return crossings % 2 === 1;
}
