// Bytes of a bundle attributed to the packages they came from, through the bundle's source
// map: each mapped stretch of generated code counts for the source file it maps to.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { ROOT, WEB_ROOT } from './service';

interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one mapping segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

const APP = '(the app: src/)';
const RUNTIME = '(bundler runtime and polyfills)';

/** The package a source path belongs to: the last node_modules/<name> in it, else the app. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (source.startsWith('/src/') || source === '/index.ts') return APP;
  return RUNTIME;
}

/**
 * Walks the generated code stretch by stretch, each with the source file it maps to (empty
 * where unmapped): the line, and the stretch's first and last-plus-one column in it.
 */
function eachStretch(
  code: string,
  map: SourceMap,
  visit: (source: string, line: string, lineStart: number, from: number, to: number) => void,
): void {
  const mappingLines = map.mappings.split(';');
  let source = 0;
  let lineStart = 0;
  code.split('\n').forEach((line, index) => {
    let column = 0;
    let owner = '';
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      const next = column + fields[0];
      visit(owner, line, lineStart, column, next);
      column = next;
      if (fields.length >= 4) {
        source += fields[1];
        owner = map.sources[source] ?? '';
      } else {
        owner = '';
      }
    }
    // The line's end, its newline included.
    visit(owner, `${line}\n`, lineStart, column, line.length + 1);
    lineStart += line.length + 1;
  });
}

/** Bytes of generated code per package; unmapped stretches count as "(unmapped)". */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const sizes = new Map<string, number>();
  eachStretch(code, map, (source, line, _start, from, to) => {
    const name = source ? packageOf(source) : '(unmapped)';
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(line.slice(from, to)));
  });
  return sizes;
}

export type CodeOwner = 'libraries' | 'the app' | 'other';

/**
 * Characters of generated code, and of those the ones that did not run (`ran` holds 1 for
 * each character that did), split between the libraries (node_modules), the app's own code
 * and the rest (bundler runtime, polyfills, unmapped).
 */
export function unusedByOwner(
  code: string,
  map: SourceMap,
  ran: Uint8Array,
): Map<CodeOwner, { total: number; unused: number }> {
  const figures = new Map<CodeOwner, { total: number; unused: number }>();
  eachStretch(code, map, (source, _line, lineStart, from, to) => {
    const name = packageOf(source);
    const owner: CodeOwner = !source
      ? 'other'
      : name === APP
        ? 'the app'
        : name === RUNTIME
          ? 'other'
          : 'libraries';
    const figure = figures.get(owner) ?? { total: 0, unused: 0 };
    for (let at = lineStart + from; at < lineStart + to && at < code.length; at += 1) {
      figure.total += 1;
      if (!ran[at]) figure.unused += 1;
    }
    figures.set(owner, figure);
  });
  return figures;
}

/** A script's name without its content hash, to find the same chunk in another export. */
const unhashed = (name: string) => name.replace(/-[0-9a-f]{16,}(?=\.js$)/, '');

export interface MapSource {
  /** Finds the code and map of a script fetched from the web build, by its URL path. */
  lookUp(urlPath: string): { code: string; map: SourceMap } | undefined;
  /** Said when the maps come from another export than dist/. */
  note?: string;
  dispose(): void;
}

/**
 * Source maps for the scripts of dist/: beside them when the build was exported with
 * --source-maps, else from a fresh export with maps into a temporary folder.
 */
export function sourceMaps(urlPaths: readonly string[]): MapSource {
  const beside = urlPaths.every((path) => existsSync(join(WEB_ROOT, `${path}.map`)));
  if (beside) {
    return { lookUp: (path) => read(join(WEB_ROOT, path)), dispose: () => undefined };
  }
  const folder = mkdtempSync(join(tmpdir(), 'web-maps-'));
  const build = spawnSync(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', folder, '--source-maps'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (build.status !== 0) {
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`The export with source maps failed:\n${build.stderr}`);
  }
  return {
    lookUp: (path) => {
      const directory = join(folder, dirname(path));
      if (!existsSync(directory)) return undefined;
      const wanted = unhashed(basename(path));
      const match = readdirSync(directory).find(
        (name) => name.endsWith('.js') && unhashed(name) === wanted,
      );
      return match ? read(join(directory, match)) : undefined;
    },
    note: 'packages from a fresh export with source maps (dist/ has none)',
    dispose: () => rmSync(folder, { recursive: true, force: true }),
  };
}

function read(file: string): { code: string; map: SourceMap } | undefined {
  if (!existsSync(`${file}.map`)) return undefined;
  return {
    code: readFileSync(file, 'utf8'),
    map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap,
  };
}
