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

export const STREET_SOURCE = 'streets';
/** The layer whose drawn lines tell which streets are in view. */
export const STREET_LINE_LAYER = 'streets-line';
/** Street names are drawn as images made on the page, so the style needs no glyph server. */
export const STREET_LABEL_PREFIX = 'street-name:';

export const STREET_COLORS = { casing: '#cfc8b8', line: '#ffffff' };

function streetLayers(): Record<string, unknown>[] {
  // Zoom may only feed a top-level interpolation, so the casing has its own.
  const width = (extra: number) => [
    'interpolate',
    ['linear'],
    ['zoom'],
    12,
    1 + extra,
    16,
    8 + extra,
    19,
    24 + extra,
  ];
  return [
    {
      id: 'streets-casing',
      type: 'line',
      source: STREET_SOURCE,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': STREET_COLORS.casing, 'line-width': width(2) },
    },
    {
      id: STREET_LINE_LAYER,
      type: 'line',
      source: STREET_SOURCE,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': STREET_COLORS.line, 'line-width': width(0) },
    },
    {
      id: 'streets-names',
      type: 'symbol',
      source: STREET_SOURCE,
      minzoom: 13,
      layout: {
        'symbol-placement': 'line',
        'symbol-spacing': 300,
        'icon-image': ['concat', STREET_LABEL_PREFIX, ['get', 'name']],
        'icon-rotation-alignment': 'map',
        'icon-keep-upright': true,
      },
    },
  ];
}

/**
 * The ground the map is drawn on: the configured raster tiles; without them, the agency's
 * streets (GeoJSON lines with names that the service offers) when given; else only the
 * background. No source of another origin is used unless a tile address is configured.
 * The overlay layers are added once the map has loaded.
 */
export function mapStyle(
  tileUrl: string | undefined,
  streetsUrl?: string,
): Record<string, unknown> {
  const tiles = usableTileUrl(tileUrl);
  const background = {
    id: 'background',
    type: 'background',
    paint: { 'background-color': MAP_BACKGROUND },
  };
  if (!tiles && streetsUrl) {
    return {
      version: 8,
      sources: { [STREET_SOURCE]: { type: 'geojson', data: streetsUrl } },
      layers: [background, ...streetLayers()],
    };
  }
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
