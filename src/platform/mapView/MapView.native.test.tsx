import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { MapPolygon } from '@/models/MapPolygon';

import { regionForCamera } from './cameraRegion';
import { MapView } from './MapView.native';
import type { MapController, MapViewProps } from './MapViewProps';

// The native map view has no JavaScript implementation under Jest: a View carries its
// props, and its commands are recorded.
const mockCommands: Array<[string, ...unknown[]]> = [];
// Jest hoists this call above the imports, so the factory requires React and View itself. It may
// refer to mockCommands because of the "mock" prefix, and touches it only when a command is
// called, by which time the list exists.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Fills the component's ref with the two commands it uses; each call is stored as its name
    // followed by its arguments.
    React.useImperativeHandle(ref, () => ({
      animateToRegion: (...args: unknown[]) => mockCommands.push(['animateToRegion', ...args]),
      animateCamera: (...args: unknown[]) => mockCommands.push(['animateCamera', ...args]),
    }));
    // The testID comes after the spread so that it wins over one in the props; the outer View
    // keeps the caller's own.
    return React.createElement(View, { ...props, testID: 'native-map' });
  });
  const Polygon = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: 'native-polygon' });
  return { __esModule: true, default: MapView, Polygon };
});

/**
 * Zoom 14 is also what a move without a zoom falls back on until a region has been reported.
 */
const START = { center: { latitude: 39.7, longitude: -105 }, zoom: 14, bearing: 0, tilt: 0 };
const SIZE = { width: 390, height: 640 };

const overlay: MapPolygon = {
  id: 'world1',
  points: [
    { latitude: 85, longitude: -180 },
    { latitude: -85, longitude: -180 },
    { latitude: -85, longitude: 0 },
  ],
  holes: [
    [
      { latitude: 40, longitude: -105 },
      { latitude: 40, longitude: -104 },
      { latitude: 41, longitude: -104 },
    ],
  ],
  fillColor: 'rgba(119, 119, 119, 0.4)',
  strokeColor: '#000000',
  strokeWidth: 2,
  geodesic: false,
};

function showMap(props: Partial<MapViewProps> = {}) {
  const events: Array<[string, unknown?]> = [];
  let controller: MapController | null = null;
  render(
    <MapView
      initialCamera={START}
      accessibilityLabel="Map of the issue location"
      testID="map"
      polygons={[overlay]}
      showsDevicePosition
      contentInset={{ top: 60 }}
      onReady={(given) => {
        controller = given;
        events.push(['ready']);
      }}
      onCameraMove={(camera) => events.push(['move', camera])}
      onCameraIdle={(camera) => events.push(['rest', camera])}
      {...props}
    />,
  );
  // Jest performs no layout, so the size has to be delivered by hand; without it the native map
  // would not be created.
  act(() => {
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
    });
  });
  // A getter, because the controller is still null here: it arrives when the test fires mapReady.
  return { events, controller: () => controller as unknown as MapController };
}

describe('device map', () => {
  beforeEach(() => {
    // Emptied in place, since the mock pushes to this same array.
    mockCommands.length = 0;
  });

  it('is created once its size is known, on the starting camera, with rotation off', () => {
    render(<MapView initialCamera={START} accessibilityLabel="Map" testID="map" />);
    // Before the layout event there is only the outer View.
    expect(screen.queryByTestId('native-map')).toBeNull();
    act(() => {
      fireEvent(screen.getByTestId('map'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
      });
    });
    expect(screen.getByTestId('native-map').props).toMatchObject({
      initialRegion: regionForCamera(START.center, 14, SIZE),
      accessibilityLabel: 'Map',
      rotateEnabled: false,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      zoomControlEnabled: true,
      showsCompass: true,
      toolbarEnabled: true,
      showsUserLocation: false,
      mapType: 'standard',
    });
  });

  it('shows the device position, the inset and the polygons with their holes', () => {
    showMap();
    // Only the top inset of 60 was given; the component fills the other sides with 0.
    expect(screen.getByTestId('native-map').props).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: true,
      mapPadding: { top: 60, right: 0, bottom: 0, left: 0 },
    });
    expect(screen.getByTestId('native-polygon').props).toMatchObject({
      coordinates: overlay.points,
      holes: overlay.holes,
      fillColor: 'rgba(119, 119, 119, 0.4)',
      strokeColor: '#000000',
      strokeWidth: 2,
      geodesic: false,
    });
  });

  it('reports ready, moves and rests with the camera of the region shown', () => {
    const { events } = showMap();
    const map = screen.getByTestId('native-map');
    // Built from zoom 16 at the laid-out size, so turning it back into a camera at the same width
    // of 390 must give 16 again.
    const region = regionForCamera({ latitude: 39.8, longitude: -104.9 }, 16, SIZE);
    act(() => {
      fireEvent(map, 'mapReady');
      fireEvent(map, 'regionChange', region, { isGesture: true });
      fireEvent(map, 'regionChangeComplete', region, { isGesture: true });
    });
    // The zoom goes through a region and back in floating point, hence the tolerance; bearing and
    // tilt are expected as 0.
    const camera = {
      center: { latitude: 39.8, longitude: -104.9 },
      zoom: expect.closeTo(16, 9),
      bearing: 0,
      tilt: 0,
    };
    expect(events).toEqual([['ready'], ['move', camera], ['rest', camera]]);
  });

  describe('camera moves', () => {
    // Platform.OS is shared by the whole test file, so the value is put back after each of these
    // tests.
    const original = Platform.OS;
    afterEach(() => {
      Platform.OS = original;
    });

    it('go as a region on iOS, at the current zoom unless one is given', () => {
      const { controller } = showMap();
      const map = screen.getByTestId('native-map');
      act(() => fireEvent(map, 'mapReady'));
      act(() => {
        // Resting at zoom 17 replaces the starting 14 as the current zoom, which the first move
        // below has to pick up.
        fireEvent(map, 'regionChangeComplete', regionForCamera(START.center, 17, SIZE), {});
      });
      // The first move names no zoom and is animated, so it should use 17 over 500 ms; the second
      // asks for 18 without animation, so its duration is 0.
      controller().moveCamera({ center: { latitude: 40, longitude: -105.1 } });
      controller().moveCamera(
        { center: { latitude: 40, longitude: -105.1 }, zoom: 18 },
        { animated: false },
      );
      expect(mockCommands).toHaveLength(2);
      const [[, first, firstDuration], [, second, secondDuration]] = mockCommands;
      expect(first).toMatchObject({ latitude: 40, longitude: -105.1 });
      // Compared with a region computed for zoom 17, not 14, which proves that the last reported
      // camera was used.
      expect((first as { longitudeDelta: number }).longitudeDelta).toBeCloseTo(
        regionForCamera({ latitude: 40, longitude: -105.1 }, 17, SIZE).longitudeDelta,
        9,
      );
      expect(firstDuration).toBe(500);
      expect((second as { longitudeDelta: number }).longitudeDelta).toBeCloseTo(
        regionForCamera({ latitude: 40, longitude: -105.1 }, 18, SIZE).longitudeDelta,
        9,
      );
      expect(secondDuration).toBe(0);
    });

    it('go as a camera with zoom, north up and level, on Android', () => {
      // Set before rendering, though the component reads it at each move.
      Platform.OS = 'android';
      const { controller } = showMap();
      act(() => fireEvent(screen.getByTestId('native-map'), 'mapReady'));
      // No region has been reported here, so the zoom is the 14 of the starting camera; the
      // bearing and tilt left out become 0.
      controller().moveCamera({ center: { latitude: 40, longitude: -105.1 } });
      expect(mockCommands).toEqual([
        [
          'animateCamera',
          { center: { latitude: 40, longitude: -105.1 }, zoom: 14, heading: 0, pitch: 0 },
          { duration: 500 },
        ],
      ]);
    });
  });
});
