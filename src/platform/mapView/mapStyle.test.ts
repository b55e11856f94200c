/*
 * Checks the style objects and the polygon GeoJSON handed to the map. The functions under test
 * return plain data, so no map or page is needed. Most tests compare exact shapes, and the last
 * group merges each kind of ground with the polygon overlay and runs the result through the style
 * specification's validator, which catches mistakes that a shape comparison would repeat.
 */
import { type StyleSpecification, validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import type { MapPolygon } from '@/models/MapPolygon';

import {
  MAP_BACKGROUND,
  mapStyle,
  POLYGON_LAYERS,
  POLYGON_SOURCE,
  polygonFeatures,
  STREET_LABEL_PREFIX,
  STREET_LINE_LAYER,
  usableTileUrl,
} from './mapStyle';

describe('map style', () => {
  it('has no sources and only a background without a tile address', () => {
    expect(mapStyle('')).toEqual({
      version: 8,
      sources: {},
      layers: [
        { id: 'background', type: 'background', paint: { 'background-color': MAP_BACKGROUND } },
      ],
    });
  });

  it('draws raster tiles over the background when a tile address is configured', () => {
    const style = mapStyle('https://tiles.example.test/{z}/{x}/{y}.png');
    expect(style.sources).toEqual({
      tiles: {
        type: 'raster',
        tiles: ['https://tiles.example.test/{z}/{x}/{y}.png'],
        tileSize: 256,
        maxzoom: 19,
      },
    });
    expect((style.layers as Array<{ id: string }>).map((layer) => layer.id)).toEqual([
      'background',
      'tiles',
    ]);
  });

  // The scheme is matched in any letter case and the placeholders may come in any order, and an
  // accepted address comes back unchanged. Another scheme, a missing placeholder or no address at
  // all gives null.
  it.each([
    ['http://localhost:8080/{z}/{x}/{y}.png', 'http://localhost:8080/{z}/{x}/{y}.png'],
    ['HTTPS://tiles.example.test/{z}/{y}/{x}', 'HTTPS://tiles.example.test/{z}/{y}/{x}'],
    ['javascript:alert(1)//{z}/{x}/{y}', null],
    ['file:///tiles/{z}/{x}/{y}.png', null],
    ['https://tiles.example.test/tile.png', null],
    [undefined, null],
  ])('uses the tile address %p as %p', (url, usable) => {
    expect(usableTileUrl(url)).toBe(usable);
  });
});

/**
 * The default outline already ends on its first point, so closing it adds nothing: five points in,
 * five positions out.
 */
const polygon = (overrides: Partial<MapPolygon>): MapPolygon => ({
  id: 'world1',
  points: [
    { latitude: 85, longitude: -180 },
    { latitude: -85, longitude: -180 },
    { latitude: -85, longitude: 0 },
    { latitude: 85, longitude: 0 },
    { latitude: 85, longitude: -180 },
  ],
  holes: [],
  fillColor: 'rgba(119, 119, 119, 0.4)',
  strokeColor: '#000000',
  strokeWidth: 2,
  geodesic: false,
  ...overrides,
});

describe('polygons as GeoJSON', () => {
  it('writes longitude first, keeps holes, and carries colours and stroke', () => {
    // This hole is left open: it starts at longitude -105, latitude 40 and ends at -104, 41, so
    // the start is appended and three points become four positions.
    const hole = [
      { latitude: 40, longitude: -105 },
      { latitude: 40, longitude: -104 },
      { latitude: 41, longitude: -104 },
    ];
    const [feature] = polygonFeatures([polygon({ holes: [hole] })]).features;
    expect(feature.id).toBe('world1');
    expect(feature.properties).toEqual({
      fillColor: 'rgba(119, 119, 119, 0.4)',
      strokeColor: '#000000',
      strokeWidth: 2,
    });
    expect(feature.geometry.coordinates).toEqual([
      [
        [-180, 85],
        [-180, -85],
        [0, -85],
        [0, 85],
        [-180, 85],
      ],
      // An open ring is closed.
      [
        [-105, 40],
        [-104, 40],
        [-104, 41],
        [-105, 40],
      ],
    ]);
  });

  it('leaves out polygons and holes with fewer than three points', () => {
    // Two points cannot enclose an area. Used as a hole, the line is dropped and polygon a keeps
    // its outer ring; used as an outline, it removes polygon b altogether.
    const line = [
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 2 },
    ];
    const features = polygonFeatures([
      polygon({ id: 'a', holes: [line] }),
      polygon({ id: 'b', points: line }),
    ]).features;
    expect(features.map((feature) => feature.id)).toEqual(['a']);
    expect(features[0].geometry.coordinates).toHaveLength(1);
  });
});

describe('map style with the agency streets', () => {
  const STREETS = 'http://localhost:8787/citizen/sites/larkvaleca/streets';

  it('draws the served street lines with their names over the background without a tile address', () => {
    const style = mapStyle('', STREETS);
    expect(style.sources).toEqual({ streets: { type: 'geojson', data: STREETS } });
    const layers = style.layers as Array<Record<string, unknown>>;
    expect(layers.map((layer) => [layer.id, layer.type, layer.source])).toEqual([
      ['background', 'background', undefined],
      ['streets-casing', 'line', 'streets'],
      [STREET_LINE_LAYER, 'line', 'streets'],
      ['streets-names', 'symbol', 'streets'],
    ]);
    // Names are images made on the page: no text field, so no glyph server is needed.
    expect(JSON.stringify(style)).not.toContain('text-field');
    expect(style).not.toHaveProperty('glyphs');
    // The expression builds an image name for each street, so one called Elm asks for
    // "street-name:Elm". Whatever supplies the images must use the same prefix.
    expect((layers[3].layout as Record<string, unknown>)['icon-image']).toEqual([
      'concat',
      STREET_LABEL_PREFIX,
      ['get', 'name'],
    ]);
  });

  it('draws configured tiles instead of the streets', () => {
    const style = mapStyle('https://tiles.example.test/{z}/{x}/{y}.png', STREETS);
    expect(Object.keys(style.sources as object)).toEqual(['tiles']);
  });
});

describe('every style the map is given', () => {
  // One case for each of the three results mapStyle can return.
  it.each([
    ['blank', mapStyle('')],
    ['tiles', mapStyle('https://tiles.example.test/{z}/{x}/{y}.png')],
    ['streets', mapStyle('', 'http://localhost:8787/citizen/sites/larkvaleca/streets')],
  ])('%s, with the overlay added, passes the map engine’s own style rules', (_kind, style) => {
    // The overlay layers refer to their source by name, so both are merged in together. Spreading
    // the style's own layers first keeps the ground beneath the polygons.
    const withOverlay = {
      ...style,
      sources: {
        ...(style.sources as object),
        [POLYGON_SOURCE]: { type: 'geojson', data: polygonFeatures([polygon({})]) },
      },
      layers: [...(style.layers as object[]), ...POLYGON_LAYERS],
    };
    // The validator returns a list of errors, so an empty list means the style passed, and a
    // failure prints what was wrong.
    expect(validateStyleMin(withOverlay as unknown as StyleSpecification)).toEqual([]);
  });
});
