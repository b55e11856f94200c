import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapPolygon } from '@/models/MapPolygon';
import type { LatLng } from '@/utils/latLng';

/** Where the map looks: its centre, zoom level (0 = whole world), bearing and tilt in degrees. */
export interface MapCamera {
  center: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A camera move: what is left out keeps the current zoom, and bearing and tilt become 0. */
export interface CameraTarget {
  center: LatLng;
  zoom?: number;
  bearing?: number;
  tilt?: number;
}

/** Given once the map exists; moves made through it end in a rest like any other. */
export interface MapController {
  moveCamera(target: CameraTarget, options?: { animated?: boolean }): void;
}

export interface MapEdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * A map with rotation turned off and panning, tilting and zooming (with zoom buttons) on.
 * The camera events report the centre of the map's content area (inside `contentInset`).
 */
export interface MapViewProps {
  /** Where the camera starts; read when the map is created. */
  initialCamera: MapCamera;
  /** Filled polygons with holes, e.g. the grey overlay outside the service area. */
  polygons?: readonly MapPolygon[];
  /**
   * Where the service offers the area's streets as map data (GeoJSON lines with a "name"),
   * drawn where the platform has no map of its own (the web map without tiles); read when
   * the map is created.
   */
  streetsUrl?: string;
  /** The device position layer with its my-location button. */
  showsDevicePosition?: boolean;
  /** Room kept clear over the map's content, e.g. under an address field. */
  contentInset?: MapEdgeInsets;
  /** Names the map for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The map exists and can be moved. */
  onReady?(controller: MapController): void;
  /** While the camera moves, by a gesture or by `moveCamera`. */
  onCameraMove?(camera: MapCamera): void;
  /** The camera came to rest: first for the initial camera, then after every move. */
  onCameraIdle?(camera: MapCamera): void;
  /** The map could not be drawn (its code or the graphics context could not be had). */
  onError?(error: Error): void;
}

/** The platform's map; one whose code comes on demand can be asked to fetch it ahead. */
export type MapViewComponent = ComponentType<MapViewProps> & { fetchAhead?(): void };
