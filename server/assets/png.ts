import zlib from 'node:zlib';

type Rgba = [number, number, number, number];

/**
 * Holds the CRC remainder of each byte value, so `crc32` can advance a byte at a time. Entry 128
 * shifts down to 1 in seven steps, and the eighth yields 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The final `>>> 0` makes the signed XOR result unsigned; `writeUInt32BE` throws on negative
 * numbers.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG painted pixel by pixel, compressed at deflate's best level. */
export function paintPng(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgba,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y++) {
    rows[offset++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      rows[offset++] = r;
      rows[offset++] = g;
      rows[offset++] = b;
      rows[offset++] = a;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects six digits: "#3366CC" gives 51, 102, 204, but the short form "#fff" would read as 0, 15,
 * 255.
 */
export function hexToRgb(hex: string): [number, number, number] {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/**
 * A soft diagonal wash between two colours, with low hills along the bottom. The home
 * screen draws it in a header three quarters of the screen's width high: 4:3, at a size that
 * stays sharp on a 412-pixel-wide phone screen at over twice its pixel density.
 */
export const BACKGROUND_SIZE = { width: 960, height: 720 };

export function backgroundPng(
  from: string,
  to: string,
  width = BACKGROUND_SIZE.width,
  height = BACKGROUND_SIZE.height,
): Buffer {
  const [r1, g1, b1] = hexToRgb(from);
  const [r2, g2, b2] = hexToRgb(to);
  return paintPng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    const hill = height * (0.78 - 0.08 * Math.sin((x / width) * Math.PI * 2.2));
    const shade = y > hill ? 0.82 : 1;
    return [mix(r1, r2, t) * shade, mix(g1, g2, t) * shade, mix(b1, b2, t) * shade, 255].map(
      Math.round,
    ) as Rgba;
  });
}

/**
 * A round emblem with three bars beside it on a transparent ground. Its 2:1 shape is that
 * of the banners it fills (the welcome card, the drawer's header), so covering them crops
 * nothing, and 840 pixels draw a 420-point banner sharply at twice its size.
 */
export function logoPng(colour: string, width = 840, height = 420): Buffer {
  const [r, g, b] = hexToRgb(colour);
  const cx = height / 2;
  const cy = height / 2;
  const radius = height * 0.42;
  return paintPng(width, height, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    const inRing = d <= radius && d >= radius * 0.72;
    const inDot = d <= radius * 0.38;
    const bar = [0.28, 0.48, 0.68].some(
      (top) => y >= height * top && y < height * top + height * 0.1,
    );
    const inBars =
      bar && x >= height * 1.1 && x < width - height * 0.1 - (((y / height) * height * 0.6) | 0);
    return inRing || inDot || inBars ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

/** A small photo-like picture for seeded attachments. */
export function photoPng(sky: string, ground: string, width = 160, height = 120): Buffer {
  const [sr, sg, sb] = hexToRgb(sky);
  const [gr, gg, gb] = hexToRgb(ground);
  return paintPng(width, height, (x, y) => {
    const horizon = height * 0.55 + 6 * Math.sin(x / 12);
    // Dividing the x distance by 1.8 stretches the circle into an ellipse about 25 pixels to each
    // side and 14 up and down. It is tested first so that it covers the ground.
    const pothole = Math.hypot((x - width * 0.5) / 1.8, y - height * 0.78) < 14;
    if (pothole) return [40, 36, 32, 255];
    return y < horizon ? [sr, sg, sb, 255] : [gr, gg, gb, 255];
  });
}
