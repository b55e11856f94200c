import type { LatLng } from '@/utils/latLng';

/** A filled polygon for the map view, independent of the map library. */
export interface MapPolygon {
  id: string;
  points: LatLng[];
  holes: LatLng[][];
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
  geodesic: boolean;
}
