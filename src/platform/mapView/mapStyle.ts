import type { MapPolygon } from '@/models/MapPolygon';
import type { LatLng } from '@/utils/latLng';

import type { PolygonFeatureCollection } from './MapEngine';

/** A calm ground under the grey overlay when no tiles are drawn. */
export const MAP_BACKGROUND = '#f1f0ec';

export const POLYGON_SOURCE = 'polygons';

/** Only a web address with the tile placeholders is used; anything else draws no tiles. */
export function usableTileUrl(url: string | undefined): string | null {
  if (!url) return null;
  if (!/^https?:\/\//i.test(url)) return null;
  return /\{z\}/.test(url) && /\{x\}/.test(url) && /\{y\}/.test(url) ? url : null;
}

/**
 * A style with no network sources unless a tile address is configured: the background,
 * then the raster tiles when given. The overlay layers are added once the map has loaded.
 */
export function mapStyle(tileUrl: string | undefined): Record<string, unknown> {
  const tiles = usableTileUrl(tileUrl);
  const background = {
    id: 'background',
    type: 'background',
    paint: { 'background-color': MAP_BACKGROUND },
  };
  if (!tiles) return { version: 8, sources: {}, layers: [background] };
  return {
    version: 8,
    sources: { tiles: { type: 'raster', tiles: [tiles], tileSize: 256, maxzoom: 19 } },
    layers: [background, { id: 'tiles', type: 'raster', source: 'tiles' }],
  };
}

function ring(points: readonly LatLng[]): [number, number][] {
  const positions = points.map((point): [number, number] => [point.longitude, point.latitude]);
  const [first] = positions;
  const last = positions[positions.length - 1];
  // GeoJSON rings end where they start.
  if (first && (first[0] !== last[0] || first[1] !== last[1])) positions.push([...first]);
  return positions;
}

/** The polygons as GeoJSON, each with its colours and stroke as properties for the layers. */
export function polygonFeatures(polygons: readonly MapPolygon[]): PolygonFeatureCollection {
  return {
    type: 'FeatureCollection',
    features: polygons
      .filter((polygon) => polygon.points.length >= 3)
      .map((polygon) => ({
        type: 'Feature' as const,
        id: polygon.id,
        properties: {
          fillColor: polygon.fillColor,
          strokeColor: polygon.strokeColor,
          strokeWidth: polygon.strokeWidth,
        },
        geometry: {
          type: 'Polygon' as const,
          coordinates: [
            ring(polygon.points),
            ...polygon.holes.filter((hole) => hole.length >= 3).map(ring),
          ],
        },
      })),
  };
}

export const POLYGON_LAYERS: Record<string, unknown>[] = [
  {
    id: 'polygons-fill',
    type: 'fill',
    source: POLYGON_SOURCE,
    paint: { 'fill-color': ['get', 'fillColor'] },
  },
  {
    id: 'polygons-line',
    type: 'line',
    source: POLYGON_SOURCE,
    paint: { 'line-color': ['get', 'strokeColor'], 'line-width': ['get', 'strokeWidth'] },
  },
];
