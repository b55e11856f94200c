// Real service-area shapes: US states and counties from us-atlas, turned from TopoJSON into
// the GeoJSON answer the app reads ({ features: [{ geometry }] }).
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countiesTopology from 'us-atlas/counties-10m.json';
import statesTopology from 'us-atlas/states-10m.json';

export type Position = number[];
export type Polygon = Position[][];

export interface Area {
  name: string;
  polygons: Polygon[];
  /** The area as the service answers it. */
  answer: Record<string, unknown>;
}

interface NamedGeometry {
  id?: string | number;
  properties?: { name?: string } | null;
  geometry: { type: string; coordinates: unknown } | null;
}

function toArea(name: string, geometry: NamedGeometry['geometry']): Area | undefined {
  if (!geometry) return undefined;
  const polygons =
    geometry.type === 'MultiPolygon'
      ? (geometry.coordinates as Polygon[])
      : [geometry.coordinates as Polygon];
  return {
    name,
    polygons,
    answer: { type: 'FeatureCollection', features: [{ type: 'Feature', geometry }] },
  };
}

function areasOf(topology: unknown, object: string): Area[] {
  const topo = topology as Topology;
  const collection = feature(topo, topo.objects[object] as GeometryCollection) as unknown as {
    features: NamedGeometry[];
  };
  return collection.features.flatMap((item) => {
    const area = toArea(item.properties?.name ?? String(item.id), item.geometry);
    return area ? [area] : [];
  });
}

export const states = (): Area[] => areasOf(statesTopology, 'states');
export const counties = (): Area[] => areasOf(countiesTopology, 'counties');

/**
 * Every county of one state as a single area with many polygons, each county's own polygons
 * kept (not dissolved), so enclaves such as independent cities sit inside their county's hole.
 */
export function countiesOfState(stateFips: string, name: string): Area {
  const all = countiesTopology as unknown as Topology;
  const collection = all.objects.counties as GeometryCollection;
  const geometries = collection.geometries.filter((item) => String(item.id).startsWith(stateFips));
  const features = (
    feature(all, { type: 'GeometryCollection', geometries }) as unknown as {
      features: NamedGeometry[];
    }
  ).features;
  const polygons = features.flatMap((item) => toArea('', item.geometry)?.polygons ?? []);
  const area = toArea(name, { type: 'MultiPolygon', coordinates: polygons });
  if (!area) throw new Error(`No counties for ${stateFips}`);
  return area;
}

export function boundingBox(polygons: readonly Polygon[]): [number, number, number, number] {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const polygon of polygons) {
    for (const [lng, lat] of polygon[0] ?? []) {
      west = Math.min(west, lng);
      east = Math.max(east, lng);
      south = Math.min(south, lat);
      north = Math.max(north, lat);
    }
  }
  return [west, south, east, north];
}
