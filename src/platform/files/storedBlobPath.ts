import type { StoredBlob } from '../durableStore/DurableStore';
import { registerWebFile } from './webFileRegistry';

/**
 * A path the files facility reads a kept copy from: the copy's own file on devices, a
 * fresh path for its Blob in the browser (paths of an earlier page died with it).
 */
export function storedBlobPath(blob: StoredBlob): string {
  return blob.kind === 'file' ? blob.uri : registerWebFile(blob.blob, blob.name);
}
