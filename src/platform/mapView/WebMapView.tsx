import { type ComponentType, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { msg } from '@lingui/core/macro';

import { useCatalogue } from '@/i18n/useCatalogue';
import { makeLatLng } from '@/utils/latLng';

import type { EngineCameraOptions, EngineGeoJsonSource, EngineMap, MapEngine } from './MapEngine';
import {
  MAP_BACKGROUND,
  mapStyle,
  POLYGON_LAYERS,
  POLYGON_SOURCE,
  polygonFeatures,
  STREET_LABEL_PREFIX,
  STREET_LINE_LAYER,
} from './mapStyle';
import { type LabelImage, streetLabelImage } from './streetLabel';
import type {
  CameraTarget,
  MapCamera,
  MapController,
  MapEdgeInsets,
  MapViewProps,
} from './MapViewProps';

const MOVE_DURATION_MS = 500;

export function engineCamera(camera: MapCamera): EngineCameraOptions {
  return {
    center: [camera.center.longitude, camera.center.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
    pitch: camera.tilt,
  };
}

export function cameraOf(map: EngineMap): MapCamera {
  const { lat, lng } = map.getCenter();
  return {
    // The map reports longitudes past ±180 once it has been panned round the world.
    center: makeLatLng(lat, lng),
    zoom: map.getZoom(),
    bearing: map.getBearing(),
    tilt: map.getPitch(),
  };
}

function insets(inset: MapEdgeInsets | undefined) {
  return {
    top: inset?.top ?? 0,
    right: inset?.right ?? 0,
    bottom: inset?.bottom ?? 0,
    left: inset?.left ?? 0,
  };
}

export function controllerOf(map: EngineMap): MapController {
  return {
    moveCamera(target: CameraTarget, options = {}) {
      const camera: EngineCameraOptions = {
        center: [target.center.longitude, target.center.latitude],
        zoom: target.zoom ?? map.getZoom(),
        bearing: target.bearing ?? 0,
        pitch: target.tilt ?? 0,
      };
      if (options.animated === false) map.jumpTo(camera);
      else map.easeTo({ ...camera, duration: MOVE_DURATION_MS });
    },
  };
}

/** Names of the streets drawn in the current view, each once, in the order found. */
export function streetsInView(map: EngineMap): string[] {
  if (!map.getLayer(STREET_LINE_LAYER)) return [];
  const names = new Set<string>();
  for (const feature of map.queryRenderedFeatures({ layers: [STREET_LINE_LAYER] })) {
    const name = feature.properties?.name;
    if (typeof name === 'string') names.add(name);
  }
  return [...names];
}

export interface MapWiring {
  /** Draws a street name for the map; undefined where the page cannot. */
  labelImage(name: string): LabelImage | undefined;
  /** The streets drawn in view, after each time the map has finished drawing. */
  onStreetsInView(names: string[]): void;
}

/**
 * Reports the map's events as the app's: ready once the style has loaded, a move for
 * every camera change, and a rest for the first idle (the initial camera) and after that
 * at the end of every move.
 */
export function wireMap(
  map: EngineMap,
  props: { readonly current: MapViewProps },
  wiring?: MapWiring,
): () => boolean {
  let loaded = false;
  let rested = false;
  const rest = () => {
    rested = true;
    props.current.onCameraIdle?.(cameraOf(map));
  };
  map.on('load', () => {
    loaded = true;
    map.addSource(POLYGON_SOURCE, {
      type: 'geojson',
      data: polygonFeatures(props.current.polygons ?? []),
    });
    for (const layer of POLYGON_LAYERS) map.addLayer(layer);
    props.current.onReady?.(controllerOf(map));
  });
  map.on('move', () => props.current.onCameraMove?.(cameraOf(map)));
  map.on('idle', () => {
    if (loaded && !rested) rest();
    if (loaded) wiring?.onStreetsInView(streetsInView(map));
  });
  map.on('styleimagemissing', (event) => {
    const id = event?.id;
    if (!wiring || !id?.startsWith(STREET_LABEL_PREFIX) || map.hasImage(id)) return;
    const image = wiring.labelImage(id.slice(STREET_LABEL_PREFIX.length));
    if (image) map.addImage(id, image, { pixelRatio: image.pixelRatio });
  });
  map.on('moveend', () => {
    if (loaded) rest();
  });
  return () => loaded;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

type Shown = 'loading' | 'shown' | 'failed';

/**
 * The web map over an engine loaded on first use. Until the engine draws (or when it
 * cannot), the area shows the map's plain background. The area is a labelled region
 * throughout: a role that changed when the map drew would change the element drawn, and
 * the engine's canvas would be dropped with the old one.
 */
export function createWebMapView(
  load: () => Promise<MapEngine>,
  options: { tileUrl?: string; labelImage?: (name: string) => LabelImage | undefined } = {},
): ComponentType<MapViewProps> {
  const labelImage =
    options.labelImage ??
    ((name: string) => streetLabelImage(name, globalThis.devicePixelRatio || 1));
  return function WebMapView(props: MapViewProps) {
    const containerRef = useRef<View>(null);
    const latest = useRef(props);
    latest.current = props;
    const mapRef = useRef<{ map: EngineMap; loaded: () => boolean } | null>(null);
    const [shown, setShown] = useState<Shown>('loading');
    const [streets, setStreets] = useState<string[]>([]);
    const say = useCatalogue();
    const streetNames = streets.slice(0, MAX_STREETS_SAID).join(', ');

    useEffect(() => {
      let current = true;
      let created: EngineMap | null = null;
      load()
        .then((engine) => {
          const container = containerRef.current as unknown as HTMLElement | null;
          if (!current || !container) return;
          const initial = latest.current;
          created = engine.createMap({
            container,
            style: mapStyle(options.tileUrl, initial.streetsUrl),
            camera: engineCamera(initial.initialCamera),
            padding: insets(initial.contentInset),
            label: initial.accessibilityLabel,
            showsDevicePosition: initial.showsDevicePosition ?? false,
          });
          const wiring: MapWiring = {
            labelImage,
            onStreetsInView: (names) => {
              if (current) setStreets((now) => (sameNames(now, names) ? now : names));
            },
          };
          mapRef.current = { map: created, loaded: wireMap(created, latest, wiring) };
          setShown('shown');
        })
        .catch((error: unknown) => {
          if (!current) return;
          setShown('failed');
          latest.current.onError?.(asError(error));
        });
      return () => {
        current = false;
        mapRef.current = null;
        created?.remove();
      };
    }, []);

    const { polygons } = props;
    useEffect(() => {
      const shownMap = mapRef.current;
      if (!shownMap?.loaded()) return;
      const source = shownMap.map.getSource(POLYGON_SOURCE) as EngineGeoJsonSource | undefined;
      source?.setData(polygonFeatures(polygons ?? []));
    }, [polygons]);

    return (
      <View
        ref={containerRef}
        style={[styles.fill, props.style]}
        testID={props.testID}
        role="region"
        aria-label={props.accessibilityLabel}
        aria-busy={shown === 'loading'}
      >
        {streets.length > 0 && (
          <Text style={styles.unseen} testID={props.testID && `${props.testID}.streets`}>
            {say(msg`Streets in view: ${streetNames}`)}
          </Text>
        )}
      </View>
    );
  };
}

/** A screen reader hears the first few streets of the view, not a whole town's. */
const MAX_STREETS_SAID = 6;

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: MAP_BACKGROUND, overflow: 'hidden' },
  // Read by screen readers, not drawn: the map itself shows the names.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
