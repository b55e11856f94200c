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
  const maplibre = await import('maplibre-gl');
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  const version = maplibre.getVersion();
  maplibre.setWorkerUrl(`${origin}${MAP_WORKER_PATH}?v=${version}`);
  await attachStyleSheet(`${origin}${MAP_STYLE_SHEET_PATH}?v=${version}`);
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
        locale: { 'Map.Title': options.label },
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
 * MapLibre GL, fetched the first time a map is shown (quietly, so the loader's first look
 * for the chunk is not recorded as a crash); a failed fetch is tried again by the next map.
 */
export const loadMapLibre: () => Promise<MapEngine> = onDemand(loadEngine);
