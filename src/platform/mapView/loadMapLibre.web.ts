import type { StyleSpecification } from 'maplibre-gl';

import { onDemand } from '../onDemand';
import type { MapEngine } from './MapEngine';

/**
 * MapLibre finds its worker next to its own module through `import.meta.url`, which the
 * bundle does not keep, so the worker is copied to the site's root (with the style sheet,
 * which a bundled import would link into every page's first load): see
 * scripts/copy-map-worker.sh. The version in the addresses makes a new release fetch its
 * own copies.
 */
export const MAP_WORKER_PATH = '/maplibre-gl-worker.mjs';
export const MAP_STYLE_SHEET_PATH = '/maplibre-gl.css';
/**
 * The installed release (a test holds it to the package's), known before the engine's
 * code arrives, so its worker and style sheet are fetched at the same time as the code.
 */
export const MAPLIBRE_VERSION = '6.22.0';

function served(file: string): string {
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return `${origin}${file}?v=${MAPLIBRE_VERSION}`;
}

/** Puts the worker into the browser's cache, where the engine finds it when it starts one. */
function fetchWorker(url: string): void {
  if (typeof fetch !== 'function') return;
  void fetch(url)
    .then((response) => response.arrayBuffer())
    .catch(() => undefined);
}

/**
 * Adds the style sheet to the page once; resolves when it has loaded, or failed to (a
 * map without it still works, its buttons only look plain).
 */
export function attachStyleSheet(href: string, doc: Document = document): Promise<void> {
  const present = doc.head.querySelector('link[data-map-style-sheet]');
  if (present) return Promise.resolve();
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.setAttribute('data-map-style-sheet', '');
    link.addEventListener('load', () => resolve());
    link.addEventListener('error', () => resolve());
    doc.head.appendChild(link);
  });
}

async function loadEngine(): Promise<MapEngine> {
  // All three at once: one round trip for the lot, not one after another.
  const workerUrl = served(MAP_WORKER_PATH);
  fetchWorker(workerUrl);
  const styleSheet = attachStyleSheet(served(MAP_STYLE_SHEET_PATH));
  const maplibre = await import('maplibre-gl');
  maplibre.setWorkerUrl(workerUrl);
  await styleSheet;
  return {
    createMap(options) {
      const map = new maplibre.Map({
        container: options.container,
        style: options.style as unknown as StyleSpecification,
        center: options.camera.center,
        zoom: options.camera.zoom,
        bearing: options.camera.bearing,
        pitch: options.camera.pitch,
        dragRotate: false,
        pitchWithRotate: false,
        touchPitch: true,
        attributionControl: false,
        locale: {
          'Map.Title': options.label,
          'NavigationControl.ZoomIn': options.controlNames.zoomIn,
          'NavigationControl.ZoomOut': options.controlNames.zoomOut,
          'NavigationControl.ResetBearing': options.controlNames.resetNorth,
          'GeolocateControl.FindMyLocation': options.controlNames.findMyLocation,
          'GeolocateControl.LocationNotAvailable': options.controlNames.locationNotAvailable,
        },
      });
      map.touchZoomRotate.disableRotation();
      map.keyboard.disableRotation();
      map.setPadding(options.padding);
      // At the bottom: the top of the map lies under the screen's own fields.
      map.addControl(
        new maplibre.NavigationControl({ showCompass: true, visualizePitch: true }),
        'bottom-left',
      );
      if (options.showsDevicePosition) {
        map.addControl(
          new maplibre.GeolocateControl({
            positionOptions: { enableHighAccuracy: true },
            trackUserLocation: false,
            showUserLocation: true,
          }),
          'bottom-left',
        );
      }
      return map as unknown as ReturnType<MapEngine['createMap']>;
    },
  };
}

/**
 * MapLibre GL, fetched the first time a map is shown or asked for ahead (quietly, so the
 * loader's first look for the chunk is not recorded as a crash); a failed fetch is tried
 * again by the next map.
 */
export const loadMapLibre: () => Promise<MapEngine> = onDemand(loadEngine);

/** Starts fetching the engine, its worker and its style sheet, for a map about to be shown. */
export function fetchMapEngineAhead(): void {
  void loadMapLibre().catch(() => undefined);
}
