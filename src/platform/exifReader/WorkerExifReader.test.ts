/*
 * Pins how WorkerExifReader runs one parse: a worker is made, sent the header text, and ended
 * whether it answers, crashes or stays silent past the deadline. The reader takes a fake worker
 * through its factory argument, so the tests can see what it received and whether it was
 * terminated. A second group keeps the parser copy served to the browser equal to the installed
 * package and in step with the version constant.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import piexif from 'piexifjs';

import { Attachment } from '@/models/Attachment';
import { captureLog } from '@/utils/log';
import { fixtureBytes, PHOTO_FIXTURES } from '../../../scripts/make-photo-fixtures';
import {
  EXIF_PARSER_VERSION,
  EXIF_READ_DEADLINE_MS,
  type ExifWorker,
  type ExifWorkerAnswer,
  WorkerExifReader,
} from './WorkerExifReader';

const root = path.resolve(__dirname, '../../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const INSIDE = new Uint8Array(fixtureBytes(PHOTO_FIXTURES[0]));
const MALFORMED = new Uint8Array(readFileSync(path.join(root, 'e2e/fixtures/malformed-exif.jpg')));

/** A worker that parses in this thread when told to, or never answers. */
class FakeWorker implements ExifWorker {
  onmessage: ((event: { data: ExifWorkerAnswer }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  received: string[] = [];

  constructor(private readonly behaviour: 'parse' | 'silent' | 'crash') {}

  postMessage({ source }: { source: string }): void {
    this.received.push(source);
    if (this.behaviour === 'silent') return;
    // Answers after postMessage has returned, as a real worker does. The handlers are looked up
    // only then, and the optional call covers a reader that has already cleared them.
    queueMicrotask(() => {
      if (this.behaviour === 'crash') this.onerror?.(new Error('out of memory'));
      else this.onmessage?.({ data: { exif: piexif.load(source) } });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The array grows only when the reader calls its factory, so its length tells how many workers a
 * read started.
 */
function readerWith(behaviour: 'parse' | 'silent' | 'crash') {
  const workers: FakeWorker[] = [];
  const reader = new WorkerExifReader(() => {
    const worker = new FakeWorker(behaviour);
    workers.push(worker);
    return worker;
  });
  return { reader, workers };
}

let capture: ReturnType<typeof captureLog>;
beforeEach(() => (capture = captureLog()));
afterEach(() => {
  capture.restore();
  jest.useRealTimers();
});

describe('EXIF read in a worker', () => {
  it('gives the tags the worker parsed, and ends the worker', async () => {
    const { reader, workers } = readerWith('parse');
    const tags = await reader.readTags(INSIDE);
    expect(tags['GPS GPSLatitudeRef'].printable).toBe('N');
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
  });

  it('ends a worker that has not answered by the deadline; the photo is attached without a position', async () => {
    jest.useFakeTimers();
    const { reader, workers } = readerWith('silent');
    const position = Attachment.retrieveLatLngFromExifData(INSIDE, reader);
    // The two advances bracket the deadline: at 4999 ms the worker must still live, and one more
    // millisecond fires the timer. The async variant also lets promise callbacks run in between.
    await jest.advanceTimersByTimeAsync(EXIF_READ_DEADLINE_MS - 1);
    expect(workers[0].terminated).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(position).resolves.toBeUndefined();
    expect(workers[0].terminated).toBe(true);
    expect(capture.lines).toContainEqual(expect.stringMatching(/took longer than 5000 ms/));
  });

  it('fails a read whose worker stopped', async () => {
    const { reader, workers } = readerWith('crash');
    await expect(reader.readTags(INSIDE)).rejects.toThrow(/the reader stopped/);
    expect(workers[0].terminated).toBe(true);
  });

  it('refuses a malformed block before a worker is started', async () => {
    const { reader, workers } = readerWith('parse');
    await expect(reader.readTags(MALFORMED)).rejects.toThrow(/Malformed EXIF data/);
    // readTags runs exifSource before it calls the factory, so the layout error rejects the read
    // while the list is still empty.
    expect(workers).toHaveLength(0);
  });

  it('sends the worker the header only, not the image data', async () => {
    const { reader, workers } = readerWith('parse');
    await reader.readTags(INSIDE);
    const source = workers[0].received[0];
    expect(source.length).toBeLessThan(INSIDE.length);
    // 0xFFDA is the JPEG start-of-scan marker, which the compressed image data follows.
    expect(source.endsWith('\xff\xda')).toBe(true);
  });
});

describe('the parser copy the web worker loads (run scripts/copy-exif-parser.sh after an upgrade)', () => {
  it("is the installed release's", () => {
    const installed = JSON.parse(read('node_modules/piexifjs/package.json')) as { version: string };
    expect(installed.version).toBe(EXIF_PARSER_VERSION);
    expect(read('public/piexif.js') === read('node_modules/piexifjs/piexif.js')).toBe(true);
    // The address carries the version too, so a parser upgrade has to change the constant, the
    // copied file and this query together.
    expect(read('public/exif-worker.js')).toContain(
      `importScripts('piexif.js?v=${EXIF_PARSER_VERSION}')`,
    );
  });
});
