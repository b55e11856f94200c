import { useEffect } from 'react';
import { View } from 'react-native';

import type { LatLng } from '@/utils/latLng';

import type {
  CameraTarget,
  MapCamera,
  MapController,
  MapViewComponent,
  MapViewProps,
} from './MapViewProps';

function mapFor(fake: FakeMapView): MapViewComponent {
  const FakeMap: MapViewComponent = function FakeMap(props: MapViewProps) {
    useEffect(() => {
      fake.shown = props;
    });
    useEffect(() => {
      fake.mount(props);
      return () => fake.unmount();
      // The map is created once; later props only update `shown`.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID={props.testID ?? 'fake-map'} accessibilityLabel={props.accessibilityLabel} />
    );
  };
  FakeMap.fetchAhead = () => {
    fake.fetchedAhead += 1;
  };
  return FakeMap;
}

/**
 * A map for screen tests. `Component` stands in for the platform map; `shown` holds the
 * props it was last drawn with (polygons, device position, label), `camera` where it
 * looks. Like a real map it is ready once mounted, rests once on its initial camera and
 * rests again after each move made through its controller (switch these off to drive
 * them by hand). `drag` and `rest` play a resident's gestures. Wrap calls in `act`.
 */
export class FakeMapView {
  shown: MapViewProps | null = null;
  camera: MapCamera | null = null;
  readyOnMount = true;
  restOnMount = true;
  restAfterMoves = true;
  /** Every move the app asked for, in order. */
  readonly cameraMoves: Array<{ target: CameraTarget; animated: boolean }> = [];
  /** How many times the app asked for the map's code ahead of drawing one. */
  fetchedAhead = 0;
  readonly Component: MapViewComponent = mapFor(this);
  readonly controller: MapController = {
    moveCamera: (target, options = {}) => {
      this.cameraMoves.push({ target, animated: options.animated !== false });
      if (!this.shown || !this.camera) return;
      this.camera = {
        center: target.center,
        zoom: target.zoom ?? this.camera.zoom,
        bearing: target.bearing ?? 0,
        tilt: target.tilt ?? 0,
      };
      this.shown.onCameraMove?.(this.camera);
      if (this.restAfterMoves) queueMicrotask(() => this.shown && this.rest());
    },
  };

  /** @internal The map was created. */
  mount(props: MapViewProps): void {
    this.shown = props;
    this.camera = props.initialCamera;
    if (this.readyOnMount) this.ready();
    if (this.restOnMount) this.rest();
  }

  /** @internal */
  unmount(): void {
    this.shown = null;
    this.camera = null;
  }

  ready(): void {
    this.current().onReady?.(this.controller);
  }

  /** The resident pans (and zooms) the map; no rest yet. */
  drag(center: LatLng, zoom?: number): void {
    const shown = this.current();
    this.camera = {
      ...(this.camera as MapCamera),
      center,
      zoom: zoom ?? (this.camera as MapCamera).zoom,
    };
    shown.onCameraMove?.(this.camera);
  }

  /** The map comes to rest where it looks. */
  rest(): void {
    const shown = this.current();
    shown.onCameraIdle?.(this.camera as MapCamera);
  }

  dragAndRest(center: LatLng, zoom?: number): void {
    this.drag(center, zoom);
    this.rest();
  }

  private current(): MapViewProps {
    if (!this.shown) throw new Error('No map is shown');
    return this.shown;
  }
}
