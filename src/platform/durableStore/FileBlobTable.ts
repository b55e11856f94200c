/*
 * Keeps blobs on a device as plain files, and decides whether a blob exists by a JSON record in
 * the key-value backend together with its file. Paths and record keys are both derived from
 * collection, entry id and name, so neither has to store the other. Writes put the file first and
 * the record last, while removals go the other way, so an interruption leaves a file without a
 * record rather than a record that promises a missing file. The sweep brings the two sides back
 * into agreement.
 */
import type { KeyValueBackend } from '../keyValue/KeyValueBackend';
import type { BlobFileSystem } from './BlobFileSystem';
import type { BlobTable } from './BlobTable';
import { type BlobInfo, type BlobSource, DurableStoreError, type StoredBlob } from './DurableStore';
import { fileSegment, joinKey, splitKey } from './storageNames';

const META_PREFIX = 'durable-blob/';
/** Cannot be a segment that fileSegment makes: there "_" is always followed by hex digits. */
const PARTIAL_FOLDER = '_partial/';

interface BlobMeta {
  size: number;
  type: string;
  storedAt: number;
}

/**
 * Checks each field's type and copies just those three, so extra properties in the stored text
 * never reach the BlobInfo built by spreading the result.
 */
function parseMeta(raw: string | null): BlobMeta | null {
  if (raw === null) return null;
  try {
    const meta = JSON.parse(raw) as Partial<BlobMeta> | null;
    if (
      meta &&
      typeof meta.size === 'number' &&
      typeof meta.type === 'string' &&
      typeof meta.storedAt === 'number'
    ) {
      return { size: meta.size, type: meta.type, storedAt: meta.storedAt };
    }
  } catch {
    // Unreadable: treated as absent and swept.
  }
  return null;
}

/**
 * Some runtimes have a Blob without arrayBuffer; failing here with a clear message beats a bare
 * TypeError.
 */
async function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer !== 'function') {
    throw new DurableStoreError('This device cannot read a Blob; give the file address instead');
  }
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Shared by all tables in this process, so two copies started in the same millisecond still get
 * different temporary names.
 */
let partialSequence = 0;

/**
 * Blobs as files under one folder ("<collection>/<entry>/<name>"), each with a small record
 * of its size, type and time in the key-value backend. A copy is written under a temporary
 * name and renamed into place before its record is written, so a crash leaves no blob or a
 * whole one; a file without a record is a leftover that a sweep removes.
 */
export class FileBlobTable implements BlobTable {
  constructor(
    private readonly fs: BlobFileSystem,
    private readonly meta: KeyValueBackend,
  ) {}

  async put(
    collection: string,
    entryId: string,
    name: string,
    source: BlobSource,
    storedAt: number,
  ): Promise<BlobInfo> {
    const target = this.pathOf(collection, entryId, name);
    partialSequence += 1;
    const partial = `${this.fs.root}${PARTIAL_FOLDER}${Date.now().toString(36)}-${partialSequence}`;
    try {
      let type: string;
      if (typeof source === 'string') {
        // Checked first so that a vanished photo gives a message naming the file, before anything
        // is written.
        if (!(await this.fs.exists(source))) {
          throw new DurableStoreError(`The file to keep is gone: ${source}`);
        }
        type = await this.fs.typeOf(source);
        await this.fs.copy(source, partial);
      } else {
        type = source.type;
        await this.fs.write(partial, await bytesOf(source));
      }
      // Until this rename an earlier blob of the same name is untouched, so a failed copy does not
      // damage it.
      await this.fs.move(partial, target);
      // The size is measured on the kept file, not taken from the source, so it states the bytes
      // really stored.
      const meta: BlobMeta = { size: await this.fs.size(target), type, storedAt };
      await this.meta.setItem(this.metaKey(collection, entryId, name), JSON.stringify(meta));
      return { entryId, name, ...meta };
    } catch (error) {
      // A failed clean-up is swallowed so that the caller sees the original error; the sweep picks
      // up the remains.
      await this.fs.remove(partial).catch(() => undefined);
      throw error;
    }
  }

  async get(collection: string, entryId: string, name: string): Promise<StoredBlob | null> {
    const meta = parseMeta(await this.meta.getItem(this.metaKey(collection, entryId, name)));
    const uri = this.pathOf(collection, entryId, name);
    // Both halves are required: a record whose file has gone counts as no blob.
    if (!meta || !(await this.fs.exists(uri))) return null;
    return { kind: 'file', uri, entryId, name, ...meta };
  }

  async list(collection: string, entryId?: string): Promise<BlobInfo[]> {
    const prefix =
      META_PREFIX + (entryId === undefined ? joinKey(collection) : joinKey(collection, entryId));
    // The closing slash keeps entry "a" from also matching the records of entry "ab".
    const keys = (await this.meta.getAllKeys()).filter((key) => key.startsWith(`${prefix}/`));
    if (keys.length === 0) return [];
    const rows = await this.meta.multiGet(keys);
    return rows.flatMap(([key, raw]) => {
      const meta = parseMeta(raw);
      // The ids come back from the key itself; the first part is the collection, which the caller
      // already knows.
      const [, owner, name] = splitKey(key.slice(META_PREFIX.length));
      return meta ? [{ entryId: owner, name, ...meta }] : [];
    });
  }

  /** The record first: a crash between the two leaves a file without one, which is swept. */
  async delete(collection: string, entryId: string, name: string): Promise<void> {
    await this.meta.removeItem(this.metaKey(collection, entryId, name));
    await this.fs.remove(this.pathOf(collection, entryId, name));
  }

  async deleteEntry(collection: string, entryId: string): Promise<void> {
    const prefix = `${META_PREFIX}${joinKey(collection, entryId)}/`;
    const keys = (await this.meta.getAllKeys()).filter((key) => key.startsWith(prefix));
    // Records go before the folder, the same order as in delete.
    if (keys.length > 0) await this.meta.multiRemove(keys);
    await this.fs.remove(this.folderOf(collection, entryId));
  }

  async sweep(collection: string): Promise<number> {
    let removed = 0;
    // The temporary folder is shared by all collections, so this must not run while a put is
    // copying; LayeredDurableStore ensures that by running both through its queue.
    for (const partial of await this.fs.listFiles(this.fs.root + PARTIAL_FOLDER)) {
      await this.fs.remove(partial);
      removed += 1;
    }
    const recorded = new Set<string>();
    // Records without a file are dropped here, and the files that do have one are collected for
    // the pass below.
    for (const blob of await this.list(collection)) {
      const uri = this.pathOf(collection, blob.entryId, blob.name);
      if (await this.fs.exists(uri)) {
        recorded.add(uri);
      } else {
        await this.meta.removeItem(this.metaKey(collection, blob.entryId, blob.name));
        removed += 1;
      }
    }
    const folder = `${this.fs.root}${fileSegment(collection)}/`;
    for (const file of await this.fs.listFiles(folder)) {
      // Paths are compared as text, so listFiles must spell an address exactly as pathOf builds
      // it.
      if (recorded.has(file)) continue;
      await this.fs.remove(file);
      removed += 1;
    }
    return removed;
  }

  private folderOf(collection: string, entryId: string): string {
    return `${this.fs.root}${fileSegment(collection)}/${fileSegment(entryId)}/`;
  }

  private pathOf(collection: string, entryId: string, name: string): string {
    return this.folderOf(collection, entryId) + fileSegment(name);
  }

  private metaKey(collection: string, entryId: string, name: string): string {
    return META_PREFIX + joinKey(collection, entryId, name);
  }
}
