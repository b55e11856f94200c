/**
 * What a blob is made from: a local file reference (a photo's path or address) or, in the
 * browser, a Blob or File picked in this tab.
 */
export type BlobSource = string | Blob;

export interface BlobInfo {
  entryId: string;
  name: string;
  /** Bytes kept. */
  size: number;
  /** MIME type; empty when not known. */
  type: string;
  /** Device time in milliseconds at which the copy was kept. */
  storedAt: number;
}

/**
 * A kept blob in the form the upload path posts: a file address on devices (React Native's
 * FormData streams it), a Blob in the browser.
 */
export type StoredBlob =
  (BlobInfo & { kind: 'file'; uri: string }) | (BlobInfo & { kind: 'blob'; blob: Blob });

export interface DurableEntry {
  id: string;
  /** The JSON value as it was saved; every read gives a fresh copy, to be checked by the reader. */
  value: unknown;
  /** Device time in milliseconds of the last save. */
  savedAt: number;
}

/** How long and how much a collection keeps; every limit is optional. */
export interface RetentionPolicy {
  /** Entries saved longer ago than this are removed. */
  maxAgeMs?: number;
  /** Only the newest this many entries are kept. */
  maxEntries?: number;
  /** Entries beyond this many bytes in total (JSON plus blobs) are removed, oldest first. */
  maxBytes?: number;
  /** Entries for which this holds are never removed by the limits. */
  keep?: (entry: DurableEntry) => boolean;
  /**
   * Blobs whose entry does not exist are removed once older than this (one hour unless
   * given); younger ones may belong to an entry that is about to be saved.
   */
  orphanBlobAgeMs?: number;
}

export interface PruneResult {
  /** Ids of the entries removed, with their blobs. */
  removedEntries: string[];
  /** Blobs removed because no entry owned them. */
  removedOrphanBlobs: number;
}

/**
 * One named collection of JSON entries, each keyed by id, with the blobs (photo copies)
 * that belong to its entries. Saving an entry replaces it whole: a crash while saving
 * leaves the previous entry or the new one, never a part of either.
 */
export interface DurableCollection {
  readonly name: string;
  /** Saves the value (anything JSON can hold) under the id. */
  put(id: string, value: unknown): Promise<DurableEntry>;
  get(id: string): Promise<DurableEntry | null>;
  /** Every readable entry, oldest save first. */
  list(): Promise<DurableEntry[]>;
  /** Removes the entry and every blob of it; removing a missing entry is no error. */
  delete(id: string): Promise<void>;

  /**
   * Keeps a copy of the source as a blob of the entry, replacing one of the same name. The
   * entry need not be saved yet. Rejects when the source cannot be read (a file gone).
   */
  putBlob(entryId: string, name: string, source: BlobSource): Promise<BlobInfo>;
  /** The blob ready to post, or null when it is not kept (or its copy has gone). */
  getBlob(entryId: string, name: string): Promise<StoredBlob | null>;
  hasBlob(entryId: string, name: string): Promise<boolean>;
  listBlobs(entryId: string): Promise<BlobInfo[]>;
  deleteBlob(entryId: string, name: string): Promise<void>;

  /**
   * Applies the policy: removes entries (with their blobs) beyond its limits, unreadable
   * entries, blobs of no entry and what an interrupted write left behind.
   */
  prune(policy: RetentionPolicy): Promise<PruneResult>;
}

/** Data that must outlive the app: drafts, queued submissions and their photo copies. */
export interface DurableStore {
  collection(name: string): DurableCollection;
  /** Whether a local file reference (for example a draft photo's path) can still be read. */
  fileExists(path: string): Promise<boolean>;
}

/** Every failure of the durable store, with a message that says what could not be done. */
export class DurableStoreError extends Error {
  override readonly name = 'DurableStoreError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
