/*
 * Describes the seed data that one site is made of and builds the GeoJSON areas that go with it. A
 * SiteSeed ties topics, routes, places and street grids together, with routes referring to topics
 * by id. Both area helpers return a FeatureCollection holding one named feature.
 */
import type { StreetGrid } from '../geo/streetGrid';
import type { AreaJson, TopicJson } from '../store/sites';

export interface PlaceSeed {
  featureName?: string;
  houseNumber?: string;
  street?: string;
  subLocality?: string;
  city: string;
  county?: string;
  state: string;
  zip: string;
  latitude: number;
  longitude: number;
  /** False for landmarks the locator knows by a single key rather than a street. */
  streetLabel?: boolean;
}

export interface TopicRouteSeed {
  topicId: string;
  classification: string;
  department: string;
  accepting?: boolean;
}

export interface SiteSeed {
  id: string;
  record: Record<string, unknown>;
  topics: { topics: TopicJson[]; topicGroups: Record<string, unknown>[]; disclaimer?: string };
  area: AreaJson;
  products: { id: string; name: string; entitlements: string[] }[];
  routes: TopicRouteSeed[];
  pages?: { slug: string; title: string; body: string }[];
  places?: PlaceSeed[];
  /** Streets the locator answers with wherever no known place is near. */
  streetGrids?: StreetGrid[];
}

/**
 * Coordinates nest as polygons, rings, points and numbers, longitude first. They pass through
 * unrounded, so each ring must already be closed.
 */
export function multiPolygonArea(name: string, coordinates: number[][][][]): AreaJson {
  return {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: { name }, geometry: { type: 'MultiPolygon', coordinates } },
    ],
  };
}

/** A square around a point, for the smaller sample sites. */
export function squareArea(
  name: string,
  latitude: number,
  longitude: number,
  half: number,
): AreaJson {
  // Runs anticlockwise from the south-west corner and repeats it at the end, since a GeoJSON ring
  // must close. Rounding to six decimals drops floating-point tails. A centre of 41.5, -70.6 with
  // half 0.05 starts at [-70.65, 41.45].
  const ring = [
    [longitude - half, latitude - half],
    [longitude + half, latitude - half],
    [longitude + half, latitude + half],
    [longitude - half, latitude + half],
    [longitude - half, latitude - half],
  ].map(([x, y]) => [Math.round(x * 1e6) / 1e6, Math.round(y * 1e6) / 1e6]);
  return {
    type: 'FeatureCollection',
    features: [
      { type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: [ring] } },
    ],
  };
}
