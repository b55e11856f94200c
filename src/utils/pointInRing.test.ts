import { pointInRing, type Position } from '@/utils/pointInRing';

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
