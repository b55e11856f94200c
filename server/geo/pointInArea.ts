import { Grayout } from '@/models/Grayout';
import type { AreaJson } from '../store/sites';

/**
 * The app's own service-area rule (`Grayout.pointInFence`), so that the service and the app
 * agree on every point, edges and vertex meridians included.
 */
export function pointInArea(area: AreaJson, latitude: number, longitude: number): boolean {
  return new Grayout(area as unknown as Record<string, unknown>).pointInFence(latitude, longitude);
}

/** An area made of the given rings, each its own polygon. */
export function ringsArea(rings: number[][][]): AreaJson {
  return {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: {},
        geometry: { type: 'MultiPolygon', coordinates: rings.map((ring) => [ring]) },
      },
    ],
  };
}
