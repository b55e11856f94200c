import type { AdapterSettings } from '../AdapterSettings';
import { onDemand } from '../onDemand';
import type { ExifReader } from './ExifReader';
import type { ExifWorker, ExifWorkerAnswer } from './WorkerExifReader';

/**
 * The browser parses EXIF data in a worker, off the page's thread; the reader and the
 * parser's tag table are fetched the first time a photo is read, not at start.
 */
export function createExifReader(_settings: AdapterSettings): ExifReader {
  const reader = onDemand(async (): Promise<ExifReader> => {
    const { EXIF_PARSER_VERSION, EXIF_WORKER_PATH, PiexifExifReader, WorkerExifReader } =
      await import('./webReaders');
    if (typeof Worker === 'undefined') return new PiexifExifReader();
    const address = `${window.location.origin}${EXIF_WORKER_PATH}?v=${EXIF_PARSER_VERSION}`;
    return new WorkerExifReader(() => wrap(new Worker(address)));
  });
  return { readTags: async (bytes) => (await reader()).readTags(bytes) };
}

function wrap(worker: Worker): ExifWorker {
  const wrapped: ExifWorker = {
    onmessage: null,
    onerror: null,
    postMessage: (message) => worker.postMessage(message),
    terminate: () => worker.terminate(),
  };
  worker.onmessage = (event: MessageEvent<ExifWorkerAnswer>) =>
    wrapped.onmessage?.({ data: event.data });
  worker.onerror = (event) => wrapped.onerror?.(event);
  return wrapped;
}
