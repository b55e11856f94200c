/*
 * Covers the two pure conversions behind the map: a tile address into a style, and polygons into
 * GeoJSON features. The polygon helper supplies a valid closed outline, and each test overrides
 * just the part it is about.
 */
import type { MapPolygon } from '@/models/MapPolygon';

import { MAP_BACKGROUND, mapStyle, polygonFeatures, usableTileUrl } from './mapStyle';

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
    // Layers are drawn in list order, so the background must come first or it would cover the
    // tiles.
    expect((style.layers as Array<{ id: string }>).map((layer) => layer.id)).toEqual([
      'background',
      'tiles',
    ]);
  });

  // The scheme is matched without regard to case and the placeholders may come in any order, but
  // all three are required. An accepted address is returned unchanged.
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
 * The outline already ends on its first point, so converting it adds no position: five points stay
 * five.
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
    // Left open on purpose: three points become four positions, the last repeating [-105, 40].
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
    const line = [
      { latitude: 1, longitude: 1 },
      { latitude: 2, longitude: 2 },
    ];
    // Polygon 'a' survives but loses its two-point hole, leaving one ring, the outline. Polygon
    // 'b' is dropped whole, because its outline itself is too short.
    const features = polygonFeatures([
      polygon({ id: 'a', holes: [line] }),
      polygon({ id: 'b', points: line }),
    ]).features;
    expect(features.map((feature) => feature.id)).toEqual(['a']);
    expect(features[0].geometry.coordinates).toHaveLength(1);
  });
});
