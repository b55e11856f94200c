import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Files worth compressing: text the browser fetches, above a size where it pays. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.webmanifest',
  '.txt',
]);
const MIN_BYTES = 1024;

/** The compressed copies beside each file, as the static file server looks them up. */
export const VARIANTS = [
  { suffix: '.br', encoding: 'br' },
  { suffix: '.gz', encoding: 'gzip' },
] as const;

function compressibleFiles(root: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(root, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (!COMPRESSIBLE.has(path.extname(file))) continue;
    if (fs.statSync(file).size < MIN_BYTES) continue;
    found.push(file);
  }
  return found;
}

/** True when the copy is missing or older than the file it was made from. */
function stale(file: string, copy: string): boolean {
  try {
    return fs.statSync(copy).mtimeMs < fs.statSync(file).mtimeMs;
  } catch {
    return true;
  }
}

async function writeAtomically(target: string, bytes: Buffer): Promise<void> {
  const temporary = `${target}.${process.pid}.tmp`;
  await fs.promises.writeFile(temporary, bytes);
  await fs.promises.rename(temporary, target);
}

/**
 * Brotli at its best quality and gzip at its best level, once per file: written beside each
 * file of the build that lacks them (or has older ones). Runs on the worker pool, so a
 * service may call it at start and keep answering meanwhile; until a file's copies exist, it
 * is compressed on the way out as any other answer. Gives the files it compressed.
 */
export async function precompressBuild(root: string): Promise<string[]> {
  const done: string[] = [];
  for (const file of compressibleFiles(root)) {
    const wanted = VARIANTS.filter(({ suffix }) => stale(file, file + suffix));
    if (wanted.length === 0) continue;
    const body = await fs.promises.readFile(file);
    for (const { suffix, encoding } of wanted) {
      const packed =
        encoding === 'br'
          ? await brotli(body, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
                [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              },
            })
          : await gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION });
      await writeAtomically(file + suffix, packed);
    }
    done.push(file);
  }
  return done;
}

/** The name of the file a compressed copy was made from (the name itself otherwise). */
export function originalName(file: string): string {
  const variant = VARIANTS.find(({ suffix }) => file.endsWith(suffix));
  return variant ? file.slice(0, -variant.suffix.length) : file;
}
