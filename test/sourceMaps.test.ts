import { bytesByPackage, unusedByOwner } from '../bench/sourceMaps';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One source map segment (base64 VLQ) of the given numbers. */
function segment(...values: number[]): string {
  return values
    .map((value) => {
      let rest = value < 0 ? (-value << 1) | 1 : value << 1;
      let text = '';
      do {
        let digit = rest & 31;
        rest >>>= 5;
        if (rest > 0) digit |= 32;
        text += BASE64[digit];
      } while (rest > 0);
      return text;
    })
    .join('');
}

// Line 1: "lib();app();" (a library's call, then the app's); line 2: "lib2" (the library again).
const code = 'lib();app();\nlib2';
const map = {
  sources: ['/node_modules/lib/index.js', '/src/app.ts'],
  // Columns are relative within a line, sources relative throughout.
  mappings: `${segment(0, 0, 0, 0)},${segment(6, 1, 0, 0)};${segment(0, -1, 1, 0)}`,
};

describe("a script's code by where it came from", () => {
  it('sizes each package by the stretches that map to it, newlines included', () => {
    expect(Object.fromEntries(bytesByPackage(code, map))).toEqual({
      '(unmapped)': 0,
      lib: 6 + 4 + 1,
      '(the app: src/)': 6 + 1,
    });
  });

  it('counts what did not run for the libraries and for the app apart', () => {
    // The library's first call and the app's call ran; the library's second line did not.
    const ran = new Uint8Array(code.length);
    ran.fill(1, 0, 13);
    const split = Object.fromEntries(unusedByOwner(code, map, ran));
    expect(split.libraries).toEqual({ total: 10, unused: 4 });
    expect(split['the app']).toEqual({ total: 7, unused: 0 });
  });
});
