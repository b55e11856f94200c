import type { LatLng } from '@/utils/latLng';

import type { MapCamera } from './MapViewProps';

/** A visible area as react-native-maps describes it: its centre and its spans in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** Web-Mercator tiles are 256 units wide at zoom 0. */
const TILE_SIZE = 256;
const MAX_LATITUDE = 85.05112878;

function mercatorY(latitude: number): number {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const radians = (clamped * Math.PI) / 180;
  return Math.log(Math.tan(Math.PI / 4 + radians / 2));
}

function latitudeOfY(y: number): number {
  return ((2 * Math.atan(Math.exp(y)) - Math.PI / 2) * 180) / Math.PI;
}

/** The area a view of the given size shows around the centre at the zoom level. */
export function regionForCamera(center: LatLng, zoom: number, size: ViewSize): Region {
  const worldSize = TILE_SIZE * 2 ** zoom;
  const longitudeDelta = Math.min(360, (360 * size.width) / worldSize);
  // Half the height in Mercator units (a full world is 2π high).
  const halfHeight = (Math.PI * size.height) / worldSize;
  const y = mercatorY(center.latitude);
  const latitudeDelta = latitudeOfY(y + halfHeight) - latitudeOfY(y - halfHeight);
  return {
    latitude: center.latitude,
    longitude: center.longitude,
    latitudeDelta,
    longitudeDelta,
  };
}

/** The zoom level at which a view of the given width shows the region's longitude span. */
export function zoomForRegion(region: Region, width: number): number {
  if (!(region.longitudeDelta > 0) || !(width > 0)) return 0;
  return Math.log2((360 * width) / (TILE_SIZE * region.longitudeDelta));
}

export function cameraForRegion(region: Region, width: number): MapCamera {
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomForRegion(region, width),
    bearing: 0,
    tilt: 0,
  };
}
