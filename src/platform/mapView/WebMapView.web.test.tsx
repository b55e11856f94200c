/*
 * Runs the web map view over a stub engine, since Jest cannot load MapLibre. showMap renders the
 * view, waits for the engine to arrive and hands back the stub map together with a log of the
 * callbacks the view made. A test then plays the engine's part: it sets the stub's fields, fires
 * events such as 'load' and 'idle', and compares the log, the stub's recorded calls or the text
 * for screen readers. Nothing happens in the stub by itself, so 'load' must be fired before the
 * view will add its overlay, become ready or report a rest.
 */
import { act, render, screen } from '@testing-library/react-native';

import { followLanguages } from '@/i18n/followLanguages';
import type { MapPolygon } from '@/models/MapPolygon';
import { FakeLanguages } from '@/platform/languages/fake';

import type {
  EngineCameraOptions,
  EngineEvent,
  EngineEventData,
  EngineImage,
  EngineMap,
  EngineMapOptions,
  MapEngine,
} from './MapEngine';
import type { MapCamera, MapController, MapViewProps } from './MapViewProps';
import { createWebMapView } from './WebMapView';

/** Stands in for a MapLibre map: records calls, and lets the test fire its events. */
class StubMap implements EngineMap {
  /**
   * Calls in the order made, each with its options or an id; tests read the last entry to see what
   * an action led to.
   */
  readonly calls: Array<[string, unknown?]> = [];
  readonly listeners = new Map<EngineEvent, Array<(event?: EngineEventData) => void>>();
  readonly images = new Map<string, EngineImage & { pixelRatio: number }>();
  /** Street lines the test says are drawn in view. */
  drawnStreets: string[] = [];
  /**
   * Camera reports read these fields when an event fires, so a test moves the camera by assigning
   * them first and firing 'move' or 'moveend' afterwards.
   */
  center = { lng: -104.99, lat: 39.74 };
  zoom = 14;
  readonly sources = new Map<string, { data: unknown; setData: (data: unknown) => void }>();

  constructor(readonly options: EngineMapOptions) {}

  on(event: EngineEvent, listener: (event?: EngineEventData) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  fire(event: EngineEvent, data?: EngineEventData) {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
  getCenter = () => this.center;
  getZoom = () => this.zoom;
  getBearing = () => 0;
  getPitch = () => 0;
  easeTo(options: EngineCameraOptions & { duration: number }) {
    this.calls.push(['easeTo', options]);
  }
  jumpTo(options: EngineCameraOptions) {
    this.calls.push(['jumpTo', options]);
  }
  addSource(id: string, source: { data: unknown }) {
    const entry = {
      data: source.data,
      // Replaces the data in the stored entry and logs the call, which lets a test tell an update
      // from the data the source was added with.
      setData: (data: unknown) => {
        entry.data = data;
        this.calls.push(['setData', id]);
      },
    };
    this.sources.set(id, entry);
    this.calls.push(['addSource', id]);
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  addLayer(layer: Record<string, unknown>) {
    this.calls.push(['addLayer', layer.id]);
  }
  /**
   * Searches the style given at creation and not the layers added later, which addLayer merely
   * logs. That is enough for streetsInView, which asks whether the style has the street line
   * layer.
   */
  getLayer(id: string) {
    const inStyle = this.options.style.layers as Array<{ id: string }>;
    return inStyle.find((layer) => layer.id === id);
  }
  hasImage(id: string) {
    return this.images.has(id);
  }
  addImage(id: string, image: EngineImage, options: { pixelRatio: number }) {
    this.images.set(id, { ...image, ...options });
  }
  queryRenderedFeatures(options: { layers: string[] }) {
    // Asking for a layer the style lacks fails loudly here, so streetsInView has to check getLayer
    // before it queries.
    if (!options.layers.every((id) => this.getLayer(id))) throw new Error('no such layer');
    // A street crossing the view in two places is drawn as two features.
    return this.drawnStreets.flatMap((name) => [
      { properties: { name } },
      { properties: { name } },
    ]);
  }
  remove() {
    this.calls.push(['remove']);
  }
}

/**
 * An engine whose maps the test can reach once they are created. The failure is looked up when
 * `load` runs, so failWith has to be called before the view is rendered.
 */
function stubEngine() {
  const maps: StubMap[] = [];
  let fail: Error | null = null;
  const engine: MapEngine = {
    createMap(options) {
      const map = new StubMap(options);
      maps.push(map);
      return map;
    },
  };
  const load = jest.fn(async () => {
    if (fail) throw fail;
    return engine;
  });
  return { maps, load, failWith: (error: Error) => (fail = error) };
}

const START: MapCamera = {
  center: { latitude: 39.7, longitude: -105 },
  zoom: 14,
  bearing: 0,
  tilt: 0,
};

const overlay = (id: string): MapPolygon => ({
  id,
  points: [
    { latitude: 85, longitude: -180 },
    { latitude: -85, longitude: -180 },
    { latitude: -85, longitude: 0 },
  ],
  holes: [],
  fillColor: 'rgba(119, 119, 119, 0.4)',
  strokeColor: '#000000',
  strokeWidth: 2,
  geodesic: false,
});

type Node = { type: unknown; props: Record<string, unknown> };
/**
 * Components on the way down can carry the same test id, so the search keeps to nodes whose type
 * is a string, the host elements.
 */
const container = () => {
  const [node] = screen.UNSAFE_root.findAll(
    (candidate: Node) =>
      typeof candidate.type === 'string' && candidate.props['data-testid'] === 'map',
  );
  return node;
};

/**
 * Replaces the real drawing of names with blank pixels, one pixel wide per character and four
 * bytes per pixel: "Elm Ave" gives 7 by 2 pixels and 56 bytes. The width thus tells a test which
 * text was passed in.
 */
const label = (name: string) => ({
  width: name.length,
  height: 2,
  data: new Uint8ClampedArray(name.length * 2 * 4),
  pixelRatio: 2,
});

/** What the map says of the streets in view, or null while it says nothing. */
const streetsSaid = (): string | null => {
  const [node] = screen.UNSAFE_root.findAll(
    (candidate: Node) =>
      typeof candidate.type === 'string' && candidate.props['data-testid'] === 'map.streets',
  );
  if (!node) return null;
  // Text made of several pieces arrives as an array, so the pieces are joined before the
  // comparison.
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

async function showMap(props: Partial<MapViewProps> = {}, tileUrl = '') {
  const stub = stubEngine();
  const View = createWebMapView(stub.load, { tileUrl, labelImage: label });
  const events: Array<[string, unknown?]> = [];
  let controller: MapController | null = null;
  // The test renderer has no DOM and would leave the container ref null, in which case the view
  // creates no map. createNodeMock supplies this element for the ref instead.
  const element = document.createElement('div');
  const all: MapViewProps = {
    initialCamera: START,
    accessibilityLabel: 'Map of the issue location',
    testID: 'map',
    contentInset: { top: 60 },
    showsDevicePosition: true,
    onReady: (given) => {
      controller = given;
      events.push(['ready']);
    },
    onCameraMove: (camera) => events.push(['move', camera]),
    onCameraIdle: (camera) => events.push(['rest', camera]),
    onError: (error) => events.push(['error', error.message]),
    ...props,
  };
  const view = render(<View {...all} />, { createNodeMock: () => element });
  // Lets the promise from `load` settle and the state change that follows it be applied. Before
  // this, `stub.maps` is still empty.
  await act(async () => {});
  return {
    stub,
    map: stub.maps[0] as StubMap | undefined,
    element,
    events,
    // A function rather than a value, because the controller arrives with 'load', which the test
    // fires after showMap has returned.
    controller: () => controller as unknown as MapController,
    // Draws the same component with the new props laid over the first ones, so the view keeps its
    // map and its state.
    rerender: (more: Partial<MapViewProps>) => view.rerender(<View {...all} {...more} />),
    unmount: () => view.unmount(),
  };
}

describe('web map', () => {
  it('creates the map in its own element with the starting camera, inset, label and a blank style', async () => {
    const { map, element, stub } = await showMap();
    expect(stub.load).toHaveBeenCalledTimes(1);
    // Compared by identity: a deep comparison would walk the whole document.
    expect(map?.options.container).toBe(element);
    const { container: _container, ...options } = map?.options ?? ({} as EngineMapOptions);
    expect(options).toMatchObject({
      camera: { center: [-105, 39.7], zoom: 14, bearing: 0, pitch: 0 },
      padding: { top: 60, right: 0, bottom: 0, left: 0 },
      label: 'Map of the issue location',
      showsDevicePosition: true,
      style: { version: 8, sources: {} },
    });
  });

  it('asks for tiles only when a tile address is configured', async () => {
    const { map } = await showMap({}, 'https://tiles.example.test/{z}/{x}/{y}.png');
    expect(Object.keys(map?.options.style.sources as object)).toEqual(['tiles']);
  });

  it('draws the overlay and becomes ready once the style has loaded', async () => {
    const { map, events } = await showMap({ polygons: [overlay('world1')] });
    // The map exists by now, but wireMap adds the source and layers on 'load'. The source goes in
    // before the two layers that draw from it, and readiness is reported last.
    expect(events).toEqual([]);
    act(() => map?.fire('load'));
    expect(events).toEqual([['ready']]);
    expect(map?.calls).toEqual([
      ['addSource', 'polygons'],
      ['addLayer', 'polygons-fill'],
      ['addLayer', 'polygons-line'],
    ]);
    expect(map?.sources.get('polygons')?.data).toMatchObject({ features: [{ id: 'world1' }] });
  });

  // The first idle after 'load' counts as the rest of the initial camera and the second adds
  // nothing. Later the 'moveend' brings the rest, and the idle that follows it must not bring
  // another.
  it('rests once for the initial camera, then at the end of every move', async () => {
    const { map, events } = await showMap();
    act(() => {
      map?.fire('load');
      map?.fire('idle');
      map?.fire('idle');
    });
    expect(events.map(([kind]) => kind)).toEqual(['ready', 'rest']);
    act(() => {
      if (!map) return;
      map.center = { lng: -104.5, lat: 39.9 };
      map.zoom = 15;
      map.fire('move');
      map.fire('moveend');
      map.fire('idle');
    });
    const camera = { center: { latitude: 39.9, longitude: -104.5 }, zoom: 15, bearing: 0, tilt: 0 };
    expect(events.slice(2)).toEqual([
      ['move', camera],
      ['rest', camera],
    ]);
  });

  // The 'moveend' already marks the map as rested, so the idle after it finds nothing left to
  // report.
  it('counts a move that ends before the first idle as the first rest', async () => {
    const { map, events } = await showMap();
    act(() => {
      map?.fire('load');
      map?.fire('moveend');
      map?.fire('idle');
    });
    expect(events.map(([kind]) => kind)).toEqual(['ready', 'rest']);
  });

  it('reports a centre panned round the world in the usual range', async () => {
    const { map, events } = await showMap();
    act(() => {
      if (!map) return;
      map.fire('load');
      // A longitude of 190 lies 10 degrees past the date line and comes back as 190 - 360 = -170.
      map.center = { lng: 190, lat: 10 };
      map.fire('move');
    });
    expect(events[1]).toEqual([
      'move',
      expect.objectContaining({ center: { latitude: 10, longitude: -170 } }),
    ]);
  });

  // The first target leaves out the zoom, so the 14 expected is the stub's current zoom, while
  // bearing and pitch fall to 0. Centres reach the engine longitude first, the reverse of how the
  // targets are written here.
  it.each([
    [
      'eases to the target at the current zoom, facing north and level',
      { center: { latitude: 40, longitude: -105.1 } },
      undefined,
      ['easeTo', { center: [-105.1, 40], zoom: 14, bearing: 0, pitch: 0, duration: 500 }],
    ],
    [
      'jumps when asked not to animate, at the zoom given',
      { center: { latitude: 40, longitude: -105.1 }, zoom: 18 },
      { animated: false },
      ['jumpTo', { center: [-105.1, 40], zoom: 18, bearing: 0, pitch: 0 }],
    ],
  ])('moves the camera: %s', async (_case, target, options, call) => {
    const { map, controller } = await showMap();
    act(() => map?.fire('load'));
    controller().moveCamera(target, options);
    expect(map?.calls.at(-1)).toEqual(call);
  });

  it('updates the overlay when the polygons change, after the map has loaded', async () => {
    const { map, rerender } = await showMap({ polygons: [] });
    rerender({ polygons: [overlay('early')] });
    // With no source to update before 'load', the polygons effect returns early. The load handler
    // then reads the latest props, so the overlay starts with 'early' and not with the empty list
    // of the first render.
    expect(map?.calls).toEqual([]);
    act(() => map?.fire('load'));
    expect(map?.sources.get('polygons')?.data).toMatchObject({ features: [{ id: 'early' }] });
    rerender({ polygons: [overlay('world1'), overlay('hole-1')] });
    expect(map?.calls.at(-1)).toEqual(['setData', 'polygons']);
    expect(map?.sources.get('polygons')?.data).toMatchObject({
      features: [{ id: 'world1' }, { id: 'hole-1' }],
    });
  });

  describe('the agency streets', () => {
    const STREETS = 'http://localhost:8787/citizen/sites/larkvaleca/streets';

    it('are drawn from the served map data when no tiles are configured', async () => {
      const { map } = await showMap({ streetsUrl: STREETS });
      expect(map?.options.style.sources).toEqual({
        streets: { type: 'geojson', data: STREETS },
      });
    });

    it('give way to configured tiles', async () => {
      const { map } = await showMap(
        { streetsUrl: STREETS },
        'https://tiles.example.test/{z}/{x}/{y}.png',
      );
      expect(Object.keys(map?.options.style.sources as object)).toEqual(['tiles']);
      act(() => {
        if (!map) return;
        // The stub would offer this name if it were asked, so the silence expected below shows
        // that the style built with tiles has no street line layer.
        map.drawnStreets = ['12th St'];
        map.fire('load');
        map.fire('idle');
      });
      expect(streetsSaid()).toBeNull();
    });

    it('have their names drawn as images when the map asks for them, once each', async () => {
      const { map } = await showMap({ streetsUrl: STREETS });
      act(() => {
        map?.fire('load');
        map?.fire('styleimagemissing', { id: 'street-name:Elm Ave' });
        // The image is there by now, so hasImage ends this request early; the next one is passed
        // over because its id lacks the street prefix.
        map?.fire('styleimagemissing', { id: 'street-name:Elm Ave' });
        map?.fire('styleimagemissing', { id: 'some-other-icon' });
      });
      expect([...(map?.images.keys() ?? [])]).toEqual(['street-name:Elm Ave']);
      // A width of 7 proves that the prefix was cut off before drawing: "Elm Ave" has 7
      // characters, the whole id 19.
      expect(map?.images.get('street-name:Elm Ave')).toMatchObject({ width: 7, pixelRatio: 2 });
    });

    it('in view are named for screen readers after the map has drawn, each once', async () => {
      const { map } = await showMap({ streetsUrl: STREETS });
      expect(streetsSaid()).toBeNull();
      act(() => {
        if (!map) return;
        // The stub returns each street twice, so four features must come out as two names.
        map.drawnStreets = ['12th St', 'Elm Ave'];
        map.fire('load');
        map.fire('idle');
      });
      expect(streetsSaid()).toBe('Streets in view: 12th St, Elm Ave');
      act(() => {
        if (!map) return;
        map.drawnStreets = ['13th St'];
        map.fire('idle');
      });
      // A later idle replaces the list, so streets that have left the view are no longer named.
      expect(streetsSaid()).toBe('Streets in view: 13th St');
    });
  });

  it('removes the map with the view', async () => {
    const { map, unmount } = await showMap();
    unmount();
    // The effect's cleanup removes the engine's map, which React knows nothing of and would not
    // dispose of itself.
    expect(map?.calls.at(-1)).toEqual(['remove']);
  });

  it('keeps its area one labelled region while the map loads and once it draws', async () => {
    const stub = stubEngine();
    // Filled in when the view calls `load`. Until the test calls it the promise stays open, which
    // holds the view in its loading state long enough to be examined.
    let deliver: () => void = () => {};
    stub.load.mockImplementationOnce(
      () =>
        new Promise<MapEngine>((resolve) => {
          deliver = () => resolve({ createMap: (options) => new StubMap(options) });
        }),
    );
    const View = createWebMapView(stub.load);
    render(
      <View initialCamera={START} accessibilityLabel="Map of the issue location" testID="map" />,
      {
        createNodeMock: () => document.createElement('div'),
      },
    );
    expect(container().props).toMatchObject({
      role: 'region',
      'aria-label': 'Map of the issue location',
      'aria-busy': true,
    });
    // Resolving inside an awaited act lets the view create its map and redraw before the second
    // look at the region.
    await act(async () => deliver());
    expect(container().props).toMatchObject({
      role: 'region',
      'aria-label': 'Map of the issue location',
      'aria-busy': false,
    });
  });

  it('reports an engine that cannot be loaded and keeps its labelled area', async () => {
    const stub = stubEngine();
    stub.failWith(new Error('Failed to fetch the map code'));
    const View = createWebMapView(stub.load);
    const errors: string[] = [];
    render(
      <View
        initialCamera={START}
        accessibilityLabel="Map of the issue location"
        testID="map"
        onError={(error) => errors.push(error.message)}
      />,
      { createNodeMock: () => document.createElement('div') },
    );
    await act(async () => {});
    expect(errors).toEqual(['Failed to fetch the map code']);
    // Busy means still loading, so a failure ends it just as success does.
    expect(container().props).toMatchObject({ role: 'region', 'aria-busy': false });
  });
});

describe('web map in the language shown', () => {
  const show = (tags: string[]) => followLanguages(new FakeLanguages(tags), { pseudo: false });
  // The language is set outside the rendered view and would outlast a test, so English is put back
  // after each one.
  afterEach(() => show(['en-US']));

  it.each([
    [
      'en-US',
      {
        zoomIn: 'Zoom in',
        zoomOut: 'Zoom out',
        resetNorth: 'Drag to rotate map, click to reset north',
        findMyLocation: 'Find my location',
        locationNotAvailable: 'Location not available',
      },
      'Streets in view: 12th St, Elm Ave',
    ],
    [
      'es-US',
      {
        zoomIn: 'Acercar',
        zoomOut: 'Alejar',
        resetNorth: 'Arrastre para girar el mapa; haga clic para volver al norte',
        findMyLocation: 'Buscar mi ubicación',
        locationNotAvailable: 'Ubicación no disponible',
      },
      'Calles a la vista: 12th St, Elm Ave',
    ],
  ])("in %s names the engine's buttons and the streets in view", async (tag, names, said) => {
    await show([tag]);
    const { map } = await showMap({ streetsUrl: 'http://localhost:8787/streets' });
    expect(map?.options.controlNames).toEqual(names);
    act(() => {
      if (!map) return;
      map.drawnStreets = ['12th St', 'Elm Ave'];
      map.fire('load');
      map.fire('idle');
    });
    // Street names stay as the map data gives them; the words in front of them follow the
    // language.
    expect(streetsSaid()).toBe(said);
  });
});
