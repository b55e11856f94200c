/*
 * Draws the map on devices, turning native region events into the app's cameras and the app's
 * camera moves into native commands. Layout comes first, as it supplies the size that the region
 * and zoom conversions need; mapReady then hands out the controller. Each region event renews the
 * last known camera, which a move without a zoom falls back on. Refs carry the newest props, size
 * and camera, so a controller made once still reads current values.
 */
import { useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import RNMapView, { Polygon, type Region } from 'react-native-maps';

import { cameraForRegion, regionForCamera, type ViewSize } from './cameraRegion';
import type { CameraTarget, MapCamera, MapController, MapViewProps } from './MapViewProps';

const MOVE_DURATION_MS = 500;

/**
 * react-native-maps: Apple's map on iOS, Google's on Android. Cameras are given to it as
 * regions, which both providers understand (Apple's has no zoom levels), so the map is
 * created only once its size is known.
 */
export function MapView(props: MapViewProps) {
  const { initialCamera, polygons, showsDevicePosition = false, contentInset } = props;
  const [size, setSize] = useState<ViewSize | null>(null);
  const mapRef = useRef<RNMapView>(null);
  const latest = useRef(props);
  latest.current = props;
  const sizeRef = useRef<ViewSize | null>(null);
  const cameraRef = useRef<MapCamera>(initialCamera);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An empty layout gives no usable size, so the map waits, or keeps the last good one.
    if (width <= 0 || height <= 0) return;
    sizeRef.current = { width, height };
    // Only the first size enters the state and mounts the map. If 390×640 later becomes 640×390,
    // the state stays and just the ref changes, so the conversions use the new width while
    // initialRegion keeps its value.
    if (!size) setSize({ width, height });
  };

  const controller = useMemo<MapController>(
    () => ({
      moveCamera(target: CameraTarget, options = {}) {
        const map = mapRef.current;
        const viewSize = sizeRef.current;
        // Without a mounted map and a size, the move is dropped, not queued.
        if (!map || !viewSize) return;
        // Uses ?? so that an explicit zoom of 0 is kept.
        const zoom = target.zoom ?? cameraRef.current.zoom;
        const duration = options.animated === false ? 0 : MOVE_DURATION_MS;
        if (Platform.OS === 'android') {
          map.animateCamera(
            { center: target.center, zoom, heading: target.bearing ?? 0, pitch: target.tilt ?? 0 },
            { duration },
          );
        } else {
          map.animateToRegion(regionForCamera(target.center, zoom, viewSize), duration);
        }
      },
    }),
    [],
  );

  const report = (region: Region, handler: 'onCameraMove' | 'onCameraIdle') => {
    const width = sizeRef.current?.width ?? 0;
    const camera = cameraForRegion(region, width);
    // Stored before the handler runs, so a moveCamera made inside it without a zoom keeps the zoom
    // just reported.
    cameraRef.current = camera;
    latest.current[handler]?.(camera);
  };

  return (
    <View style={[styles.fill, props.style]} onLayout={onLayout} testID={props.testID}>
      {size && (
        <RNMapView
          ref={mapRef}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={props.accessibilityLabel}
          initialRegion={regionForCamera(initialCamera.center, initialCamera.zoom, size)}
          mapType="standard"
          rotateEnabled={false}
          scrollEnabled
          pitchEnabled
          zoomEnabled
          zoomControlEnabled
          showsCompass
          toolbarEnabled
          showsUserLocation={showsDevicePosition}
          showsMyLocationButton={showsDevicePosition}
          mapPadding={{
            top: contentInset?.top ?? 0,
            right: contentInset?.right ?? 0,
            bottom: contentInset?.bottom ?? 0,
            left: contentInset?.left ?? 0,
          }}
          onMapReady={() => latest.current.onReady?.(controller)}
          onRegionChange={(region) => report(region, 'onCameraMove')}
          onRegionChangeComplete={(region) => report(region, 'onCameraIdle')}
        >
          {(polygons ?? []).map((polygon) => (
            <Polygon
              key={polygon.id}
              coordinates={polygon.points}
              holes={polygon.holes}
              fillColor={polygon.fillColor}
              strokeColor={polygon.strokeColor}
              strokeWidth={polygon.strokeWidth}
              geodesic={polygon.geodesic}
            />
          ))}
        </RNMapView>
      )}
    </View>
  );
}

/**
 * The lazy loader draws a module's default export.
 */
export default MapView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
