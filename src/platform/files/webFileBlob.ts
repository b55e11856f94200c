import { registeredWebFile } from './webFileRegistry';

/** The Blob behind a browser path: one picked in this tab, or anything fetchable (blob:, data:, http:). */
export async function webFileBlob(path: string): Promise<Blob> {
  const known = registeredWebFile(path);
  if (known) return known;
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
  return response.blob();
}

/**
 * Whether a browser path can still be read. A file picked before a reload is gone: its
 * object URL died with the page that made it.
 */
export async function webFileExists(path: string): Promise<boolean> {
  if (registeredWebFile(path)) return true;
  try {
    // Object and data URLs answer only GET.
    const method = /^(blob|data):/.test(path) ? 'GET' : 'HEAD';
    const response = await fetch(path, { method });
    return response.ok;
  } catch {
    return false;
  }
}
