import crypto from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Beside the build: the settings it was made with. */
export const SETTINGS_FILE = '.build-settings.json';

const SOURCES = ['src', 'index.ts', 'app.json', 'babel.config.js', 'public', 'package.json'];

function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

/**
 * What the bundle inlines, as text: every EXPO_PUBLIC_* value of the environment, and the
 * .env files the exporter also reads them from (by digest).
 */
export function buildSettings(root: string, env: Record<string, string | undefined>): string {
  const settings: Record<string, string> = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) settings[name] = env[name] ?? '';
  }
  for (const name of readdirSync(root).sort()) {
    if (!/^\.env(\..+)?$/.test(name)) continue;
    const digest = crypto
      .createHash('sha256')
      .update(readFileSync(join(root, name)))
      .digest('hex');
    settings[`file:${name}`] = digest;
  }
  return `${JSON.stringify(settings, null, 2)}\n`;
}

/** Why the build in `dist` must be made again for these settings; undefined when it is current. */
export function rebuildReason(root: string, dist: string, settings: string): string | undefined {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return 'there is no build yet';
  const recorded = join(dist, SETTINGS_FILE);
  if (!existsSync(recorded) || readFileSync(recorded, 'utf8') !== settings) {
    return 'the build settings (EXPO_PUBLIC_*) differ from those of the last build';
  }
  const built = statSync(index).mtimeMs;
  const changed = SOURCES.map((name) => join(root, name))
    .filter(existsSync)
    .some((path) => newestChange(path) > built);
  return changed ? 'the sources are newer than the last build' : undefined;
}
