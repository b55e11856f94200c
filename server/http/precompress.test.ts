/*
 * Builds small fake web builds in a temporary directory and checks which files get compressed
 * copies, when those copies are made again, and how a copy's name leads back to its source. Each
 * test has its own directory, removed afterwards, so copies from one run cannot make another look
 * fresh.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { originalName, precompressBuild } from './precompress';

describe('compressing the web build once', () => {
  let root: string;
  // One line repeated 200 times, about 6.8 kB, is large and repetitive enough for compression to
  // pay off.
  const text = 'export const answer = "Larkvale";\n'.repeat(200);
  const write = (name: string, body: string) => {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, body);
    return file;
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('writes brotli and gzip copies of text files worth it, and nothing else', async () => {
    const script = write('_expo/static/js/web/index-abc.js', text);
    write('_expo/static/js/web/index-abc.js.map', text);
    write('tiny.js', 'x');
    // Holds the same text as the script, so its name and not its content or size must rule it out.
    write('icons/icon.png', text);
    const done = await precompressBuild(root);
    // The result lists source files, not the copies; sorting keeps the test independent of the
    // order they were handled in.
    expect(done.map((file) => path.relative(root, file)).sort()).toEqual([
      '_expo/static/js/web/index-abc.js',
      '_expo/static/js/web/index-abc.js.map',
    ]);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${script}.br`)).toString()).toBe(text);
    expect(zlib.gunzipSync(fs.readFileSync(`${script}.gz`)).toString()).toBe(text);
    expect(fs.existsSync(path.join(root, 'tiny.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(root, 'icons/icon.png.br'))).toBe(false);
    expect(fs.readdirSync(path.dirname(script)).filter((name) => name.endsWith('.tmp'))).toEqual(
      [],
    );
  });

  it('leaves fresh copies alone and makes those of a changed file again', async () => {
    const worker = write('service-worker.js', text);
    await precompressBuild(root);
    // An empty list means nothing was compressed, and also that the .br and .gz files of the first
    // run were not taken as sources.
    expect(await precompressBuild(root)).toEqual([]);

    const changed = `${text}// new build\n`;
    fs.writeFileSync(worker, changed);
    // Moves the modification time five seconds ahead, because a rewrite this soon could otherwise
    // carry nearly the same time as the copies.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(worker, later, later);
    expect(await precompressBuild(root)).toEqual([worker]);
    expect(zlib.brotliDecompressSync(fs.readFileSync(`${worker}.br`)).toString()).toBe(changed);
  });

  it.each([
    ['/dist/a.js.br', '/dist/a.js'],
    ['/dist/a.js.gz', '/dist/a.js'],
    ['/dist/a.js', '/dist/a.js'],
  ])('knows %s was made from %s', (copy, file) => {
    expect(originalName(copy)).toBe(file);
  });
});
