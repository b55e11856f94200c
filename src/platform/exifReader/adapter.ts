import type { AdapterSettings } from '../AdapterSettings';
import type { ExifReader } from './ExifReader';
import { PiexifExifReader } from './PiexifExifReader';

/** Pure JavaScript, so devices and the browser share it. */
export function createExifReader(_settings: AdapterSettings): ExifReader {
  return new PiexifExifReader();
}
