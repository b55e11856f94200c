import type { MediaFile } from '../media/MediaFile';

/** A photo picked from the library, with the position its metadata records. */
export interface LibraryAsset {
  id: string;
  latitude?: number | null;
  longitude?: number | null;
  /** Resolves to the local file of the photo. */
  getFile(): Promise<{ path: string }>;
}

/**
 * One picked photo or video: its file and, where the picker reads the photo's EXIF data
 * (iOS and Android), the GPS position it records; null elsewhere (the web), which leaves
 * the position to the photo's own bytes.
 */
export interface LibraryItem extends LibraryAsset, MediaFile {
  latitude: number | null;
  longitude: number | null;
}

export interface PickOptions {
  /** At most this many items per pick (at least 1). */
  limit: number;
}

export type PhotoLibraryResult =
  /** `leftOut`: items chosen beyond the limit where the platform could not stop them (web). */
  | { status: 'picked'; items: LibraryItem[]; leftOut: number }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

/** The multi-select library picker, listing photos and videos. Never rejects. */
export interface PhotoLibrary {
  pick(options: PickOptions): Promise<PhotoLibraryResult>;
}

export function pickLimit(options: PickOptions): number {
  return Number.isFinite(options.limit) ? Math.max(1, Math.floor(options.limit)) : 1;
}
