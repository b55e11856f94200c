/*
 * Checks that FakeMapView reports events in the order screen tests rely on: ready, then a rest,
 * then a move and a rest for each camera change. The show helper renders its component and logs
 * each callback as a short string, so order and camera can be compared together.
 */
import { act, render } from '@testing-library/react-native';

import type { MapViewProps } from './MapViewProps';
import { FakeMapView } from './fake';

const START = { center: { latitude: 39.7, longitude: -105 }, zoom: 14, bearing: 0, tilt: 0 };

function show(fake: FakeMapView, props: Partial<MapViewProps> = {}) {
  const events: string[] = [];
  const Map = fake.Component;
  const view = render(
    <Map
      initialCamera={START}
      accessibilityLabel="Map"
      onReady={() => events.push('ready')}
      onCameraMove={(camera) =>
        events.push(`move ${camera.center.latitude},${camera.center.longitude} z${camera.zoom}`)
      }
      onCameraIdle={(camera) =>
        events.push(`rest ${camera.center.latitude},${camera.center.longitude} z${camera.zoom}`)
      }
      {...props}
    />,
  );
  return { events, view };
}

describe('fake map for screen tests', () => {
  it('is ready and rests on its initial camera when shown, like a real map', () => {
    const { events } = show(new FakeMapView());
    expect(events).toEqual(['ready', 'rest 39.7,-105 z14']);
  });

  it('moves and then rests after a move through its controller, keeping the zoom', async () => {
    const fake = new FakeMapView();
    const { events } = show(fake);
    // The rest after a controller move is queued as a microtask, so the act is awaited; a
    // synchronous check would see the move alone.
    await act(async () =>
      fake.controller.moveCamera({ center: { latitude: 40, longitude: -105.1 } }),
    );
    expect(events.slice(2)).toEqual(['move 40,-105.1 z14', 'rest 40,-105.1 z14']);
    expect(fake.cameraMoves).toEqual([
      { target: { center: { latitude: 40, longitude: -105.1 } }, animated: true },
    ]);
  });

  it('lets the test play gestures and hold back the automatic events', () => {
    const fake = new FakeMapView();
    // Both switches are read while the component mounts, so they must be set before show.
    fake.readyOnMount = false;
    fake.restOnMount = false;
    const { events } = show(fake);
    expect(events).toEqual([]);
    act(() => {
      fake.ready();
      // Mounting stores the initial camera even with the switches off, so this rest has a position
      // to report.
      fake.rest();
      fake.dragAndRest({ latitude: 41, longitude: -104 }, 16);
    });
    expect(events).toEqual(['ready', 'rest 39.7,-105 z14', 'move 41,-104 z16', 'rest 41,-104 z16']);
  });

  it('keeps the props it was last drawn with, and forgets the map when it goes', () => {
    const fake = new FakeMapView();
    const { view } = show(fake, { showsDevicePosition: false });
    // Component is created once per fake, so this updates the mounted map instead of mounting a
    // second one, and the effect that runs after each render refreshes shown.
    view.rerender(
      <fake.Component initialCamera={START} accessibilityLabel="Map" showsDevicePosition />,
    );
    expect(fake.shown?.showsDevicePosition).toBe(true);
    view.unmount();
    expect(fake.shown).toBeNull();
    // Unmounting clears shown, and a gesture without a shown map throws instead of being ignored.
    expect(() => fake.rest()).toThrow('No map is shown');
  });
});
