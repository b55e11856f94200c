import type { BlobInfo, BlobSource, StoredBlob } from './DurableStore';

/** Where one platform keeps blobs: files on devices, an IndexedDB object store in the browser. */
export interface BlobTable {
  /** Keeps the source whole under the key, or rejects and keeps nothing new. */
  put(
    collection: string,
    entryId: string,
    name: string,
    source: BlobSource,
    storedAt: number,
  ): Promise<BlobInfo>;
  get(collection: string, entryId: string, name: string): Promise<StoredBlob | null>;
  /** The blobs of one collection, each entry's or every entry's. */
  list(collection: string, entryId?: string): Promise<BlobInfo[]>;
  delete(collection: string, entryId: string, name: string): Promise<void>;
  deleteEntry(collection: string, entryId: string): Promise<void>;
  /** Removes what an interrupted write left behind; gives how many pieces were removed. */
  sweep(collection: string): Promise<number>;
}
