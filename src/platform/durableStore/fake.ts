import { FakeFiles } from '../files/fake';
import { MemoryBackend } from '../keyValue/KeyValueBackend';
import { MemoryBlobFileSystem } from './BlobFileSystem';
import { FileBlobTable } from './FileBlobTable';
import { LayeredDurableStore } from './LayeredDurableStore';

export interface FakeDurableStoreOptions {
  /** The fake files that photo paths are read from and copies are kept in. */
  files?: FakeFiles | (() => FakeFiles);
  now?: () => number;
}

/**
 * The device store's own logic over memory: entries in a memory backend, photo copies as
 * fake files (under "memory://documents/durable/"), so the upload path reads them back
 * through the fake files. A file removed from the fake files is gone, as on a device.
 */
export class FakeDurableStore extends LayeredDurableStore {
  readonly entries: MemoryBackend;
  private readonly options: FakeDurableStoreOptions;

  constructor(options: FakeDurableStoreOptions = {}, entries: MemoryBackend = new MemoryBackend()) {
    const given = options.files;
    const own = new FakeFiles();
    const files = typeof given === 'function' ? given : () => given ?? own;
    super({
      entries,
      blobs: new FileBlobTable(new MemoryBlobFileSystem(() => files().files), entries),
      fileExists: async (path) => files().files.has(path),
      now: options.now,
    });
    this.entries = entries;
    this.options = { ...options, files };
  }

  /** A fresh store over the same stored data: what the app finds after a restart. */
  reopen(): FakeDurableStore {
    return new FakeDurableStore(this.options, this.entries);
  }
}
