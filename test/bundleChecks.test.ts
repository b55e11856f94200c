/*
 * Checks two helpers that examine a web bundle: one picks font file names out of its text, the
 * other counts the script bytes that ran according to coverage ranges. Both are tested through
 * tables of cases, with coverage built by hand over a source of 100 characters.
 */
import { fontFilesNamed, usedBytes } from '../scripts/bundleChecks';

describe('font files named by a bundle', () => {
  it.each([
    [
      'an icon font asset of the vector icons',
      'e.exports={uri:"/assets/node_modules/@expo/vector-icons/Fonts/MaterialCommunityIcons.b62641af.ttf"}',
      ['/assets/node_modules/@expo/vector-icons/Fonts/MaterialCommunityIcons.b62641af.ttf'],
    ],
    ['woff2 and otf, each once', 'a("x.woff2");a("x.woff2");a("y.otf")', ['x.woff2', 'y.otf']],
    ['no font', 'const ttfHeader = 1; fetch("/icons/tile.svg"); ".ttfx"', []],
  ])('%s', (_case, text, expected) => {
    expect(fontFilesNamed(text)).toEqual(expected);
  });
});

describe('bytes of a script that ran', () => {
  // Only the length matters: 100 characters make each expected count read as a percentage.
  const source = 'x'.repeat(100);
  // A range is start, end (exclusive) and run count; each inner list is one function, its whole
  // extent first. In the third case, block 30 to 50 did not run, but the function at 35 to 40
  // inside it did, so 100 - 20 + 5 = 85.
  type Range = [number, number, number];
  // By function a called function counts whole; by block its branches not taken do not.
  const cases: [string, Range[][], number, number][] = [
    ['nothing reported', [], 0, 0],
    ['the top level ran, one function never called', [[[0, 100, 1]], [[20, 50, 0]]], 70, 70],
    [
      'a block not taken inside a called function, a called function inside it',
      [
        [[0, 100, 1]],
        [
          [10, 60, 1],
          [30, 50, 0],
        ],
        [[35, 40, 2]],
      ],
      100,
      85,
    ],
    [
      'a function never called inside one that ran',
      [[[0, 100, 1]], [[10, 60, 1]], [[20, 30, 0]]],
      90,
      90,
    ],
    ['the script never ran', [[[0, 100, 0]]], 0, 0],
  ];
  it.each(cases)('%s', (_case, functions, byFunction, byBlock) => {
    const coverage = {
      url: 'http://127.0.0.1/_expo/static/js/web/index.js',
      source,
      functions: functions.map((ranges) => ({
        ranges: ranges.map(([startOffset, endOffset, count]) => ({
          startOffset,
          endOffset,
          count,
        })),
      })),
    };
    expect(usedBytes(coverage)).toEqual({ used: byFunction, total: 100 });
    expect(usedBytes(coverage, 'block')).toEqual({ used: byBlock, total: 100 });
  });
});
