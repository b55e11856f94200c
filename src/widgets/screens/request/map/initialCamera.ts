import type { Grayout } from '@/models/Grayout';
import type { MapCamera } from '@/platform/mapView/MapViewProps';
import { makeLatLng, type LatLng } from '@/utils/latLng';

/**
 * Where the map opens: the site's default location at the zoom given; without one, the
 * middle of the service area at a zoom that shows all of it; without either, the world.
 */
export function initialCamera(
  defaultLocation: LatLng | undefined,
  boundary: Grayout | undefined,
  zoom: number,
  view: { width: number; height: number },
): MapCamera {
  if (defaultLocation) return { center: defaultLocation, zoom, bearing: 0, tilt: 0 };
  const outlines = boundary?.multipolygonCoordinates.map((polygon) => polygon[0]) ?? [];
  const positions = outlines.flat();
  if (positions.length === 0) return { center: makeLatLng(0, 0), zoom: 1, bearing: 0, tilt: 0 };
  const longitudes = positions.map((position) => position[0]);
  const latitudes = positions.map((position) => position[1]);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  const south = Math.min(...latitudes);
  const north = Math.max(...latitudes);
  const mercator = (latitude: number) =>
    Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) / Math.PI / 2;
  const spanX = Math.max((east - west) / 360, 1e-9);
  const spanY = Math.max(Math.abs(mercator(north) - mercator(south)), 1e-9);
  const fit = Math.min(
    Math.log2(Math.max(view.width, 1) / 256 / spanX),
    Math.log2(Math.max(view.height, 1) / 256 / spanY),
  );
  return {
    center: makeLatLng((north + south) / 2, (east + west) / 2),
    zoom: Math.max(0, Math.min(18, fit)),
    bearing: 0,
    tilt: 0,
  };
}
