/*
 * Reads files and makes upload parts in the browser. Both methods first resolve the path to a Blob
 * through webFileBlob, so a path that cannot be fetched rejects before any bytes are read.
 */
import type { AdapterSettings } from '../AdapterSettings';
import type { createFiles as DeviceFactory } from './adapter';
import type { Files } from './Files';
import { webFileBlob } from './webFileBlob';

/**
 * Where Blob has no arrayBuffer method, FileReader does the work, its callbacks wrapped in a
 * promise.
 */
function readAsArrayBuffer(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** Files in the browser: Blobs picked in this tab, or anything fetchable (blob:, data:, http:). */
export class BrowserFiles implements Files {
  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readAsArrayBuffer(await webFileBlob(path)));
  }

  async formDataPart(path: string, mimeType: string, fileName: string): Promise<Blob> {
    const blob = await webFileBlob(path);
    // The given type replaces the Blob's own, and FormData takes the part's file name from the
    // File.
    return new File([blob], fileName, { type: mimeType });
  }
}

export const createFiles: typeof DeviceFactory = (_settings: AdapterSettings) => new BrowserFiles();
