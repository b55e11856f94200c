import { gridCovers, type StreetGrid } from './streetGrid';

type Position = [number, number];

export interface StreetFeature {
  type: 'Feature';
  properties: { name: string; kind: 'street' | 'avenue' };
  geometry: { type: 'MultiLineString'; coordinates: Position[][] };
}

export interface StreetCollection {
  type: 'FeatureCollection';
  features: StreetFeature[];
}

function round(degrees: number): number {
  return Math.round(degrees * 1e6) / 1e6;
}

/**
 * One line along `count` points, broken where a block's middle has no addresses (water),
 * so no street is drawn across the reservoir.
 */
function runs(points: Position[], grid: StreetGrid): Position[][] {
  const lines: Position[][] = [];
  let current: Position[] = [];
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1], points[i]];
    const middle = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    if (gridCovers(grid, middle[1], middle[0])) {
      if (current.length === 0) current.push(a);
      current.push(b);
    } else if (current.length) {
      lines.push(current);
      current = [];
    }
  }
  if (current.length) lines.push(current);
  return lines;
}

/** A grid's streets and avenues as named GeoJSON lines (longitude first), for a map to draw. */
export function streetLines(grid: StreetGrid): StreetFeature[] {
  const latitudes = grid.streets.map((_, i) => round(grid.south + i * grid.latitudeStep));
  const longitudes = grid.avenues.map((_, i) => round(grid.west + i * grid.longitudeStep));
  const feature = (
    name: string,
    kind: 'street' | 'avenue',
    points: Position[],
  ): StreetFeature | null => {
    const coordinates = runs(points, grid);
    if (coordinates.length === 0) return null;
    return {
      type: 'Feature',
      properties: { name, kind },
      geometry: { type: 'MultiLineString', coordinates },
    };
  };
  return [
    ...grid.streets.map((name, i) =>
      feature(
        name,
        'street',
        longitudes.map((longitude): Position => [longitude, latitudes[i]]),
      ),
    ),
    ...grid.avenues.map((name, i) =>
      feature(
        name,
        'avenue',
        latitudes.map((latitude): Position => [longitudes[i], latitude]),
      ),
    ),
  ].filter((entry): entry is StreetFeature => entry !== null);
}

/** Every grid of a site as one collection. */
export function streetMap(grids: readonly StreetGrid[]): StreetCollection {
  return { type: 'FeatureCollection', features: grids.flatMap(streetLines) };
}
