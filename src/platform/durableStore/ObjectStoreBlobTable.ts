/*
 * Keeps blobs in the browser as whole records in an object store, keyed by collection, entry id
 * and name. The Blob and its details sit in a single record, so there is no second place to keep
 * in step. Whatever is read back passes a shape check first, and a value that fails it is treated
 * as absent by reads and removed by the sweep.
 */
import { webFileBlob } from '../files/webFileBlob';
import type { BlobTable } from './BlobTable';
import { type BlobInfo, type BlobSource, DurableStoreError, type StoredBlob } from './DurableStore';
import type { ObjectStores } from './ObjectStores';
import { joinKey, splitKey } from './storageNames';

interface BlobRecord {
  blob: Blob;
  size: number;
  type: string;
  storedAt: number;
}

function asRecord(value: unknown): BlobRecord | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Partial<BlobRecord>;
  // The typeof test comes first because naming an undeclared Blob in instanceof would throw a
  // ReferenceError.
  const isBlob = typeof Blob !== 'undefined' && record.blob instanceof Blob;
  return isBlob &&
    typeof record.size === 'number' &&
    typeof record.type === 'string' &&
    typeof record.storedAt === 'number'
    ? (record as BlobRecord)
    : null;
}

/**
 * Makes both kinds of source a Blob: one picked in this tab is used as it is, an address is
 * loaded, and a failed load is reported as the file being gone.
 */
async function blobOf(source: BlobSource): Promise<Blob> {
  if (typeof source !== 'string') return source;
  try {
    return await webFileBlob(source);
  } catch (error) {
    throw new DurableStoreError(`The file to keep is gone: ${source}`, { cause: error });
  }
}

/**
 * Blobs in the "blobs" object store, each one record (the Blob with its size, type and
 * time) written in one transaction, so a blob is kept whole or not at all.
 */
export class ObjectStoreBlobTable implements BlobTable {
  constructor(private readonly stores: ObjectStores) {}

  async put(
    collection: string,
    entryId: string,
    name: string,
    source: BlobSource,
    storedAt: number,
  ): Promise<BlobInfo> {
    // Loaded before the store is touched, so a source that cannot be read leaves an earlier blob
    // of the same name in place.
    const blob = await blobOf(source);
    const record: BlobRecord = { blob, size: blob.size, type: blob.type, storedAt };
    await this.stores.put('blobs', joinKey(collection, entryId, name), record);
    return { entryId, name, size: record.size, type: record.type, storedAt };
  }

  async get(collection: string, entryId: string, name: string): Promise<StoredBlob | null> {
    const record = asRecord(await this.stores.get('blobs', joinKey(collection, entryId, name)));
    if (!record) return null;
    const { blob, size, type, storedAt } = record;
    return { kind: 'blob', blob, entryId, name, size, type, storedAt };
  }

  async list(collection: string, entryId?: string): Promise<BlobInfo[]> {
    const infos: BlobInfo[] = [];
    // Records are fetched one by one after the keys, so one that no longer has a valid shape by
    // then is skipped instead of failing the list.
    for (const key of await this.keys(collection, entryId)) {
      const record = asRecord(await this.stores.get('blobs', key));
      const [, owner, name] = splitKey(key);
      if (record) {
        infos.push({
          entryId: owner,
          name,
          size: record.size,
          type: record.type,
          storedAt: record.storedAt,
        });
      }
    }
    return infos;
  }

  async delete(collection: string, entryId: string, name: string): Promise<void> {
    await this.stores.delete('blobs', [joinKey(collection, entryId, name)]);
  }

  async deleteEntry(collection: string, entryId: string): Promise<void> {
    const keys = await this.keys(collection, entryId);
    // An entry without blobs is normal, so nothing is sent to the store for it.
    if (keys.length > 0) await this.stores.delete('blobs', keys);
  }

  /** Writes here are whole; only records that are not ours are left to remove. */
  async sweep(collection: string): Promise<number> {
    // Keys are gathered first and deleted in one call after the loop.
    const unreadable: string[] = [];
    for (const key of await this.keys(collection)) {
      if (!asRecord(await this.stores.get('blobs', key))) unreadable.push(key);
    }
    if (unreadable.length > 0) await this.stores.delete('blobs', unreadable);
    return unreadable.length;
  }

  private async keys(collection: string, entryId?: string): Promise<string[]> {
    // Without an entry id the prefix covers the whole collection; the slash at the end stops entry
    // "1" from matching entry "12".
    const prefix = `${entryId === undefined ? joinKey(collection) : joinKey(collection, entryId)}/`;
    return (await this.stores.getAllKeys('blobs')).filter((key) => key.startsWith(prefix));
  }
}
