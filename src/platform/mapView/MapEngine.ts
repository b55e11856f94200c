/**
 * The few things the web map needs of MapLibre GL, so that its logic runs under Jest
 * (which cannot load MapLibre) with a stand-in engine.
 */
/** GeoJSON polygons (longitude first), with the properties the overlay layers read. */
export interface PolygonFeatureCollection {
  type: 'FeatureCollection';
  features: Array<{
    type: 'Feature';
    id: string;
    properties: { fillColor: string; strokeColor: string; strokeWidth: number };
    geometry: { type: 'Polygon'; coordinates: [number, number][][] };
  }>;
}

export interface EngineLngLat {
  lng: number;
  lat: number;
}

export interface EngineCameraOptions {
  center: [number, number];
  zoom: number;
  bearing: number;
  pitch: number;
}

export type EngineEvent = 'load' | 'move' | 'moveend' | 'idle' | 'error' | 'styleimagemissing';

/** What an event carries: the error of 'error', the missing image's id of 'styleimagemissing'. */
export interface EngineEventData {
  error?: unknown;
  id?: string;
}

export interface EngineImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export interface EngineRenderedFeature {
  properties?: Record<string, unknown> | null;
}

export interface EngineGeoJsonSource {
  setData(data: PolygonFeatureCollection): unknown;
}

export interface EngineMap {
  on(event: EngineEvent, listener: (event?: EngineEventData) => void): unknown;
  getCenter(): EngineLngLat;
  getZoom(): number;
  getBearing(): number;
  getPitch(): number;
  easeTo(options: EngineCameraOptions & { duration: number }): unknown;
  jumpTo(options: EngineCameraOptions): unknown;
  addSource(id: string, source: { type: 'geojson'; data: PolygonFeatureCollection }): unknown;
  getSource(id: string): unknown;
  addLayer(layer: Record<string, unknown>): unknown;
  getLayer(id: string): unknown;
  hasImage(id: string): boolean;
  addImage(id: string, image: EngineImage, options: { pixelRatio: number }): unknown;
  /** The features of these layers drawn in the current view. */
  queryRenderedFeatures(options: { layers: string[] }): EngineRenderedFeature[];
  remove(): void;
}

export interface EngineControlNames {
  zoomIn: string;
  zoomOut: string;
  resetNorth: string;
  findMyLocation: string;
  locationNotAvailable: string;
}

export interface EngineMapOptions {
  container: HTMLElement;
  style: Record<string, unknown>;
  camera: EngineCameraOptions;
  padding: { top: number; right: number; bottom: number; left: number };
  /** Names the map's canvas for assistive technology. */
  label: string;
  /** Names of the engine's own buttons, in the language shown. */
  controlNames: EngineControlNames;
  showsDevicePosition: boolean;
}

export interface MapEngine {
  /** A map with rotation off and zoom buttons (and the my-location button when asked). */
  createMap(options: EngineMapOptions): EngineMap;
}
