/*
 * Implements the durable store on two parts: a key-value backend that holds each entry as JSON
 * text, and a blob table for the photo copies. Every collection made by one store shares its
 * parts, clock and queue. A change is checked, then waits for its turn in the queue; a read goes
 * directly to the backend. Blobs are tied to entries by id alone, so a blob may exist before its
 * entry, and pruning settles which ones have lost their owner. Failures leave through one wrapper
 * that words them as store errors.
 */
import type { KeyValueBackend } from '../keyValue/KeyValueBackend';
import type { BlobTable } from './BlobTable';
import {
  type BlobInfo,
  type BlobSource,
  type DurableCollection,
  type DurableEntry,
  type DurableStore,
  DurableStoreError,
  type PruneResult,
  type RetentionPolicy,
  type StoredBlob,
} from './DurableStore';
import { entriesToRemove } from './retention';
import { SerialQueue } from './serialQueue';
import { checkName, joinKey } from './storageNames';
import { utf8Length } from './utf8Length';

const ENTRY_PREFIX = 'durable/';
const DEFAULT_ORPHAN_BLOB_AGE_MS = 60 * 60 * 1000;

export interface DurableStoreParts {
  /** Holds each entry as one text under one key, so a save is one atomic write. */
  entries: KeyValueBackend;
  blobs: BlobTable;
  fileExists(path: string): Promise<boolean>;
  /**
   * Clock in milliseconds, Date.now unless given; it stamps saves and blobs and is what prune
   * measures ages against.
   */
  now?: () => number;
}

/**
 * One stored text with its decoded form. The entry is null when the text cannot be decoded, and
 * the row is still kept so that a prune can find and remove it.
 */
interface EntryRow {
  key: string;
  raw: string;
  entry: DurableEntry | null;
}

function encodeEntry(value: unknown, savedAt: number): string {
  // JSON.stringify would silently leave out such a property, giving a text without "value" that
  // decodeEntry rejects on every later read.
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    throw new DurableStoreError(`The value cannot be saved as JSON: it is a ${typeof value}`);
  }
  try {
    // Throws on a cycle or a BigInt, which the catch turns into a store error.
    return JSON.stringify({ savedAt, value });
  } catch (error) {
    throw new DurableStoreError(`The value cannot be saved as JSON: ${message(error)}`, {
      cause: error,
    });
  }
}

/**
 * Gives null for any text not shaped like an entry, so one damaged row cannot make a whole list
 * fail. The value itself is passed on unchecked.
 */
function decodeEntry(id: string, raw: string): DurableEntry | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    // Tests for the property, not its content: a saved null is a valid value.
    if (typeof parsed !== 'object' || parsed === null || !('value' in parsed)) return null;
    const { savedAt, value } = parsed as { savedAt: unknown; value: unknown };
    return typeof savedAt === 'number' ? { id, value, savedAt } : null;
  } catch {
    return null;
  }
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Lets the store's own errors through and words every other failure as what was being done. */
async function guarded<T>(doing: string, task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (error instanceof DurableStoreError) throw error;
    throw new DurableStoreError(`Could not ${doing}: ${message(error)}`, { cause: error });
  }
}

class LayeredCollection implements DurableCollection {
  private readonly prefix: string;

  constructor(
    readonly name: string,
    private readonly parts: DurableStoreParts,
    private readonly queue: SerialQueue,
    private readonly now: () => number,
  ) {
    // The trailing slash keeps the collection "draft" from picking up the keys of "drafts".
    this.prefix = `${ENTRY_PREFIX}${joinKey(name)}/`;
  }

  put(id: string, value: unknown): Promise<DurableEntry> {
    return guarded(`save entry ${id} of ${this.name}`, async () => {
      // Checked inside the guarded task, so a bad id comes out as a rejected promise and not as a
      // synchronous throw.
      checkName('entry id', id);
      const savedAt = this.now();
      // Encoded before queueing, so changes the caller makes to the object while the save waits do
      // not get in.
      const raw = encodeEntry(value, savedAt);
      await this.queue.run(() => this.parts.entries.setItem(this.keyOf(id), raw));
      // Decodes the text just saved, so the caller gets what a later read would give: a Date comes
      // back as a string, and the object is not shared with the one passed in.
      return decodeEntry(id, raw) as DurableEntry;
    });
  }

  get(id: string): Promise<DurableEntry | null> {
    return guarded(`read entry ${id} of ${this.name}`, async () => {
      checkName('entry id', id);
      const raw = await this.parts.entries.getItem(this.keyOf(id));
      return raw === null ? null : decodeEntry(id, raw);
    });
  }

  list(): Promise<DurableEntry[]> {
    return guarded(`list the entries of ${this.name}`, async () => {
      const entries = (await this.rows()).flatMap((row) => (row.entry ? [row.entry] : []));
      // Saves in the same millisecond are ordered by id, which keeps the order the same from one
      // call to the next.
      return entries.sort((a, b) => a.savedAt - b.savedAt || (a.id < b.id ? -1 : 1));
    });
  }

  delete(id: string): Promise<void> {
    return guarded(`remove entry ${id} of ${this.name}`, async () => {
      checkName('entry id', id);
      await this.queue.run(() => this.remove(id));
    });
  }

  putBlob(entryId: string, name: string, source: BlobSource): Promise<BlobInfo> {
    return guarded(`keep ${name} for entry ${entryId} of ${this.name}`, async () => {
      checkName('entry id', entryId);
      checkName('blob name', name);
      // The clock is read when the turn comes, not when the call is made, so time spent waiting
      // does not add to the blob's age.
      return this.queue.run(() =>
        this.parts.blobs.put(this.name, entryId, name, source, this.now()),
      );
    });
  }

  getBlob(entryId: string, name: string): Promise<StoredBlob | null> {
    return guarded(`read ${name} of entry ${entryId} of ${this.name}`, async () => {
      checkName('entry id', entryId);
      checkName('blob name', name);
      return this.parts.blobs.get(this.name, entryId, name);
    });
  }

  async hasBlob(entryId: string, name: string): Promise<boolean> {
    return (await this.getBlob(entryId, name)) !== null;
  }

  listBlobs(entryId: string): Promise<BlobInfo[]> {
    return guarded(`list the blobs of entry ${entryId} of ${this.name}`, async () => {
      checkName('entry id', entryId);
      return this.parts.blobs.list(this.name, entryId);
    });
  }

  deleteBlob(entryId: string, name: string): Promise<void> {
    return guarded(`remove ${name} of entry ${entryId} of ${this.name}`, async () => {
      checkName('entry id', entryId);
      checkName('blob name', name);
      await this.queue.run(() => this.parts.blobs.delete(this.name, entryId, name));
    });
  }

  prune(policy: RetentionPolicy): Promise<PruneResult> {
    // The whole clean-up is one turn in the queue, so no save or blob copy through this store can
    // slip in between reading the rows and removing them.
    return guarded(`clean up ${this.name}`, () => this.queue.run(() => this.applyPolicy(policy)));
  }

  private async applyPolicy(policy: RetentionPolicy): Promise<PruneResult> {
    const now = this.now();
    const rows = await this.rows();
    const blobs = await this.parts.blobs.list(this.name);
    // Sums blob sizes per entry: a 200-byte text with blobs of 3,000 and 5,000 bytes counts as
    // 8,200 towards maxBytes.
    const blobBytes = new Map<string, number>();
    for (const blob of blobs) {
      blobBytes.set(blob.entryId, (blobBytes.get(blob.entryId) ?? 0) + blob.size);
    }
    const readable = rows.flatMap((row) => (row.entry ? [{ ...row, entry: row.entry }] : []));
    const doomed = entriesToRemove(
      readable.map(({ raw, entry }) => ({
        id: entry.id,
        savedAt: entry.savedAt,
        bytes: utf8Length(raw) + (blobBytes.get(entry.id) ?? 0),
        kept: policy.keep?.(entry) ?? false,
      })),
      policy,
      now,
    );
    // Undecodable rows have no save time to judge by, so they bypass the limits and the keep rule
    // and are removed in any case.
    const unreadable = rows.filter((row) => !row.entry).map((row) => this.idOf(row.key));
    // Uses the private remove, since delete would queue up behind the turn this prune is still
    // holding and neither could finish.
    for (const id of [...doomed, ...unreadable]) await this.remove(id);

    const removedIds = new Set([...doomed, ...unreadable]);
    const owners = new Set(readable.map((row) => row.entry.id).filter((id) => !removedIds.has(id)));
    const orphanAge = policy.orphanBlobAgeMs ?? DEFAULT_ORPHAN_BLOB_AGE_MS;
    let removedOrphanBlobs = 0;
    for (const blob of blobs) {
      // Blobs of entries removed above went with them; the list was read earlier and still names
      // them, so counting them here would count them twice.
      if (owners.has(blob.entryId) || removedIds.has(blob.entryId)) continue;
      // With the default of 3,600,000 ms, a blob exactly one hour old stays and one a millisecond
      // older goes.
      if (now - blob.storedAt <= orphanAge) continue;
      await this.parts.blobs.delete(this.name, blob.entryId, blob.name);
      removedOrphanBlobs += 1;
    }
    // The table's leftovers are added to the orphan count, so the figure can exceed the number of
    // blobs listed above.
    removedOrphanBlobs += await this.parts.blobs.sweep(this.name);
    return { removedEntries: doomed, removedOrphanBlobs };
  }

  /** The entry first: a crash between the two leaves blobs of no entry, which a prune removes. */
  private async remove(id: string): Promise<void> {
    await this.parts.entries.removeItem(this.keyOf(id));
    await this.parts.blobs.deleteEntry(this.name, id);
  }

  private async rows(): Promise<EntryRow[]> {
    const keys = (await this.parts.entries.getAllKeys()).filter((key) =>
      key.startsWith(this.prefix),
    );
    if (keys.length === 0) return [];
    const rows = await this.parts.entries.multiGet(keys);
    return rows.flatMap(([key, raw]) =>
      raw === null ? [] : [{ key, raw, entry: decodeEntry(this.idOf(key), raw) }],
    );
  }

  private keyOf(id: string): string {
    // Encoding turns a "/" in an id into %2F, so an id cannot add a level to the key; idOf
    // reverses it.
    return this.prefix + encodeURIComponent(id);
  }

  private idOf(key: string): string {
    return decodeURIComponent(key.slice(this.prefix.length));
  }
}

/**
 * The durable store made of a key-value backend for entries and a platform's blob table.
 * Changes take turns (one queue per store), reads do not wait.
 */
export class LayeredDurableStore implements DurableStore {
  /**
   * Shared by every collection, so two objects opened under the same name also take turns with
   * each other.
   */
  private readonly queue = new SerialQueue();
  private readonly now: () => number;

  constructor(private readonly parts: DurableStoreParts) {
    this.now = parts.now ?? Date.now;
  }

  collection(name: string): DurableCollection {
    // Unlike the collection's own methods, this throws at once, because no promise is returned.
    checkName('collection name', name);
    return new LayeredCollection(name, this.parts, this.queue, this.now);
  }

  async fileExists(path: string): Promise<boolean> {
    // The type is tested at run time too, as a path read back from saved JSON may be anything.
    if (typeof path !== 'string' || path.length === 0) return false;
    try {
      return await this.parts.fileExists(path);
    } catch {
      // A failed check counts as "cannot be read", so callers need no error handling of their own.
      return false;
    }
  }
}
