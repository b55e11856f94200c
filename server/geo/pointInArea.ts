import type { AreaJson } from '../store/sites';

type Position = [number, number];
type Ring = Position[];
type Polygon = Ring[];

function polygonsOf(area: AreaJson): Polygon[] {
  const geometry = area.features[0]?.geometry;
  if (!geometry) return [];
  return geometry.type === 'MultiPolygon'
    ? (geometry.coordinates as Polygon[])
    : [geometry.coordinates as Polygon];
}

/** Even-odd rule in the plane of degrees; points on an edge count as inside. */
function inRing(ring: Ring, latitude: number, longitude: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    const cross = (xj - xi) * (latitude - yi) - (yj - yi) * (longitude - xi);
    const withinX = longitude >= Math.min(xi, xj) && longitude <= Math.max(xi, xj);
    const withinY = latitude >= Math.min(yi, yj) && latitude <= Math.max(yi, yj);
    if (cross === 0 && withinX && withinY) return true;
    if (yi > latitude !== yj > latitude) {
      const x = ((xj - xi) * (latitude - yi)) / (yj - yi) + xi;
      if (longitude < x) inside = !inside;
    }
  }
  return inside;
}

/** Inside some polygon's outer ring and outside that polygon's holes. */
export function pointInArea(area: AreaJson, latitude: number, longitude: number): boolean {
  return polygonsOf(area).some(
    ([outer, ...holes]) =>
      !!outer &&
      inRing(outer, latitude, longitude) &&
      !holes.some((hole) => inRing(hole, latitude, longitude)),
  );
}
