export type MediaKind = 'photo' | 'video';

/** A photo or video the resident took or picked, as a local file. */
export interface MediaFile {
  /** The file reference: a device file address, or on web the path of a picked Blob. */
  path: string;
  /** The file's own name where the platform gives one, else the last segment of the path. */
  name: string;
  /** Size in bytes, when known. */
  size: number | null;
  mimeType: string | null;
  kind: MediaKind;
}

export function lastPathSegment(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.slice(bare.lastIndexOf('/') + 1);
}

const VIDEO_EXTENSIONS = /\.(mp4|m4v|mov|qt|3gp|webm|mkv|avi)$/i;

export function kindOf(mimeType: string | null, name: string): MediaKind {
  if (mimeType) return mimeType.startsWith('video/') ? 'video' : 'photo';
  return VIDEO_EXTENSIONS.test(name) ? 'video' : 'photo';
}
