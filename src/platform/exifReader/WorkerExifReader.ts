import type { ExifDict } from 'piexifjs';

import type { ExifReader, ExifTags } from './ExifReader';
import { exifSource, tagsOfExif } from './PiexifExifReader';

/** Where the web build serves the worker (public/exif-worker.js) and the parser it loads. */
export const EXIF_WORKER_PATH = '/exif-worker.js';
/** The parser's release, so that a new one is fetched afresh (see scripts/copy-exif-parser.sh). */
export const EXIF_PARSER_VERSION = '1.0.6';

/** Far beyond what a photo's EXIF block needs, even with the worker's first start. */
export const EXIF_READ_DEADLINE_MS = 5000;

export type ExifWorkerAnswer = { exif: ExifDict } | { error: string };

/** The part of a dedicated worker used here. */
export interface ExifWorker {
  onmessage: ((event: { data: ExifWorkerAnswer }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: { source: string }): void;
  terminate(): void;
}

/**
 * Reads EXIF tags with the parser running in a worker of its own for each photo, so that
 * the screen never waits on it: a worker that has not answered by the deadline is ended
 * and the read fails, which leaves the photo without a position. The layout check of
 * `exifSource` runs here first and bounds the parser's memory.
 */
export class WorkerExifReader implements ExifReader {
  constructor(
    private readonly createWorker: () => ExifWorker,
    private readonly deadlineMs = EXIF_READ_DEADLINE_MS,
  ) {}

  async readTags(bytes: Uint8Array): Promise<ExifTags> {
    const source = exifSource(bytes);
    return tagsOfExif(await this.parse(source));
  }

  private parse(source: string): Promise<ExifDict> {
    return new Promise((resolve, reject) => {
      const worker = this.createWorker();
      const end = () => {
        clearTimeout(timer);
        worker.onmessage = null;
        worker.onerror = null;
        worker.terminate();
      };
      const timer = setTimeout(() => {
        end();
        reject(new Error(`Reading the EXIF data took longer than ${this.deadlineMs} ms`));
      }, this.deadlineMs);
      worker.onmessage = ({ data }) => {
        end();
        if ('exif' in data) resolve(data.exif);
        else reject(new Error(`Cannot read EXIF data: ${data.error}`));
      };
      worker.onerror = () => {
        end();
        reject(new Error('Cannot read EXIF data: the reader stopped'));
      };
      worker.postMessage({ source });
    });
  }
}
