import type { AdapterSettings } from '../AdapterSettings';
import { onDemand } from '../onDemand';
import type { ExifReader } from './ExifReader';

/**
 * Pure JavaScript, so devices and the browser share it; the tag parser is fetched the
 * first time a photo is read, not at start.
 */
export function createExifReader(_settings: AdapterSettings): ExifReader {
  const reader = onDemand(async () => new (await import('./PiexifExifReader')).PiexifExifReader());
  return { readTags: async (bytes) => (await reader()).readTags(bytes) };
}
