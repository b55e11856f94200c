/*
 * Compares the map worker and style sheet under public/ with those in the installed maplibre-gl
 * package, read from disk as text, so an upgrade without a fresh copy fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MAP_STYLE_SHEET_PATH, MAP_WORKER_PATH } from './loadMapLibre.web';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const INSTALLED = 'node_modules/maplibre-gl/dist';
const LINT_OFF = '/* eslint-disable */\n';

/** Reported by version first, so a stale copy reads well; then compared whole. */
const version = (text: string) => /v(\d+\.\d+\.\d+)\/LICENSE/.exec(text)?.[1];

describe('MapLibre files served from public/ (run scripts/copy-map-worker.sh after an upgrade)', () => {
  it("the worker is the installed release's", () => {
    const served = read(`public${MAP_WORKER_PATH}`);
    const installed = read(`${INSTALLED}/maplibre-gl-worker.mjs`);
    expect(served.startsWith(LINT_OFF)).toBe(true);
    expect(version(served)).toBe(version(installed));
    // The served worker is the installed file behind one lint-off line, so that prefix is cut off
    // first. Comparing with === keeps a mismatch from printing both whole files.
    expect(served.slice(LINT_OFF.length) === installed).toBe(true);
  });

  it("the style sheet is the installed release's", () => {
    expect(read(`public${MAP_STYLE_SHEET_PATH}`) === read(`${INSTALLED}/maplibre-gl.css`)).toBe(
      true,
    );
  });
});
