/** A photo picked from the library, with the position its metadata records. */
export interface LibraryAsset {
  id: string;
  latitude?: number | null;
  longitude?: number | null;
  /** Resolves to the local file of the photo. */
  getFile(): Promise<{ path: string }>;
}

export interface PhotoLibrary {
  /** Lets the resident choose several photos; an empty list when cancelled. */
  pickPhotos(): Promise<LibraryAsset[]>;
}
