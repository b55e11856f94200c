import { pointInRing, RingIndex, type Position } from '@/utils/pointInRing';

// Positions are [longitude, latitude]; the square spans 0..10 in both.
const square: Position[] = [
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 10],
  [0, 0],
];
const openSquare = square.slice(0, 4);
const triangle: Position[] = [
  [0, 0],
  [10, 0],
  [0, 10],
];

describe('pointInRing', () => {
  it.each<[string, Position[], number, number, boolean]>([
    ['centre', square, 5, 5, true],
    ['centre of a ring that does not repeat its first position', openSquare, 5, 5, true],
    ['north of the ring', square, 15, 5, false],
    ['south of the ring', square, -1, 5, false],
    ['east of the ring', square, 5, 11, false],
    ['west of the ring', square, 5, -0.5, false],
    ['on the southern edge', square, 0, 5, true],
    ['on the northern edge', square, 10, 5, true],
    ['on a corner', square, 0, 0, true],
    ['on the slanted edge of a triangle', triangle, 5, 5, true],
    ['just beyond the slanted edge', triangle, 5.01, 5, false],
    ['just inside the slanted edge', triangle, 4.99, 5, true],
    ['fractional position inside', triangle, 0.5, 0.25, true],
  ])('%s', (_case, ring, latitude, longitude, inside) => {
    expect(pointInRing(latitude, longitude, ring)).toBe(inside);
  });

  it('counts a crossing through a vertex on the point meridian once per edge', () => {
    // The rule counts the shared vertex for both edges that meet there, so the centre of
    // this diamond reads as outside while a point beside the centre reads as inside.
    const diamond: Position[] = [
      [5, 0],
      [10, 5],
      [5, 10],
      [0, 5],
      [5, 0],
    ];
    expect(pointInRing(5, 5, diamond)).toBe(false);
    expect(pointInRing(5, 5.5, diamond)).toBe(true);
  });

  it('handles a concave ring', () => {
    // A "U" open to the north: the notch between lng 4 and 6 above lat 2 is outside.
    const u: Position[] = [
      [0, 0],
      [10, 0],
      [10, 10],
      [6, 10],
      [6, 2],
      [4, 2],
      [4, 10],
      [0, 10],
    ];
    expect(pointInRing(5, 5, u)).toBe(false);
    expect(pointInRing(5, 2, u)).toBe(true);
    expect(pointInRing(1, 5, u)).toBe(true);
    expect(pointInRing(5, 8, u)).toBe(true);
  });
});

describe('RingIndex', () => {
  // A star with 24 points: long and short edges, many of them spanning several slabs.
  const star: Position[] = Array.from({ length: 48 }, (_, i) => {
    const angle = (i / 48) * 2 * Math.PI;
    const radius = i % 2 ? 3 : 10;
    return [-100 + radius * Math.cos(angle), 40 + radius * Math.sin(angle)];
  });
  // A comb: its teeth hang from a long top edge that crosses every slab.
  const comb: Position[] = [
    [0, 10],
    ...Array.from({ length: 20 }, (_, i) => [
      [i + 0.2, 0],
      [i + 0.8, 0],
      [i + 1, 9],
    ]).flat(),
    [20, 10],
  ];
  const alongMeridian: Position[] = [
    [0, 0],
    [5, 0],
    [5, 3],
    [5, 6],
    [5, 9],
    [0, 9],
  ];
  const withInfinity: Position[] = JSON.parse('[[0,0],[10,0],[10,1e400],[0,10]]');
  const rings: [string, Position[]][] = [
    ['square', square],
    ['open square', openSquare],
    ['triangle', triangle],
    [
      'diamond',
      [
        [5, 0],
        [10, 5],
        [5, 10],
        [0, 5],
        [5, 0],
      ],
    ],
    ['star', star],
    ['comb', comb],
    ['ring with edges along a meridian', alongMeridian],
    ['ring with an infinite position', withInfinity],
    ['two positions', square.slice(0, 2)],
    ['one position', square.slice(0, 1)],
    ['no positions', []],
  ];

  /**
   * Vertices, edge midpoints, every vertex latitude on every vertex meridian (so points
   * north and south of a vertex on its meridian), points just off each, and points beyond
   * the ring on all sides.
   */
  function probes(ring: Position[]): [number, number][] {
    const finite = ring.filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat));
    const lats = new Set<number>([-50, 50]);
    const lngs = new Set<number>([-150, 150]);
    finite.forEach(([lng, lat], i) => {
      const [nextLng, nextLat] = finite[(i + 1) % finite.length];
      for (const d of [0, 1e-9, -1e-9, 0.5, -20, 20]) {
        lats.add(lat + d);
        lngs.add(lng + d);
      }
      lats.add((lat + nextLat) / 2);
      lngs.add((lng + nextLng) / 2);
    });
    return [...lats].flatMap((lat) => [...lngs].map((lng): [number, number] => [lat, lng]));
  }

  it.each(rings)('answers as the plain rule everywhere: %s', (_case, ring) => {
    const index = new RingIndex(ring);
    const points = probes(ring);
    const differing = points.filter(
      ([lat, lng]) => index.contains(lat, lng) !== pointInRing(lat, lng, ring),
    );
    expect(differing).toEqual([]);
  });

  it('probes enough of each answer to notice a wrong shortcut', () => {
    const index = new RingIndex(star);
    const answers = probes(star).map(([lat, lng]) => index.contains(lat, lng));
    expect(answers.filter(Boolean).length).toBeGreaterThan(100);
    expect(answers.filter((inside) => !inside).length).toBeGreaterThan(100);
  });

  it('still counts a vertex on the meridian of a point south of the whole ring', () => {
    // The rule counts both edges at the apex and the base: three crossings, so "inside".
    // A box test that turned away every point south of the ring would say outside.
    const apex: Position[] = [
      [0, 10],
      [5, 20],
      [10, 10],
    ];
    expect(pointInRing(0, 5, apex)).toBe(true);
    expect(new RingIndex(apex).contains(0, 5)).toBe(true);
    expect(new RingIndex(apex).contains(0, 5.5)).toBe(false);
  });

  it.each<[string, number, number, boolean]>([
    ['north of the ring', 30, 5, false],
    ['east of the ring', 5, 30, false],
    ['west of the ring', 5, -30, false],
    ['a missing latitude', NaN, 5, false],
    ['a missing longitude', 5, NaN, false],
    ['inside', 5, 5, true],
  ])('answers %s', (_case, latitude, longitude, inside) => {
    expect(new RingIndex(square).contains(latitude, longitude)).toBe(inside);
    expect(pointInRing(latitude, longitude, square)).toBe(inside);
  });
});
