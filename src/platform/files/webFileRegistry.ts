/**
 * Files chosen in the browser exist only as Blobs. Each is given a path that behaves like
 * a device path: the browser can show and fetch it (an object URL; the fragment is
 * ignored there), and its last segment is a unique file name with an extension, from
 * which the app takes the attachment's name and MIME type.
 */
const registered = new Map<string, Blob>();
let sequence = 0;

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
};

function extensionFor(blob: Blob, fileName?: string | null): string {
  const fromName = fileName ? /\.([A-Za-z0-9]{1,8})$/.exec(fileName)?.[1] : undefined;
  return (fromName ?? EXTENSIONS[blob.type] ?? 'bin').toLowerCase();
}

function objectUrlFor(blob: Blob): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    return URL.createObjectURL(blob);
  }
  sequence += 1;
  return `blob:local/${sequence}`;
}

/** Registers a Blob and gives its path, e.g. "blob:http://host/3f…#/3f….jpg". */
export function registerWebFile(blob: Blob, fileName?: string | null): string {
  const objectUrl = objectUrlFor(blob);
  const id = objectUrl.slice(objectUrl.lastIndexOf('/') + 1) || String(++sequence);
  const path = `${objectUrl}#/${id}.${extensionFor(blob, fileName)}`;
  registered.set(path, blob);
  return path;
}

export function registeredWebFile(path: string): Blob | undefined {
  return registered.get(path);
}
