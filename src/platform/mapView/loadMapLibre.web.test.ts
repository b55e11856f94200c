/*
 * Checks that the map's style sheet link is added a single time and that the worker and style
 * sheet requests start before the engine's code is there. The tests share the document head, so
 * links are removed after each one. The engine package is mocked and fetch is replaced for the
 * test that needs it, so no real map or download is involved.
 */
import {
  attachStyleSheet,
  fetchMapEngineAhead,
  loadMapLibre,
  MAPLIBRE_VERSION,
} from './loadMapLibre.web';

const links = () => document.head.querySelectorAll('link[data-map-style-sheet]');

describe('the map style sheet', () => {
  afterEach(() => links().forEach((link) => link.remove()));

  it.each(['load', 'error'])('is added once and waited for until its %s', async (outcome) => {
    let settled = false;
    const attached = attachStyleSheet('/maplibre-gl.css?v=6.22.0').then(() => (settled = true));
    const [link] = links() as unknown as HTMLLinkElement[];
    expect(link.rel).toBe('stylesheet');
    expect(link.getAttribute('href')).toBe('/maplibre-gl.css?v=6.22.0');
    // One microtask turn lets the callback above run if the promise had resolved early, so the
    // next check would catch it.
    await Promise.resolve();
    expect(settled).toBe(false);
    link.dispatchEvent(new Event(outcome));
    await attached;
    await attachStyleSheet('/maplibre-gl.css?v=6.22.0');
    expect(links()).toHaveLength(1);
  });
});

jest.mock(
  'maplibre-gl',
  () => ({
    setWorkerUrl: jest.fn(),
    getVersion: () => '6.22.0',
  }),
  { virtual: true },
);

describe('the map engine fetched ahead', () => {
  afterEach(() => links().forEach((link) => link.remove()));

  it('names the installed release in its worker and style sheet addresses', () => {
    const installed = jest.requireActual<{ version: string }>('maplibre-gl/package.json');
    expect(MAPLIBRE_VERSION).toBe(installed.version);
  });

  it('asks for the worker and the style sheet at once, before the engine code has come', async () => {
    const fetched: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(async (input: string | URL | Request) => {
      fetched.push(String(input));
      return new Response('worker');
    }) as typeof fetch;
    try {
      // The expectations that follow run in the same turn, so they hold only if both requests are
      // made before the loader first waits.
      fetchMapEngineAhead();
      // Nothing awaited yet: all three downloads are under way together.
      expect(fetched).toEqual([expect.stringMatching(/\/maplibre-gl-worker\.mjs\?v=6\.22\.0$/)]);
      const [link] = links() as unknown as HTMLLinkElement[];
      expect(link.getAttribute('href')).toMatch(/\/maplibre-gl\.css\?v=6\.22\.0$/);
      // The loader awaits the style sheet before returning the engine, so without this event the
      // next await would not finish.
      link.dispatchEvent(new Event('load'));
      const engine = await loadMapLibre();
      expect(engine.createMap).toEqual(expect.any(Function));
      // Asked again, nothing is fetched twice.
      fetchMapEngineAhead();
      expect(fetched).toHaveLength(1);
      expect(links()).toHaveLength(1);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
