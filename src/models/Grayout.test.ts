/*
 * Exercises a service area from its GeoJSON form through to the two results drawn from it: the
 * point test and the grey map overlays. Small rectangular rings feed both, so expected answers can
 * be worked out by eye, and a slow ring-by-ring rule cross-checks the prepared index over a grid
 * of points. The fixtures are shared between tests and keep their prepared rings once asked, so a
 * test that needs to alter an answer builds its own. Identifiers of iOS hole polygons come from a
 * counter that runs on across tests, which is why no test expects a fixed value for them.
 */
import {
  GRAYOUT_FILL_COLOR,
  GRAYOUT_STROKE_COLOR,
  Grayout,
  WORLD_POLYGON_POINTS,
} from '@/models/Grayout';
import type { MapPolygon } from '@/models/MapPolygon';
import { pointInRing } from '@/utils/pointInRing';

/**
 * Positions are [longitude, latitude], the GeoJSON order, while pointInFence takes latitude first.
 */
type Ring = number[][];

/**
 * The first corner is repeated at the end to close the ring.
 */
const box = (west: number, south: number, east: number, north: number): Ring => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
];

/**
 * The coordinates are typed unknown so that tests can also pass empty or oddly nested shapes.
 */
const feature = (type: string, coordinates: unknown) => ({
  type: 'FeatureCollection',
  features: [{ type: 'Feature', geometry: { type, coordinates } }],
});

// Area: -120..-110 longitude, 30..40 latitude, with a hole at -116..-114, 34..36.
const outer = box(-120, 30, -110, 40);
const hole = box(-116, 34, -114, 36);
// A second polygon: an island in the middle of the hole.
const island = box(-115.5, 34.5, -114.5, 35.5);

/**
 * At latitude 35, longitude -115.8 is in the hole but west of the island, which starts at -115.5;
 * longitude -115 is in both. Those two points tell the fixtures apart: -115 is outside polygonArea
 * but inside multiArea.
 */
const polygonArea = new Grayout(feature('Polygon', [outer, hole]));
const multiArea = new Grayout(feature('MultiPolygon', [[outer, hole], [island]]));

/**
 * Swaps each GeoJSON pair into the named form the overlays use, e.g. [-120, 30] becomes latitude
 * 30, longitude -120.
 */
const path = (ring: Ring) => ring.map(([longitude, latitude]) => ({ latitude, longitude }));

describe('Grayout geometry', () => {
  it('reads a Polygon as a one-polygon MultiPolygon', () => {
    expect(polygonArea.geometryType).toBe('Polygon');
    expect(polygonArea.multipolygonCoordinates).toEqual([[outer, hole]]);
  });

  it('reads a MultiPolygon as its list of polygons', () => {
    expect(multiArea.geometryType).toBe('MultiPolygon');
    expect(multiArea.multipolygonCoordinates).toEqual([[outer, hole], [island]]);
  });

  // The second feature is the hole's ring as an area of its own; reading it too would give two
  // polygons instead of one.
  it('reads only the first feature', () => {
    const json = feature('Polygon', [outer]);
    json.features.push({ type: 'Feature', geometry: { type: 'Polygon', coordinates: [hole] } });
    expect(new Grayout(json).multipolygonCoordinates).toEqual([[outer]]);
  });
});

describe('Grayout.pointInFence', () => {
  it.each<[string, Grayout, number | undefined | null, number | undefined | null, boolean]>([
    ['inside the outline, outside the hole', polygonArea, 32, -118, true],
    ['inside the hole', polygonArea, 35, -115.8, false],
    ['outside the outline', polygonArea, 45, -115, false],
    ['on the southern edge of the outline', polygonArea, 30, -115, true],
    ['absent latitude', polygonArea, undefined, -118, false],
    ['absent longitude', polygonArea, 32, undefined, false],
    ['null latitude', polygonArea, null, -118, false],
    ['on an island inside the hole', multiArea, 35, -115, true],
    ['in the hole beside the island', multiArea, 35, -115.8, false],
    ['in the main polygon of a multipolygon', multiArea, 32, -118, true],
    ['outside every polygon', multiArea, 0, 0, false],
  ])('%s', (_case, area, latitude, longitude, inside) => {
    expect(area.pointInFence(latitude, longitude)).toBe(inside);
  });

  it('reads positions written as integers', () => {
    const area = new Grayout(
      JSON.parse(
        '{"features":[{"geometry":{"type":"Polygon",' +
          '"coordinates":[[[-118,33],[-116,33],[-116,35],[-118,35],[-118,33]]]}}]}',
      ),
    );
    expect(area.pointInFence(34, -117)).toBe(true);
    expect(area.pointInFence(34, -115)).toBe(false);
  });

  // Any type other than MultiPolygon has its coordinates wrapped as a single polygon, so the
  // outline still counts.
  it('reads an unknown geometry type as one polygon', () => {
    const area = new Grayout(feature('Weird', [outer]));
    expect(area.pointInFence(35, -115)).toBe(true);
  });

  // Without a features array the polygon list is empty, and an index with no outlines answers
  // false.
  it('is false for an answer without features', () => {
    expect(new Grayout({}).pointInFence(35, -115)).toBe(false);
  });
});

describe('Grayout.pointInFence against the plain rule', () => {
  /** The rule as stated, ring by ring, with nothing prepared. */
  const plainRule = (polygons: Ring[][], latitude: number, longitude: number) => {
    let inside = false;
    for (const [outline, ...holes] of polygons) {
      // A polygon that does not hold the point leaves the answer of the earlier ones untouched.
      if (!pointInRing(latitude, longitude, outline)) continue;
      inside = true;
      // The false from a hole is not final: a later polygon, such as an island, can set the answer
      // back to true.
      for (const hole of holes) if (pointInRing(latitude, longitude, hole)) inside = false;
    }
    return inside;
  };
  const second = box(-100, 30, -90, 40);
  // The twelve middle vertices run from longitude -118 to -112.5 in half-degree steps, alternating
  // between latitudes 31.5 and 33. The teeth therefore stay below the hole, which begins at 34.
  const zigzag: Ring = [
    [-119, 31],
    ...Array.from({ length: 12 }, (_, i) => [-118 + i * 0.5, i % 2 ? 33 : 31.5]),
    [-112, 39],
    [-119, 39],
    [-119, 31],
  ];
  // In the overlapping case, 38, -112 lies in the first outline and also in the second polygon's
  // hole. The second polygon comes later, so the answer there is false.
  const areas: [string, Ring[][]][] = [
    ['outline with a hole, island after', [[outer, hole], [island]]],
    ['island listed before the polygon whose hole holds it', [[island], [outer, hole]]],
    ['two apart, one with two holes', [[second], [outer, hole, box(-112, 31, -111, 32)]]],
    ['overlapping polygons', [[outer], [box(-115, 35, -105, 45), box(-113, 37, -111, 39)]]],
    ['a many-sided outline around a hole', [[zigzag, hole]]],
  ];
  // Builds a grid from the area's own coordinates, because a ring test is most likely to slip
  // level with a vertex or on an edge.
  const probes = (polygons: Ring[][]) => {
    // Flattening two levels removes the polygon and ring nesting and leaves a plain list of
    // positions.
    const positions = polygons.flat(2);
    // These starting values lie outside all the areas, so the grid has points that are clearly
    // outside.
    const lats = new Set([0, 60]);
    const lngs = new Set([-150, -60]);
    positions.forEach(([lng, lat], i) => {
      // The modulo pairs the last position with the first. Pairs that span two rings only add
      // further probe values.
      const [nextLng, nextLat] = positions[(i + 1) % positions.length];
      // Each vertex value is taken exactly, a hair above and a quarter degree below: 34 gives 34,
      // 34.000000001 and 33.75.
      for (const d of [0, 1e-9, -0.25]) {
        lats.add(lat + d);
        lngs.add(lng + d);
      }
      lats.add((lat + nextLat) / 2);
      lngs.add((lng + nextLng) / 2);
    });
    // Pairing each latitude with each longitude also tests points level with a vertex but far from
    // it.
    return [...lats].flatMap((lat) => [...lngs].map((lng) => [lat, lng]));
  };

  it.each(areas)(
    '%s: same answer at vertices, edges, vertex meridians and around',
    (_, polygons) => {
      const area = new Grayout(feature('MultiPolygon', polygons));
      const points = probes(polygons);
      // Collecting the mismatches, rather than asserting point by point, makes a failure show all
      // the differing positions at once.
      const differing = points.filter(
        ([lat, lng]) => area.pointInFence(lat, lng) !== plainRule(polygons, lat, lng),
      );
      expect(differing).toEqual([]);
      // Both answers occur, so a test that always said one of them would be noticed.
      expect(new Set(points.map(([lat, lng]) => area.pointInFence(lat, lng))).size).toBe(2);
    },
  );

  // Same rings as multiArea in the other order, with the opposite answer at 35, -115. The index
  // scans from the end, finds the outer outline first, and its hole returns false before the
  // island is looked at.
  it('lets the later polygon decide when an island is listed before its enclosing hole', () => {
    const area = new Grayout(feature('MultiPolygon', [[island], [outer, hole]]));
    expect(area.pointInFence(35, -115)).toBe(false);
    expect(area.pointInFence(32, -118)).toBe(true);
  });

  // Prepared rings are kept per JSON object, so the second wrapper reuses what the first one
  // built. Both points are asked to show that the reused index still knows the hole and the
  // island.
  it('answers alike for every Grayout over the same answer', () => {
    const json = feature('MultiPolygon', [[outer, hole], [island]]);
    const first = new Grayout(json);
    expect(first.pointInFence(35, -115.8)).toBe(false);
    const again = new Grayout(json);
    expect([again.pointInFence(35, -115.8), again.pointInFence(35, -115)]).toEqual([false, true]);
    // A different answer is prepared on its own.
    expect(new Grayout(feature('Polygon', [outer])).pointInFence(35, -115.8)).toBe(true);
  });
});

describe('Grayout with empty polygons or rings', () => {
  // The last column is what should remain. A polygon with an empty outline goes as a whole; its
  // hole must not move up and become an outline.
  it.each<[string, string, unknown, Ring[][]]>([
    ['an empty polygon among others', 'MultiPolygon', [[], [outer, hole], []], [[outer, hole]]],
    ['a polygon whose outline is empty', 'MultiPolygon', [[[], hole], [island]], [[island]]],
    ['an empty hole', 'MultiPolygon', [[outer, [], hole, []]], [[outer, hole]]],
    ['an empty Polygon', 'Polygon', [], []],
    ['a Polygon with only an empty ring', 'Polygon', [[]], []],
    ['no polygons at all', 'MultiPolygon', [], []],
  ])('treats %s as absent', (_case, type, coordinates, expected) => {
    const area = new Grayout(feature(type, coordinates));
    // Built from the expected polygons alone, so the point test and both overlays can be compared
    // with an area that had no empty parts.
    const clean = new Grayout(feature('MultiPolygon', expected));
    expect(area.multipolygonCoordinates).toEqual(expected);
    // One point in the main area, one in the hole beside the island, one on the island and one
    // north of everything.
    for (const [lat, lng] of [
      [32, -118],
      [35, -115.8],
      [35, -115],
      [45, -115],
    ]) {
      expect(area.pointInFence(lat, lng)).toBe(clean.pointInFence(lat, lng));
    }
    expect(area.toAndroidPolygons()).toEqual(clean.toAndroidPolygons());
    // Hole identifiers differ on each call, so they are dropped before comparing; the Android
    // overlay has just the fixed world identifier and is compared whole.
    const withoutIds = (polygons: MapPolygon[]) => polygons.map(({ id: _id, ...rest }) => rest);
    expect(withoutIds(area.toIosPolygons())).toEqual(withoutIds(clean.toIosPolygons()));
  });
});

describe('Grayout overlays', () => {
  // Matches only the style properties, so it fits world and hole polygons alike.
  const expectOverlayStyle = (polygon: MapPolygon) => {
    expect(polygon).toMatchObject({
      fillColor: GRAYOUT_FILL_COLOR,
      strokeColor: GRAYOUT_STROKE_COLOR,
      strokeWidth: 2,
      geodesic: false,
    });
  };

  // The numbers are written out here so that a changed constant fails the test; the other overlay
  // tests compare with the constants themselves.
  it('uses the world polygon constants', () => {
    expect(WORLD_POLYGON_POINTS).toEqual([
      { latitude: 85.05113, longitude: -180 },
      { latitude: -85.05113, longitude: -180 },
      { latitude: -85.05113, longitude: 0 },
      { latitude: 85.05113, longitude: 0 },
      { latitude: 85.05113, longitude: -180 },
    ]);
    expect(GRAYOUT_FILL_COLOR).toBe('rgba(119, 119, 119, 0.4)');
  });

  it('Android: one world polygon with every ring as a hole, in order', () => {
    const polygons = multiArea.toAndroidPolygons();
    expect(polygons).toHaveLength(1);
    expect(polygons[0].id).toBe('world1');
    expect(polygons[0].points).toEqual(WORLD_POLYGON_POINTS);
    expect(polygons[0].holes).toEqual([path(outer), path(hole), path(island)]);
    expectOverlayStyle(polygons[0]);
  });

  it('iOS: world with the outlines cut out, plus one polygon per hole', () => {
    const second = box(-100, 30, -90, 40);
    const secondHole = box(-96, 34, -94, 36);
    const area = new Grayout(
      feature('MultiPolygon', [[outer, hole], [island], [second, secondHole]]),
    );
    const polygons = area.toIosPolygons();
    // One world polygon plus one for each of the two holes; the island has no hole and adds none.
    expect(polygons).toHaveLength(3);

    const [world, ...holes] = polygons;
    expect(world.id).toBe('world1');
    expect(world.points).toEqual(WORLD_POLYGON_POINTS);
    expect(world.holes).toEqual([path(outer), path(island), path(second)]);

    expect(holes.map((polygon) => polygon.points)).toEqual([path(hole), path(secondHole)]);
    for (const polygon of holes) {
      expect(polygon.holes).toEqual([path(island), path(second)]);
      expectOverlayStyle(polygon);
    }
    expectOverlayStyle(world);

    const ids = polygons.map((polygon) => polygon.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // The cut-outs are the outlines after the first, and a single polygon leaves none.
  it('iOS: a one-polygon area gives hole polygons with no holes', () => {
    const [world, holePolygon] = polygonArea.toIosPolygons();
    expect(world.holes).toEqual([path(outer)]);
    expect(holePolygon.points).toEqual(path(hole));
    expect(holePolygon.holes).toEqual([]);
  });

  // Index 1 is the hole polygon, as the world polygon comes first with its fixed identifier.
  it('iOS: hole polygons get new identifiers on every call', () => {
    const first = polygonArea.toIosPolygons()[1].id;
    const second = polygonArea.toIosPolygons()[1].id;
    expect(first).not.toBe(second);
    expect(first).not.toBe('world1');
  });

  // Latitudes are clamped (95 to 90), while longitudes wrap by 360: 190 becomes -170 and -200
  // becomes 160. The ring is left unclosed, and the result shows that no closing position is
  // added.
  it('clamps and wraps ring positions into map coordinates', () => {
    const area = new Grayout(
      feature('Polygon', [
        [
          [190, 95],
          [-200, -95],
          [0, 0],
        ],
      ]),
    );
    expect(area.toAndroidPolygons()[0].holes[0]).toEqual([
      { latitude: 90, longitude: -170 },
      { latitude: -90, longitude: 160 },
      { latitude: 0, longitude: 0 },
    ]);
  });

  // For the same area Android gives the world polygon alone, and iOS adds one polygon for the
  // hole.
  it.each([
    ['android', 1],
    ['ios', 2],
  ])('toPolygons on %s picks that platform', (os, count) => {
    expect(polygonArea.toPolygons(os)).toHaveLength(count);
  });

  // The result is undefined rather than an empty list, so callers must allow for having no overlay
  // at all.
  it('toPolygons gives nothing on other platforms', () => {
    expect(polygonArea.toPolygons('web')).toBeUndefined();
  });
});
