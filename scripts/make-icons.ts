// Draws the app's icons into assets/ and public/icons/: a white map pin on the build's
// default colour; writes the web app manifest and the page template into public/ too.
// Run with `npx tsx scripts/make-icons.ts` after changing EXPO_PUBLIC_DEFAULT_COLOR or
// EXPO_PUBLIC_DISPLAY_NAME.
import './nodeGlobals';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { hexToRgb, paintPng } from '../server/assets/png';
import { config } from '../src/config';
import { indexHtmlFor, manifestFor, WEB_ICONS } from './webShell';

type Shape = (x: number, y: number) => boolean;

/** A map pin in the unit square: a round head with a hole, narrowing to a point below. */
function pin(scale: number): Shape {
  const head = { x: 0.5, y: 0.5 - 0.12 * scale, r: 0.24 * scale };
  const tip = { x: 0.5, y: 0.5 + 0.34 * scale };
  const hole = 0.095 * scale;
  // Where the straight sides touch the head.
  const distance = tip.y - head.y;
  const angle = Math.asin(head.r / distance);
  const sideY = head.y + head.r * Math.sin(angle);
  const halfWidthAt = (y: number) => ((tip.y - y) / (tip.y - sideY)) * head.r * Math.cos(angle);
  return (x, y) => {
    const fromHead = Math.hypot(x - head.x, y - head.y);
    if (fromHead <= hole) return false;
    if (fromHead <= head.r) return true;
    return y >= sideY && y <= tip.y && Math.abs(x - tip.x) <= halfWidthAt(y);
  };
}

/** The share of the pixel the shape covers, from 4 × 4 samples. */
function coverage(shape: Shape, px: number, py: number, size: number): number {
  let inside = 0;
  for (let i = 0; i < 4; i++) {
    for (let j = 0; j < 4; j++) {
      if (shape((px + (i + 0.5) / 4) / size, (py + (j + 0.5) / 4) / size)) inside += 1;
    }
  }
  return inside / 16;
}

type Rgb = [number, number, number];
const WHITE: Rgb = [255, 255, 255];

/** The shape in white over the ground colour (or over transparency when there is none). */
function draw(size: number, shape: Shape, ground: Rgb | null): Buffer {
  return paintPng(size, size, (x, y) => {
    const cover = coverage(shape, x, y, size);
    if (!ground) return [255, 255, 255, Math.round(cover * 255)];
    const [r, g, b] = ground.map((channel, i) =>
      Math.round(channel + (WHITE[i] - channel) * cover),
    );
    return [r, g, b, 255];
  });
}

const colour = hexToRgb(config.defaultColor);
const root = path.join(__dirname, '..');
const out = (name: string) => path.join(root, 'assets', name);
const files: Array<[string, Buffer | string]> = [
  ['icon.png', draw(1024, pin(1), colour)],
  // Android masks adaptive icons to a shape of its choice; the pin stays in the safe zone.
  ['adaptive-icon.png', draw(1024, pin(0.62), null)],
  ['favicon.png', draw(48, pin(1.1), colour)],
  // Android draws notification icons from their transparency only.
  ['notification-icon.png', draw(96, pin(1.1), null)],
];
// The web app's icons: maskable ones keep the pin inside the middle 80 %.
for (const icon of WEB_ICONS) {
  const scale = icon.purpose === 'maskable' ? 0.8 : 1;
  files.push([`../public/${icon.file}`, draw(icon.size, pin(scale), colour)]);
}
files.push(['../public/manifest.webmanifest', manifestFor(config)]);
files.push(['../public/index.html', indexHtmlFor(config)]);

mkdirSync(path.join(root, 'public', 'icons'), { recursive: true });
for (const [name, content] of files) {
  writeFileSync(out(name), content);
  console.log(`wrote ${path.relative(root, out(name))} (${content.length} bytes)`);
}
