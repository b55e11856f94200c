/*
 * Checks which reader the browser's createExifReader picks: a worker per photo where the global
 * Worker exists, a parse on the page where it does not. The choice is made when the first read
 * loads the readers, so each test sets or removes the global before reading.
 */
import piexif from 'piexifjs';

import { config } from '@/config';
import { fixtureBytes, PHOTO_FIXTURES } from '../../../scripts/make-photo-fixtures';
import { createExifReader } from './adapter.web';

const INSIDE = new Uint8Array(fixtureBytes(PHOTO_FIXTURES[0]));

/** A browser worker that parses in this thread, recording where it was loaded from. */
class RecordingWorker {
  static addresses: string[] = [];
  static alive = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor(address: string) {
    RecordingWorker.addresses.push(address);
    RecordingWorker.alive += 1;
  }

  postMessage({ source }: { source: string }): void {
    queueMicrotask(() =>
      this.onmessage?.(new MessageEvent('message', { data: { exif: piexif.load(source) } })),
    );
  }

  terminate(): void {
    RecordingWorker.alive -= 1;
  }
}

const globals = globalThis as { Worker?: unknown };
const original = globals.Worker;
afterEach(() => {
  globals.Worker = original;
});

describe("the browser's EXIF reader", () => {
  it('parses in a worker loaded from the site, one per photo, each ended after its answer', async () => {
    globals.Worker = RecordingWorker;
    const reader = createExifReader(config);
    // Two reads overlap on one reader, which shows that they share neither a worker nor an answer.
    const [first, second] = await Promise.all([reader.readTags(INSIDE), reader.readTags(INSIDE)]);
    expect(first['GPS GPSLatitudeRef'].printable).toBe('N');
    expect(second['GPS GPSLongitudeRef'].printable).toBe('W');
    expect(RecordingWorker.addresses).toEqual(
      Array(2).fill(`${window.location.origin}/exif-worker.js?v=1.0.6`),
    );
    // Two constructions raise the count to 2 and two terminate calls bring it back to 0; a worker
    // left running would keep it above.
    expect(RecordingWorker.alive).toBe(0);
  });

  it('reads on the page where there are no workers', async () => {
    delete globals.Worker;
    const tags = await createExifReader(config).readTags(INSIDE);
    expect(tags['GPS GPSLatitudeRef'].printable).toBe('N');
  });
});
