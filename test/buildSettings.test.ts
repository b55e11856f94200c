/*
 * Each test gets a temporary project with one source file and a built page, then checks the reason
 * given for building again, or that there is none. File times and the stored settings record are
 * the inputs that the tests vary.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildSettings, rebuildReason, SETTINGS_FILE } from '../scripts/buildSettings';

let root: string;
let dist: string;

// The starting state has a page but no settings record; a test that needs a complete build calls
// built() first.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'start-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(root, 'src'));
  fs.writeFileSync(path.join(root, 'src', 'main.tsx'), 'export {};');
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/** Marks the build as made with these settings, after the sources. */
function built(settings: string) {
  fs.writeFileSync(path.join(dist, SETTINGS_FILE), settings);
  // A minute ahead, so the page is clearly newer than sources written moments ago.
  const later = new Date(Date.now() + 60000);
  fs.utimesSync(path.join(dist, 'index.html'), later, later);
}

describe('npm start decides to build again', () => {
  it('when the build settings differ from those the build was made with', () => {
    built(buildSettings(root, { EXPO_PUBLIC_API_ORIGIN: 'http://localhost:8787' }));
    const now = buildSettings(root, { EXPO_PUBLIC_API_ORIGIN: 'http://192.168.1.20:8787' });
    expect(rebuildReason(root, dist, now)).toMatch(/build settings/);
  });

  it('when a setting is added or a .env file changes', () => {
    built(buildSettings(root, {}));
    expect(rebuildReason(root, dist, buildSettings(root, { EXPO_PUBLIC_X: '1' }))).toBeDefined();
    // The new file is still older than the page, so the reason has to come from the settings, not
    // from file times.
    fs.writeFileSync(path.join(root, '.env'), 'EXPO_PUBLIC_DISPLAY_NAME=Elsewhere\n');
    expect(rebuildReason(root, dist, buildSettings(root, {}))).toMatch(/build settings/);
  });

  it('when the build has no record of its settings', () => {
    expect(rebuildReason(root, dist, buildSettings(root, {}))).toMatch(/build settings/);
  });

  it('when the sources are newer, and not otherwise', () => {
    // The second call swaps the order of the variables and changes PATH; neither may count as a
    // different setting.
    const settings = buildSettings(root, { EXPO_PUBLIC_A: 'a', PATH: '/bin' });
    built(settings);
    expect(
      rebuildReason(root, dist, buildSettings(root, { PATH: '/usr/bin', EXPO_PUBLIC_A: 'a' })),
    ).toBeUndefined();
    // Two minutes ahead against the page's one, so the source is about a minute newer.
    const later = new Date(Date.now() + 120000);
    fs.utimesSync(path.join(root, 'src', 'main.tsx'), later, later);
    expect(rebuildReason(root, dist, settings)).toMatch(/sources/);
  });

  it('when there is no build at all', () => {
    // The settings record is missing as well, so this also checks that the absent page is reported
    // first.
    fs.rmSync(path.join(dist, 'index.html'));
    expect(rebuildReason(root, dist, buildSettings(root, {}))).toMatch(/no build/);
  });
});
