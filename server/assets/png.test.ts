import zlib from 'node:zlib';
import { BACKGROUND_SIZE, backgroundPng, paintPng } from './png';

/** Width, height and RGBA pixels of one of our PNGs (unfiltered rows). */
function decode(png: Buffer): { width: number; height: number; pixels: Buffer } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const data = zlib.inflateSync(png.subarray(41, png.length - 16));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    expect(data[y * (stride + 1)]).toBe(0);
    data.copy(pixels, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1));
  }
  return { width, height, pixels };
}

describe('the seeded pictures', () => {
  it('keep every painted pixel', () => {
    const paint = (x: number, y: number): [number, number, number, number] => [
      (x * 37 + y * 11) & 0xff,
      (255 - y * 29) & 0xff,
      (x * y * 7) & 0xff,
      y % 2 ? 128 : 255,
    ];
    const { width, height, pixels } = decode(paintPng(5, 4, paint));
    expect([width, height]).toEqual([5, 4]);
    for (let y = 0; y < 4; y++) {
      for (let x = 0; x < 5; x++) {
        expect([...pixels.subarray((y * 5 + x) * 4, (y * 5 + x) * 4 + 4)]).toEqual(paint(x, y));
      }
    }
  });

  it('give the home background the shape it is drawn in, sharp on a phone, in few bytes', () => {
    const png = backgroundPng('#1F6F5C', '#A9A9A9');
    const { width, height } = decode(png);
    // The header is three quarters of the screen's width high.
    expect(height / width).toBe(0.75);
    // A 412-pixel-wide screen at a density of 1.75 draws it 721 pixels wide.
    expect(width).toBeGreaterThanOrEqual(Math.ceil(412 * 1.75));
    expect({ width, height }).toEqual(BACKGROUND_SIZE);
    expect(png.length).toBeLessThan(40 * 1024);
  });
});
